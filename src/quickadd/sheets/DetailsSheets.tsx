// The sheets a details screen opens: the field-selection sheet (one circle
// toggle per optional field, and "Add all") and the More sheet (delete,
// comment, and what only some kinds have). Each kind's member lists its rows;
// the rows and the frame are shared.
import type { Id } from '../../core/utils/ids';
import { toJS } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { showAlert } from '../../platform/alert';
import { record } from '../../platform/crashReporter';
import { AllFieldsActionsButton, BottomSheetCircleElement, BottomSheetElement } from '../../ui/buttons/Buttons';
import { BoldText } from '../../ui/text/Typography';
import { hasScene } from '../../details/frame/detailsTabs';
import { QuickAddItemType, quickAddForm } from '../stores/QuickAddViewStore';
import { ActionSheetFrame, useSheetClose, type SheetEntry } from './ActionSheetFrame';

// Field selection

export type SheetFieldKey = 'priority' | 'tags' | 'date' | 'repeats' | 'description' | 'attachments' | 'cft';
export type SheetFields = Partial<Record<string, boolean>>;

export const FIELD_TOGGLES: Readonly<Record<SheetFieldKey, { title: string; iconName: string }>> = {
  priority: { title: 'Priority', iconName: 'mv-priority' },
  tags: { title: 'Tags', iconName: 'mv-tags' },
  date: { title: 'Date', iconName: 'mv-calendar' },
  repeats: { title: 'Repeats', iconName: 'mv-recursive' },
  description: { title: 'Description', iconName: 'mv-pen' },
  attachments: { title: 'Attachments', iconName: 'mv-attach' },
  cft: { title: 'Custom fields', iconName: 'mv-cft' },
};

/** What a field-selection sheet needs of a details store. */
export interface FieldsSheetStore {
  readonly selectedFields: SheetFields;
  toggleField(key: SheetFieldKey): void;
  selectAllFields(): void;
  forceCloseDetailsSheet(): void;
  closeDetailsSheet(previous: SheetFields): unknown;
}

export interface FieldsSheetProps {
  visible: boolean;
  store: FieldsSheetStore;
  height: number;
  /** The toggles, two to a row, in order. */
  keys: readonly SheetFieldKey[];
  /** A toggle that shows but takes no press. */
  isDisabled?: (key: SheetFieldKey) => boolean;
}

/**
 * The frame and rows of every field-selection sheet. It takes the flags as
 * they are when first drawn and hands them back to `closeDetailsSheet` when
 * it goes away, whatever removes it: that is the one place the store saves.
 */
export const DetailsFieldsSheet = observer(function DetailsFieldsSheet({
  visible,
  store,
  height,
  keys,
  isDisabled,
}: FieldsSheetProps) {
  const [snapshot] = useState(() => ({ ...toJS(store.selectedFields) }));
  useEffect(
    () => () => {
      Promise.resolve(store.closeDetailsSheet(snapshot)).catch(record);
    },
    [store, snapshot],
  );
  const rows: SheetFieldKey[][] = [];
  for (let i = 0; i < keys.length; i += 2) rows.push(keys.slice(i, i + 2));
  return (
    <ActionSheetFrame visible={visible} height={height} closeDelayMs={0} onClose={() => store.forceCloseDetailsSheet()}>
      <View style={{ alignItems: 'center', marginTop: 10, marginBottom: 10 }}>
        <AllFieldsActionsButton testID="fields_sheet.add_all" onPress={() => store.selectAllFields()}>
          <BoldText>Add all</BoldText>
        </AllFieldsActionsButton>
      </View>
      {rows.map((pair, r) => (
        <View key={r} style={{ flexDirection: 'row' }}>
          {pair.map((key) => {
            const disabled = isDisabled?.(key) ?? false;
            return (
              <View
                key={key}
                style={{ flex: 1, opacity: disabled ? 0.4 : 1 }}
                accessibilityState={{ disabled }}
                testID={`fields_sheet.${key}`}
              >
                <BottomSheetCircleElement
                  iconName={FIELD_TOGGLES[key].iconName}
                  title={FIELD_TOGGLES[key].title}
                  selected={Boolean(store.selectedFields[key])}
                  onPress={() => {
                    if (!disabled) store.toggleField(key);
                  }}
                />
              </View>
            );
          })}
          {pair.length === 1 ? <View style={{ flex: 1 }} /> : null}
        </View>
      ))}
    </ActionSheetFrame>
  );
});

export const TASK_FIELDS_SHEET_HEIGHT = 380;

export interface TaskFieldsSheetStore extends FieldsSheetStore {
  readonly canSelectCFT: boolean;
  readonly isStartDateAvailable: boolean;
}

export const TaskActionsDetailsBottomSheet = observer(function TaskActionsDetailsBottomSheet({
  visible,
  store,
}: {
  visible: boolean;
  store: TaskFieldsSheetStore;
}) {
  const keys: SheetFieldKey[] = ['priority', 'tags', 'date', 'repeats', 'description', 'attachments'];
  if (store.canSelectCFT) keys.push('cft');
  return (
    <DetailsFieldsSheet
      visible={visible}
      store={store}
      height={TASK_FIELDS_SHEET_HEIGHT}
      keys={keys}
      // Without start dates a task cannot repeat: Repeats can be switched off, not on.
      isDisabled={(key) => key === 'repeats' && !store.isStartDateAvailable && !store.selectedFields.repeats}
    />
  );
});

// More

/**
 * Entries in fixed rows: each row holds its entries in order, a null entry is
 * left out, and a row left empty stays as empty space. The entries take no
 * tap lock: each closes the sheet, then acts.
 */
export function MoreRows({ rows }: { rows: readonly (readonly (SheetEntry | null)[])[] }) {
  const close = useSheetClose();
  return (
    <>
      {rows.map((row, r) => {
        const entries = row.filter((e): e is SheetEntry => e !== null);
        return (
          <View key={r} style={{ flexDirection: 'row', minHeight: 60 }}>
            {entries.map((entry) => (
              <View key={entry.title} style={{ flex: 1 }}>
                <BottomSheetElement
                  testID={`more_sheet.${entry.title}`}
                  title={entry.title}
                  iconName={entry.iconName}
                  iconColor={entry.iconColor}
                  onPress={() => {
                    close();
                    entry.onPress();
                  }}
                />
              </View>
            ))}
            {entries.length === 1 ? <View style={{ flex: 1 }} /> : null}
          </View>
        );
      })}
    </>
  );
}

/** What the common More entries need of a details store. */
export interface MoreSheetStore {
  closeMoreDetailsSheet(): void;
  deleteItem(): Promise<unknown>;
  openAddCommentSheet(): void;
}

/** "Delete": asks, then leaves the screen and deletes the item under its undo snackbar. */
export function deleteEntry(store: MoreSheetStore): SheetEntry {
  return {
    title: 'Delete',
    iconName: 'mv-bin',
    iconColor: theme.redLight,
    onPress: () =>
      showAlert('Confirm Delete', 'Are you sure you want to delete it?', [
        {
          text: 'Yes',
          onPress: () => {
            // The deletion goes on even when the lock refuses the move back.
            stores.navigationStore.goBack().catch(record);
            store.deleteItem().catch(record);
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ]),
  };
}

/** "Add comment", once the comments are built (their tab and sheet come together). */
export function addCommentEntry(store: MoreSheetStore, allowed: boolean): SheetEntry | null {
  if (!allowed || !hasScene('comments')) return null;
  return { title: 'Add comment', iconName: 'mv-comment', onPress: () => store.openAddCommentSheet() };
}

export function addSubtaskEntry(onAddSubtaskPress: (() => void) | undefined, allowed: boolean): SheetEntry | null {
  if (!allowed || !onAddSubtaskPress) return null;
  return { title: 'Add subtask', iconName: 'mv-check', onPress: onAddSubtaskPress };
}

export interface TaskMoreSheetStore extends MoreSheetStore {
  readonly canEdit?: boolean;
  readonly canAddTask: boolean;
  readonly canComment?: boolean;
  readonly showInformation: boolean;
  readonly canChangeParent: boolean;
  readonly project: { features?: Record<string, unknown>; f_can_manage?: unknown };
  readonly parent: unknown;
  openMoveModal(): void;
  convertToTask(): Promise<void>;
}

export function taskMoreSheetHeight(store: Pick<TaskMoreSheetStore, 'canChangeParent' | 'canEdit'>): number {
  return store.canChangeParent && store.canEdit ? 420 : 380;
}

/** The rows of a task's More sheet by the user's rights and the task's place in the tree. */
export function taskMoreRows(store: TaskMoreSheetStore, onAddSubtaskPress?: () => void): (SheetEntry | null)[][] {
  const features = store.project.features ?? {};
  const moveCopy: SheetEntry | null = features.f_subtasks_adv
    ? {
        title: 'Move/Copy task',
        iconName: 'mv-swap-horizontal',
        onPress: () => {
          stores.quickAddViewStore.openModal(QuickAddItemType.moveOrCopy);
          store.openMoveModal();
        },
      }
    : null;
  const second =
    store.canEdit || store.canAddTask
      ? [addSubtaskEntry(onAddSubtaskPress, store.showInformation), addCommentEntry(store, Boolean(store.canComment))]
      : [];
  const choose = (title: string): SheetEntry => ({
    title,
    iconName: 'mv-change-parent',
    onPress: () => {
      stores.navigationStore.push('TasksContainer').catch(record);
    },
  });
  const hasParent = Boolean(store.parent);
  let third: (SheetEntry | null)[] = [];
  if (!hasParent && store.project.f_can_manage) third = [choose('Convert to subtask')];
  if (hasParent && store.canChangeParent) {
    third = [
      choose('Change parent'),
      {
        title: 'Convert to task',
        iconName: 'mv-convert-to-task',
        onPress: () =>
          showAlert('Confirm Convert', 'Are you sure you want to convert this subtask to task?', [
            { text: 'Yes', onPress: () => void store.convertToTask().catch(record) },
            { text: 'Cancel', style: 'cancel' },
          ]),
      },
    ];
  }
  return [[deleteEntry(store), moveCopy], second, third];
}

export const TaskMoreActionsBottomSheet = observer(function TaskMoreActionsBottomSheet({
  visible,
  store,
  onAddSubtaskPress,
}: {
  visible: boolean;
  store: TaskMoreSheetStore;
  onAddSubtaskPress?: () => void;
}) {
  return (
    <ActionSheetFrame
      visible={visible}
      height={taskMoreSheetHeight(store)}
      onClose={() => store.closeMoreDetailsSheet()}
    >
      <MoreRows rows={taskMoreRows(store, onAddSubtaskPress)} />
    </ActionSheetFrame>
  );
});

// The other kinds' field-selection sheets

export const EVENT_FIELDS_SHEET_HEIGHT = 380;
export const MILESTONE_FIELDS_SHEET_HEIGHT = 280;
export const ISSUE_FIELDS_SHEET_HEIGHT = 300;

/** The event's sheet; Custom fields would follow only for a store that offers them, which events do not. */
export const ActionsDetailsBottomSheet = observer(function ActionsDetailsBottomSheet({
  visible,
  store,
}: {
  visible: boolean;
  store: FieldsSheetStore & { readonly canSelectCFT?: boolean };
}) {
  const keys: SheetFieldKey[] = ['tags', 'repeats', 'description', 'attachments'];
  if (store.canSelectCFT) keys.push('cft');
  return <DetailsFieldsSheet visible={visible} store={store} height={EVENT_FIELDS_SHEET_HEIGHT} keys={keys} />;
});

const MILESTONE_FIELD_KEYS: readonly SheetFieldKey[] = ['priority', 'tags', 'description', 'attachments'];
const ISSUE_FIELD_KEYS: readonly SheetFieldKey[] = ['tags', 'description', 'attachments'];

/** A kind's field-selection sheet with the same toggles for every item. */
function fixedFieldsSheet(height: number, keys: readonly SheetFieldKey[]) {
  return observer(function FixedFieldsSheet({ visible, store }: { visible: boolean; store: FieldsSheetStore }) {
    return <DetailsFieldsSheet visible={visible} store={store} height={height} keys={keys} />;
  });
}

export const MilestoneActionsDetailsBottomSheet = fixedFieldsSheet(MILESTONE_FIELDS_SHEET_HEIGHT, MILESTONE_FIELD_KEYS);
export const IssueActionsDetailsBottomSheet = fixedFieldsSheet(ISSUE_FIELDS_SHEET_HEIGHT, ISSUE_FIELD_KEYS);

// The other kinds' More sheets

export const ITEM_MORE_SHEET_HEIGHT = 200;

export interface ItemMoreSheetStore extends MoreSheetStore {
  readonly canEdit?: boolean;
  readonly canComment?: boolean;
  readonly canDelete?: boolean;
}

/** A kind's More sheet: its rows by the store's rights, in the common frame. */
function itemMoreSheet<S extends MoreSheetStore>(rowsOf: (store: S) => (SheetEntry | null)[][]) {
  return observer(function ItemMoreSheet({ visible, store }: { visible: boolean; store: S }) {
    return (
      <ActionSheetFrame visible={visible} height={ITEM_MORE_SHEET_HEIGHT} onClose={() => store.closeMoreDetailsSheet()}>
        <MoreRows rows={rowsOf(store)} />
      </ActionSheetFrame>
    );
  });
}

/** An event has no subtasks: its first row holds only "Add comment", for one who may edit and comment. */
export function eventMoreRows(store: ItemMoreSheetStore): (SheetEntry | null)[][] {
  const first = store.canEdit ? [addCommentEntry(store, Boolean(store.canComment))] : [];
  return [first, [deleteEntry(store)]];
}

export const MoreDetailsBottomSheet = itemMoreSheet(eventMoreRows);

export interface MilestoneMoreSheetStore extends ItemMoreSheetStore {
  readonly showInformation: boolean;
  readonly projectId: Id | null;
  readonly milestoneId: Id | null;
  setForceReload(flag: boolean): void;
}

/**
 * "Add task": a task quick add in the milestone's project and milestone.
 * Saving it marks the milestone for reload, so its screen shows the task.
 */
export function addTaskEntry(store: MilestoneMoreSheetStore): SheetEntry | null {
  const form = quickAddForm(stores.quickAddViewStore);
  if (!form) return null;
  return {
    title: 'Add task',
    iconName: 'mv-check',
    onPress: () => {
      form.changeData('fromProject', true);
      form.changeData('_projectId', store.projectId);
      // The form compares the milestone id as text.
      form.changeData('_milestoneId', store.milestoneId === null ? null : String(store.milestoneId));
      form.changeData('fromMilestone', true);
      form.changeData('callback', () => store.setForceReload(true));
      form.openModal(QuickAddItemType.task);
    },
  };
}

export function milestoneMoreRows(store: MilestoneMoreSheetStore): (SheetEntry | null)[][] {
  const first = store.canEdit
    ? [store.showInformation ? addTaskEntry(store) : null, addCommentEntry(store, Boolean(store.canComment))]
    : [];
  return [first, [deleteEntry(store)]];
}

export const MilestoneMoreDetailsBottomSheet = itemMoreSheet(milestoneMoreRows);

export function issueMoreRows(store: ItemMoreSheetStore): (SheetEntry | null)[][] {
  return [[addCommentEntry(store, Boolean(store.canComment)), store.canDelete ? deleteEntry(store) : null]];
}

export const IssueMoreDetailsBottomSheet = itemMoreSheet(issueMoreRows);

export function discussionMoreRows(store: ItemMoreSheetStore): (SheetEntry | null)[][] {
  return [[addCommentEntry(store, Boolean(store.canComment)), deleteEntry(store)]];
}

export const DiscussionMoreDetailsBottomSheet = itemMoreSheet(discussionMoreRows);
