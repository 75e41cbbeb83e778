// A vertically scrolling list of month grids with period marks: a filled day,
// a band that opens, runs through and closes on filled days. Months are drawn
// only near the visible part, and a month redraws only when its own marks or
// its first selectable day change. It opens at a given day and can be asked to
// scroll to another.
import dayjs from 'dayjs';
import { memo, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { theme } from '../../core/theme';
import { AppText } from '../text';

export type DayMarkKind = 'single' | 'start' | 'middle' | 'end';

/** Day ("YYYY-MM-DD") → its mark. */
export type PeriodMarks = Readonly<Record<string, DayMarkKind>>;

export interface CalendarListHandle {
  /** Scrolls to the month of the day ("YYYY-MM-DD"); a day outside the list's range is ignored. */
  scrollToDay(day: string, animated?: boolean): void;
}

export interface CalendarListProps {
  /** The day whose month shows first. */
  current: string;
  markedDates: PeriodMarks;
  /** Days before it cannot be pressed. */
  minDate?: string;
  onDayPress: (day: string) => void;
  /** Months offered before and after the opening month. */
  pastScrollRange?: number;
  futureScrollRange?: number;
  /** The colour of marks. */
  color?: string;
  /** Called after a month grid was drawn (for measurements). */
  onMonthDrawn?: (month: string) => void;
  ref?: Ref<CalendarListHandle>;
}

const HEADER_HEIGHT = 44;
const ROW_HEIGHT = 44;
const MAX_WEEKS = 6;
export const MONTH_HEIGHT = HEADER_HEIGHT + MAX_WEEKS * ROW_HEIGHT;
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const NO_MARKS: PeriodMarks = Object.freeze({});

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM" of the months from `past` before the day's month to `future` after it. */
export function monthRange(current: string, past: number, future: number): string[] {
  const first = dayjs(current).startOf('month');
  return Array.from({ length: past + future + 1 }, (_, i) => first.add(i - past, 'month').format('YYYY-MM'));
}

/** The marks split by month. */
function splitByMonth(marks: PeriodMarks): Map<string, PeriodMarks> {
  const grouped = new Map<string, Record<string, DayMarkKind>>();
  for (const [day, kind] of Object.entries(marks)) {
    const month = day.slice(0, 7);
    let record = grouped.get(month);
    if (!record) grouped.set(month, (record = {}));
    record[day] = kind;
  }
  return grouped;
}

function sameMarks(a: PeriodMarks, b: PeriodMarks): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

export function CalendarList({
  current,
  markedDates,
  minDate,
  onDayPress,
  pastScrollRange = 12,
  futureScrollRange = 24,
  color = theme.brand,
  onMonthDrawn,
  ref,
}: CalendarListProps) {
  const months = useMemo(
    () => monthRange(current, pastScrollRange, futureScrollRange),
    [current, pastScrollRange, futureScrollRange],
  );
  const byMonth = useMemo(() => splitByMonth(markedDates), [markedDates]);
  const list = useRef<FlatList<string>>(null);
  // The grids keep one press handler, which calls the latest one given.
  const latest = useRef({ onDayPress, onMonthDrawn });
  useEffect(() => {
    latest.current = { onDayPress, onMonthDrawn };
  });
  const [press, drawn] = useMemo(
    () => [(day: string) => latest.current.onDayPress(day), (month: string) => latest.current.onMonthDrawn?.(month)],
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToDay(day, animated = true) {
        const index = months.indexOf(day.slice(0, 7));
        if (index >= 0) list.current?.scrollToIndex({ index, animated });
      },
    }),
    [months],
  );

  const minMonth = minDate?.slice(0, 7);
  return (
    <View style={{ flex: 1 }} testID="calendar_list">
      <View style={{ flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: theme.lightGray }}>
        {WEEKDAYS.map((d, i) => (
          <AppText
            key={i}
            style={{ flex: 1, textAlign: 'center', fontSize: 12, color: theme.slate, paddingVertical: 6 }}
          >
            {d}
          </AppText>
        ))}
      </View>
      {/* Out of the flow, so that the months' height never stretches the screen holding the list. */}
      <View style={{ flex: 1 }}>
        <FlatList
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
          ref={list}
          data={months}
          keyExtractor={(m) => m}
          initialScrollIndex={pastScrollRange}
          initialNumToRender={2}
          windowSize={5}
          getItemLayout={(_, index) => ({ length: MONTH_HEIGHT, offset: MONTH_HEIGHT * index, index })}
          extraData={byMonth}
          renderItem={({ item }) => (
            <MonthGrid
              month={item}
              marks={byMonth.get(item) ?? NO_MARKS}
              minDay={minMonth === undefined || item > minMonth ? undefined : item < minMonth ? 'all' : minDate}
              color={color}
              onDayPress={press}
              onDrawn={drawn}
            />
          )}
        />
      </View>
    </View>
  );
}

interface MonthGridProps {
  month: string;
  marks: PeriodMarks;
  /** The first day that can be pressed; "all" when none of the month can. */
  minDay: string | undefined;
  color: string;
  onDayPress: (day: string) => void;
  onDrawn: (month: string) => void;
}

/** A month redraws only when its own marks, its first selectable day or its colour change. */
const sameGrid = (a: MonthGridProps, b: MonthGridProps) =>
  a.month === b.month &&
  a.minDay === b.minDay &&
  a.color === b.color &&
  a.onDayPress === b.onDayPress &&
  a.onDrawn === b.onDrawn &&
  sameMarks(a.marks, b.marks);

const MonthGrid = memo(function MonthGrid({ month, marks, minDay, color, onDayPress, onDrawn }: MonthGridProps) {
  const first = dayjs(`${month}-01`);
  const days = first.daysInMonth();
  const lead = first.day();
  const cells: (number | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
  const today = dayjs().format('YYYY-MM-DD');
  useEffect(() => onDrawn(month));
  return (
    <View testID={`calendar_list.month.${month}`} style={{ height: MONTH_HEIGHT }}>
      <View style={{ height: HEADER_HEIGHT, justifyContent: 'center' }}>
        <AppText fontStyle="bold" style={{ textAlign: 'center', fontSize: 16, color: theme.black }}>
          {first.format('MMMM YYYY')}
        </AppText>
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={{ flexDirection: 'row', height: ROW_HEIGHT }}>
          {week.map((n, i) => {
            if (n === null) return <View key={i} style={{ flex: 1 }} />;
            const day = `${month}-${pad(n)}`;
            const disabled = minDay === 'all' || (minDay !== undefined && day < minDay);
            return (
              <DayCell
                key={i}
                day={day}
                number={n}
                mark={marks[day]}
                disabled={disabled}
                isToday={day === today}
                color={color}
                onPress={onDayPress}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}, sameGrid);

function DayCell({
  day,
  number,
  mark,
  disabled,
  isToday,
  color,
  onPress,
}: {
  day: string;
  number: number;
  mark: DayMarkKind | undefined;
  disabled: boolean;
  isToday: boolean;
  color: string;
  onPress: (day: string) => void;
}) {
  const filled = mark === 'single' || mark === 'start' || mark === 'end';
  const textColor = mark ? theme.white : disabled ? theme.lightGray : isToday ? color : theme.black;
  return (
    <TouchableOpacity
      testID={`calendar_list.day.${day}`}
      accessibilityRole="button"
      accessibilityLabel={day}
      accessibilityState={{ disabled, selected: mark !== undefined }}
      disabled={disabled}
      onPress={() => onPress(day)}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      {(mark === 'start' || mark === 'middle' || mark === 'end') && (
        <View
          style={{
            position: 'absolute',
            top: 5,
            bottom: 5,
            left: mark === 'start' ? '50%' : 0,
            right: mark === 'end' ? '50%' : 0,
            backgroundColor: color,
          }}
        />
      )}
      <View
        style={{
          width: 34,
          height: 34,
          borderRadius: 17,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: filled ? color : 'transparent',
        }}
      >
        <AppText fontStyle={isToday || mark ? 'bold' : undefined} style={{ fontSize: 15, color: textColor }}>
          {String(number)}
        </AppText>
      </View>
    </TouchableOpacity>
  );
}
