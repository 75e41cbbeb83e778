/*
 * Checks the text an item's card shows for each kind of item, and that a press hands the item on.
 * The body and the header are drawn alone for their own texts, while the project line and the
 * press go through the whole card. Icons are characters of an icon font, so the text helper turns
 * each into a bar before texts are compared. Project and group are passed in as props, as the card
 * gets them from its caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { TasksDomainStore } from '../../projects/stores/TasksDomainStore';
import { glyphMap } from '../../ui/icons/glyphMap';
import { GlobalItem, GlobalItemBody, GlobalItemHeader, type GlobalItemRecord } from './GlobalItem';

/**
 * The character the icon font draws for this name, for checks that need one particular icon.
 */
const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);
/** Local wall-clock time in unix seconds. */
const at = (m: number, d: number, h = 0, min = 0) => Math.floor(new Date(2024, m - 1, d, h, min).getTime() / 1000);
/**
 * Icon characters lie in Unicode's private use area. Each becomes one bar, so an expected text
 * shows where an icon stands but not which one it is.
 */
const text = (el: HTMLElement) => (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '|');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock stands in the same year that the at helper builds its times in, and before the dates
  // used below.
  vi.setSystemTime(new Date(2024, 1, 1, 8));
  stores.tasksDomainStore = new TasksDomainStore();
});
afterEach(() => vi.useRealTimers());

/**
 * Only the body is drawn, so an item's title never appears in the result.
 */
const body = (item: GlobalItemRecord) => text(render(<GlobalItemBody item={item} />).container);

describe('GlobalItem texts', () => {
  // The texts of neighbouring elements are joined without a space: "Feb 910:00 AM" is the date Feb
  // 9 followed by the time 10:00 AM. A bar at the start or end means the icon stays although one
  // date is missing. Call durations are in minutes and split into hours and a remainder without
  // padding: 90 gives 1h30m, 125 gives 2h5m, and 60 gives 1h with no minutes part.
  it.each<[string, GlobalItemRecord, string]>([
    ['a task with both dates, no times', { app_id: '2', start_ts: at(2, 5, 9), due_ts: at(2, 7, 9) }, 'Feb 5|Feb 7'],
    [
      'an event with times',
      { app_id: '19', start_ts: at(2, 5, 9), due_ts: at(2, 5, 10), f_all_day: 'false' },
      'Feb 5 09:00 AM|Feb 5 10:00 AM',
    ],
    [
      'an all-day event',
      { app_id: '19', start_ts: at(2, 5), due_ts: at(2, 5, 23, 59), f_all_day: 'true' },
      'Feb 5|Feb 5',
    ],
    // Only the text "false" shows times: a boolean from elsewhere does not.
    ['an event whose flag is not text', { app_id: '19', start_ts: at(2, 5, 9), f_all_day: false }, 'Feb 5|'],
    ['a due date alone', { app_id: '13', due_ts: at(2, 9) }, '|Feb 9'],
    ['no dates', { app_id: '13', start_ts: 0, due_ts: '' }, ''],
    [
      'a CRM task',
      { app_id: '16', event_type: 'task', due_ts: at(2, 9), type: 'Meeting', contact_title: 'Contoso' },
      'Feb 9Meeting with Contoso',
    ],
    [
      'a CRM call of hours and minutes, inbound',
      { app_id: 16, event_type: 'call', due_ts: at(2, 9, 10), duration: 90, f_inbound: true, contact_title: 'Acme' },
      'Feb 910:00 AM (1h30m) Inbound| with Acme',
    ],
    [
      'a CRM call of whole hours',
      { app_id: '16', event_type: 'call', due_ts: at(2, 9, 10), duration: 60, contact_title: 'Acme' },
      'Feb 910:00 AM (1h) Outbound| with Acme',
    ],
    [
      'a CRM call of hours and a few minutes',
      { app_id: '16', event_type: 'call', due_ts: at(2, 9, 10), duration: 125, contact_title: 'Acme' },
      'Feb 910:00 AM (2h5m) Outbound| with Acme',
    ],
    [
      'a CRM call without a duration',
      { app_id: '16', event_type: 'call', due_ts: at(2, 9, 10), duration: 0, contact_title: 'Acme' },
      'Feb 910:00 AM Outbound| with Acme',
    ],
    ['priority 0 shows no chip', { app_id: '2', priority: 0 }, ''],
    ['priority "0" shows no chip', { app_id: '2', priority: '0' }, ''],
    ['priority 3', { app_id: '2', priority: 3 }, 'High'],
    ['priority "2"', { app_id: '4', priority: '2' }, 'Medium'],
    ['an assignee', { app_id: '2', assigned_to_id: '7', assigned_to_fullname: 'Ann Lee' }, 'Ann Lee'],
    ['nobody by id 0', { app_id: '2', assigned_to_id: 0, assigned_to_fullname: 'Unassigned' }, ''],
    ['nobody by id -1', { app_id: '2', assigned_to_id: '-1', assigned_to_fullname: 'Everyone' }, ''],
  ])('%s', (_name, item, expected) => {
    // The whole text must be equal, so a stray chip or icon fails a row too; an empty expected
    // text means that the body draws neither words nor icons.
    expect(body(item)).toBe(expected);
  });

  it('writes an issue number right before the title, and marks a recurring event', () => {
    const { container } = render(
      <GlobalItemHeader item={{ app_id: '13', number_prefixed: 'ISS-12', title: 'Crash' }} />,
    );
    // Finds a single element holding both parts, so the number and the title have to share one
    // text with no space between them.
    expect(screen.getByText('[ISS-12]Crash')).toBeTruthy();
    expect(text(container)).toContain('[ISS-12]Crash');
    const recurring = render(
      <GlobalItemBody item={{ app_id: '19', start_ts: at(2, 5), r_rule: 'RRULE:FREQ=DAILY' }} />,
    );
    expect(recurring.getByTestId('global_item.recurring').textContent).toBe(glyph('mv-recursive'));
    // The first body must be gone before the next is drawn: the screen queries search the whole
    // page and would still find its mark.
    recurring.unmount();
    render(<GlobalItemBody item={{ app_id: '19', r_rule: '' }} />);
    expect(screen.queryByTestId('global_item.recurring')).toBe(null);
  });

  it('draws the start and due dates of a one-day task bold', () => {
    render(
      <GlobalItemBody
        item={{ app_id: '2', start_ts: at(2, 5), due_ts: at(2, 5), isStartDate: true, isDueDate: true }}
      />,
    );
    // Both dates read the same, so the query returns two elements, and the check covers both of
    // them.
    const dates = screen.getAllByText('Feb 5');
    expect(dates.map((d) => getComputedStyle(d).fontFamily)).toEqual(['OpenSans-Bold', 'OpenSans-Bold']);
  });
});

describe('GlobalItem project line', () => {
  const project = { project_name: 'Mobile app', project_color: '3d7fd9', group_name: 'Product' };
  const line = () => screen.queryByTestId('global_item.project_line');

  // The columns after the name are the item, its project, its group, whether the line is turned
  // on, and the expected text, where null means no line at all. A task adds its own
  // task_group_name as the last part, so it keeps a line even without a project: "/Backlog". An
  // event has only the project's two parts to show, and a CRM entry only its group's name, so
  // without them the line is left out.
  it.each<[string, GlobalItemRecord, typeof project | null, { name: string } | null, boolean, string | null]>([
    [
      'a task of a known project',
      { app_id: '2', task_group_name: 'Backlog' },
      project,
      null,
      true,
      'Product/Mobile app/Backlog',
    ],
    ['a task of an unknown project', { app_id: '2', task_group_name: 'Backlog' }, null, null, true, '/Backlog'],
    ['an event of a known project', { app_id: '19' }, project, null, true, 'Product/Mobile app'],
    ['an event of an unknown project', { app_id: '19' }, null, null, true, null],
    ['a CRM entry of a known group', { app_id: '16' }, null, { name: 'Sales' }, true, 'Sales'],
    ['a CRM entry of an unknown group', { app_id: '16' }, null, null, true, null],
    ['a task with the line turned off', { app_id: '2', task_group_name: 'Backlog' }, project, null, false, null],
  ])('%s', (_name, item, withProject, group, showProjectLine, expected) => {
    // The id and title are defaults that a row's item could override, as it is spread after them.
    render(
      <GlobalItem
        item={{ id: 1, title: 'Thing', ...item }}
        project={withProject}
        group={group}
        onItemPress={() => undefined}
        showProjectLine={showProjectLine}
      />,
    );
    // Null is kept apart from text, so a line that is drawn but empty would not pass for a missing
    // one.
    expect(line() === null ? null : text(line() as HTMLElement)).toBe(expected);
  });

  it('hands the item to the press', () => {
    const onItemPress = vi.fn();
    const item = { id: 4, app_id: '19', title: 'Review' };
    // Project, group and the line's switch are all left out here, so the card has to work without
    // them.
    render(<GlobalItem item={item} onItemPress={onItemPress} />);
    // The click lands on the title and has to bubble up to the element that handles the press.
    fireEvent.click(screen.getByText('Review'));
    expect(onItemPress).toHaveBeenCalledWith(item);
  });
});
