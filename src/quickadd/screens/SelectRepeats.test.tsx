/*
 * Drives the repeat-rule editor through its visible controls and compares the resulting RRULE text
 * and its spoken description word for word. Most tests render the inner view around an editor
 * store they hold, so they can read the rule after each step. The group on leaving renders the
 * whole screen instead, with a mocked opener, and checks what is handed over and when. The clock
 * is pinned and navigation is mocked before each test, since end dates depend on today and Apply
 * depends on goBack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { RepeatsEditorStore, type RepeatsTarget } from '../stores/RepeatsEditorStore';
import { SelectRepeats, SelectRepeatsView } from './SelectRepeats';

/**
 * One log shared by the mocked goBack and the mocked opener, so a test can check their order and
 * not just that both were called.
 */
let calls: string[];
let goBack: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Only Date is replaced; timers and promises keep running normally, so awaiting inside act still
  // works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 4 March 2026 at 9:40. The end mode "On" must turn it into
  // UNTIL=20260304T000000, with the time of day dropped.
  vi.setSystemTime(new Date(2026, 2, 4, 9, 40));
  calls = [];
  // It returns a resolved promise because the screen hands over the rule after going back; the
  // handover therefore comes in a later microtask.
  goBack = vi.fn(() => {
    calls.push('goBack');
    return Promise.resolve();
  });
  Object.assign(stores, {
    navigationStore: { goBack },
    connectionViewStore: { isConnected: true },
  });
});
// Without this the pinned date would leak into whatever runs after the test.
afterEach(() => vi.useRealTimers());

/**
 * Stands in for the store that opened the editor. Calls are kept twice: in order in the shared
 * log, and with their arguments on the mock itself.
 */
function target(repeats = ''): RepeatsTarget & { changePropertyWithSnackBar: ReturnType<typeof vi.fn> } {
  return {
    repeats,
    changePropertyWithSnackBar: vi.fn((...args: unknown[]) => calls.push(`change ${JSON.stringify(args)}`)),
  };
}

/**
 * Calls mounted() before rendering, so the view starts from an editor that has been told of its
 * rule. The editor is returned for reading _repeats directly.
 */
function edit(rule = '') {
  const editor = new RepeatsEditorStore(rule);
  editor.mounted();
  render(<SelectRepeatsView editor={editor} target={target(rule)} />);
  return editor;
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const choose = (text: string) => fireEvent.click(screen.getByText(text));
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const description = () => screen.getByTestId('select_repeats.description').textContent;
const option = (label: string) => fireEvent.click(screen.getByRole('radio', { name: label }));

describe('building a rule', () => {
  // Picking a frequency starts with COUNT=7. The parts keep a fixed order whatever the order of
  // input: the interval is typed last, yet INTERVAL=2 lands before BYDAY.
  it('weekly days with an interval, word for word', () => {
    const editor = edit();
    expect(screen.getByText('Tap to set repeats')).toBeTruthy();
    choose('WEEKLY');
    expect(editor._repeats).toBe('RRULE:FREQ=WEEKLY;COUNT=7');
    press('Mon');
    press('Fri');
    expect(editor._repeats).toBe('RRULE:FREQ=WEEKLY;BYDAY=MO,FR;COUNT=7');
    type('Interval', '2');
    expect(editor._repeats).toBe('RRULE:FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,FR;COUNT=7');
    expect(description()).toBe('Repeats every 2 week(s) on:  Monday, Friday, ends after 7 occurrence(s)');
  });

  // The choice 'last' is written as -1, which in an RRULE counts back from the end of the month
  // and so fits months of any length.
  it('monthly on the last day', () => {
    const editor = edit();
    choose('MONTHLY');
    expect(editor._repeats).toBe('RRULE:FREQ=MONTHLY;BYMONTHDAY=1;COUNT=7');
    press('Day of the month');
    choose('last');
    expect(editor._repeats).toBe('RRULE:FREQ=MONTHLY;BYMONTHDAY=-1;COUNT=7');
    expect(description()).toContain('on the last day of the month');
  });

  // BYDAY and BYMONTHDAY replace each other as the mode changes. The day 12 picked earlier is not
  // remembered: returning to "Every" starts again at BYMONTHDAY=1. The yearly day list also offers
  // no 'last'.
  it('yearly "The of" and back', () => {
    const editor = edit();
    choose('YEARLY');
    expect(editor._repeats).toBe('RRULE:FREQ=YEARLY;BYMONTH=1;BYMONTHDAY=1;COUNT=7');
    press('Day of the month');
    expect(screen.queryByText('last')).toBeNull();
    choose('12');
    option('The of');
    expect(editor._repeats).toBe('RRULE:FREQ=YEARLY;BYMONTH=1;BYDAY=+1SU;COUNT=7');
    press('Weekday');
    choose('Tuesday');
    expect(editor._repeats).toBe('RRULE:FREQ=YEARLY;BYMONTH=1;BYDAY=+1TU;COUNT=7');
    option('Every');
    expect(editor._repeats).toBe('RRULE:FREQ=YEARLY;BYMONTH=1;BYMONTHDAY=1;COUNT=7');
  });

  // COUNT and UNTIL exclude each other, so each mode must remove the other's part: "Never" leaves
  // neither, "On" adds UNTIL, and "After" swaps it for COUNT=7.
  it('the end modes rewrite the rule in place', () => {
    const editor = edit('RRULE:FREQ=DAILY;COUNT=7');
    option('Never');
    expect([editor._repeats, description()]).toEqual(['RRULE:FREQ=DAILY', 'Repeats every 1 day']);
    option('On');
    expect(editor._repeats).toBe('RRULE:FREQ=DAILY;UNTIL=20260304T000000');
    option('After');
    expect(editor._repeats).toBe('RRULE:FREQ=DAILY;COUNT=7');
  });

  // An unknown frequency is still shown by its name, and its count is still described, but there
  // is no interval box to edit.
  it('a rule of another frequency shows no section', () => {
    edit('RRULE:FREQ=WEEKDAY;COUNT=3');
    expect(screen.getByText('WEEKDAY')).toBeTruthy();
    expect(screen.queryByLabelText('Interval')).toBeNull();
    expect(description()).toBe('Repeats every , ends after 3 occurrence(s)');
  });
});

describe('the ordinal and weekday lists', () => {
  // The search stays inside the card because the same word can also stand on the button that
  // opened the list. From the text it climbs to the enclosing item, which carries the selected
  // state.
  const lit = (text: string) =>
    within(screen.getByTestId('option_list.card'))
      .getByText(text)
      .closest('[data-testid^="option_list.item."]')
      ?.getAttribute('aria-selected') === 'true';
  /** Whether a list still shows, once a closing list has faded out. */
  const listOpen = () => {
    // The card is taken before the events are fired, since it may leave the tree while they are
    // handled.
    const card = screen.queryByTestId('option_list.card');
    // The DOM here lacks the unprefixed animation events, so React listens for the prefixed one.
    act(() => {
      // The event goes to the card and to each ancestor in turn, so the fade ends whichever of
      // these elements listens for it. An open list is unaffected by it.
      for (let el = card; el; el = el.parentElement) fireEvent(el, new Event('webkitAnimationEnd', { bubbles: true }));
    });
    return screen.queryByTestId('option_list.card') !== null;
  };

  // BYDAY=+2TU splits into the ordinal +2 and the weekday TU. Choosing 'last' changes only the
  // first half, giving -1TU, and choosing Friday then changes only the second, giving -1FR.
  it('a monthly rule lights its ordinal and weekday, and a choice rewrites one half of BYDAY', () => {
    const editor = edit('RRULE:FREQ=MONTHLY;BYDAY=+2TU;COUNT=7');
    press('Ordinal');
    expect(['first', 'second', 'third', 'fourth', 'last'].map(lit)).toEqual([false, true, false, false, false]);
    // Escape must not close the list, so it is still open for the tap that follows.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(listOpen()).toBe(true);
    fireEvent.click(within(screen.getByTestId('option_list.card')).getByText('last'));
    expect([editor._repeats, listOpen()]).toEqual(['RRULE:FREQ=MONTHLY;BYDAY=-1TU;COUNT=7', false]);
    press('Weekday');
    expect([lit('Tuesday'), lit('Friday')]).toEqual([true, false]);
    fireEvent.click(within(screen.getByTestId('option_list.card')).getByText('Friday'));
    expect(editor._repeats).toBe('RRULE:FREQ=MONTHLY;BYDAY=-1FR;COUNT=7');
    expect(screen.getByRole('button', { name: 'Weekday' }).textContent).toBe('Friday');
  });

  // Although the rule says +3WE, neither 'third' nor 'Wednesday' is lit for a yearly rule. Both
  // lists are dismissed through the backdrop, and the rule must come out exactly as it went in.
  it('a yearly rule lights nothing in them, and a tap beside the list closes it unchanged', () => {
    const editor = edit('RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=+3WE;COUNT=7');
    press('Ordinal');
    expect(lit('third')).toBe(false);
    fireEvent.click(screen.getByTestId('option_list.backdrop'));
    expect(listOpen()).toBe(false);
    press('Weekday');
    expect(lit('Wednesday')).toBe(false);
    fireEvent.click(screen.getByTestId('option_list.backdrop'));
    expect(editor._repeats).toBe('RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=+3WE;COUNT=7');
  });
});

describe('the number boxes', () => {
  // Columns are starting rule, typed text and expected rule. An interval of 1 is the RRULE
  // default, so the part is removed; a zero or an emptied box leaves INTERVAL=3 as it was.
  it.each([
    ['RRULE:FREQ=DAILY;INTERVAL=3;COUNT=7', '1', 'RRULE:FREQ=DAILY;COUNT=7'],
    ['RRULE:FREQ=DAILY;INTERVAL=3;COUNT=7', '5.', 'RRULE:FREQ=DAILY;COUNT=7'],
    ['RRULE:FREQ=DAILY;INTERVAL=3;COUNT=7', '0', 'RRULE:FREQ=DAILY;INTERVAL=3;COUNT=7'],
    ['RRULE:FREQ=DAILY;INTERVAL=3;COUNT=7', '', 'RRULE:FREQ=DAILY;INTERVAL=3;COUNT=7'],
    ['RRULE:FREQ=DAILY;COUNT=7', '4', 'RRULE:FREQ=DAILY;INTERVAL=4;COUNT=7'],
  ])('interval of %s typed %j gives %s', (rule, text, expected) => {
    const editor = edit(rule);
    type('Interval', text);
    expect(editor._repeats).toBe(expected);
  });

  // Only a usable number replaces the count: 3 is taken, while empty text, 0 and x leave COUNT=7
  // in the rule.
  it.each([
    ['3', 'RRULE:FREQ=DAILY;COUNT=3'],
    ['', 'RRULE:FREQ=DAILY;COUNT=7'],
    ['0', 'RRULE:FREQ=DAILY;COUNT=7'],
    ['x', 'RRULE:FREQ=DAILY;COUNT=7'],
  ])('a count typed %j gives %s', (text, expected) => {
    const editor = edit('RRULE:FREQ=DAILY;COUNT=7');
    type('Count', text);
    expect(editor._repeats).toBe(expected);
  });

  // Emptying the box leaves 5 in the rule, and pressing "After" must neither append a second COUNT
  // nor fall back to 7.
  it('an emptied count keeps a single COUNT when "After" is pressed again', () => {
    const editor = edit('RRULE:FREQ=DAILY;COUNT=5');
    type('Count', '');
    option('After');
    expect(editor._repeats).toBe('RRULE:FREQ=DAILY;COUNT=5');
  });
});

describe('leaving the editor', () => {
  // Renders the full screen with the opener in the route params, since Apply and Back need the
  // handover that the inner tests leave aside.
  const open = (rule: string) => {
    const store = target(rule);
    render(<SelectRepeats route={{ params: { store } }} />);
    return store;
  };

  it('Apply goes back, then hands the rule over, also unchanged', async () => {
    const store = open('RRULE:FREQ=DAILY;COUNT=7');
    choose('Apply');
    // Lets the promise from goBack settle, so the handover that follows it has happened before the
    // log is read.
    await act(() => Promise.resolve());
    expect(calls).toEqual(['goBack', 'change ["r_rule","RRULE:FREQ=DAILY;COUNT=7","Repeats"]']);
    expect(store.changePropertyWithSnackBar.mock.calls).toHaveLength(1);
  });

  // Reset by itself only empties the editor and hides the end section; the opener learns of it
  // through Apply, as an empty string.
  it('Reset then Apply hands an empty rule', async () => {
    const store = open('RRULE:FREQ=DAILY;COUNT=7');
    choose('Reset');
    expect(screen.getByText('Tap to set repeats')).toBeTruthy();
    expect(screen.queryByText('End recurrence')).toBeNull();
    choose('Apply');
    await act(() => Promise.resolve());
    expect(store.changePropertyWithSnackBar.mock.calls).toEqual([['r_rule', '', 'Repeats']]);
  });

  it('Back hands nothing', async () => {
    const store = open('RRULE:FREQ=DAILY;COUNT=7');
    // The frequency is changed first so that there is an edit to lose; otherwise the test could
    // not tell a dropped change from no change.
    press('Frequency');
    choose('WEEKLY');
    choose('Back');
    await act(() => Promise.resolve());
    expect([goBack.mock.calls.length, store.changePropertyWithSnackBar.mock.calls.length]).toEqual([1, 0]);
  });
});
