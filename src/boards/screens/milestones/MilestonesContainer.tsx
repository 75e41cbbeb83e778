// The milestones board of one project: each milestone a folding, swipeable
// section of its linked tasks (the project's task rows), with the filter
// notice, the bottom bar, the floating menu of the project's other boards,
// the More and create sheets, and the pickers and inline form the rows open.
import { observer } from 'mobx-react';
import { useCallback } from 'react';
import { stores } from '../../../core/registry/stores';
import { DatePickerModal } from '../../../platform/datePicker';
import { useProjectStores, type ProjectStores } from '../../../projects/screens/workspace/projectStores';
import type { ProjectDomainStore } from '../../../projects/stores/ProjectDomainStore';
import { ProjectMilestonesMoreActionsBottomSheet } from '../../../quickadd/sheets/BoardMoreActionsBottomSheets';
import { quickAddForm } from '../../../quickadd/stores/QuickAddViewStore';
import { BOARD_NOT_LOADED, MoreDataLoader } from '../../../ui/loaders/Loaders';
import { underLoader } from '../../../ui/loaders/underLoader';
import { useFirstLoad } from '../../../ui/loaders/useFirstLoad';
import { CustomStatusesModal } from '../../components/CustomStatusesModal';
import { ProjectSeactionHeader } from '../../components/milestones/MilestoneHeaders';
import { SectionSwipeableItem } from '../../components/SectionSwipeableItem';
import { TaskDisplaySettingsModal } from '../../components/TaskDisplaySettingsModal';
import type { BoardTask } from '../../components/TaskListItem';
import { foldingHandlers, useBoardFocus, type BoardNavigation } from '../BoardFrame';
import { ProjectBoardFrame, ProjectCreateSheet, TaskQuickAddHost } from '../projectBoardParts';
import { MilestoneSections, milestonesEndReached } from './milestoneBoardParts';

/**
 * The screen takes only its navigation; the project's stores come from the context around it.
 */
export interface MilestonesContainerProps {
  navigation: BoardNavigation;
}

/** The milestones loading flag around a reload; it goes off whatever happens. */
const whileLoading = (store: ProjectDomainStore, steps: () => Promise<unknown>) =>
  underLoader((flag) => store.setMilestonesLoading(flag), steps, BOARD_NOT_LOADED);

/** The quick-add form for a task of this project, choosing among its milestones. */
function openMilestoneTaskForm(store: ProjectDomainStore): (() => void) | undefined {
  // With no form to open the result is undefined instead of a function, and that is what the More
  // sheet gets as `onAddTask`.
  const form = quickAddForm(stores.quickAddViewStore);
  if (!form) return undefined;
  // The fields are filled in before `openModal`, so the form opens already knowing its project and
  // that it was called from this board.
  return () => {
    form.changeData('fromProject', true);
    form.changeData('_projectId', store.projectId);
    form.changeData('fromMilestonesBoard', true);
    form.openModal(0);
  };
}

export const SectionMilestonesList = observer(function SectionMilestonesList({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  // A pull while the view counts as loading is dropped, not queued, so two reloads do not overlap.
  // The promise is not awaited, as `whileLoading` runs the flag and tells of a failure.
  const onRefresh = () => {
    if (view.loading) return;
    void whileLoading(store, () => store.refreshMilestones());
  };
  // `filtered` goes along with the sections because an empty list means two things: no milestones
  // yet, where the note asks for one, or none that match the filters, where it does not. The view
  // store carries the footer loader's flag, the domain store the rows.
  return (
    <MilestoneSections
      filtered={store.isMilestonesFilterActive}
      sections={store.currentMilestonesDataSource}
      store={view}
      header={(section, onCollapsed) => (
        <ProjectSeactionHeader section={section} projectDomainStore={store} onCollapsed={onCollapsed} />
      )}
      renderSectionItem={({ item, section }) => (
        <SectionSwipeableItem task={item as BoardTask} section={section} domainStore={store} viewStore={view} />
      )}
      ListFooterComponent={view.isLoadingMoreData ? <MoreDataLoader /> : null}
      onRefresh={onRefresh}
      onEndReached={() => milestonesEndReached(store, view)}
    />
  );
});

/** The host of the More sheet, which folds and unfolds the milestones and their subtasks. */
export const MoreActionsBottomSheet = observer(function MoreActionsBottomSheet({
  projectDomainStore: store,
}: Pick<ProjectStores, 'projectDomainStore'>) {
  // The sheet's visible flag lives in the domain store, unlike the status picker's, which is in
  // the view store. `openMilestoneTaskForm` runs at each draw, so the sheet gets a handler only if
  // a form is there at that time. The two folding callbacks take the wanted state, so one function
  // serves both folding and unfolding.
  return (
    <ProjectMilestonesMoreActionsBottomSheet
      visible={store.visibleMilestonesMoreActionsBottomSheet}
      onClose={() => store.hideMilestonesMoreActionsBottomSheet()}
      onAddTask={openMilestoneTaskForm(store)}
      {...foldingHandlers(
        (collapse) => store.collapseAllMilestones(collapse),
        (collapse) => store.collapseAllMilestonesSubtasks(collapse),
      )}
    />
  );
});

/** The completion-date picker, status picker and view chooser, drawn while this board is in view. */
const MilestoneBoardPickers = observer(function MilestoneBoardPickers({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  // The pickers work in a chain: the status picker can call `showDatePicker`, which turns on the
  // flag the date picker reads, and the confirmed date goes back to the store. `maximumDate` is
  // computed at each draw and rules out completion dates in the future.
  return (
    <>
      <DatePickerModal
        isVisible={store.visibleDatePicker}
        mode="date"
        maximumDate={new Date()}
        onConfirm={(date) => store.setStatusCompletedDate(date)}
        onCancel={() => store.hideDatePicker()}
      />
      <CustomStatusesModal
        visible={view.visibleStatusModal}
        store={store}
        closeModal={() => view.hideStatusModal()}
        openDatePicker={() => store.showDatePicker()}
      />
      <TaskDisplaySettingsModal />
    </>
  );
});

export const MilestonesContainer = observer(function MilestonesContainer({ navigation }: MilestonesContainerProps) {
  // `scope` is kept whole, because the frame and the sheets below take both stores together.
  const scope = useProjectStores();
  const { projectDomainStore: store } = scope;
  // Kept the same between draws for as long as the store is the same, so the first-load hook does
  // not get a new function each time.
  const setFlag = useCallback((flag: boolean) => store.setMilestonesLoading(flag), [store]);
  // One after the other: the milestones are asked for only once the filters are in. If the filters
  // fail, the second call is not made and the whole first load counts as failed.
  const load = useCallback(async () => {
    await store.getMilestonesFilters();
    await store.getMilestones();
  }, [store]);
  const firstLoad = useFirstLoad(load, setFlag);
  // Leaving view and closing differ: a blur runs `onBlur` and keeps the milestones, while closing
  // clears them. Coming back fetches again only if a reload mark was left meanwhile. `focused`
  // decides below whether the pickers are drawn.
  const focused = useBoardFocus(navigation, store, {
    onBlur: () => store.onBlur(),
    onClose: () => store.clearMilestones(),
    reload: () => store.onFocusMilestones(),
  });

  // `loading` is the name of a store field, not its value. `empty` counts all the milestones the
  // store holds. The pickers are left out of the overlays while another board is in view, since
  // the boards of a project share these stores and their visible flags.
  return (
    <ProjectBoardFrame
      scope={scope}
      navigation={navigation}
      current="ProjectMilestones"
      loading="milestonesLoading"
      icon="mv-milestone"
      filterNotice={
        store.isActiveWindowHelper
          ? {
              reset: () => void whileLoading(store, () => store.resetMilestonesFilters()),
              submit: () => store.milestoneStore.submitHelperWindow(),
            }
          : null
      }
      load={firstLoad}
      empty={store.milestoneStore.milestones.length === 0}
      onMore={() => store.showMilestonesMoreActionsBottomSheet()}
      filters={{
        // `active` and `params` are functions, so the frame reads the store when it calls them and
        // not at this draw.
        active: () => store.isMilestonesFilterActive,
        params: () => ({ appId: 4, projectId: store.projectId, filtersStore: store.milestoneStore.filtersStore }),
        // Takes the same steps as a pull but without its check of `view.loading`, so newly chosen
        // filters are applied even while a load runs.
        reload: () => void whileLoading(store, () => store.refreshMilestones()),
      }}
      overlays={
        <>
          <ProjectCreateSheet scope={scope} />
          <MoreActionsBottomSheet {...scope} />
          {focused ? <MilestoneBoardPickers {...scope} /> : null}
          <TaskQuickAddHost store={store} />
        </>
      }
    >
      <SectionMilestonesList {...scope} />
    </ProjectBoardFrame>
  );
});
