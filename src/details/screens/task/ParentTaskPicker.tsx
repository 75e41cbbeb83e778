// "Choose parent": the task's project's tasks, from which the user picks the
// one the open task is to stand under. Apply sends the new parent and goes
// back; leaving otherwise sends nothing, and the choice is cleared on close.
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { alertIfUntold } from '../../../core/http/failureAlerts';
import { stores } from '../../../core/registry/stores';
import { record } from '../../../platform/crashReporter';
import { BottomBar } from '../../../ui/bars/BottomBar';
import { generateBackButton, generateButton } from '../../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../../ui/bars/PageTitle';
import { WholePlaceContainer } from '../../../ui/containers/StyledContainers';
import { FlatListWithChangingBars } from '../../../ui/lists/ChangingBarsLists';
import { ContainerLoader } from '../../../ui/loaders/Loaders';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { renderItem, type TreeTask } from '../../components/TaskTreeFields';
import { CANDIDATES_NOT_LOADED } from './taskScreenActions';
import { useTaskStores } from './taskStores';

/**
 * Being an observer, the bar redraws when the selection changes: Apply appears once
 * `selectedParentTaskId` is not null, and until then its slot holds null.
 */
export const ChooseParentBottomBar = observer(function ChooseParentBottomBar() {
  const { taskDomainStore: store, taskViewStore: view } = useTaskStores();
  const chosen = store.selectedParentTaskId !== null;
  return (
    <BottomBar
      barHeight={view.bottomBarHeight}
      buttons={[
        generateBackButton(),
        chosen
          ? generateButton(false, 'Apply', 'mv-apply', () => {
              // The change is started before going back, because closing the screen runs the
              // cleanup in `TasksContainer`, which clears the list data. It is not awaited, so the
              // user leaves at once, and a failed change does not hold them here.
              store.changeParent().catch(record);
              stores.navigationStore.goBack().catch(record);
            })
          : null,
      ]}
    />
  );
});

export const TasksContainer = observer(function TasksContainer() {
  const { taskDomainStore: store, taskViewStore: view } = useTaskStores();
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // The request can outlast the screen. This flag, lowered by the cleanup, keeps a late answer
    // from setting state on a closed screen.
    let active = true;
    store
      .getTasksByProject()
      .catch((e: unknown) => {
        record(e);
        alertIfUntold(e, CANDIDATES_NOT_LOADED);
      })
      .finally(() => {
        // This runs after the catch as well, so a failed load also ends the loader, and the list
        // is then drawn from whatever the store holds, or empty if that is null.
        if (active) setLoading(false);
      });
    // The bar heights live in the view store, which outlasts this component's own state, so they
    // are reset here along with the list. The cleanup also runs if either store is replaced.
    return () => {
      active = false;
      store.clearTasksListData();
      view.resetBars();
    };
  }, [store, view]);
  // The row renderer is rebuilt on each render, and reading `selectedParentTaskId` here makes the
  // observer redraw after a tap, so the rows receive the new choice.
  const row = renderItem((id) => store.onSelectParentTask(id), store.taskId, store.users, store.selectedParentTaskId);
  return (
    <WholePlaceContainer>
      <PageTitle title="Choose parent" height={view.topBarHeight} />
      <OfflineSign />
      {loading ? (
        <ContainerLoader />
      ) : (
        <FlatListWithChangingBars<TreeTask>
          data={(store.temporaryTasks ?? []) as TreeTask[]}
          renderItem={row}
          store={view}
          contentContainerStyle={{ paddingBottom: 30 }}
        />
      )}
      <ChooseParentBottomBar />
    </WholePlaceContainer>
  );
});
