/*
 * Checks the pieces that list rows are built from, first as plain rules that take the time as an
 * argument, then as rendered components. The components read the global `stores` object and are
 * handed no time, so each test starts with new stores and a `Date` fixed at one moment, and the
 * dates in the props are offsets from it. A test that needs a view version, custom statuses or
 * users puts them in the stores before it renders. Colours and glyphs are read back from the drawn
 * elements, and the last group measures the contrast of the chips.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplaySettingsStore } from '../../boards/stores/DisplaySettingsStore';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { TasksDomainStore } from '../../projects/stores/TasksDomainStore';
import { UsersDomainStore } from '../../auth/stores/UsersDomainStore';
import { glyphMap } from '../icons/glyphMap';
import { contrastRatio } from '../colors/colorHelpers';
import { getIconBadgeByApp, IssueStatus, UserRowSideButton } from './ItemElements';
import { datesOverdue, headerDueDay } from './rowRules';
import { DRAG_CLICK_WINDOW_MS, useDragGuard } from './dragGuard';
import { Priority, StatusIcon, TaskElementBody, TaskElementHeader } from './TaskElements';
import { rgb } from '../../../test/cssColor';

/**
 * Icons are drawn as text, so a test finds one by its character. A name that is not in the map
 * makes `fromCodePoint` throw a RangeError, so a misspelt name cannot pass as an empty string.
 */
const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);
/**
 * In the form in which an inline style reads its colour back.
 */
const RED = 'rgb(255, 0, 0)';
/**
 * The text has no offset, so dayjs reads it as local time and the calendar day shown is the same
 * in every time zone.
 */
const at = (text: string) => dayjs(text).unix();

// Noon on 15 June 2026, local time.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Whole seconds, the unit of the `start_ts` and `due_ts` props; `getTime()` gives milliseconds.
 */
const now = Math.floor(NOW.getTime() / 1000);
/**
 * Steps of 86400 seconds from noon: 14 June for yesterday, 8 June for last week. Starting at noon
 * keeps the calendar day right even if a clock change moves the result by an hour.
 */
const YESTERDAY = now - 86400;
const LAST_WEEK = now - 7 * 86400;
const NEXT_WEEK = now + 7 * 86400;

// Only `Date` is replaced, so `setTimeout` and its kin still run for real. The new stores keep a
// view version or user list set by one test from reaching the next.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  stores.displaySettingsStore = new DisplaySettingsStore();
  stores.tasksDomainStore = new TasksDomainStore();
  stores.usersDomainStore = new UsersDomainStore();
});
afterEach(() => vi.useRealTimers());

/**
 * Before a render this is enough; once a component is on the page the call also needs `act`, so
 * that the redraw is finished before the next check.
 */
const setVersion = (version: number) => runInAction(() => (stores.displaySettingsStore.viewVersion = version));

describe('the due day at the end of a task header', () => {
  // Versions 0, 2 and 4 show the day, 1 and 3 leave it out. The version 2 row has status 2, so a
  // task in progress still counts as late, and the last row differs from the first only in its
  // status: completion alone hides the day.
  it.each([
    ['one-line flat view', 0, 0, '14 Jun'],
    ['two-line flat view', 1, 0, null],
    ['one-line indents view', 2, 2, '14 Jun'],
    ['two-line indents view', 3, 0, null],
    ['focus view', 4, 0, '14 Jun'],
    ['completed task', 0, 1, null],
  ])('%s (version %i, status %i) shows %j', (_, version, status, expected) => {
    expect(headerDueDay({ due_ts: YESTERDAY, status }, version, now)).toBe(expected);
  });

  it('shows neither a future due date nor a missing one', () => {
    expect(headerDueDay({ due_ts: NEXT_WEEK, status: 0 }, 0, now)).toBeNull();
    // Zero and the empty string count as no date, so 0 is not taken for a day in 1970.
    for (const due_ts of [undefined, null, 0, '']) expect(headerDueDay({ due_ts, status: 0 }, 0, now)).toBeNull();
  });

  it('drops the year that the row body shows for an earlier year', () => {
    const due = at('2024-03-05T09:00:00');
    setVersion(0);
    render(<TaskElementHeader task={{ title: 'Old', status: 0, due_ts: due }} />);
    expect(screen.getByTestId('task_row.delay').textContent).toBe('05 Mar');
    // The header from the first render is still on the page; the two parts are told apart by their
    // test ids.
    render(<TaskElementBody task={{ status: 0, due_ts: due }} />);
    expect(screen.getByTestId('task_row.dates').textContent).toContain('05 Mar 2024');
  });

  it('follows the view version as it changes: red day in version 0, plain fade and red body date in 3', () => {
    const task = { title: 'Late', status: 0, due_ts: YESTERDAY };
    setVersion(0);
    render(
      <>
        <TaskElementHeader task={task} />
        <TaskElementBody task={task} />
      </>,
    );
    // The colour is on the element inside the one with the test id.
    const day = screen.getByTestId('task_row.delay').firstElementChild as HTMLElement;
    expect([day.textContent, day.style.color]).toEqual(['14 Jun', RED]);
    act(() => {
      setVersion(3);
    });
    expect(screen.queryByTestId('task_row.delay')).toBeNull();
    // With no start date in the task, the last child is the due date.
    const bodyDate = screen.getByTestId('task_row.dates').lastElementChild as HTMLElement;
    expect([bodyDate.textContent, bodyDate.style.color, bodyDate.style.fontWeight]).toEqual(['14 Jun', RED, '500']);
  });
});

describe('which dates are overdue', () => {
  // The start is overdue when it has passed and the status is 0 or missing; the due date when it
  // has passed and the status is not 1. The two are judged apart: a task that ran from last week
  // to yesterday has both in red with status 0, only the due date with status 2, and neither with
  // status 1.
  it.each([
    ['start only, passed, not started', LAST_WEEK, null, 0, { start: true, due: false }],
    ['start only, passed, no status', LAST_WEEK, null, undefined, { start: true, due: false }],
    ['start only, passed, in progress', LAST_WEEK, null, 2, { start: false, due: false }],
    ['due only, passed, in progress', null, YESTERDAY, 2, { start: false, due: true }],
    ['due only, passed, completed', null, YESTERDAY, 1, { start: false, due: false }],
    ['due only, ahead', null, NEXT_WEEK, 0, { start: false, due: false }],
    ['begun, not late, not started', LAST_WEEK, NEXT_WEEK, 0, { start: true, due: false }],
    ['begun, not late, in progress', LAST_WEEK, NEXT_WEEK, 2, { start: false, due: false }],
    ['late, in progress', LAST_WEEK, YESTERDAY, 2, { start: false, due: true }],
    ['late, not started', LAST_WEEK, YESTERDAY, 0, { start: true, due: true }],
    ['late, completed', LAST_WEEK, YESTERDAY, 1, { start: false, due: false }],
    ['not begun yet, not started', NEXT_WEEK, NEXT_WEEK + 86400, 0, { start: false, due: false }],
  ])('%s', (_, start, due, status, expected) => {
    expect(datesOverdue(start, due, status, now)).toEqual(expected);
  });

  it('draws a completed task due yesterday without any red', () => {
    // Version 0 is one in which the header would show the late day, so it is the status that keeps
    // it away.
    setVersion(0);
    const { container } = render(
      <>
        <TaskElementHeader task={{ title: 'Done', status: 1, start_ts: LAST_WEEK, due_ts: YESTERDAY }} />
        <TaskElementBody task={{ status: 1, start_ts: LAST_WEEK, due_ts: YESTERDAY }} />
      </>,
    );
    // Goes through every element of both parts; comparing a list rather than a count makes a
    // failure print the elements that are red.
    const reds = [...container.querySelectorAll<HTMLElement>('*')].filter((el) => el.style.color === RED);
    expect(reds).toEqual([]);
    // The separator is U+2015, the horizontal bar, not a hyphen or an en dash.
    expect(screen.getByTestId('task_row.dates').textContent).toBe('08 Jun \u2015 14 Jun');
  });
});

describe('the status glyph', () => {
  // Runs after the outer `beforeEach`, so the templates go into the store made for this test.
  beforeEach(() => {
    stores.tasksDomainStore.setCSTemplates([
      { id: 1, statuses: [{ id: 7, title: 'Shipped', color: 'e53935', type: 1 }] },
      { id: 2, statuses: [{ id: '8', title: 'Waiting', color: '00aa00', type: 0 }] },
    ]);
  });

  // A known custom status wins over the plain one: id 7 has type 1 and is filled although `status`
  // is 0, and id '8' has type 0 and stays hollow although `status` is 1. An id in no template, or
  // 0, falls back to the plain status. The template colours have no '#', which the drawn ones
  // need.
  it.each([
    ['a completing custom status', { status: 0, csId: 7 }, 'mv-status-filled', '#e53935'],
    ['a custom status id given as text', { status: 1, csId: '8' }, 'mv-status', '#00aa00'],
    ['an unknown custom status', { status: 2, csId: 9 }, 'mv-status', theme.inProgress],
    ['no custom status, completed', { status: 1, csId: 0 }, 'mv-status-filled', theme.completed],
    ['no custom status, no progress', { status: 0 }, 'mv-status', theme.noProgress],
  ])('%s', (_, props, name, color) => {
    render(<StatusIcon {...props} />);
    const icon = screen.getByTestId('task_row.status_icon');
    expect([icon.textContent, icon.style.color]).toEqual([glyph(name), rgb(color)]);
  });
});

describe('the task row body', () => {
  beforeEach(() => {
    stores.usersDomainStore.initUsers([
      { user_id: 1, full_name: 'Ann Lee', avatar_url: 'https://img.example/1.png' },
      { user_id: 2, full_name: 'Bo Chan', avatar_url: 'https://img.example/2.png' },
    ]);
  });

  // Of [2, 99, '1'] the unknown 99 is dropped and the text '1' finds user 1, which leaves two
  // avatars and no names. Of [99, 1] one user is left, so the name is written out. The first row
  // stays on the page, so its checks must come before the second render.
  it('skips assignees that are not among the account users, and names a lone assignee', () => {
    render(<TaskElementBody task={{ assigned_ids: [2, 99, '1'] }} />);
    expect(screen.getAllByTestId('avatar_stack.avatar')).toHaveLength(2);
    expect(screen.queryByText('Bo Chan')).toBeNull();
    render(<TaskElementBody task={{ assigned_ids: [99, 1] }} />);
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  it('draws the initials of assignees without a picture', () => {
    // Replaces the users set up above; an empty picture address and a missing one must both lead
    // to initials.
    stores.usersDomainStore.initUsers([
      { user_id: 1, full_name: 'Ann Lee', avatar_url: '' },
      { user_id: 2, full_name: 'Bo Chan' },
    ]);
    render(<TaskElementBody task={{ assigned_ids: [1, 2] }} />);
    expect(screen.getByText('AL')).toBeTruthy();
    expect(screen.getByText('BC')).toBeTruthy();
  });

  it('shows the priority, the milestone, recurrence and the counts only when set', () => {
    const { container } = render(
      <TaskElementBody
        task={{ priority: 3, priority_title: 'High', ms_id: '12', f_r_icon: true, comments_count: 4, files_count: 0 }}
      />,
    );
    // `textContent` ignores CSS, so the capitals must be in the text itself and not come from a
    // text transform.
    expect(screen.getByTestId('task_row.priority').textContent).toBe('HIGH');
    const text = container.textContent ?? '';
    expect(text).toContain(glyph('mv-milestone'));
    expect(text).toContain(glyph('mv-recursive'));
    // The count follows its glyph directly; the files count of 0 draws neither glyph nor number.
    expect(text).toContain(`${glyph('mv-comment')}4`);
    expect(text).not.toContain(glyph('mv-file'));
    render(<TaskElementBody task={{ priority: 0, ms_id: '12', hideMilestone: true }} />);
    // The one chip found belongs to the first render, still on the page: priority 0 adds none.
    expect(screen.getAllByTestId('task_row.priority')).toHaveLength(1);
  });
});

describe('getIconBadgeByApp', () => {
  it.each([
    ['13', 1, 'mv-issue', theme.completed],
    ['2', 0, 'mv-status', theme.noProgress],
    ['19', 4, 'mv-calendar', theme.review],
    ['6', 5, 'mv-file', '#8597b3'],
    ['3', 9, 'mv-discussion', '#2780f8'],
  ])('app %s, status %i gives %s', (appId, status, name, color) => {
    // The function returns an element rather than being a component, so its result goes straight
    // to `render`. Glyph, colour and size are all on its root.
    const { container } = render(getIconBadgeByApp(appId, 14, status));
    const el = container.firstElementChild as HTMLElement;
    expect([el.textContent, el.style.color, el.style.fontSize]).toEqual([glyph(name), rgb(color), '14px']);
  });

  // Ids are matched as text: the number 13 gives nothing, although '13' draws the issue glyph
  // above. The root element is still there, so a caller gets an empty text and not null.
  it.each([['7'], [13], ['']])('gives an empty text for %j', (appId) => {
    const { container } = render(getIconBadgeByApp(appId, 14, 1));
    expect(container.textContent).toBe('');
    expect(container.firstElementChild).not.toBeNull();
  });
});

describe('the reassign button of a user row', () => {
  const button = { type: 'reassign', iconName: 'mv-reassign', onPress: vi.fn() };
  // Only the texts '-1' and '0' hide the button; the numbers -1 and 0 do not, so the type of the
  // id matters here.
  it.each([
    ['-1', false],
    ['0', false],
    [-1, true],
    [0, true],
    ['5', true],
  ])('for the id %j is drawn: %s', (id, drawn) => {
    render(<UserRowSideButton button={button} item={{ id }} />);
    expect(screen.queryByTestId('user_row.side_button') !== null).toBe(drawn);
  });
});

describe('useDragGuard', () => {
  it('drops taps from the start of a drag until shortly after its release', () => {
    // The outer setup replaces `Date` alone; this takes in the timer functions too, so the test
    // can walk up to the edge of the window.
    vi.useFakeTimers();
    try {
      const { result } = renderHook(() => useDragGuard());
      const tap = vi.fn();
      // Wrapped once, before the drag, and used throughout: the wrapper has to look at the drag
      // state when it is pressed, not when it is made.
      const press = result.current.guard(tap);
      press();
      expect(tap).toHaveBeenCalledTimes(1);
      result.current.started();
      press();
      result.current.released();
      // One millisecond before the window ends a press is still dropped, so the count stays at 1;
      // at the full window the next one gets through and makes it 2.
      vi.advanceTimersByTime(DRAG_CLICK_WINDOW_MS - 1);
      press();
      expect(tap).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1);
      press();
      expect(tap).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the small text of the status and priority chips', () => {
  // Hides the imported `rgb` within this group and works the other way, from a computed colour to
  // hex: 'rgb(229, 57, 53)' becomes '#e53935'. The padding keeps a channel of 0 at two digits, and
  // the slice drops an alpha value.
  const rgb = (css: string) =>
    `#${(css.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')}`;
  // The background is taken from the chip and the colour from the element that holds the text.
  // Computed styles also cover what comes from a class rather than an inline style.
  const chipContrast = (chip: HTMLElement, text: string) =>
    contrastRatio(rgb(getComputedStyle(chip).backgroundColor), rgb(getComputedStyle(screen.getByText(text)).color));

  // 4.5:1 is the WCAG AA minimum for text of normal size. The names are not passed in; the
  // component derives them from the number.
  it.each([
    [0, 'Open'],
    [1, 'Completed'],
    [2, 'In Progress'],
  ])('issue status %i ("%s") reads at 4.5:1 at least', (status, name) => {
    render(<IssueStatus status={status} />);
    expect(chipContrast(screen.getByTestId('issue_row.status'), name)).toBeGreaterThanOrEqual(4.5);
  });

  // The titles are in capitals already because `getByText` matches case exactly.
  it.each([
    [1, 'LOW'],
    [2, 'MEDIUM'],
    [3, 'HIGH'],
  ])('priority %i reads at 4.5:1 at least', (priority, title) => {
    render(<Priority priority={priority} title={title} />);
    expect(chipContrast(screen.getByTestId('task_row.priority'), title)).toBeGreaterThanOrEqual(4.5);
  });
});
