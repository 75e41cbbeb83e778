// One task of a board's flat task tree, drawn in the chosen view version.
import type { Id } from '../../core/utils/ids';
import { memo, type RefObject } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { getSubtaskColor } from '../../ui/colors/colorHelpers';
import { Dots, ItemCollapsedLine, Level } from '../../ui/containers/StyledContainers';
import type { DropdownMenuHandle } from '../../ui/dropdown/DropdownMenu';
import { TaskElementBody, TaskElementHeader, type RowTask } from '../../ui/rows/TaskElements';
import { levelOf } from '../../core/utils';

/**
 * The flags treat a missing value differently: without `f_visible` the row is hidden, while
 * `f_subtask_visible` and `f_matched` take effect only when they are exactly false.
 */
export interface BoardTask extends RowTask {
  id: Id;
  h_level?: number;
  f_visible?: boolean;
  f_subtask_visible?: boolean;
  f_matched?: boolean;
  collapsed?: boolean;
  can_progress?: boolean;
  can_edit?: boolean;
  can_delete?: boolean;
  project_id?: Id;
}

export interface BoardSectionInfo {
  index: number;
  /** A milestone's own tasks; present only on milestone sections. */
  linked_items?: BoardTask[];
}

export interface TaskClickStore {
  onTaskClick(taskId: Id, sectionIndex: number): void;
}

export interface TaskListItemProps {
  task: BoardTask;
  section: BoardSectionInfo;
  domainStore: TaskClickStore;
  menuRef?: RefObject<DropdownMenuHandle | null>;
}

/**
 * A row shows when all three tests pass: `f_visible` is truthy, `f_subtask_visible` is not false,
 * and the id is not among the deleted items.
 */
export function isRowHidden(task: BoardTask): boolean {
  return !task.f_visible || task.f_subtask_visible === false || stores.deletedItemsStore.isDeletedItem(task.id);
}

const TaskListItemView = observer(function TaskListItem({ task, section, domainStore, menuRef }: TaskListItemProps) {
  const settings = stores.displaySettingsStore;
  if (isRowHidden(task)) return null;
  const level = levelOf(task);
  const twoLines = settings.isTwoLinesView;
  // Inside a milestone's section the row does not name the milestone again.
  const shown = section.linked_items !== undefined ? { ...task, hideMilestone: true } : task;
  // The copy with `hideMilestone` goes to the header and body alone, which leaves the board's own
  // task unchanged. An empty `linked_items` still counts as a milestone section. Tasks above level
  // 0 get dots in the indented style or a coloured bar in the flat one, and a collapsed task swaps
  // its bottom border for the collapsed line.
  return (
    <View
      testID={`task_item.${task.id}`}
      style={{ flexDirection: 'row', backgroundColor: theme.white, opacity: task.f_matched === false ? 0.6 : 1 }}
    >
      {settings.isIndentsStyle && level > 0 ? <Dots level={level} task={task} /> : null}
      {settings.isFlatStyle && level > 0 ? (
        <View testID="task_row.level_bar">
          <Level viewVersion={settings.viewVersion === 1} backgroundColor={getSubtaskColor(level)} />
        </View>
      ) : null}
      <View style={{ flex: 1 }}>
        <TouchableOpacity
          accessibilityRole="button"
          testID="task_row.touch"
          style={task.collapsed ? null : { borderBottomWidth: 1, borderBottomColor: theme.borderBlue }}
          onPress={() => domainStore.onTaskClick(task.id, section.index)}
          onLongPress={menuRef ? () => menuRef.current?.show() : undefined}
        >
          <TaskElementHeader task={shown} />
          {twoLines ? <TaskElementBody task={shown} /> : null}
        </TouchableOpacity>
        {task.collapsed ? <ItemCollapsedLine /> : null}
      </View>
    </View>
  );
});

/**
 * Deep equality for plain data without cycles, comparing own enumerable keys. Two separate objects
 * { id: 1, tags: ['a'] } are equal; adding a key to one makes the key counts differ, which ends
 * the comparison early.
 */
function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this check [5] and { 0: 5 } would pass as equal, since both have the single key "0".
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameContent((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** Long boards redraw only the rows whose task changed in content. */
export function sameRowProps(prev: TaskListItemProps, next: TaskListItemProps): boolean {
  // The section object may be new on each render, so its two fields used by the row are compared
  // instead. `linked_items` is compared by reference, which avoids walking the whole list for each
  // row. A prop newly read by the row must be added here, or its changes will not redraw it.
  return (
    prev.domainStore === next.domainStore &&
    prev.menuRef === next.menuRef &&
    prev.section.index === next.section.index &&
    prev.section.linked_items === next.section.linked_items &&
    sameContent(prev.task, next.task)
  );
}

/**
 * The memo filters redraws coming from the parent; the observer inside still redraws the row when
 * observed store values change, such as the view settings.
 */
export const TaskListItem = memo(TaskListItemView, sameRowProps);
export { sameContent };
