// The issue board of one project: its issues as swipeable rows, the status
// picker, the More sheet, the view chooser and the board's bars.
import { observer } from 'mobx-react';
import { useProjectStores } from '../../../projects/screens/workspace/projectStores';
import { IssueDisplaySettingsModal } from '../../components/issues/IssueDisplaySettingsModal';
import { IssueStatusesModal } from '../../components/issues/IssueStatusesModal';
import type { BoardNavigation } from '../BoardFrame';
import { ProjectBoardFrame, ProjectCreateSheet } from '../projectBoardParts';
import { IssueMoreSheet, IssuesList, issuesFilterNotice, reloadIssues, useIssueBoard } from './IssuesList';

export const IssueContainer = observer(function IssueContainer({ navigation }: { navigation: BoardNavigation }) {
  const scope = useProjectStores();
  const { projectDomainStore: store, projectViewStore: view } = scope;
  // A board pushed above shares the project's view store: only the board in view answers its status picker.
  const { firstLoad, focused } = useIssueBoard(navigation, store, () => store.getIssuesFilters(store.projectId));
  return (
    <ProjectBoardFrame
      scope={scope}
      navigation={navigation}
      current="ProjectIssue"
      loading="issuesLoading"
      icon="mv-issue"
      filterNotice={issuesFilterNotice(store, () => store.submitIssuesHelperWindow())}
      load={firstLoad}
      empty={store.issuesData.length === 0}
      onMore={() => view.showMoreActionsBottomSheet()}
      filters={{
        active: () => store.isIssuesFiltersActive,
        params: () => ({ appId: 13, projectId: store.projectId, filtersStore: store.issuesFiltersStore }),
        reload: () => void reloadIssues(store),
      }}
      overlays={
        <>
          <IssueDisplaySettingsModal />
          <IssueMoreSheet view={view} />
          {focused ? <IssueStatusesModal /> : null}
          <ProjectCreateSheet scope={scope} />
        </>
      }
    >
      <IssuesList store={store} view={view} />
    </ProjectBoardFrame>
  );
});
