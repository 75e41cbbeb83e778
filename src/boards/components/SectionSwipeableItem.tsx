// A task row of a project board with its swipe actions and its menu: progress
// buttons behind a right swipe, add/edit/more behind a left one. One row of
// the whole app is open at a time.
import type { Id } from '../../core/utils/ids';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import type { SwipeableRow } from '../../projects/stores/TasksViewStore';
import { crashReporter } from '../../platform/crashReporter';
import type { DropdownMenuHandle } from '../../ui/dropdown/DropdownMenu';
import { useDragGuard } from '../../ui/rows/dragGuard';
import { SwipeButton } from '../../ui/rows/ItemElements';
import { AppText } from '../../ui/text/AppText';
import { SectionItemMenu, type TaskMenuStore } from './SectionItemMenu';
import { TaskListItem, type BoardSectionInfo, type BoardTask, type TaskClickStore } from './TaskListItem';
import {
  CUSTOM_STATUS_ACTIVATION,
  EDIT_COLOR,
  hasStatusPanel,
  isCustomStatusTask,
  LEFT_ACTIVATION,
  MORE_COLOR,
  progressButtons,
  RIGHT_ACTIVATION,
  rightButtons,
  SUBTASK_COLOR,
  SWIPE_BUTTON_WIDTH,
  type RightButtonKind,
} from './taskRowRules';

/** What the swipe actions call on the project store. */
export interface TaskSwipeStore extends TaskMenuStore {
  setSelectedTask(taskId: Id | null, rows?: BoardTask[]): void;
  showDatePicker(): void;
  toggleProgress(status: Id, taskId: Id, date: string | null, withUndo: boolean, rows?: BoardTask[]): unknown;
}

export interface StatusModalViewStore {
  showStatusModal(): void;
}

export interface SectionSwipeableItemProps {
  task?: BoardTask | null;
  section: BoardSectionInfo;
  domainStore: TaskSwipeStore;
  viewStore: StatusModalViewStore;
}

/** A row that can be closed from elsewhere, as kept in `currentlyOpenSwipeable`. */
export interface OpenRow extends SwipeableRow {
  close: () => void;
  taskId: Id;
}

/** The user opened a row's buttons: close the other open row, commit a pending change, remember this one. */
export function rowOpened(row: OpenRow): void {
  const view = stores.tasksViewStore;
  const open = view.currentlyOpenSwipeable;
  if (open && open !== row) open.close?.();
  stores.snackBarStore.forceTimeoutAction().catch((e: unknown) => crashReporter.recordError(e));
  view.setCurrentlyOpenSwipeable(row);
}

/** A drag of a row begins: the other open row closes now, not once this one has settled open. */
export function rowDragStarted(row: OpenRow): void {
  const open = stores.tasksViewStore.currentlyOpenSwipeable;
  if (open && open !== row) open.close?.();
}

/**
 * The row closed. Only its own record is cleared: the row that was closed
 * because another opened must not wipe the newer record.
 */
export function rowClosed(row: OpenRow): void {
  const view = stores.tasksViewStore;
  if (view.currentlyOpenSwipeable === row) view.setCurrentlyOpenSwipeable(null);
}

const RIGHT_BUTTON: Record<RightButtonKind, { text: string; color: string; icon: string }> = {
  subtask: { text: 'Subtask', color: SUBTASK_COLOR, icon: 'mv-task-add' },
  edit: { text: 'Edit', color: EDIT_COLOR, icon: 'mv-task-edit' },
  more: { text: 'More', color: MORE_COLOR, icon: 'mv-task-options' },
};

export const SectionSwipeableItem = observer(function SectionSwipeableItem({
  task,
  section,
  domainStore,
  viewStore,
}: SectionSwipeableItemProps) {
  const swipeRef = useRef<SwipeableMethods>(null);
  const menuRef = useRef<DropdownMenuHandle>(null);
  const rowRef = useRef<OpenRow | null>(null);
  const drag = useDragGuard();
  const storeRef = useRef(domainStore);
  useEffect(() => {
    storeRef.current = domainStore;
  }, [domainStore]);
  const [tapStore] = useState<TaskClickStore>(() => ({
    onTaskClick: (taskId, sectionIndex) => drag.guard(() => storeRef.current.onTaskClick(taskId, sectionIndex))(),
  }));
  if (!task) return null;
  if (rowRef.current === null || rowRef.current.taskId !== task.id) {
    rowRef.current = { close: () => swipeRef.current?.close(), taskId: task.id };
  }
  const row = rowRef.current;
  const project = domainStore.projectData;
  const linked = section.linked_items;
  const customStatus = isCustomStatusTask(task);
  const statusPanel = hasStatusPanel(task);
  const left = progressButtons(task, project);
  const right = rightButtons(task, project);
  const twoLines = stores.displaySettingsStore.isTwoLinesView;

  const close = () => swipeRef.current?.close();

  const onProgress = (status: 0 | 1 | 2) => {
    close();
    if (status === 1) {
      // A completion asks for its date first.
      domainStore.setSelectedTask(task.id, linked);
      domainStore.showDatePicker();
      return;
    }
    domainStore.toggleProgress(status, task.id, null, true, linked);
  };

  const onRight = (kind: RightButtonKind) => {
    close();
    if (kind === 'subtask') domainStore.onAddSubtaskPress(task.id, linked);
    else if (kind === 'edit') void stores.navigationStore.navigateToTaskDetails(task.id);
    else menuRef.current?.show();
  };

  const renderLeft = statusPanel
    ? () => (
        <View style={{ flex: 1, backgroundColor: '#e6b41d', justifyContent: 'center', alignItems: 'flex-end' }}>
          <AppText style={{ color: theme.pureWhite, paddingHorizontal: 12 }}>Change status</AppText>
        </View>
      )
    : left.length > 0
      ? () => (
          <View style={{ flexDirection: 'row', width: SWIPE_BUTTON_WIDTH * left.length }}>
            {left.map((b) => (
              <SwipeButton key={b.text} color={b.color} text={b.text} left onPress={() => onProgress(b.status)} />
            ))}
          </View>
        )
      : undefined;

  const renderRight =
    right.length > 0
      ? () => (
          <View style={{ flexDirection: 'row', width: SWIPE_BUTTON_WIDTH * right.length }}>
            {right.map((kind) => {
              const b = RIGHT_BUTTON[kind];
              return (
                <SwipeButton
                  key={kind}
                  color={b.color}
                  text={b.text}
                  icon={twoLines ? b.icon : undefined}
                  onPress={() => onRight(kind)}
                />
              );
            })}
          </View>
        )
      : undefined;

  // 'right' is the direction the row moved: its left side is showing.
  const onOpen = (direction: 'left' | 'right') => {
    if (direction === 'right' && customStatus) {
      close();
      domainStore.setSelectedTask(task.id, linked);
      viewStore.showStatusModal();
      return;
    }
    rowOpened(row);
  };

  return (
    <View testID={`task_swipe.${task.id}`}>
      <ReanimatedSwipeable
        ref={swipeRef}
        friction={1}
        leftThreshold={customStatus ? CUSTOM_STATUS_ACTIVATION : LEFT_ACTIVATION}
        rightThreshold={RIGHT_ACTIVATION}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={renderLeft}
        renderRightActions={renderRight}
        onSwipeableOpen={onOpen}
        onSwipeableClose={() => rowClosed(row)}
        onSwipeableOpenStartDrag={() => {
          drag.started();
          rowDragStarted(row);
        }}
        onSwipeableCloseStartDrag={drag.started}
        onSwipeableWillOpen={drag.released}
        onSwipeableWillClose={drag.released}
      >
        <TaskListItem task={task} section={section} domainStore={tapStore} menuRef={menuRef} />
      </ReanimatedSwipeable>
      <SectionItemMenu ref={menuRef} task={task} section={section} domainStore={domainStore} />
    </View>
  );
});
