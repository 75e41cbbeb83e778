// A task row of a project board with its swipe actions and its menu: progress
// buttons behind a right swipe, add/edit/more behind a left one. One row of
// the whole app is open at a time.
import { useRef } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import type { DropdownMenuHandle } from '../../ui/dropdown/DropdownMenu';
import { useDragGuard } from '../../ui/rows/dragGuard';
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
  type RightButtonKind,
} from './taskRowRules';
import { rowDragStarted, rowOpened, SwipeableRow, useRowTaps, type OpenRow, type SwipeSide } from './SwipeableRow';
import type { Id } from '../../core/utils/ids';

/** What the swipe actions call on the project store. */
export interface TaskSwipeStore extends TaskMenuStore {
  /**
   * Rows of this component pass the section's `linked_items` as `rows`, so it is undefined outside
   * milestone sections.
   */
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

/**
 * Being a Record over RightButtonKind, the table fails to type-check when a new kind has no entry
 * here.
 */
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
  // Three places share this ref: SectionItemMenu fills it, the More button calls `show()` on it,
  // and a long press on the face does the same.
  const menuRef = useRef<DropdownMenuHandle>(null);
  const drag = useDragGuard();
  // The handler object is built once and keeps its identity, which matters because `sameRowProps`
  // compares `domainStore` by reference; a new object per render would redraw the face each time.
  // `latest()` is read at tap time, so the tap still reaches the current store. The guard is the
  // one SwipeableRow reports drags to, so a touch that ends a swipe does not open the task.
  const tapStore = useRowTaps<TaskClickStore, TaskClickStore>(domainStore, (latest) => ({
    onTaskClick: (taskId, sectionIndex) => drag.guard(() => latest().onTaskClick(taskId, sectionIndex))(),
  }));
  // This return has to stay below the hooks: React needs the same hooks on every render, whether
  // or not there is a task.
  if (!task) return null;
  const project = domainStore.projectData;
  const linked = section.linked_items;
  const customStatus = isCustomStatusTask(task);
  const twoLines = stores.displaySettingsStore.isTwoLinesView;

  const onProgress = (status: 0 | 1 | 2) => {
    if (status === 1) {
      // A completion asks for its date first.
      domainStore.setSelectedTask(task.id, linked);
      // `showDatePicker` takes no task, so the selection must be set before it is called.
      domainStore.showDatePicker();
      return;
    }
    // Statuses 0 and 2 need no date: they are sent at once with a null date and with undo on.
    domainStore.toggleProgress(status, task.id, null, true, linked);
  };

  const onRight = (kind: RightButtonKind) => {
    if (kind === 'subtask') domainStore.onAddSubtaskPress(task.id, linked);
    else if (kind === 'edit') void stores.navigationStore.navigateToTaskDetails(task.id);
    else menuRef.current?.show();
  };

  // A side is either a panel or a list of buttons. With the panel nothing can be pressed, and the
  // action comes from `onOpen` once the row has settled open.
  const left: SwipeSide = hasStatusPanel(task)
    ? { panel: <ChangeStatusPanel /> }
    : {
        actions: progressButtons(task, project).map((b) => ({
          ...b,
          key: b.text,
          onPress: () => onProgress(b.status),
        })),
      };
  const right: SwipeSide = {
    actions: rightButtons(task, project).map((kind) => {
      const b = RIGHT_BUTTON[kind];
      return {
        key: kind,
        color: b.color,
        text: b.text,
        icon: twoLines ? b.icon : undefined,
        // SwipeableRow closes the row before it runs this, so the menu or the details screen
        // appears over a closed row.
        onPress: () => onRight(kind),
      };
    }),
  };

  // 'right' is the direction the row moved: its left side is showing.
  const onOpen = (direction: 'left' | 'right', row: OpenRow) => {
    // The pull itself is the command here, so the row closes again and is not recorded as the open
    // one. A left swipe on the same task falls through to `rowOpened` and stays open with its
    // buttons.
    if (direction === 'right' && customStatus) {
      row.close();
      domainStore.setSelectedTask(task.id, linked);
      viewStore.showStatusModal();
      return;
    }
    rowOpened(row);
  };

  return (
    <SwipeableRow
      id={task.id}
      testID={`task_swipe.${task.id}`}
      left={left}
      right={right}
      leftThreshold={customStatus ? CUSTOM_STATUS_ACTIVATION : LEFT_ACTIVATION}
      rightThreshold={RIGHT_ACTIVATION}
      drag={drag}
      onOpen={onOpen}
      onOpenDrag={rowDragStarted}
      menu={<SectionItemMenu ref={menuRef} task={task} section={section} domainStore={domainStore} />}
    >
      <TaskListItem task={task} section={section} domainStore={tapStore} menuRef={menuRef} />
    </SwipeableRow>
  );
});

/** The left side of a task with custom statuses: letting go there opens the status picker. */
function ChangeStatusPanel() {
  return (
    <View style={{ flex: 1, backgroundColor: '#e6b41d', justifyContent: 'center', alignItems: 'flex-end' }}>
      <AppText style={{ color: theme.pureWhite, paddingHorizontal: 12 }}>Change status</AppText>
    </View>
  );
}
