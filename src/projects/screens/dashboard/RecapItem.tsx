// One row of the Upcoming and Overdue lists: the item with its status,
// priority and project, progress buttons behind a right swipe for tasks, and
// OPEN behind a left swipe for the other applications.
import { observer } from 'mobx-react';
import { useRef } from 'react';
import { TouchableOpacity, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { getPriorityText, getStatusText } from '../../../core/utils';
import { record } from '../../../platform/crashReporter';
import { getStatusColor, getTaskPriorityColor, readableTextColor } from '../../../ui/colors/colorHelpers';
import { getIconBadgeByApp, SwipeButton } from '../../../ui/rows';
import { AppText } from '../../../ui/text';
import type { RecapDisplayGroup, RecapEntry } from '../../stores/RecapDomainStore';
import type { SwipeableRow } from '../../stores/TasksViewStore';
import { setRecapProgress } from './recapActions';
import { useDragGuard } from '../../../ui/rows/dragGuard';

export type RecapAction = 'complete' | 'start' | 'noProgress';

/**
 * The status is the value sent for the task when the button is pressed, except that 'complete'
 * goes through the date picker first.
 */
export interface RecapButton {
  action: RecapAction;
  text: string;
  status: number;
}

/**
 * These three numbers are the ones recapButtons and eventStatus work with: 1 is completed, 2 in
 * progress and 0 not started.
 */
const COMPLETE: RecapButton = { action: 'complete', text: 'Complete', status: 1 };
const START: RecapButton = { action: 'start', text: 'Start', status: 2 };
const NO_PROGRESS: RecapButton = { action: 'noProgress', text: 'No\n Progress', status: 0 };

/** The progress buttons of a task entry, by its status; none for other items or tasks that cannot progress. */
export function recapButtons(entry: RecapEntry): RecapButton[] {
  // The id may be a number or a string, so it is compared as text. can_progress must be exactly
  // true; a missing value or 1 gives no buttons.
  if (String(entry.app_id) !== '2' || entry.can_progress !== true) return [];
  // Each status is offered the two others: '2' becomes 2 and gives Complete and No Progress, while
  // a missing status counts as 0 and gives Complete and Start.
  const status = Number(entry.status ?? 0);
  if (status === 1) return [START, NO_PROGRESS];
  if (status === 2) return [COMPLETE, NO_PROGRESS];
  return [COMPLETE, START];
}

/**
 * An empty string has to be caught here because Number('') is 0, which eventStatus would take for
 * a real time in the distant past and so report the event as completed.
 */
const seconds = (value: unknown): number | undefined =>
  value === undefined || value === null || value === '' ? undefined : Number(value);

/** An event's status from its times: completed once ended, in progress once started. */
export function eventStatus(entry: RecapEntry, nowSeconds = Date.now() / 1000): number {
  // date_end wins when it holds a value and due_ts is used only without it. With a start of 100
  // and an end of 200, the result is 0 at 50, 2 at 150, still 2 at exactly 200, and 1 at 201.
  const end = seconds(entry.date_end) ?? seconds(entry.due_ts);
  const start = seconds(entry.start_ts);
  // The end is checked before the start, so an event past its end is completed whatever its start
  // says. An event with neither time falls through to 2.
  if (end !== undefined && nowSeconds > end) return 1;
  if (start !== undefined && nowSeconds < start) return 0;
  return 2;
}

/** The status a row draws; an event without one has it worked out (and written into the entry). */
export function displayStatus(entry: RecapEntry): number {
  // A worked-out 1 or 2 is kept in the entry and not calculated again for that object. A 0 still
  // counts as unset, so an event that had not started is checked again at the next call.
  if (String(entry.app_id) === '19' && !entry.status) {
    entry.status = eventStatus(entry);
  }
  return Number(entry.status ?? 0);
}

/**
 * Only asks the open row to close; the store still holds its handle afterwards, so the callers
 * clear it themselves.
 */
function closeOpenRow(): void {
  const open = stores.tasksViewStore.currentlyOpenSwipeable;
  open?.close?.();
}

export function openRecapEntry(entry: RecapEntry): void {
  // Checked before anything else, so a refused tap leaves an open row as it is.
  if (!stores.navigationStore.canAction()) return;
  closeOpenRow();
  stores.navigationStore.openAppItem(entry).catch(record);
  stores.tasksViewStore.setCurrentlyOpenSwipeable(null);
}

/** A progress button: remembers the task and section, then sends the change or opens the date picker. */
export function pressRecapButton(entry: RecapEntry, group: RecapDisplayGroup, button: RecapButton): void {
  // showDatePicker takes no arguments, so the task here and the section below have to be in the
  // stores before it is called.
  stores.tasksDomainStore.setSelectedTask(entry.id);
  closeOpenRow();
  stores.recapDomainStore.setSection(group.key);
  // Completing sends nothing yet, as it first needs a date. The other two send their status at
  // once, for example 2 for Start, and a failure is only recorded.
  if (button.action === 'complete') stores.recapViewStore.showDatePicker();
  else setRecapProgress(entry, group.key, button.status).catch(record);
  stores.tasksViewStore.setCurrentlyOpenSwipeable(null);
}

function Chip({ color, text }: { color: string; text: string }) {
  return (
    <View style={{ backgroundColor: color, borderRadius: 3, paddingHorizontal: 4, marginRight: 5 }}>
      <AppText style={{ color: readableTextColor(color, theme.white), fontSize: 10 }}>{text}</AppText>
    </View>
  );
}

/**
 * Each button has the colour of the status it leads to, so these numbers must agree with those in
 * the button constants above.
 */
const buttonColor: Record<RecapAction, string> = {
  complete: getStatusColor(1),
  start: getStatusColor(2),
  noProgress: getStatusColor(0),
};

/**
 * Works out the status, priority and buttons from the entry at each render and keeps no state of
 * its own beyond refs and the drag guard. Which row is open lives in the tasks view store, and
 * that lets one row close another.
 */
export const RecapItem = observer(function RecapItem({
  entry,
  group,
  showProjectName,
}: {
  entry: RecapEntry;
  group: RecapDisplayGroup;
  showProjectName: boolean;
}) {
  const ref = useRef<SwipeableMethods>(null);
  // May write a worked-out status into the entry, so it comes before the badge and chip that use
  // the result.
  const status = displayStatus(entry);
  const priority = Number(entry.priority ?? 0);
  const buttons = recapButtons(entry);
  const isTask = String(entry.app_id) === '2';
  const showProject = showProjectName && Boolean(entry.project_hint);
  // A status of 0 gets no text and therefore no chip. An unknown status gives an empty text, which
  // the chip's condition also filters out.
  const statusText = status ? (getStatusText(status, String(entry.app_id) === '13') ?? '') : '';
  // Reads the ref when close is called and not now, because the ref is still empty during the
  // first render.
  const self: SwipeableRow = { close: () => ref.current?.close() };
  const drag = useDragGuard();
  const closeOther = () => {
    const open = stores.tasksViewStore.currentlyOpenSwipeable;
    if (open && open.close !== self.close) open.close?.();
  };

  // Tasks have no OPEN button and other items have no progress buttons, so a row offers actions on
  // one side at most. A task that cannot progress has none, and undefined leaves that side without
  // a panel. A plain tap opens either kind.
  return (
    <ReanimatedSwipeable
      ref={ref}
      friction={1}
      leftThreshold={60}
      rightThreshold={60}
      renderLeftActions={
        buttons.length > 0
          ? () => (
              <View style={{ flexDirection: 'row' }}>
                {buttons.map((b) => (
                  <View key={b.action} style={{ width: 70 }}>
                    <SwipeButton
                      color={buttonColor[b.action]}
                      text={b.text}
                      left
                      onPress={() => pressRecapButton(entry, group, b)}
                    />
                  </View>
                ))}
              </View>
            )
          : undefined
      }
      renderRightActions={
        isTask
          ? undefined
          : () => (
              <View style={{ width: 70 }}>
                <SwipeButton color={theme.brand} text="OPEN" onPress={() => openRecapEntry(entry)} />
              </View>
            )
      }
      onSwipeableOpenStartDrag={() => {
        // The guard is told when a drag starts and when it is released, and the row's press
        // handler is wrapped by the same guard, so a swipe can be kept apart from a tap.
        drag.started();
        // One open row at a time, from the start of the drag.
        closeOther();
      }}
      onSwipeableCloseStartDrag={drag.started}
      onSwipeableWillOpen={() => {
        // closeOther must run before this row is stored: it finds the other row through the same
        // store field, and overwriting that first would lose the handle needed to close it.
        drag.released();
        closeOther();
        stores.tasksViewStore.setCurrentlyOpenSwipeable(self);
      }}
      onSwipeableWillClose={drag.released}
      onSwipeableClose={() => stores.tasksViewStore.setCurrentlyOpenSwipeable(null)}
    >
      <TouchableOpacity
        testID={`overview_app_item_${String(entry.id)}_${group.key}`}
        onPress={drag.guard(() => openRecapEntry(entry))}
        style={{ backgroundColor: theme.white, paddingHorizontal: 15, paddingVertical: 8 }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {getIconBadgeByApp(entry.app_id, 15, status)}
          <AppText numberOfLines={1} style={{ flex: 1, marginHorizontal: 8 }}>
            {entry.title ?? ''}
          </AppText>
          <AppText style={{ color: readableTextColor(theme.white, theme.lightGray) }}>
            {entry.date_string ?? ''}
          </AppText>
        </View>
        {status !== 0 || priority !== 0 || showProject ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
            {status !== 0 && statusText !== '' ? <Chip color={getStatusColor(status)} text={statusText} /> : null}
            {priority !== 0 ? (
              <Chip color={getTaskPriorityColor(priority)} text={getPriorityText(priority) ?? ''} />
            ) : null}
            {showProject ? (
              <>
                <View
                  style={{
                    width: 6,
                    height: 6,
                    borderRadius: 3,
                    marginRight: 4,
                    backgroundColor: entry.project_color ? `#${entry.project_color}` : theme.black,
                  }}
                />
                <AppText style={{ fontSize: 12 }}>{entry.project_hint}</AppText>
              </>
            ) : null}
          </View>
        ) : null}
      </TouchableOpacity>
    </ReanimatedSwipeable>
  );
});
