// The agenda of both calendar screens: a month strip with up to three
// coloured marks a day over a virtualised list of days, each day listing its
// entries as item cards or "All Clear". The list starts at the chosen day
// (today at first); the strip reports the months it is moved to, the list
// the day it has reached, pulls and drags, and the view store turns them
// into loads and title changes.
import dayjs from 'dayjs';
import { observer } from 'mobx-react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { CalendarDomainStore, CalendarItem } from '../stores/CalendarDomainStore';
import type { CalendarDay, CalendarViewStore } from '../stores/CalendarViewStore';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';
import { record as recordError } from '../../platform/crashReporter';
import { FontIcon } from '../../ui/icons/FontIcon';
import { PullToRefresh } from '../../ui/lists/PullToRefresh';
import { AppText } from '../../ui/text/AppText';
import { GlobalItem, type GlobalItemRecord } from './GlobalItem';

/** Days before this cannot be chosen. */
export const EARLIEST_DAY = '2018-01-01';
/** How many months before the chosen one the strip goes back. */
export const MONTHS_BACK = 20;
/** Rows the list draws before it measures anything. */
export const INITIAL_ROWS = 10;

const DAY_KEY = 'YYYY-MM-DD';
const EMPTY_DAY_TEXT = 'All Clear';

interface ViewToken<T> {
  item: T;
  index?: number | null;
}

export type AgendaRow =
  | { kind: 'entry'; key: string; day: string; entry: CalendarItem; first: boolean }
  | { kind: 'empty'; key: string; day: string };

/** Every listed day from `fromDay` on, in date order: one row per entry, or one empty row. */
export function agendaRows(days: Record<string, CalendarItem[]>, fromDay: string): AgendaRow[] {
  const rows: AgendaRow[] = [];
  for (const day of Object.keys(days).sort()) {
    if (day < fromDay) continue;
    const list = days[day];
    if (list.length === 0) {
      rows.push({ kind: 'empty', key: `${day}:empty`, day });
      continue;
    }
    list.forEach((entry, i) =>
      rows.push({
        kind: 'entry',
        key: `${day}:${String(entry.app_id)}:${String(entry.id)}`,
        day,
        entry,
        first: i === 0,
      }),
    );
  }
  return rows;
}

/** The first day the strip may show: 1 January 2018, or 20 months before the chosen day if later. */
export function earliestDay(chosen: string): string {
  const back = dayjs(chosen, DAY_KEY).subtract(MONTHS_BACK, 'month').startOf('month').format(DAY_KEY);
  return back > EARLIEST_DAY ? back : EARLIEST_DAY;
}

const dayRecord = (key: string): CalendarDay => ({ dateString: key, day: dayjs(key, DAY_KEY).date() });

export function DayLabel({ day, withEntry }: { day: string | null; withEntry: boolean }) {
  if (day === null) return <View style={{ width: 70 }} />;
  const date = dayjs(day, DAY_KEY);
  return (
    <View style={{ width: 70, paddingTop: 10, alignItems: 'center' }}>
      <AppText
        fontStyle={withEntry ? 'bold' : undefined}
        style={{ fontSize: 16, color: theme.calendarContent }}
      >{`${date.date()} ${date.format('ddd')}`}</AppText>
    </View>
  );
}

function EmptyDayRow({ day }: { day: string }) {
  return (
    <View testID={`agenda.day.${day}`} style={{ flexDirection: 'row', minHeight: 50 }}>
      <DayLabel day={day} withEntry={false} />
      <View style={{ flex: 1, paddingTop: 12 }}>
        <AppText style={{ fontSize: 14, color: '#CCC' }}>{EMPTY_DAY_TEXT}</AppText>
      </View>
    </View>
  );
}

const openItem = (item: GlobalItemRecord) => {
  // An instance of a repeating event carries neither day flag: its details open at that instance's dates.
  const occurrence =
    String(item.app_id) === '19' && !item.isStartDate && !item.isDueDate && typeof item.start_ts === 'number'
      ? item.start_ts
      : undefined;
  stores.navigationStore.openAppItem(item, occurrence).catch(recordError);
};

/** One entry of a day; it alone redraws when its item is deleted or the deletion undone. */
const EntryRow = observer(function EntryRow({ row }: { row: Extract<AgendaRow, { kind: 'entry' }> }) {
  const { entry } = row;
  const deleted = entry.id !== undefined && stores.deletedItemsStore.isDeletedAppItem(entry.id, entry.app_id);
  if (deleted && !row.first) return null;
  const project = stores.projectsDomainStore.projects.find((p) => sameId(p.project_id, entry.project_id));
  const group = stores.groupsDomainStore.groups.find((g) => sameId(g.group_id, entry.group_id));
  return (
    <View testID={row.first ? `agenda.day.${row.day}` : undefined} style={{ flexDirection: 'row' }}>
      <DayLabel day={row.first ? row.day : null} withEntry={!deleted} />
      {deleted ? null : (
        <View style={{ flex: 1, marginVertical: 4, marginRight: 8, borderRadius: 4, overflow: 'hidden' }}>
          <GlobalItem
            item={entry as GlobalItemRecord}
            project={project}
            group={group}
            showProjectLine
            onItemPress={openItem}
          />
        </View>
      )}
    </View>
  );
});

const AgendaRowView = memo(
  function AgendaRowView({ row }: { row: AgendaRow }) {
    return row.kind === 'empty' ? <EmptyDayRow day={row.day} /> : <EntryRow row={row} />;
  },
  (a, b) =>
    a.row.key === b.row.key &&
    a.row.kind === b.row.kind &&
    (a.row.kind === 'empty' || (b.row.kind === 'entry' && a.row.entry === b.row.entry && a.row.first === b.row.first)),
);

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The strip's month as rows of seven day keys, Sunday first; null pads the days of other months. */
export function monthWeeks(anyDay: string): (string | null)[][] {
  const first = dayjs(anyDay, DAY_KEY).startOf('month');
  const cells: (string | null)[] = Array.from({ length: first.day() }, () => null);
  for (let d = 0; d < first.daysInMonth(); d++) cells.push(first.add(d, 'day').format(DAY_KEY));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

const StripDay = observer(function StripDay({
  domainStore,
  day,
  disabled,
  chosen,
  today,
  onPressDay,
}: {
  domainStore: CalendarDomainStore;
  day: string;
  disabled: boolean;
  chosen: boolean;
  today: boolean;
  onPressDay: (day: string) => void;
}) {
  const dots = domainStore.calendarMarkedDates[day]?.dots ?? [];
  return (
    <TouchableOpacity
      testID={`agenda.strip.${day}`}
      disabled={disabled}
      style={{ flex: 1, alignItems: 'center', opacity: disabled ? 0.3 : 1 }}
      onPress={() => onPressDay(day)}
      onLongPress={() => onPressDay(day)}
    >
      <View
        style={{
          width: 30,
          height: 30,
          borderRadius: 15,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: chosen ? theme.blueStrong : 'transparent',
        }}
      >
        <AppText
          style={{
            fontSize: 16,
            fontWeight: '300',
            color: chosen ? theme.pureWhite : today ? theme.blueStrong : theme.calendarDay,
          }}
        >
          {String(dayjs(day, DAY_KEY).date())}
        </AppText>
      </View>
      <View testID={`agenda.marks.${day}`} style={{ flexDirection: 'row', height: 6 }}>
        {dots.map((dot, j) => (
          <View
            key={j}
            style={{ width: 4, height: 4, borderRadius: 2, marginHorizontal: 1, backgroundColor: dot.color }}
          />
        ))}
      </View>
    </TouchableOpacity>
  );
});

function MonthStrip({
  domainStore,
  stripDay,
  chosenDay,
  today,
  onMove,
  onPressDay,
}: {
  domainStore: CalendarDomainStore;
  stripDay: string;
  chosenDay: string;
  today: string;
  onMove: (months: number) => void;
  onPressDay: (day: string) => void;
}) {
  const earliest = earliestDay(chosenDay);
  const monthStart = dayjs(stripDay, DAY_KEY).startOf('month');
  const canGoBack = monthStart.subtract(1, 'day').format(DAY_KEY) >= earliest;
  return (
    <View testID="agenda.strip" style={{ backgroundColor: theme.white, paddingBottom: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 36 }}>
        <TouchableOpacity
          testID="agenda.strip.previous"
          accessibilityLabel="Previous month"
          disabled={!canGoBack}
          style={{ padding: 10, opacity: canGoBack ? 1 : 0.3 }}
          onPress={() => onMove(-1)}
        >
          <FontIcon name="mv-arrow-left" size={16} color={theme.calendarContent} />
        </TouchableOpacity>
        <AppText style={{ fontSize: 16, fontWeight: '300', color: theme.calendarDay }}>
          {monthStart.format('MMMM YYYY')}
        </AppText>
        <TouchableOpacity
          testID="agenda.strip.next"
          accessibilityLabel="Next month"
          style={{ padding: 10 }}
          onPress={() => onMove(1)}
        >
          <FontIcon name="mv-arrow-right" size={16} color={theme.calendarContent} />
        </TouchableOpacity>
      </View>
      <View style={{ flexDirection: 'row' }}>
        {WEEKDAYS.map((name) => (
          <AppText key={name} style={{ flex: 1, textAlign: 'center', fontSize: 11, color: '#b6c1cd' }}>
            {name}
          </AppText>
        ))}
      </View>
      {monthWeeks(stripDay).map((week, w) => (
        <View key={w} style={{ flexDirection: 'row', marginTop: 2 }}>
          {week.map((day, i) =>
            day === null ? (
              <View key={`pad${i}`} style={{ flex: 1 }} />
            ) : (
              <StripDay
                key={day}
                domainStore={domainStore}
                day={day}
                disabled={day < earliest}
                chosen={day === chosenDay}
                today={day === today}
                onPressDay={onPressDay}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

export interface AgendaCalendarProps {
  viewStore: CalendarViewStore;
  domainStore: CalendarDomainStore;
}

export const AgendaCalendar = observer(function AgendaCalendar({ viewStore, domainStore }: AgendaCalendarProps) {
  const [today] = useState(() => dayjs().format(DAY_KEY));
  // The day the list starts at; a press on the strip moves it.
  const [chosenDay, setChosenDay] = useState(today);
  const [stripDay, setStripDay] = useState(today);
  const reported = useRef(today);
  const offset = useRef(0);
  const touching = useRef(false);
  const dragging = useRef(false);

  const source = domainStore.calendarDataSource;
  const rows = useMemo(() => agendaRows(source, chosenDay), [source, chosenDay]);

  const wantMonth = useCallback(
    (day: string) => {
      viewStore.loadItemsForMonth({ dateString: day }).catch(recordError);
    },
    [viewStore],
  );

  // The first month request: the list has no entries yet.
  useEffect(() => {
    if (Object.keys(domainStore.calendarDataSource).length === 0) wantMonth(chosenDay);
    // Only when the agenda is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A month's arrow chooses the same day of that month: the strip and the list then show one day.
  const moveStrip = (months: number) => {
    const next = dayjs(stripDay, DAY_KEY).add(months, 'month').format(DAY_KEY);
    const earliest = earliestDay(chosenDay);
    pressDay(next < earliest ? earliest : next);
  };

  const pressDay = (day: string) => {
    viewStore.setTitle(dayRecord(day));
    reported.current = day;
    setChosenDay(day);
    setStripDay(day);
    wantMonth(day);
  };

  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<AgendaRow>[] }) => {
    const top = viewableItems.reduce<ViewToken<AgendaRow> | null>(
      (first, token) => (first === null || (token.index ?? 0) < (first.index ?? 0) ? token : first),
      null,
    );
    const day = top?.item.day;
    if (!day || day === reported.current) return;
    reported.current = day;
    setStripDay(day);
    viewStore.onDayChange(dayRecord(day)).catch(recordError);
  }).current;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    // The web reports no drags: a scroll while a finger is down is one.
    if (Platform.OS === 'web' && touching.current && !dragging.current) {
      dragging.current = true;
      viewStore.onScrollBeginDrag(e, offset.current);
    }
  };

  const web = Platform.OS === 'web';
  return (
    <View style={{ flex: 1, backgroundColor: theme.lightBackground }}>
      <MonthStrip
        domainStore={domainStore}
        stripDay={stripDay}
        chosenDay={chosenDay}
        today={today}
        onMove={moveStrip}
        onPressDay={pressDay}
      />
      <FlatList
        testID="agenda.list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <AgendaRowView row={item} />}
        initialNumToRender={INITIAL_ROWS}
        // A long loaded range is drawn for the days on screen only: rows below come as they scroll in.
        windowSize={1}
        maxToRenderPerBatch={INITIAL_ROWS}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={{ itemVisiblePercentThreshold: 50 }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={web ? undefined : (e) => viewStore.onScrollBeginDrag(e, e.nativeEvent.contentOffset.y)}
        onScrollEndDrag={web ? undefined : (e) => viewStore.onScrollEndDrag(e, e.nativeEvent.contentOffset.y)}
        onTouchStart={
          web
            ? () => {
                touching.current = true;
              }
            : undefined
        }
        onTouchEnd={
          web
            ? (e) => {
                touching.current = false;
                if (dragging.current) viewStore.onScrollEndDrag(e, offset.current);
                dragging.current = false;
              }
            : undefined
        }
        refreshControl={
          <PullToRefresh
            refreshing={domainStore.isRefreshing}
            onRefresh={() => void viewStore.onRefresh().catch(recordError)}
          />
        }
        contentContainerStyle={{ paddingBottom: 80 }}
      />
    </View>
  );
});
