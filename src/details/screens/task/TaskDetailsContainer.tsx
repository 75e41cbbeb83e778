// The task details screen: it opens the task (notifications, then the task),
// shows the tab frame with the task's Details tab, the bottom bar, the quick
// button and the undo snackbar, and the sheets and modals the task's flags open.
import type { Id } from '../../../core/utils/ids';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { theme } from '../../../core/theme';
import { hasModalRoute } from '../../../core/navigation/modalRoutes';
import { stores } from '../../../core/registry/stores';
import { record } from '../../../platform/crashReporter';
import { QuickAddModal } from '../../../quickadd/QuickAddModal';
import { TaskQuickAddModal } from '../../../quickadd/TaskQuickAddModal';
import { TaskActionsDetailsBottomSheet, TaskMoreActionsBottomSheet } from '../../../quickadd/sheets/DetailsSheets';
import { BottomBar } from '../../../ui/bars/BottomBar';
import { generateBackButton, generateButton } from '../../../ui/bars/bottomBarButtons';
import { WholePlaceContainer } from '../../../ui/containers/StyledContainers';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { SnackBar } from '../../../ui/snackbar/SnackBar';
import {
  Assigned,
  Attachments,
  CustomFields,
  Dates,
  Description,
  ParentTask,
  Priority,
  Project,
  Repeat,
  Status,
  Tags,
  TasksList,
} from '../../components/DetailsFields';
import { AddCommentSheet } from '../../../richtext/comments/CommentInputs';
import { FollowersBottomSheet } from '../../components/FollowersBottomSheet';
import { LikesBottomSheet } from '../../components/LikesBottomSheet';
import { MultiAssignModal } from '../../components/MultiAssignModal';
import { Dependecies, Milestone, Subtasks } from '../../components/TaskTreeFields';
import { detailsScenes } from '../../frame/detailsTabs';
import {
  DetailsFileChooser,
  DetailsOpeningPage,
  DetailsQuickButton,
  DetailsScrollView,
  quickButtonState,
} from '../../frame/DetailsScreenParts';
import { TabDetails } from '../../frame/TabDetails';
import { useTaskStores } from './taskStores';
import {
  descriptionEditorParams,
  onRepeatPress,
  openTask,
  prepareSubtaskForm,
  reloadAfterSubtask,
  reloadOnReturn,
} from './taskScreenActions';

/**
 * Starts the navigation without waiting for it. A rejected push goes to the crash reporter instead
 * of becoming an unhandled rejection, so press handlers can call this directly.
 */
const push = (route: string, params: object) => {
  stores.navigationStore.push(route, params).catch(record);
};

/**
 * The content of the Details tab. The fields share the one domain store from the context, and only
 * the visibility of the file chooser is kept locally. Presses that need another screen go through
 * push with the store itself in the parameters, so that screen works on the same object as this
 * one.
 */
export const DetailsContainer = observer(function DetailsContainer() {
  const { taskDomainStore: store } = useTaskStores();
  const [chooser, setChooser] = useState(false);
  // The editor screen joins when it is built; its parameters are ready now.
  const editDescription = hasModalRoute('RichTextEditor')
    ? () => push('RichTextEditor', descriptionEditorParams(store))
    : undefined;
  return (
    <WholePlaceContainer>
      <DetailsScrollView store={store}>
        <ParentTask store={store} />
        <Project store={store} />
        <TasksList store={store} />
        <Assigned store={store} />
        <Status store={store} />
        <Priority store={store} />
        <Dates store={store} onPress={() => push('SelectDate', { store })} />
        <Tags store={store} onPress={() => push('SelectTags', { task: true, store })} />
        <Repeat store={store} onPress={() => onRepeatPress(store)} />
        <Description
          store={store}
          onPress={editDescription}
          onImagePress={(title, uri) => {
            // An image without an address has nothing to show.
            if (!uri) return;
            // The picture is set before the viewer is made visible, so the viewer does not come up
            // with the previous one. A missing title becomes an empty string.
            stores.photoViewStore.setPhotoViewData({ source: { uri }, title: title ?? '' });
            stores.photoViewStore.setIsPhotoViewVisible(true);
          }}
        />
        <Attachments store={store} onPress={() => setChooser(true)} />
        <CustomFields store={store} />
        <Milestone store={store} />
        <Subtasks store={store} />
        <Dependecies store={store} />
      </DetailsScrollView>
      <DetailsFileChooser visible={chooser} close={() => setChooser(false)} store={store} />
    </WholePlaceContainer>
  );
});

export const TaskTabDetails = observer(function TaskTabDetails() {
  const { taskDomainStore, taskViewStore } = useTaskStores();
  // The lazy initializer builds the scenes once per mount, so TabDetails receives the same set on
  // each redraw. They stay bound to the domain store of the first render, which fits a scope that
  // keeps its stores for as long as it is mounted.
  const [scenes] = useState(() => detailsScenes(() => <DetailsContainer />, taskDomainStore));
  return <TabDetails viewStore={taskViewStore} domainStore={taskDomainStore} tabContainers={scenes} />;
});

/**
 * Rebuilds the buttons whenever an observed flag changes. A button that does not apply leaves null
 * in its place: with canEdit true and canDelete false, the third entry is null and More is absent.
 * Clear needs both the Notifications tab and a truthy notifications value, so it goes away once
 * the store sets that to null.
 */
export const TaskDetailsBottomBar = observer(function TaskDetailsBottomBar() {
  const { taskDomainStore: store, taskViewStore: view } = useTaskStores();
  const buttons = [
    generateBackButton(),
    generateButton(
      store.isFollowed,
      'Followers',
      'mv-eye',
      () => store.toggleFollowersSheet(true),
      store.followersCount,
    ),
    store.canDelete && store.canEdit
      ? generateButton(false, 'More', 'mv-settings', () => store.openMoreDetailsSheet())
      : null,
    view.isNotificationsTabSelected && store.notifications
      ? generateButton(false, 'Clear', 'mv-clear', () => store.clearNotifications())
      : null,
  ];
  return <BottomBar barHeight={view.bottomBarHeight} buttons={buttons} />;
});

export interface TaskDetailsContainerProps {
  route: { params?: { taskId?: Id } };
  navigation: { addListener(event: 'focus', listener: () => void): () => void };
}

/**
 * Draws in two phases. While the store reports isTaskLoading only the opening page exists;
 * openTask lowers that flag at its end, and the observer then redraws with the tabs, bar and
 * sheets. The hooks must all stay above that early return, since React needs the same hooks in the
 * same order on each render.
 */
export const TaskDetailsContainer = observer(function TaskDetailsContainer({ route }: TaskDetailsContainerProps) {
  const { taskDomainStore: store, taskViewStore: view } = useTaskStores();
  // A route without a task id falls back to 0, and that value is passed on to openTask as it is.
  const taskId = route.params?.taskId ?? 0;
  // Holds both whether the subtask form is open and which type it has; null means closed.
  const [quickAddType, setQuickAddType] = useState<string | null>(null);
  // A ref rather than state, because the focus callback only reads it and no redraw depends on it.
  const opened = useRef(false);
  const [failed, setFailed] = useState(false);
  // openTask catches a refused task request and resolves false, so a failure arrives through then
  // and not as a rejection. The same function serves the first opening and the retry.
  const open = () =>
    void openTask(store, taskId)
      .then((ok) => setFailed(!ok))
      .finally(() => {
        // Set after success and failure alike, so it means that an opening has finished, not that
        // a task is there.
        opened.current = true;
      });

  useEffect(() => {
    open();
    // Leaving the screen empties the store. With the empty dependency list this runs at unmount
    // and not between redraws.
    return () => store.clear();
    // The screen opens its task once; its stores live as long as it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The callback is memoized because useFocusEffect runs again whenever it receives a new function
  // while the screen is focused. An inline function would check for a reload after each redraw
  // instead of on each return.
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with the opening, whose store starts without the flag.
      if (opened.current) reloadOnReturn(store).catch(record);
    }, [store]),
  );

  const onAddSubtaskPress = () => {
    setQuickAddType(null);
    // The shared form is cleared and filled with this task's project, group and id before the
    // modal is asked for, so it mounts on the right values. The task groups are requested without
    // waiting and may arrive after it has opened.
    prepareSubtaskForm(store);
    setQuickAddType('add_subtask');
  };

  if (store.isTaskLoading) {
    const back = () => void stores.navigationStore.goBack().catch(record);
    return (
      <DetailsOpeningPage
        what="task"
        failed={failed}
        onRetry={() => {
          // Lowering the flag first brings the loader back while the new attempt runs; otherwise
          // the failure message would stay until the result came.
          setFailed(false);
          open();
        }}
        onBack={back}
      />
    );
  }

  // Worked out below the loading check, so it runs only for a loaded task. It depends on the
  // selected tab, and a tab change therefore redraws the button.
  const quick = quickButtonState(view.selectedTabKey, store);
  // Each sheet and modal is mounted only while its flag is set, so closing one discards its local
  // state and the next opening starts fresh. The move modal needs two flags, one from the shared
  // quick-add store and one from this task's store.
  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: theme.white }}>
      <OfflineSign />
      <View style={{ flex: 1 }}>
        <TaskTabDetails />
      </View>
      <TaskDetailsBottomBar />
      <DetailsQuickButton quick={quick} store={store} />
      <SnackBar />
      {store.followersSheetOpened ? <FollowersBottomSheet store={store} /> : null}
      {store.likesSheetOpened ? <LikesBottomSheet store={store} /> : null}
      {store.addCommentSheetOpened ? <AddCommentSheet store={store} /> : null}
      {store.detailsSheetOpened ? <TaskActionsDetailsBottomSheet visible store={store} /> : null}
      {store.moreDetailsSheetOpened ? (
        <TaskMoreActionsBottomSheet visible store={store} onAddSubtaskPress={onAddSubtaskPress} />
      ) : null}
      {stores.quickAddViewStore.visibleInTask && store.moveModalOpened ? (
        <QuickAddModal
          taskId={taskId}
          projectId={store.projectId}
          listId={store.groupId}
          title={store.title}
          close={() => store.closeMoveModal()}
        />
      ) : null}
      {quickAddType ? (
        <TaskQuickAddModal
          type={quickAddType}
          parentTask={store._item}
          reloadData={() => reloadAfterSubtask(store)}
          close={() => setQuickAddType(null)}
        />
      ) : null}
      {store.maModalOpened ? <MultiAssignModal store={store} /> : null}
    </GestureHandlerRootView>
  );
});
