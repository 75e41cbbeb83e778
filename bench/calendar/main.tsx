// The date picker's scrolling months over a three-year range for the calendar
// benchmark, with a start and due date set; month grid draws are counted.
import { observer } from 'mobx-react';
import { AppRegistry, View } from 'react-native';
import { createStores } from '../../src/app/stores';
import { SelectDateStore } from '../../src/quickadd/stores/SelectDateStore';
import { CalendarList, type PeriodMarks } from '../../src/ui/calendarList';

createStores();
/**
 * Without a zone in the string the date is read as local midnight; the result is in whole seconds,
 * not milliseconds.
 */
const at = (day: string) => Math.floor(new Date(`${day}T00:00:00`).getTime() / 1000);
/**
 * The clock is fixed at 4 March 2026, 9:40 local time (months count from zero), so the store does
 * not depend on the day of the run.
 */
const state = new SelectDateStore(
  { isStartDateAvailable: true, start_ts: at('2026-03-10'), end_ts: at('2026-03-12'), changeDates: () => undefined },
  { now: () => new Date(2026, 2, 4, 9, 40) },
);
state.opened();
// Selects the end date, so that the measured press moves the due date and leaves the start where
// it is.
state.setSelectedEndDate();
/**
 * A plain variable, not an observable: counting a draw must not cause another one.
 */
let drawn = 0;
const PAST = 18;
const FUTURE = 17;

/**
 * Groups marks by month, 2026-03-18 under 2026-03, as JSON text, so that months compare by content
 * and not by object identity.
 */
const monthsOf = (marks: PeriodMarks) =>
  new Map(
    [...new Set(Object.keys(marks).map((d) => d.slice(0, 7)))].map((m) => [
      m,
      JSON.stringify(Object.entries(marks).filter(([d]) => d.startsWith(m))),
    ]),
  );

Object.assign(window, {
  __bench: {
    drawn: () => drawn,
    months: () => PAST + FUTURE + 1,
    press(day: string) {
      const before = monthsOf(state.markedDates);
      state.setDate(day);
      const after = monthsOf(state.markedDates);
      // Both sides are joined so that a month gaining its first mark or losing its last one counts
      // as changed too.
      const months = new Set([...before.keys(), ...after.keys()]);
      return { changedMonths: [...months].filter((m) => before.get(m) !== after.get(m)).length };
    },
  },
});

const Picker = observer(function Picker() {
  return (
    <View style={{ flex: 1 }}>
      <CalendarList
        current={state.current}
        markedDates={state.markedDates}
        onDayPress={(day) => state.setDate(day)}
        pastScrollRange={PAST}
        futureScrollRange={FUTURE}
        onMonthDrawn={() => (drawn += 1)}
      />
    </View>
  );
});

AppRegistry.registerComponent('calendar', () => Picker);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('calendar', { rootTag: rootTag as never, initialProps: {} });
