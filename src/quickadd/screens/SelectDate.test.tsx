/*
 * Checks the date picker on two levels: through the drawn screen, found by test ids and texts, and
 * directly on SelectDateStore where only the resulting dates and marks matter. A case builds a
 * target with the dates it starts from, opens the picker on it, presses days or buttons, and reads
 * either the shown text or what changeDates received. The clock stands at a fixed Wednesday and
 * the registry holds small stores set before each test, so a case that needs another zone, hour or
 * way back overwrites them before it opens the picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { stores } from '../../core/registry/stores';
import { SnackBarStore } from '../../core/stores/SnackBarStore';
import { createDatePickerDouble, useDatePicker, webDatePicker, type DatePickerDouble } from '../../platform/datePicker';
import { SelectDateStore, type DatePickerTarget } from '../stores/SelectDateStore';
import { SelectDate } from './SelectDate';

/** Unix seconds of a wall-clock time (the tests run in UTC). */
const at = (d: number, h = 0, min = 0, month = 3) => Math.floor(Date.UTC(2026, month - 1, d, h, min) / 1000);
const day = (d: number, month = 3) => `2026-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

type TargetDouble = Omit<DatePickerTarget, 'changeDates'> & { changeDates: Mock<DatePickerTarget['changeDates']> };

/**
 * Without fields this is an item with start dates offered and none set. The mock comes after the
 * spread, so each target has its own call record.
 */
function target(fields: Partial<DatePickerTarget> = {}): TargetDouble {
  return {
    isStartDateAvailable: true,
    start_ts: null,
    end_ts: null,
    ...fields,
    changeDates: vi.fn<DatePickerTarget['changeDates']>(),
  };
}

let goBack: ReturnType<typeof vi.fn>;
let timePicker: DatePickerDouble;
const zone = process.env.TZ;

beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = zone;
});
beforeEach(() => {
  // Only Date is faked: the hours that the picker fills in depend on the current time, while
  // promises and timers have to run for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Wednesday 4 March 2026, 09:40.
  vi.setSystemTime(new Date(Date.UTC(2026, 2, 4, 9, 40)));
  goBack = vi.fn(() => Promise.resolve());
  Object.assign(stores, {
    navigationStore: { goBack },
    lookUpStore: { userTimezone: 'UTC' },
    connectionViewStore: { isConnected: true },
    notificationDomainStore: { notificationCount: 0 },
  });
  timePicker = createDatePickerDouble();
  useDatePicker(timePicker);
});
afterEach(() => {
  vi.useRealTimers();
  useDatePicker(webDatePicker);
});

function open(store: DatePickerTarget, params: { isSelectDueDate?: boolean; onClose?: () => void } = {}) {
  return render(<SelectDate route={{ params: { store, ...params } }} />);
}
const pressDay = (d: number, month = 3) => fireEvent.click(screen.getByTestId(`calendar_list.day.${day(d, month)}`));
const selected = (field: 'start' | 'due') => screen.getByTestId(`date_selector.${field}`).getAttribute('aria-selected');
const bar = () => screen.getByTestId('bottom_bar').textContent ?? '';

describe('opening the date picker', () => {
  // The last three columns are the field selected at first, a day in the month shown at first, and
  // the earliest day that can be pressed. The start decides the month when both dates exist: May
  // for a task from 10 May to 12 June. The event row is the one with a lower limit, its own start
  // on 10 March.
  it.each([
    ['no dates, start dates offered', target(), ['Start date', 'Due date'], 'start', day(1), undefined],
    [
      'an issue',
      target({ isStartDateAvailable: false, end_ts: at(20, 0, 0, 4) }),
      ['Due date'],
      'due',
      day(1, 4),
      undefined,
    ],
    ['a quick-add issue', target({ type: 5 }), ['Due date'], 'due', day(1), undefined],
    [
      'an event (no start dates, a start held)',
      target({ isStartDateAvailable: false, start_ts: at(10, 9), end_ts: at(12, 10) }),
      ['Start date', 'Due date'],
      'start',
      day(1),
      day(10),
    ],
    [
      'a task with both dates',
      target({ start_ts: at(10, 0, 0, 5), end_ts: at(12, 0, 0, 6) }),
      ['Start date', 'Due date'],
      'start',
      day(1, 5),
      undefined,
    ],
  ])('%s', (_name, store, fields, field, month, minDay) => {
    open(store);
    expect(screen.getAllByText(/^(Start|Due) date$/).map((e) => e.textContent)).toEqual(fields);
    expect(selected(field as 'start' | 'due')).toBe('true');
    expect(screen.getByTestId(`calendar_list.month.${month.slice(0, 7)}`)).toBeTruthy();
    if (minDay) {
      const before = screen.getByTestId(`calendar_list.day.${day(9)}`);
      expect(before.getAttribute('aria-disabled')).toBe('true');
      expect(screen.getByTestId(`calendar_list.day.${minDay}`).getAttribute('aria-disabled')).not.toBe('true');
    }
  });

  it('a task with only a due date opens at its month, with no start chosen', () => {
    // A start_ts of 0 counts as no date, like null; taken as an instant it would be 1 January
    // 1970, which the last check rules out.
    open(target({ start_ts: 0, end_ts: at(20, 0, 0, 6) }));
    expect(screen.getByTestId('calendar_list.month.2026-06')).toBeTruthy();
    expect(screen.getByTestId('date_selector.start').textContent).toMatch(/^\D*Start date$/);
    expect(screen.getByTestId('date_selector.due').textContent).toBe('Due dateJun 20, 2026');
    expect(screen.queryByTestId('select_date.day_count')).toBeNull();
    expect(screen.queryByTestId('calendar_list.day.1970-01-01')).toBeNull();
  });

  it('without dates shows no day count, no Reset and no Shift', () => {
    open(target());
    expect(screen.queryByTestId('select_date.day_count')).toBeNull();
    expect(bar()).not.toMatch(/Reset|Shift/);
    expect(bar()).toMatch(/Back.*Apply/);
  });
});

describe('the marks of the range', () => {
  const marks = (store: DatePickerTarget) => {
    const state = new SelectDateStore(store);
    state.opened();
    return state.markedDates;
  };
  // Marks go by calendar day and ignore the time: 10 March 15:00 to 13 March 09:00 still gives a
  // start, two middle days and an end. A due date alone is an end while start dates are offered
  // and a single day when they are not, and a due day before the start marks nothing.
  it.each([
    [
      'both dates',
      { start_ts: at(10, 15), end_ts: at(13, 9) },
      { [day(10)]: 'start', [day(11)]: 'middle', [day(12)]: 'middle', [day(13)]: 'end' },
    ],
    ['one day', { start_ts: at(10, 9), end_ts: at(10, 17) }, { [day(10)]: 'single' }],
    ['the start alone', { start_ts: at(10) }, { [day(10)]: 'start' }],
    ['the due date alone', { end_ts: at(10) }, { [day(10)]: 'end' }],
    [
      'the due date alone, without start dates',
      { isStartDateAvailable: false, end_ts: at(10) },
      { [day(10)]: 'single' },
    ],
    ['a due day before the start', { start_ts: at(10), end_ts: at(8) }, {}],
    ['no dates', {}, {}],
  ])('%s', (_name, fields, expected) => {
    expect(marks(target(fields))).toEqual(expected);
  });

  it('are drawn in the user’s zone', () => {
    Object.assign(stores, { lookUpStore: { userTimezone: 'Asia/Tokyo' } });
    // 20:00 UTC on the 10th is the 11th in Tokyo.
    expect(marks(target({ start_ts: at(10, 20), end_ts: at(12, 20) }))).toEqual({
      [day(11)]: 'start',
      [day(12)]: 'middle',
      [day(13)]: 'end',
    });
  });
});

describe('the day count', () => {
  // Both end days count, and hours do not. Friday 6 to Monday 9 is four days with two of them
  // working; 15:00 to 10:00 the next day is 19 hours but two days; Wednesday 4 to Wednesday 11 is
  // eight days, less the weekend of the 7th and 8th.
  it.each([
    ['a weekend, Friday to Monday, all day', at(6), at(9), false, '4 days, 2 working days'],
    ['a Saturday', at(7), at(7), false, '1 day, 0 working days'],
    ['a Wednesday', at(4), at(4), false, '1 day, 1 working day'],
    ['overnight, fewer than 24 hours', at(4, 15), at(5, 10), true, '2 days, 2 working days'],
    ['a week, the start later in the day than the due time', at(4, 10), at(11), false, '8 days, 6 working days'],
  ])('%s: %s', (_name, start, end, showDateTime, text) => {
    open(target({ start_ts: start, end_ts: end, showDateTime }));
    expect(screen.getByTestId('select_date.day_count').textContent).toBe(text);
  });

  it('counts the dates as shown, in the user’s zone', () => {
    Object.assign(stores, { lookUpStore: { userTimezone: 'Asia/Tokyo' } });
    // Friday 20:00 UTC is Saturday in Tokyo.
    open(target({ start_ts: at(6, 20), end_ts: at(8, 10), showDateTime: true }));
    expect(screen.getByText('Mar 07, 2026', { exact: false })).toBeTruthy();
    // In Tokyo the range runs from Saturday 05:00 to Sunday 19:00. Counted in UTC it would start
    // on Friday and give three days, one of them working.
    expect(screen.getByTestId('select_date.day_count').textContent).toBe('2 days, 0 working days');
  });
});

describe('pressing days', () => {
  it('sets the start at midnight, moves on to the due date for quick add, and pressing its day again clears it', () => {
    const store = target();
    open(store, { isSelectDueDate: true });
    pressDay(10);
    expect(screen.getByText('Mar 10, 2026')).toBeTruthy();
    expect(selected('due')).toBe('true');
    pressDay(12);
    expect(screen.getByText('Mar 12, 2026')).toBeTruthy();
    expect(screen.getByTestId('select_date.day_count').textContent).toBe('3 days, 3 working days');
    pressDay(12);
    expect(screen.queryByText('Mar 12, 2026')).toBeNull();
    expect(screen.queryByTestId('select_date.day_count')).toBeNull();
  });

  // Minutes are dropped and the hour is counted from now: at 09:40 a start gets 10:00 and a due
  // date 11:00. At 23:10 the next hour is 24:00, so the start lands at midnight on the 11th; at
  // 22:30 two hours on does the same for a due date.
  it.each([
    ['a start during the day: the next hour', 'start', 9, 40, at(10, 10)],
    ['a start after 23:00: midnight after the pressed day', 'start', 23, 10, at(11, 0)],
    ['a due date during the day: two hours on', 'due', 9, 40, at(10, 11)],
    ['a due date after 22:00: rolls over', 'due', 22, 30, at(11, 0)],
  ])('with times, %s', (_name, field, h, m, expected) => {
    vi.setSystemTime(new Date(Date.UTC(2026, 2, 4, h, m)));
    const state = new SelectDateStore(target({ showDateTime: true }));
    if (field === 'due') state.setSelectedEndDate();
    state.setDate(day(10));
    expect(field === 'start' ? state._startDate : state._dueDate).toBe(expected);
  });

  // The date just set wins and the other follows it, so the start does not end up after the due
  // date: a start of 14 against a due 12 gives 14 and 14, then a due 8 gives 8 and 8.
  it('a start after the due date pulls the due date onto it; a due date before the start pulls the start', () => {
    const state = new SelectDateStore(target({ start_ts: at(10), end_ts: at(12) }));
    state.setDate(day(14));
    expect([state._startDate, state._dueDate]).toEqual([at(14), at(14)]);
    expect(state.markedDates).toEqual({ [day(14)]: 'single' });
    state.setSelectedEndDate();
    state.setDate(day(8));
    expect([state._startDate, state._dueDate]).toEqual([at(8), at(8)]);
  });

  // The first press on the 15th moves both dates by five days, 10 to 15 and 12 to 17. The second
  // is zero days away and changes nothing, where outside Shift it would clear the date. Pressing
  // the 20th adds five more, which puts the due date on the 22nd.
  it('Shift moves both dates by the days pressed, keeping their times, until a field is chosen', () => {
    open(target({ start_ts: at(10, 9, 15), end_ts: at(12, 17, 45), showDateTime: true }));
    fireEvent.click(screen.getByText('Shift'));
    pressDay(15);
    expect(screen.getByText('09:15 AM Mar 15, 2026')).toBeTruthy();
    expect(screen.getByText('05:45 PM Mar 17, 2026')).toBeTruthy();
    pressDay(15);
    expect(screen.getByText('09:15 AM Mar 15, 2026')).toBeTruthy();
    pressDay(20);
    expect(screen.getByText('05:45 PM Mar 22, 2026')).toBeTruthy();
    // Choosing a field ends Shift, so the 25th goes to the due date alone and the start stays on
    // the 20th.
    fireEvent.click(screen.getByTestId('date_selector.due'));
    pressDay(25);
    expect(screen.getByText('09:15 AM Mar 20, 2026')).toBeTruthy();
  });

  it('Reset clears the selected date alone', () => {
    const state = new SelectDateStore(target({ start_ts: at(10), end_ts: at(12) }));
    state.setSelectedEndDate();
    state.onResetPress();
    expect([state._startDate, state._dueDate]).toEqual([at(10), null]);
    expect(state.markedDates).toEqual({ [day(10)]: 'start' });
  });
});

describe('times of day', () => {
  // At 09:40 the hours become 10 for the start and 11 for the due date. The start keeps minute 00
  // and the due date its 30, which gives 11:30.
  it('All Day off gives the next hours at 09:40, keeping the minutes; on again keeps the instants', () => {
    open(target({ start_ts: at(10), end_ts: at(12, 0, 30), showAllDay: true }));
    expect(bar()).toContain('All Day');
    fireEvent.click(screen.getByText('All Day'));
    expect(screen.getByText('10:00 AM Mar 10, 2026')).toBeTruthy();
    expect(screen.getByText('11:30 AM Mar 12, 2026')).toBeTruthy();
    fireEvent.click(screen.getByText('All Day'));
    expect(screen.getByText('Mar 10, 2026')).toBeTruthy();
    expect(screen.queryByText('Time: 10:00 AM')).toBeNull();
  });

  it('a picked time moves the selected date, and the due date with it when it would come first', () => {
    open(target({ start_ts: at(10, 9), end_ts: at(10, 11), showDateTime: true }));
    fireEvent.click(screen.getByText('Time: 09:00 AM'));
    act(() => timePicker.confirm(new Date(Date.UTC(2026, 2, 10, 14, 30))));
    // The due date at 11:00 would come before the new start: it moves along.
    expect(screen.getAllByText('02:30 PM Mar 10, 2026')).toHaveLength(2);
    expect(screen.getByText('Time: 02:30 PM')).toBeTruthy();
    expect(timePicker.isOpen()).toBe(false);
  });
});

describe('leaving', () => {
  it('Apply goes back, then hands the dates and the time flag back; onClose runs when the screen goes', async () => {
    const store = target({ start_ts: at(10), end_ts: at(12) });
    const onClose = vi.fn();
    const view = open(store, { onClose });
    pressDay(11);
    fireEvent.click(screen.getByText('Apply'));
    await act(() => Promise.resolve());
    expect(store.changeDates.mock.calls).toEqual([[at(11), at(12), false]]);
    // invocationCallOrder counts over all mocks together, so the smaller number proves that goBack
    // was called first.
    expect(goBack.mock.invocationCallOrder[0]).toBeLessThan(store.changeDates.mock.invocationCallOrder[0]);
    view.unmount();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('Apply leaves the dates under their undo bar: the move back sends only what the bar held before', async () => {
    const snackBar = new SnackBarStore();
    const earlier = vi.fn(() => Promise.resolve());
    snackBar.initSnackbar({ message: 'Priority was updated', timeoutAction: earlier });
    // The move sends the pending undo first, as every move of the app does.
    Object.assign(stores, { navigationStore: { goBack: () => snackBar.forceTimeoutAction() } });
    const dates = vi.fn(() => Promise.resolve());
    const store = target({ end_ts: at(12) });
    store.changeDates.mockImplementation(() => {
      snackBar.initSnackbar({ message: 'Date was updated', ts: 3000, timeoutAction: dates });
    });
    open(store);
    pressDay(14);
    fireEvent.click(screen.getByText('Apply'));
    await act(() => Promise.resolve());
    // The move sent the pending priority change and not the dates. Had the dates been handed over
    // before the move, forceTimeoutAction would have sent them at once and there would be nothing
    // left to undo.
    expect([earlier.mock.calls.length, dates.mock.calls.length]).toEqual([1, 0]);
    expect(snackBar.snackbarInfo).toMatchObject({ message: 'Date was updated', buttonText: 'UNDO' });
    snackBar.clearSnackbar();
  });

  it('Apply for an issue hands an empty start and no time flag', async () => {
    const store = target({ isStartDateAvailable: false, end_ts: at(20) });
    open(store);
    pressDay(21);
    fireEvent.click(screen.getByText('Apply'));
    await act(() => Promise.resolve());
    // The call has two arguments only: a null start and the new due date, with no third value for
    // the time flag.
    expect(store.changeDates.mock.calls).toEqual([[null, at(21)]]);
  });

  it('Back hands nothing to the store', () => {
    const store = target({ start_ts: at(10) });
    const onClose = vi.fn();
    const view = open(store, { onClose });
    pressDay(14);
    fireEvent.click(screen.getByText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The press on the 14th changed only the picker's own state, which Back drops; onClose still
    // runs on unmount, as after Apply.
    expect(store.changeDates).not.toHaveBeenCalled();
    view.unmount();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
