/*
 * Draws the real agenda over fresh calendar stores, with the clock on Monday 4 March 2024 and the
 * loading call replaced by a mock. The items map is filled by hand before a test draws, so what
 * the list shows comes from that map, and what the screen asks for is read from the mock's last
 * argument. Presses on the strip pass through the component and the view store before they reach
 * the mock. Changes made straight to the deleted items store must run inside act, so that the
 * observing rows have redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts, pressAlert } from '../../platform/alert';
import { CalendarDomainStore, type CalendarItem } from '../stores/CalendarDomainStore';
import { CalendarViewStore } from '../stores/CalendarViewStore';
import { freshCalendarStores } from '../calendarFixture';
import { AgendaCalendar, earliestDay, monthWeeks } from './AgendaCalendar';

let domain: CalendarDomainStore;
let view: CalendarViewStore;
let loads: ReturnType<typeof vi.fn<(date?: string | null) => Promise<void>>>;

/**
 * The app_id decides the kind of entry: '2' is a task, '19' an event, '16' a CRM entry and '13' an
 * issue.
 */
const entry = (id: number, app_id: string, title: string, extra: Partial<CalendarItem> = {}): CalendarItem => ({
  id,
  app_id,
  title,
  ...extra,
});

beforeEach(() => {
  ({ domain, view } = freshCalendarStores());
  // Resolves without touching the items map, so a load asked for by a press never changes the rows
  // under test.
  loads = vi.fn((_date?: string | null) => Promise.resolve());
  vi.spyOn(domain, 'getCalendarItems').mockImplementation(loads);
  domain.updateCalendarDomainData('items', {
    // Before the list's first day: not listed.
    '2024-03-03': [entry(1, '2', 'Yesterday task')],
    '2024-03-04': [entry(2, '2', 'Write notes'), entry(3, '19', 'Stand-up'), entry(4, '16', 'Call Acme')],
    '2024-03-05': [],
    '2024-03-06': [entry(5, '13', 'Fix login')],
  });
});
afterEach(() => vi.useRealTimers());

const draw = () => render(<AgendaCalendar viewStore={view} domainStore={domain} />);
/**
 * Bold text is drawn with a font family of its own, so the family name tells the weight.
 */
const weight = (text: string) => getComputedStyle(screen.getByText(text)).fontFamily;

describe('AgendaCalendar', () => {
  it('lists the days from today in order: a bold label on the first entry of a day, "All Clear" on an empty one', () => {
    draw();
    expect(screen.queryByText('Yesterday task')).toBe(null);
    // The pattern needs a number, a space and three letters, which keeps the strip's bare day
    // numbers and its month title out. Matches come in document order, so the array also proves
    // the order of the rows.
    const rows = screen.getAllByText(/^(\d+ \w{3}|All Clear|Write notes|Stand-up|Call Acme|Fix login)$/);
    expect(rows.map((r) => r.textContent)).toEqual([
      '4 Mon',
      'Write notes',
      'Stand-up',
      'Call Acme',
      '5 Tue',
      'All Clear',
      '6 Wed',
      'Fix login',
    ]);
    expect([weight('4 Mon'), weight('5 Tue')]).toEqual(['OpenSans-Bold', 'OpenSans-Regular']);
    // Today's window was asked for once the agenda showed, as the items map was not empty: not again.
    expect(loads).not.toHaveBeenCalled();
  });

  it('asks for the month of today when it has no entries yet', () => {
    // The first request depends on the map having no keys at all; a day with an empty list would
    // already count as loaded.
    domain.refresh();
    draw();
    expect(loads).toHaveBeenCalledWith('2024-03-04');
  });

  it('hides the entries of a deleted item at once and shows them again on undo', () => {
    draw();
    // A task with the event's id hides nothing of the event.
    act(() => stores.deletedItemsStore.add(3, 'task'));
    expect(screen.getByText('Stand-up')).toBeTruthy();
    // The id is text here and a number in the entry, and both must match. Stand-up is not the
    // first of its day, so its whole row goes.
    act(() => stores.deletedItemsStore.add('3', 'event'));
    expect(screen.queryByText('Stand-up')).toBe(null);
    expect(screen.getByText('Write notes')).toBeTruthy();
    // The day's first entry gone: its label stays, no longer bold.
    act(() => stores.deletedItemsStore.add(2));
    expect([screen.queryByText('Write notes'), weight('4 Mon')]).toEqual([null, 'OpenSans-Regular']);
    act(() => {
      stores.deletedItemsStore.remove(2);
      stores.deletedItemsStore.remove(3, 'event');
    });
    expect(screen.getByText('Stand-up')).toBeTruthy();
    expect(weight('4 Mon')).toBe('OpenSans-Bold');
  });

  it('asks before opening a CRM entry in the browser', async () => {
    draw();
    fireEvent.click(screen.getByText('Call Acme'));
    // The question is raised behind a call that returns a promise, so it may not be open yet right
    // after the click.
    await vi.waitFor(() =>
      expect(openAlerts()).toMatchObject([
        {
          title: 'This item view is not yet supported in the application',
          message: 'Do you want to open it in a browser instead?',
        },
      ]),
    );
    pressAlert('Cancel');
  });

  it('the strip shows the whole month; its arrows step by months and ask for each', () => {
    draw();
    expect(screen.getByText('March 2024')).toBeTruthy();
    // Matching four digits leaves out the two arrows, whose test ids share the prefix; the last
    // ten characters are the day key.
    const days = () => screen.queryAllByTestId(/^agenda\.strip\.\d{4}-/).map((d) => d.dataset.testid?.slice(-10));
    expect(days()).toHaveLength(31);
    expect([days()[0], days().at(-1)]).toEqual(['2024-03-01', '2024-03-31']);
    fireEvent.click(screen.getByLabelText('Next month'));
    expect(screen.getByText('April 2024')).toBeTruthy();
    expect(days()).toHaveLength(30);
    expect(loads).toHaveBeenLastCalledWith('2024-04-04');
    // Two steps back from 4 April pass 4 March and end on 4 February.
    fireEvent.click(screen.getByLabelText('Previous month'));
    fireEvent.click(screen.getByLabelText('Previous month'));
    expect(screen.getByText('February 2024')).toBeTruthy();
    expect(loads).toHaveBeenLastCalledWith('2024-02-04');
  });

  it.each([
    // March 2024 starts on a Friday: five padded days, six weeks.
    ['2024-03-15', 5, 6],
    // February 2026 starts on a Sunday and has 28 days: four whole weeks.
    ['2026-02-10', 0, 4],
  ])('lays out the month of %s with %i padded days in %i weeks', (day, padded, weeks) => {
    // March needs 5 + 31 = 36 cells, filled up to 42, which makes six rows; February 2026 needs 0
    // + 28, which makes exactly four.
    const grid = monthWeeks(day);
    expect(grid).toHaveLength(weeks);
    expect(grid[0].filter((d) => d === null)).toHaveLength(padded);
    expect(grid.every((w) => w.length === 7)).toBe(true);
  });

  it('a pressed day of the strip becomes the title and the start of the list', () => {
    draw();
    fireEvent.click(screen.getByTestId('agenda.strip.2024-03-06'));
    expect(screen.queryByText('Write notes')).toBe(null);
    expect(screen.getByText('Fix login')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Previous month'));
    // The arrow has already chosen 6 February and asked for it, so the last request must come from
    // this press.
    fireEvent.click(screen.getByTestId('agenda.strip.2024-02-28'));
    expect(view.titleMonth).toBe('Feb 2024');
    expect(loads).toHaveBeenLastCalledWith('2024-02-28');
  });

  it('a month arrow chooses the same day of that month, and the list starts there', () => {
    // The earlier days are spread in again, because the way back to March at the end needs them.
    domain.updateCalendarDomainData('items', {
      ...domain.calendarDataSource,
      '2024-04-04': [entry(6, '2', 'Plan sprint')],
    });
    draw();
    fireEvent.click(screen.getByLabelText('Next month'));
    expect(screen.queryByText('Write notes')).toBe(null);
    expect(screen.getByText('Plan sprint')).toBeTruthy();
    expect(screen.getByText('4 Thu')).toBeTruthy();
    expect(loads).toHaveBeenLastCalledWith('2024-04-04');
    fireEvent.click(screen.getByLabelText('Previous month'));
    expect(screen.getByText('Write notes')).toBeTruthy();
  });

  it('goes back no further than 1 January 2018, nor 20 months before the chosen day', () => {
    // Twenty months before March 2019 is July 2017, earlier than the fixed limit, so the limit
    // wins; from March 2024 it is July 2022, taken from its first day.
    expect([earliestDay('2019-03-10'), earliestDay('2024-03-04')]).toEqual(['2018-01-01', '2022-07-01']);
    // The agenda reads today once, when it is first drawn, so the clock has to move before that.
    // The day before 1 January 2018 is out of range, which disables the arrow, while 1 January
    // itself can still be pressed.
    vi.setSystemTime(new Date(2018, 0, 3, 9));
    draw();
    expect(screen.getByLabelText('Previous month').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('agenda.strip.2018-01-01').getAttribute('aria-disabled')).not.toBe('true');
    vi.setSystemTime(new Date(2024, 2, 4, 9));
  });
});
