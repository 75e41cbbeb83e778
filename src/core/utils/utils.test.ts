/*
 * Checks the helpers of the utils index one by one, mostly through tables of inputs and expected
 * results: lookups by application id, status and priority texts, progress counts, comparers, the
 * scroll-end test, dates and text checks. Each helper is called directly on literal data. The
 * clock is the one thing shared between tests: the date cases freeze it and a hook gives it back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { theme } from '../theme';
import {
  applications,
  compare,
  compareTags,
  formatHistoryHtml,
  getAvailableApplication,
  getDependenciesData,
  getIconNameByApp,
  getPriorityText,
  getRouteByApp,
  getStatusText,
  getSubtasksData,
  getType,
  isCloseToBottom,
  isEmailAddress,
  isEmptyString,
  projectsCompare,
  statuses,
  taskListItemFormatDate,
} from './index';

// Runs after a failed assertion too, so a frozen date cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('applications', () => {
  it('rows carry the theme colours of their icons', () => {
    expect(applications.map((a) => [a.id, a.title, a.iconName, a.iconColor])).toEqual([
      [2, 'Tasks', 'mv-status', theme.brand],
      [3, 'Discussions', 'mv-discussion', theme.green],
      [4, 'Milestones', 'mv-milestone', theme.orange],
      [13, 'Issues', 'mv-issue', theme.orange],
      [19, 'Calendar', 'mv-calendar', theme.brand],
    ]);
    expect(statuses.map((s) => s.backgroundColor)).toEqual([theme.noProgress, theme.inProgress, theme.completed]);
  });

  // The route lookup is strict about type: 13 finds a route, the string '13' does not, and there
  // is no fallback.
  it.each([
    [2, 'ProjectTasks'],
    [3, 'ProjectDiscussion'],
    [4, 'ProjectMilestones'],
    [13, 'ProjectIssue'],
    [19, 'ProjectCalendar'],
    ['13', undefined],
    [602, undefined],
    [undefined, undefined],
  ])('route of application %j is %j', (appId, route) => {
    expect(getRouteByApp(appId)).toBe(route);
  });

  // Unlike the route lookup, this one takes ids as strings too, and an unknown id or null falls
  // back to 'mv-status', the icon of Tasks.
  it.each([
    [13, 'mv-issue'],
    ['13', 'mv-issue'],
    ['19', 'mv-calendar'],
    [3, 'mv-discussion'],
    [602, 'mv-status'],
    [null, 'mv-status'],
  ])('icon of application %j is %s', (appId, icon) => {
    expect(getIconNameByApp(appId)).toBe(icon);
  });

  // The result follows the order of the table, not of the ids: ['19', '3', '4'] gives 3, 4, 19.
  // Ids without a row are dropped.
  it.each([
    [
      ['13', '2'],
      [2, 13],
    ],
    [
      ['19', '3', '4'],
      [3, 4, 19],
    ],
    [
      [13, 2],
      [2, 13],
    ],
    [['5', '602'], []],
    [[], []],
    [undefined, []],
  ])('available applications of %j are %j, in table order', (ids, expected) => {
    expect(getAvailableApplication(ids).map((a) => a.id)).toEqual(expected);
  });
});

describe('status and priority texts', () => {
  // The second argument switches to another set of texts: 4 has no text without it and reads
  // 'Review' with it. The cast makes each row's arguments a tuple, which the spread below needs.
  it.each([
    [[], 'No Progress'],
    [[2], 'In Progress'],
    [[1], 'Completed'],
    [[2, true], 'In Progress'],
    [[0, true], 'Open'],
    [[3, true], 'Invalid'],
    [[4, true], 'Review'],
    [[4], undefined],
  ] as [[number?, boolean?], string | undefined][])('getStatusText(%j) is %j', (args, text) => {
    expect(getStatusText(...args)).toBe(text);
  });

  // A missing priority has a text, an unknown number such as 7 has none.
  it.each([
    [undefined, 'None'],
    [1, 'Low'],
    [2, 'Medium'],
    [3, 'High'],
    [7, undefined],
  ])('getPriorityText(%j) is %j', (priority, text) => {
    expect(getPriorityText(priority)).toBe(text);
  });
});

describe('progress counts', () => {
  it('counts every subtask at every depth once', () => {
    // Five nodes on three levels. The unknown status 9 is counted with the 0, hence noProgress 2.
    const tree = [{ status: 1 }, { status: 2, children: [{ status: 0, children: [{ status: 1 }, { status: 9 }] }] }];
    expect(getSubtasksData(tree)).toEqual({ completed: 2, inProgress: 1, noProgress: 2 });
    expect(getSubtasksData([])).toEqual({ completed: 0, inProgress: 0, noProgress: 0 });
    // A missing list stays distinct from an empty one, which gives zeros.
    expect(getSubtasksData(undefined)).toBeUndefined();
  });

  it('counts dependencies flat, and only the three statuses', () => {
    // Status 5 is counted nowhere and the nested child is ignored, so five items add up to only 4.
    const items = [
      { status: 1 },
      { status: 1 },
      { status: 2 },
      { status: 5 },
      { status: 0, children: [{ status: 1 }] },
    ];
    expect(getDependenciesData(items)).toEqual({ completed: 2, inProgress: 1, noProgress: 1 });
    expect(getDependenciesData(null)).toBeUndefined();
  });
});

describe('comparers', () => {
  it.each([
    ['abc', 'ABC', 0],
    ['b', 'A', 1],
    ['A', 'b', -1],
    // Code units, not locale order: "É" (U+00C9) sorts after "Z".
    ['été', 'zoo', 1],
    ['', 'a', -1],
    [null, '', 0],
  ])('compare(%j, %j) is %j', (a, b, result) => {
    expect(compare(a, b)).toBe(result);
  });

  it('sorts projects by group, then by name, and tags by title', () => {
    // The null group sorts as an empty string, so it comes first. 'A' and 'a' are one group, in
    // which the name decides: 'Y' before 'z'.
    const projects = [
      { group_name: 'b', project_name: 'x' },
      { group_name: 'A', project_name: 'z' },
      { group_name: 'a', project_name: 'Y' },
      { group_name: null, project_name: 'no group' },
    ];
    expect([...projects].sort(projectsCompare).map((p) => p.project_name)).toEqual(['no group', 'Y', 'z', 'x']);
    expect([{ title: 'beta' }, { title: 'Alpha' }].sort(compareTags).map((t) => t.title)).toEqual(['Alpha', 'beta']);
  });
});

describe('isCloseToBottom', () => {
  // The list ends at offset 1000 - 600 = 400, so the limit of 50 points is met from 350 on,
  // inclusive.
  const scroll = (y: number) => ({
    layoutMeasurement: { height: 600 },
    contentOffset: { y },
    contentSize: { height: 1000 },
  });
  it.each([
    [351, true],
    [350, true],
    [349, false],
  ])('offset %d: %s', (y, close) => {
    expect(isCloseToBottom(scroll(y))).toBe(close);
    expect(isCloseToBottom({ nativeEvent: scroll(y) })).toBe(close);
  });
});

describe('taskListItemFormatDate', () => {
  // The year is written for past years only. The times carry no offset and are read in the
  // device's zone, so 23:30 stays on 31 December wherever the test runs.
  it.each([
    ['last year', '2025-03-01T12:00:00', '01 Mar 2025'],
    ['this year', '2026-03-01T12:00:00', '01 Mar'],
    ['next year', '2027-03-01T12:00:00', '01 Mar'],
    ['the last day of last year', '2025-12-31T23:30:00', '31 Dec 2025'],
  ])('%s', (_, local, text) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-15T12:00:00') });
    expect(taskListItemFormatDate(new Date(local).getTime() / 1000)).toBe(text);
  });
});

describe('text helpers', () => {
  // Line breaks are removed without a space in their place, and text that already has paragraphs
  // is not wrapped again.
  it.each([
    ['a\nb', '<p>ab</p>'],
    ['a\r\nb\r', '<p>ab</p>'],
    ['<p>a</p>\n<p>b</p>', '<p>a</p><p>b</p>'],
    ['', undefined],
    [undefined, undefined],
  ])('formatHistoryHtml(%j) is %j', (text, html) => {
    expect(formatHistoryHtml(text)).toBe(html);
  });

  it('isEmptyString and getType', () => {
    expect([isEmptyString(''), isEmptyString(undefined), isEmptyString(null), isEmptyString(' ')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // Arrays and null get names of their own, where typeof would say 'object'.
    expect([getType({}), getType([]), getType('x'), getType(null), getType(3)]).toEqual([
      'Object',
      'Array',
      'String',
      'Null',
      'Number',
    ]);
  });
});

describe('isEmailAddress', () => {
  // The whole text has to match: a leading space is not trimmed but makes the address invalid.
  it.each([
    ['new.guest@example.com', true],
    ['+tag*?.x@example.com', true],
    ['(x)@example.com', false],
    ['', false],
    ['guest@', false],
    ['guest example.com', false],
    [' guest@example.com', false],
    [undefined, false],
  ])('%j is an address: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});
