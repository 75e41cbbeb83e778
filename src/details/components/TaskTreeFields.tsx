// The fields that show other tasks around an item: the subtask tree in three
// views, the dependencies with their blocking state, the task's milestone,
// and on a milestone its completion and linked items. The recursive task row
// is shared with the parent picker.
import type { Id } from '../../core/utils/ids';
import { observer } from 'mobx-react';
import { memo, useMemo, useState, type ReactNode } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { COVER } from '../../ui/containers/cover';
import type { UserRecord } from '../../auth/stores/UsersDomainStore';
import { hasModalRoute } from '../../core/navigation/modalRoutes';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { getDependenciesData, getPriorityText, getStatusText, getSubtasksData } from '../../core/utils/helpers';
import { sameId } from '../../core/utils/ids';
import { viewStylesObject } from '../../core/utils/tables';
import { record } from '../../platform/crashReporter';
import { changeTaskMilestone, milestonePickerReady } from '../../boards/components/SectionItemMenu';
import { getStatusColor, getTaskPriorityColor } from '../../ui/colors/colorHelpers';
import { BlurLineEnd, Dots } from '../../ui/containers/StyledContainers';
import { DropdownMenu } from '../../ui/dropdown/DropdownMenu';
import { FontIcon } from '../../ui/icons/FontIcon';
import { DetailsLoader } from '../../ui/loaders/Loaders';
import { SelectModal } from '../../ui/modals/SelectModal';
import { TaskElementBody, TaskElementHeader, type RowTask } from '../../ui/rows/TaskElements';
import { AppText } from '../../ui/text/AppText';
import { CirclesProgress } from '../../ui/progress/CirclesProgress';
import { LabelRow, Section, UserDetails, type FieldUser } from './fieldFrame';

/** A task record as the rows draw it, to any depth. */
export interface TreeTask extends RowTask {
  /**
   * Rows compare ids through sameId and write them through String for React keys and test ids.
   */
  id: Id;
  /**
   * Depth in the tree, as a number or as numeric text. The rows read it with Number(...) || 0, so
   * '2' gives 2 dots levels while undefined, null or unreadable text falls back to level 0.
   */
  h_level?: number | string;
  /**
   * Absent is read as an empty list, so a leaf may leave this out.
   */
  children?: TreeTask[];
  project_id?: Id | null;
  ms_id?: string | null;
}

/** What a field needs to open another item from this screen. */
interface OpeningStore {
  setForceReload(flag: boolean): void;
  commitPendingChanges(): Promise<void>;
}

/**
 * Opens another item: a double tap is refused, the pending edit is sent first
 * (a failed send keeps the user here, its alert shown), and this screen is
 * marked to reload when it shows again.
 */
export async function openFromField(store: OpeningStore, open: () => Promise<void>): Promise<void> {
  // Asked before the first await, so a refused tap neither sends the pending edit nor marks a
  // reload.
  if (!stores.navigationStore.canAction()) return;
  try {
    await store.commitPendingChanges();
  } catch (e) {
    // The error ends here and the returned promise still resolves. A caller's catch therefore sees
    // only what fails outside this try, such as the navigation itself.
    record(e);
    return;
  }
  // Marked only once the pending edit has gone through, and before the other screen is opened, so
  // the mark already stands when the user comes back.
  store.setForceReload(true);
  await open();
}

// The task row

interface TreeRowProps {
  task: TreeTask;
  onItemPress: (taskId: Id) => void;
  currentTaskId?: Id | null;
  users: readonly UserRecord[];
  selectedTaskId?: Id | null;
}

/**
 * Shared by the tree row and the linked-item row, so an item looks the same in both lists.
 */
function RowBody({ task }: { task: TreeTask }) {
  return (
    <>
      <TaskElementHeader task={task} />
      <TaskElementBody task={task} />
    </>
  );
}

/** One task of a tree and, below it, its children by the same rules; a task pending deletion hides with them. */
export const TaskTreeRow = observer(function TaskTreeRow({ task, ...row }: TreeRowProps) {
  // Everything but the task stays together in row and is spread onto each child below, so a new
  // prop of TreeRowProps reaches every depth without further wiring.
  const { onItemPress, currentTaskId, selectedTaskId } = row;
  if (stores.deletedItemsStore.isDeletedItem(task.id)) return null;
  // Null and undefined are ruled out before the ids are compared, so a tree drawn without a
  // current id greys out no row. An id of 0 would still be compared.
  const current = currentTaskId !== null && currentTaskId !== undefined && sameId(task.id, currentTaskId);
  const selected = selectedTaskId !== null && selectedTaskId !== undefined && sameId(task.id, selectedTaskId);
  const children = task.children ?? [];
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Dots level={Number(task.h_level) || 0} task={task} />
        <TouchableOpacity
          testID={`task_row.${String(task.id)}`}
          accessibilityState={{ disabled: current, selected }}
          disabled={current}
          onPress={() => onItemPress(task.id)}
          style={{ flex: 1, borderBottomWidth: 1, borderBottomColor: theme.lightBackground, paddingVertical: 4 }}
        >
          <RowBody task={task} />
          {current ? (
            <View
              testID="task_tree.current"
              pointerEvents="none"
              style={{
                ...COVER,
                backgroundColor: theme.lightBackground,
                opacity: 0.5,
              }}
            />
          ) : null}
          {selected ? (
            <View
              testID="task_tree.check"
              style={{ position: 'absolute', right: 5, top: 0, bottom: 0, justifyContent: 'center' }}
            >
              <FontIcon name="mv-check" size={24} color={theme.greenPositive} />
            </View>
          ) : null}
        </TouchableOpacity>
      </View>
      {children.map((child) => (
        <TaskTreeRow key={String(child.id)} task={child} {...row} />
      ))}
    </View>
  );
});

// Named for profilers and benchmarks: a minified build drops function names.
Object.assign(TaskTreeRow, { displayName: 'TaskTreeRow' });

/** The row renderer a list calls with each item. */
export function renderItem(
  onItemPress: (taskId: Id) => void,
  currentTaskId?: Id | null,
  users: readonly UserRecord[] = [],
  selectedTaskId?: Id | null,
) {
  // The shared props are gathered once for each call of renderItem, not once for each row.
  const row = { onItemPress, currentTaskId, users, selectedTaskId };
  // A fresh component function comes back from each call, and React remounts rows when a
  // component's type changes. A caller that uses it as a component should keep the returned
  // function between its renders.
  return function TreeItem({ item }: { item: TreeTask }) {
    return <TaskTreeRow task={item} {...row} />;
  };
}

/**
 * Maps the roots directly instead of using a virtualised list, so it is drawn at full height
 * inside the screen. The selected id is left out of its props, which means these lists never show
 * the check mark.
 */
function TreeList({ data, ...row }: { data: readonly TreeTask[] } & Omit<TreeRowProps, 'task' | 'selectedTaskId'>) {
  return (
    <View style={{ borderTopWidth: 1, borderTopColor: theme.lightBackground }}>
      {data.map((task) => (
        <TaskTreeRow key={String(task.id)} task={task} {...row} />
      ))}
    </View>
  );
}

// Subtasks

export interface SubtasksStore extends OpeningStore {
  /**
   * The roots of the tree. An empty list hides the whole Subtasks section.
   */
  readonly subtasksData: readonly TreeTask[];
  readonly taskId: Id | null;
  readonly users: UserRecord[];
  readonly isTask: boolean;
  /**
   * Receives the id of the chosen view. The component does not rebuild the tree itself; it draws
   * whatever subtasksData holds afterwards.
   */
  changeSubtasksView(view: number): void;
}

/**
 * Takes the store first and gives back a handler of the shape the rows expect. The row ignores the
 * handler's result, so the promise is dropped with void and a failed navigation goes to the crash
 * reporter instead of becoming an unhandled rejection.
 */
const openTask = (store: OpeningStore) => (taskId: Id) => {
  void openFromField(store, () => stores.navigationStore.navigateToTaskDetails(taskId)).catch(record);
};

/** The counts of a tree, computed once per tree. */
const TreeCounts = memo(function TreeCounts({ tree }: { tree: readonly TreeTask[] }) {
  // The counts follow the identity of the array. A replaced tree is counted again, while one
  // changed in place keeps its old counts, so the store has to hand over a new array for the
  // circles to move.
  const counts = useMemo(() => getSubtasksData(tree), [tree]);
  return <CirclesProgress {...counts} />;
});

Object.assign(TreeCounts, { displayName: 'TreeCounts' });

/**
 * The tree itself comes from the store. The local view number only names the choice in the header
 * and marks it in the picker, and each new choice is also passed to the store. The counts in the
 * label stay visible while the section is collapsed.
 */
export const Subtasks = observer(function Subtasks({ store }: { store: SubtasksStore }) {
  const [collapsed, setCollapsed] = useState(true);
  const [view, setView] = useState(0);
  const [listOpen, setListOpen] = useState(false);
  const data = store.subtasksData;
  // The hooks stand above this return, so their order stays the same when the tree goes from empty
  // to filled.
  if (!data || data.length === 0) return null;
  // On a task the choice with id 2 is taken out of the picker; other items are offered the full
  // table.
  const views = viewStylesObject.filter((v) => !(store.isTask && v.id === 2));
  // Looked up in the full table rather than the filtered one, with an empty text when no entry has
  // this id.
  const viewName = viewStylesObject.find((v) => v.id === view)?.name ?? '';
  return (
    <Section testID="details.subtasks">
      <LabelRow icon="mv-add-subtask" title="Subtasks" collapsed={collapsed} onToggle={() => setCollapsed(!collapsed)}>
        <TreeCounts tree={data} />
      </LabelRow>
      {!collapsed ? (
        <>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginBottom: 6 }}>
            <AppText style={{ fontSize: 12, color: theme.FormLabel }}>View:</AppText>
            <TouchableOpacity
              testID="details.subtasks.view"
              onPress={() => setListOpen(true)}
              style={{ marginLeft: 6 }}
            >
              <AppText fontStyle="bold" style={{ fontSize: 12 }}>
                {viewName}
              </AppText>
            </TouchableOpacity>
          </View>
          <TreeList data={data} onItemPress={openTask(store)} currentTaskId={store.taskId} users={store.users} />
        </>
      ) : null}
      <SelectModal
        visible={listOpen}
        items={views}
        selected={view}
        onClose={() => setListOpen(false)}
        onItemPress={(id) => () => {
          // The picker closes on any choice, including one without an id, which then changes
          // neither the label nor the store.
          setListOpen(false);
          if (id === undefined) return;
          // Turned into a number because the name lookup above compares with ===, where the text
          // '1' would not match the number 1.
          setView(Number(id));
          store.changeSubtasksView(Number(id));
        }}
      />
    </Section>
  );
});

// Dependencies

export interface DependenciesStore extends OpeningStore {
  /**
   * Null and an empty list differ here: the section disappears only when both sides are null,
   * while an empty list merely leaves out its own circles, arrows and rows.
   */
  readonly predecessors: readonly TreeTask[] | null;
  readonly successors: readonly TreeTask[] | null;
  readonly isDependenciesBlocked: boolean;
  readonly isDependenciesBlocking: boolean;
  readonly users: UserRecord[];
}

export type DependencyState = 'blocked' | 'blocking' | 'not blocked';

/**
 * Blocked is asked first, so an item that is both blocked and blocking reads 'blocked'. With
 * neither flag set the answer is 'not blocked'. Only the two flags are needed, so a plain object
 * will do as the argument.
 */
export function dependencyState(store: Pick<DependenciesStore, 'isDependenciesBlocked' | 'isDependenciesBlocking'>) {
  if (store.isDependenciesBlocked) return 'blocked';
  if (store.isDependenciesBlocking) return 'blocking';
  return 'not blocked';
}

function Arrow({ name, size }: { name: string; size: number }) {
  return (
    <View style={{ alignItems: 'center', marginHorizontal: 4 }}>
      <FontIcon name={name} size={size} color={theme.black} />
    </View>
  );
}

/**
 * Draws a chain from top to bottom: predecessors, the state badge, successors. The collapsed label
 * shows the same chain from left to right with circles in place of the lists.
 */
export const Dependecies = observer(function Dependecies({ store }: { store: DependenciesStore }) {
  const [collapsed, setCollapsed] = useState(true);
  const before = store.predecessors;
  const after = store.successors;
  // An empty list counts as present: predecessors [] with successors null still draws the section,
  // showing the state text alone.
  if (!before && !after) return null;
  const state = dependencyState(store);
  // Both 'blocked' and 'blocking' are drawn in black; only 'not blocked' is green.
  const positive = state === 'not blocked';
  // One handler serves both lists. Neither list is given a current id, so none of their rows is
  // greyed out or disabled.
  const open = openTask(store);
  return (
    <Section testID="details.dependencies">
      <LabelRow
        icon="mv-swap-horizontal"
        title="Dependecies"
        collapsed={collapsed}
        onToggle={() => setCollapsed(!collapsed)}
      >
        {before && before.length > 0 ? (
          <>
            <CirclesProgress {...getDependenciesData(before)} />
            <Arrow name="mv-arrow-right" size={12} />
          </>
        ) : null}
        <AppText style={{ fontSize: 11, color: positive ? theme.greenPositive : theme.black }}>{state}</AppText>
        {after && after.length > 0 ? (
          <>
            <Arrow name="mv-arrow-right" size={12} />
            <CirclesProgress {...getDependenciesData(after)} />
          </>
        ) : null}
      </LabelRow>
      {!collapsed ? (
        <View>
          {before && before.length > 0 ? (
            <>
              <TreeList data={before} onItemPress={open} users={store.users} />
              <Arrow name="mv-arrow-down" size={20} />
            </>
          ) : null}
          <View
            style={{
              alignSelf: 'center',
              borderRadius: 10,
              paddingHorizontal: 10,
              paddingVertical: 3,
              backgroundColor: positive ? theme.greenPositive : theme.black,
            }}
          >
            <AppText style={{ fontSize: 14, color: theme.pureWhite }}>{state.toUpperCase()}</AppText>
          </View>
          {after && after.length > 0 ? (
            <>
              <Arrow name="mv-arrow-down" size={20} />
              <TreeList data={after} onItemPress={open} users={store.users} />
            </>
          ) : null}
        </View>
      ) : null}
    </Section>
  );
});

// Milestone

export interface MilestoneFieldStore extends OpeningStore {
  /**
   * Decides whether the field is drawn at all; the record below decides what it shows.
   */
  readonly milestoneId: Id | null | undefined;
  /**
   * May still be null while milestoneId is set; the field then draws a loader in its label and,
   * when expanded, in its body.
   */
  readonly _milestone:
    | (Record<string, unknown> & { title?: unknown; status?: unknown; priority?: unknown; assignedTo?: FieldUser })
    | null;
}

function RoundBadge({ color, text }: { color: string; text: string }) {
  return (
    <View style={{ backgroundColor: color, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 }}>
      <AppText fontStyle="bold" style={{ fontSize: 12, color: theme.pureWhite }}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The label has a fixed width, so the values of the three lines start at the same place.
 */
function MilestoneLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 3 }}>
      <AppText style={{ width: 90, fontSize: 12, color: theme.FormLabel }}>{label}</AppText>
      {children}
    </View>
  );
}

/**
 * Works from two values that may arrive at different times: the id makes the section appear, and
 * the record replaces the loaders. The title, status and priority come as unknown, so each is
 * checked or converted before it is drawn.
 */
export const Milestone = observer(function Milestone({ store }: { store: MilestoneFieldStore }) {
  const [collapsed, setCollapsed] = useState(true);
  const id = store.milestoneId;
  // Null, undefined, an empty text and 0 all count as having no milestone. The test also narrows
  // the type of id, which the open handler below relies on.
  if (id === null || id === undefined || id === '' || id === 0) return null;
  const milestone = store._milestone;
  // The milestone's screen opens once it is built.
  const openable = hasModalRoute('MilestoneDetails');
  // Takes the same path as the task rows, so a pending edit is sent before leaving. It uses the id
  // of the render that drew the button, which the return above has already proved present.
  const open = () => {
    void openFromField(store, () => stores.navigationStore.navigateToMilestoneDetails(id)).catch(record);
  };
  return (
    <Section testID="details.milestone">
      <LabelRow icon="mv-milestone" title="Milestone" collapsed={collapsed} onToggle={() => setCollapsed(!collapsed)}>
        {milestone ? (
          <View style={{ flex: 1, flexDirection: 'row' }}>
            <AppText fontStyle="bold" numberOfLines={1} style={{ flex: 1, fontSize: 13 }}>
              {typeof milestone.title === 'string' ? milestone.title : ''}
            </AppText>
            <BlurLineEnd width={4} height={18} />
          </View>
        ) : (
          <DetailsLoader />
        )}
      </LabelRow>
      {!collapsed ? (
        milestone ? (
          <TouchableOpacity testID="details.milestone.open" disabled={!openable} onPress={open}>
            <MilestoneLine label="Assigned to">
              <UserDetails user={milestone.assignedTo} small />
            </MilestoneLine>
            <MilestoneLine label="Status">
              <RoundBadge
                color={getStatusColor(milestone.status)}
                text={getStatusText(Number(milestone.status ?? 0)) ?? ''}
              />
            </MilestoneLine>
            <MilestoneLine label="Priority">
              <RoundBadge
                color={getTaskPriorityColor(milestone.priority)}
                text={getPriorityText(Number(milestone.priority ?? 0)) ?? ''}
              />
            </MilestoneLine>
          </TouchableOpacity>
        ) : (
          <DetailsLoader />
        )
      ) : null}
    </Section>
  );
});

// Milestone screen: completion and linked items

export interface MilestoneProgressStore {
  /**
   * A text placed straight after 'Completed' in the title. An empty text counts as no value.
   */
  readonly completedPercent: string;
  readonly linkedItems: readonly TreeTask[] | null | undefined;
}

/** The pills of the top-level linked items, computed again only when the list changes. */
const LinkedCounts = memo(function LinkedCounts({ items }: { items: readonly TreeTask[] }) {
  // Only items at level 0 are counted, and a missing level counts as 0: levels 0, 1, '0' and
  // undefined give three items. Unreadable text becomes NaN, which is not 0, so such an item is
  // left out of the counts although its row would be drawn at level 0.
  const counts = useMemo(() => getDependenciesData(items.filter((t) => Number(t.h_level ?? 0) === 0)), [items]);
  return <CirclesProgress {...counts} />;
});

Object.assign(LinkedCounts, { displayName: 'LinkedCounts' });

export const CompletedProgress = observer(function CompletedProgress({ store }: { store: MilestoneProgressStore }) {
  const items = store.linkedItems;
  const percent = store.completedPercent;
  // Hidden only when both parts are missing. A percent without items still draws the title, and
  // items without a percent still draw the circles.
  if ((!items || items.length === 0) && !percent) return null;
  return (
    <Section testID="details.completed">
      <LabelRow icon="mv-percent" title={`Completed ${percent}`}>
        {items ? <LinkedCounts items={items} /> : null}
      </LabelRow>
    </Section>
  );
});

export interface LinkedItemsStore extends OpeningStore {
  readonly linkedItems: readonly TreeTask[] | null | undefined;
  readonly users: UserRecord[];
  /**
   * Optional, and read through Boolean, so leaving it out means the menu is not shown.
   */
  readonly canEdit?: boolean;
}

/** The linked-item menu shows only where the milestone and the task may both be edited and the picker exists. */
export function showsLinkedItemMenu(task: TreeTask, store: Pick<LinkedItemsStore, 'canEdit'>): boolean {
  // All four conditions must hold. A nested item, say at level 1, gets no menu whatever its
  // rights, and a missing level counts as 0. The picker is asked about last, only when the first
  // three hold.
  return Number(task.h_level ?? 0) === 0 && Boolean(store.canEdit) && Boolean(task.can_edit) && milestonePickerReady();
}

/** Lends the task to the milestone picker; a choice that differs is posted and marks the lists for reload. */
export function changeLinkedItemMilestone(task: TreeTask, store: LinkedItemsStore): Promise<void> {
  // A missing project and a null one are treated alike: both reach the picker as undefined.
  const projectId = task.project_id ?? null;
  // The picker reads only the task's id, project and milestone.
  return changeTaskMilestone(
    { id: task.id, project_id: projectId ?? undefined, ms_id: task.ms_id },
    {
      projectData: { project_id: projectId ?? undefined },
      // The two stores are marked one after the other, tasks first. The returned promise settles
      // only after both, and a rejection from the tasks store ends it before the milestones store
      // is marked.
      setForceReload: async (flag: boolean, project?: Id | null) => {
        await stores.tasksDomainStore.setForceReload(flag, project);
        await stores.milestonesStore.setForceReload(flag, project);
      },
      // Wrapped in an arrow so that updateTask is called on tasksDomainStore; handing over the
      // bare method could lose its this.
      updateTask: (taskId: Id, fields: Record<string, unknown>) => stores.tasksDomainStore.updateTask(taskId, fields),
    },
    { onlyWhenChanged: true, onChanged: () => store.setForceReload(true) },
  );
}

/**
 * Draws a single item and does not walk its children, unlike the tree row. Depth shows only
 * through the dots, so nested items need entries of their own in the list.
 */
const LinkedItemRow = memo(function LinkedItemRow({ task, onPress }: { task: TreeTask; onPress: (id: Id) => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Dots level={Number(task.h_level) || 0} task={task} />
      <TouchableOpacity
        testID={`linked_item.${String(task.id)}`}
        onPress={() => onPress(task.id)}
        style={{ flex: 1, borderBottomWidth: 1, borderBottomColor: theme.lightBackground, paddingVertical: 4 }}
      >
        <RowBody task={task} />
      </TouchableOpacity>
    </View>
  );
});

export const LinkedItems = observer(function LinkedItems({ store }: { store: LinkedItemsStore }) {
  const [collapsed, setCollapsed] = useState(true);
  const items = store.linkedItems;
  // The rows are copies with hideMilestone added, so the store's records are not altered. They are
  // rebuilt when the list is replaced. The fallback to an empty list is needed because this hook
  // has to run before the return below.
  const rows = useMemo(() => (items ?? []).map((t) => ({ ...t, hideMilestone: true })), [items]);
  if (!items || items.length === 0) return null;
  // The same handler as in the trees: a tap sends the pending edit and then opens the item.
  const open = openTask(store);
  return (
    <Section testID="details.linked_items">
      <LabelRow icon="mv-add-subtask" title="Items" collapsed={collapsed} onToggle={() => setCollapsed(!collapsed)} />
      {!collapsed ? (
        <FlatList
          style={{ borderTopWidth: 1, borderTopColor: theme.lightBackground }}
          scrollEnabled={false}
          data={rows}
          keyExtractor={(t) => String(t.id)}
          renderItem={({ item }) => (
            <View>
              <LinkedItemRow task={item} onPress={open} />
              {showsLinkedItemMenu(item, store) ? (
                <View style={{ position: 'absolute', top: 0, right: 0 }}>
                  <DropdownMenu
                    iconSize={20}
                    items={[
                      {
                        text: "Change task's milestone",
                        // The item is the copy made above, but the call passes on only its id,
                        // project and milestone, so hideMilestone does not reach the picker. A
                        // failure goes to the crash reporter, since nothing awaits this press.
                        onPress: () => void changeLinkedItemMilestone(item, store).catch(record),
                      },
                    ]}
                  />
                </View>
              ) : null}
            </View>
          )}
        />
      ) : null}
    </Section>
  );
});
