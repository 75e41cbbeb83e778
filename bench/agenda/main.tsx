// The agenda with 24 two-month windows of entries for the calendar benchmark.
// Item cards drawn are counted from React's commits (the shared counter): at the first display,
// and after one entry on screen is deleted with undo pending.
import { AppRegistry, View } from 'react-native';
import { AgendaCalendar } from '../../src/calendar/components/AgendaCalendar';
import { GlobalItem } from '../../src/calendar/components/GlobalItem';
import { calendarWindow, spreadReply, type DayLists, type DayMarks } from '../../src/calendar/stores/calendarSpreading';
import { createStores } from '../../src/app/stores';
import { stores } from '../../src/core/registry/stores';
import { countDraws } from '../commitDraws';

// A card mounted once and left alone keeps its first fiber: counted by the
// shared counter, it is not counted again at every later commit.
const drawn = countDraws([GlobalItem]);

createStores();
const WINDOWS = 24;
const PER_WINDOW = 120;
const DAY = 86400;

/** Entries of every kind spread over 24 windows from this month on, as the store would hold them. */
function fill(): { items: DayLists; marks: DayMarks; firstId: number } {
  let items: DayLists = {};
  let marks: DayMarks = {};
  let id = 1;
  const today = new Date();
  for (let w = 0; w < WINDOWS; w++) {
    const first = new Date(today.getFullYear(), today.getMonth() + 2 * w, 1);
    const key = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`;
    const window = calendarWindow(key);
    if (!window) continue;
    const at = (i: number) => window.fromTs + ((i * 7919) % 60) * DAY + 9 * 3600;
    const dated = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: id++,
        title: `Item ${id}`,
        project_id: 11,
        status: 0,
        due_ts: at(i),
      }));
    const reply = {
      items: {
        tasks: dated(PER_WINDOW / 4).map((t) => ({ ...t, start_ts: t.due_ts - DAY, task_group_name: 'Backlog' })),
        milestones: dated(PER_WINDOW / 4),
        issues: dated(PER_WINDOW / 4).map((t) => ({ ...t, number_prefixed: `PP-${t.id}` })),
        events: dated(PER_WINDOW / 4).map((e) => ({
          ...e,
          start_ts: e.due_ts,
          date_end: e.due_ts + 3600,
          f_all_day: false,
        })),
      },
    };
    ({ items, marks } = spreadReply({ items, marks, window, reply, colors: new Map(), nowMs: Date.now() }));
  }
  return { items, marks, firstId: 1 };
}

const { items, marks } = fill();
stores.calendarDomainStore.updateCalendarDomainData('items', items);
stores.calendarDomainStore.updateCalendarDomainData('markedDates', marks);

Object.assign(window, {
  __bench: {
    drawn: () => drawn(),
    windows: () => WINDOWS,
    /** The entries of these days, each drawn as one card. */
    cardsOf: (days: string[]) => days.reduce((n, day) => n + (items[day]?.length ?? 0), 0),
    /** Deletes the first entry the list shows, as a deletion with undo pending does. */
    deleteFirst(): void {
      const id = document.querySelector('[data-testid^="global_item."]')?.getAttribute('data-testid')?.split('.')[2];
      if (id) stores.deletedItemsStore.add(id);
    },
  },
});

function Agenda() {
  return (
    <View style={{ flex: 1 }}>
      <AgendaCalendar viewStore={stores.calendarViewStore} domainStore={stores.calendarDomainStore} />
    </View>
  );
}

AppRegistry.registerComponent('agenda', () => Agenda);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('agenda', { rootTag: rootTag as never, initialProps: {} });
