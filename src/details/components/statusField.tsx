// The status section: the item's status or custom status, its pick list, the
// day a completion is dated, and the creation and completion details.
import dayjs, { type Dayjs } from 'dayjs';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { View } from 'react-native';
import { theme } from '../../core/theme';
import { getStatusText } from '../../core/utils/helpers';
import { sameId } from '../../core/utils/ids';
import { freeStatuses, issueStatuses, statuses, type NamedChoice } from '../../core/utils/tables';
import { DatePickerModal } from '../../platform/datePicker';
import { getFontColorForBg, getStatusColor } from '../../ui/colors/colorHelpers';
import { SelectModal } from '../../ui/modals';
import { DefaultText } from '../../ui/text/Typography';
import { Badge, change, type DetailsFieldsStore, type Id, type StoreProps } from './fieldKit';
import { FieldButton, LabelRow, Section, UserDetails } from './fieldFrame';

/** The statuses a pick may choose, by kind of item. */
export function statusChoices(store: DetailsFieldsStore): readonly NamedChoice[] {
  // The order of these tests matters: an issue gets the issue statuses even when custom statuses
  // are switched on.
  if (store.isIssue) return issueStatuses;
  // Custom ids are turned into numbers, as the list's selected value and the pick handler also do.
  // Missing custom statuses give an empty list, not the standard one.
  if (store.showInformation && store.isCustomStatuses)
    return (store.customStatuses ?? []).map((s) => ({ id: Number(s.id), name: s.title ?? '' }));
  if (store.showInformation) return statuses;
  // What is left is an item that is no issue and has showInformation off.
  return freeStatuses;
}

const formatDeviceTime = (time: Dayjs | Date | number) => dayjs(time).format('DD MMM YYYY HH:mm');

/**
 * Shows the status as a badge and saves a new one in one of two ways: directly, or, when a task or
 * subtask is being completed, after a day has been chosen. The list and the date picker are
 * separate modals, each with its own open flag.
 */
export const Status = observer(function Status({ store }: StoreProps) {
  const [infoCollapsed, setInfoCollapsed] = useState(true);
  const [listOpen, setListOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The custom status waiting for its completion day; -1 stands for none. The picker's
  // confirmation reads it to decide which store method to call.
  const [pendingCustom, setPendingCustom] = useState<Id>(-1);
  const status = store.status ?? 0;
  const custom = Boolean(store.isCustomStatuses);
  // A task that holds none of the template's statuses still shows the status it has.
  const shown = custom ? store.customStatus : undefined;
  // A custom colour is stored without its hash, so ff0000 becomes #ff0000; the standard colour is
  // used as returned.
  const color = shown ? `#${shown.color ?? ''}` : getStatusColor(status);
  const text = shown ? (shown.title ?? '') : (getStatusText(status, Boolean(store.isIssue)) ?? '');
  // Compared with null and undefined instead of by truth, so an id of 0 still counts as a custom
  // status.
  const hasCsId = store.csId !== null && store.csId !== undefined;
  // A text colour is worked out from the badge only when the item has a custom status id;
  // otherwise the text is white.
  const textColor = hasCsId ? getFontColorForBg(color, 180) : 'white';
  // The latest day that can be chosen: the time of this draw.
  const latest = new Date();

  // The timeout puts the picker's opening in a later task than the list's closing, so the two
  // modals do not swap in a single update.
  const openPickerAfterList = () => setTimeout(() => setPickerOpen(true), 0);
  const onPick = (s: number) => {
    setListOpen(false);
    // Tasks and subtasks are handled apart because completing them asks for a day; other items
    // save any changed status at once, further down.
    if (store.isTask || store.isSubtask) {
      if (custom) {
        // Picking the current status does nothing. Both sides become numbers, so a stored '7'
        // equals a picked 7.
        if (Number(s) === Number(store.csId)) return;
        const chosen = (store.customStatuses ?? []).find((c) => sameId(c.id, s));
        // Type 1 marks a custom status that needs a completion day. If the id is not found, the
        // type becomes NaN, the test fails and the pick is saved directly.
        if (Number(chosen?.type) === 1) {
          setPendingCustom(s);
          openPickerAfterList();
        } else change(store, 'cs_id', s, 'Status');
        return;
      }
      if (s === status) return;
      // From status 0, a pick of 1 saves nothing yet: the picker opens, and cancelling it leaves
      // the status at 0. A pick of any other new status is sent straight away.
      if (s === 1) openPickerAfterList();
      else change(store, 'status', s, 'Status');
      return;
    }
    if (s !== status) change(store, 'status', s, 'Status');
  };

  const info = store.createdInfo;
  const completed = store.completedDate;
  return (
    <Section>
      <LabelRow
        icon="mv-check"
        title="Status"
        collapsed={store.showStatusInfo ? infoCollapsed : undefined}
        onToggle={() => setInfoCollapsed((c) => !c)}
      >
        <FieldButton
          enabled={Boolean(store.canProgress)}
          onPress={() => setListOpen(true)}
          label="Status"
          style={{ flex: 1, minHeight: 44 }}
        >
          <Badge color={color} text={text} textColor={textColor} />
        </FieldButton>
      </LabelRow>
      {store.showStatusInfo && !infoCollapsed && (
        <View style={{ paddingLeft: 34, paddingBottom: 4 }}>
          {info ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
              <DefaultText fontSize={13} color={theme.FormLabel} style={{ marginRight: 6 }}>
                Created by
              </DefaultText>
              {info.user ? <UserDetails user={info.user} small /> : null}
              {info.time !== undefined && info.time !== null ? (
                <DefaultText fontSize={12} style={{ marginLeft: 6 }}>
                  {formatDeviceTime(info.time)}
                </DefaultText>
              ) : null}
            </View>
          ) : null}
          {completed ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
              <DefaultText fontSize={13} color={theme.FormLabel} style={{ marginRight: 6 }}>
                Completed on
              </DefaultText>
              <DefaultText fontSize={12}>{formatDeviceTime(completed)}</DefaultText>
            </View>
          ) : null}
        </View>
      )}
      <SelectModal
        visible={listOpen}
        items={statusChoices(store)}
        selected={custom ? (store.csId === null || store.csId === undefined ? null : Number(store.csId)) : status}
        onClose={() => setListOpen(false)}
        onItemPress={(s) => () => onPick(Number(s))}
      />
      <DatePickerModal
        isVisible={pickerOpen}
        maximumDate={latest}
        onConfirm={(day) => {
          setPickerOpen(false);
          // A waiting custom status is completed together with its id and the day; without one,
          // only the day is passed and the standard completion applies.
          if (!sameId(pendingCustom, -1)) store.setCompletedCustomStatus?.(pendingCustom, day);
          else store.setCompletedStatus?.(day);
        }}
        onCancel={() => setPickerOpen(false)}
      />
    </Section>
  );
});
