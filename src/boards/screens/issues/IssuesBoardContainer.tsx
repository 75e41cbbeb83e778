// The Issues board: the issues of all the user's projects, reached from the
// main drawer. Rows delete with undo; this board offers no status change.
import { observer } from 'mobx-react';
import { stores } from '../../../core/registry/stores';
import { QuickButton } from '../../../ui/quickButton/QuickButton';
import { IssueDisplaySettingsModal } from '../../components/issues/IssueDisplaySettingsModal';
import type { BoardNavigation } from '../BoardFrame';
import { AccountBoardFrame, AccountCreateSheet } from '../AccountCreateSheet';
import { IssueMoreSheet, IssuesList, issuesFilterNotice, reloadIssues, useIssueBoard } from './IssuesList';

/**
 * Being an observer, it draws again when store fields it reads here change, such as `issuesData`
 * or the flag behind the filter notice. The list and the More sheet observe on their own.
 */
export const IssuesBoardContainer = observer(function IssuesBoardContainer({
  navigation,
}: {
  navigation: BoardNavigation;
}) {
  const store = stores.issuesDomainStore;
  const view = stores.issuesViewStore;
  // The filters go in as a closure, so the hook decides when to ask for them: it awaits them
  // before the rows' view and the first page. `focused` is left out, since no overlay here depends
  // on it.
  const { firstLoad } = useIssueBoard(navigation, store, () => store.getIssuesFilters());
  return (
    <AccountBoardFrame
      icon="mv-issue"
      title="Issues"
      filterNotice={issuesFilterNotice(store, () => store.submitHelperWindow())}
      load={firstLoad}
      empty={store.issuesData.length === 0}
      // The spinner shows only during the first load.
      quick={<QuickButton isLoading={firstLoad.loading} onPress={() => view.showToCreateBottomSheet()} />}
      bars={view}
      onMore={() => view.showMoreActionsBottomSheet()}
      filters={{
        // A function, so the value is read when it is called and not fixed at this draw.
        active: () => store.isIssuesFiltersActive,
        params: () => ({ appId: 13, filtersStore: store.issuesFiltersStore }),
        // Raises the store's loading flag, not `firstLoad.loading`, so the quick button shows no
        // spinner.
        reload: () => void reloadIssues(store),
      }}
      overlays={
        <>
          <IssueDisplaySettingsModal />
          <AccountCreateSheet host={view} />
          <IssueMoreSheet view={view} inProject={false} />
        </>
      }
    >
      <IssuesList store={store} view={view} />
    </AccountBoardFrame>
  );
});
