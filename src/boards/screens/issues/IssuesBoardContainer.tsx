// The Issues board: the issues of all the user's projects, reached from the
// main drawer. Rows delete with undo; this board offers no status change.
import { observer } from 'mobx-react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { hasModalRoute } from '../../../core/navigation/modalRoutes';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { record as recordError } from '../../../platform/crashReporter';
import { IssueMoreActionsBottomSheet } from '../../../quickadd/sheets/IssueMoreActionsBottomSheet';
import { ToCreateBottomSheet } from '../../../quickadd/sheets/ToCreateBottomSheet';
import { BottomBar } from '../../../ui/bars/BottomBar';
import {
  generateButton,
  generateDrawerMenuButton,
  generateFilterButton,
  generateMainButton,
} from '../../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../../ui/bars/PageTitle';
import { FilterHelperBox } from '../../../ui/filterBanner/FilterHelperBox';
import { FirstLoadBody } from '../../../ui/loaders/Loaders';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { QuickButton } from '../../../ui/quickButton/QuickButton';
import { SnackBar } from '../../../ui/snackbar/SnackBar';
import { IssueDisplaySettingsModal } from '../../components/issues/IssueDisplaySettingsModal';
import { IssuesList, reloadIssues, useIssueBoard } from './IssuesList';
import { underLoader } from '../../../ui/loaders/underLoader';

const IssuesBoardBottomBar = observer(function IssuesBoardBottomBar() {
  const store = stores.issuesDomainStore;
  const view = stores.issuesViewStore;
  const nav = stores.navigationStore;
  const filters = hasModalRoute('Filters')
    ? generateFilterButton(
        store.isIssuesFiltersActive,
        () =>
          void nav
            .navigate('Filters', {
              appId: 13,
              filtersStore: store.issuesFiltersStore,
              onBackPress: () => void reloadIssues(store),
            })
            .catch(recordError),
      )
    : null;
  return (
    <BottomBar
      barHeight={view.bottomBarHeight}
      buttons={[
        generateMainButton(),
        generateButton(false, 'More', 'mv-settings', () => view.showMoreActionsBottomSheet()),
        filters,
        generateDrawerMenuButton(),
      ]}
    />
  );
});

/** The host of the account-wide create sheet. */
export const QuickCreateBottomSheet = observer(function QuickCreateBottomSheet() {
  const view = stores.issuesViewStore;
  return (
    <ToCreateBottomSheet visible={view.visibleToCreateBottomSheet} onClose={() => view.hideToCreateBottomSheet()} />
  );
});

/** The host of the More sheet, outside any project. */
export const MoreActionsBottomSheet = observer(function MoreActionsBottomSheet() {
  const view = stores.issuesViewStore;
  return (
    <IssueMoreActionsBottomSheet
      visible={view.visibleMoreActionsBottomSheet}
      inProject={false}
      onClose={() => view.hideMoreActionsBottomSheet()}
    />
  );
});

export const IssuesBoardContainer = observer(function IssuesBoardContainer({
  navigation,
}: {
  navigation: { addListener(event: 'focus' | 'blur', cb: () => void): () => void };
}) {
  const store = stores.issuesDomainStore;
  const view = stores.issuesViewStore;
  const firstLoad = useIssueBoard(navigation, store, () => store.getIssuesFilters());
  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: theme.white }}>
      <View style={{ flex: 1 }}>
        <PageTitle iconName="mv-issue" title="Issues" />
        <OfflineSign />
        {store.isIssuesActiveWindowHelper ? (
          <FilterHelperBox
            onResetPress={() =>
              void underLoader(
                (f) => store.setIssuesLoading(f),
                () => store.resetIssuesFilters(),
              )
            }
            onSubmitPress={() => store.submitHelperWindow()}
          />
        ) : null}
        <FirstLoadBody load={firstLoad} empty={store.issuesData.length === 0}>
          <IssuesList store={store} view={view} />
        </FirstLoadBody>
        {/* The spinner shows only during the first load. */}
        <QuickButton isLoading={firstLoad.loading} onPress={() => view.showToCreateBottomSheet()} />
        <IssuesBoardBottomBar />
        <SnackBar />
      </View>
      <IssueDisplaySettingsModal />
      <QuickCreateBottomSheet />
      <MoreActionsBottomSheet />
    </GestureHandlerRootView>
  );
});
