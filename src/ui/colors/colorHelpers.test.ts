/*
 * Table-driven checks of the colour helpers: a value or a dated item goes in, and the expected
 * colour is either a `theme` entry or a literal hex. The tables mix numbers, numeric texts and
 * missing values, because the helpers differ in which of these they accept. The date cases also
 * depend on the current day, so they run against a pinned clock, while the other groups are pure
 * input and output.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { theme } from '../../core/theme';
import {
  contrastRatio,
  readableTextColor,
  getFontColorForBg,
  getGuestsColor,
  getPriorityColor,
  getStartDueDateColor,
  getStatusColor,
  getSubtaskColor,
  getTaskPriorityColor,
  hexToRgb,
  isHexLight,
} from './colorHelpers';

describe('colour rules', () => {
  // Numeric texts are the telling rows. `getStatusColor` compares texts, so 2 and '2' agree; the
  // priority and guest rules compare numbers, so '2', '3' or '1' falls to their default;
  // `getSubtaskColor` converts a text first, so '2' picks the second grey. Levels outside 0 to 9
  // give black.
  it.each([
    ['getStatusColor', getStatusColor, 1, theme.completed],
    ['getStatusColor', getStatusColor, 2, theme.inProgress],
    ['getStatusColor', getStatusColor, '2', theme.inProgress],
    ['getStatusColor', getStatusColor, 3, theme.invalid],
    ['getStatusColor', getStatusColor, '4', theme.review],
    ['getStatusColor', getStatusColor, 0, theme.noProgress],
    ['getStatusColor', getStatusColor, undefined, theme.noProgress],
    ['getTaskPriorityColor', getTaskPriorityColor, 1, '#75bddf'],
    ['getTaskPriorityColor', getTaskPriorityColor, 2, '#feb739'],
    ['getTaskPriorityColor', getTaskPriorityColor, 3, '#fc4d4d'],
    ['getTaskPriorityColor', getTaskPriorityColor, '2', theme.LowPriority],
    ['getTaskPriorityColor', getTaskPriorityColor, 0, theme.LowPriority],
    ['getPriorityColor', getPriorityColor, 1, theme.LowPriority],
    ['getPriorityColor', getPriorityColor, 2, theme.MediumPriority],
    ['getPriorityColor', getPriorityColor, 3, theme.HighPriority],
    ['getPriorityColor', getPriorityColor, '3', theme.LowPriority],
    ['getGuestsColor', getGuestsColor, -1, theme.HighPriority],
    ['getGuestsColor', getGuestsColor, 1, theme.completed],
    ['getGuestsColor', getGuestsColor, 2, theme.inProgress],
    ['getGuestsColor', getGuestsColor, 0, theme.black],
    ['getGuestsColor', getGuestsColor, '1', theme.black],
    ['getSubtaskColor', getSubtaskColor, 0, theme.white],
    ['getSubtaskColor', getSubtaskColor, 1, '#D4D4D4'],
    ['getSubtaskColor', getSubtaskColor, 5, '#7F7F7F'],
    ['getSubtaskColor', getSubtaskColor, 9, '#303030'],
    ['getSubtaskColor', getSubtaskColor, '2', '#B8B8B8'],
    ['getSubtaskColor', getSubtaskColor, 10, theme.black],
    ['getSubtaskColor', getSubtaskColor, -1, theme.black],
    ['getSubtaskColor', getSubtaskColor, undefined, theme.black],
  ] as [string, (v: unknown) => string, unknown, string][])('%s(%j) is %s', (_, rule, value, colour) => {
    expect(rule(value)).toBe(colour);
  });
});

describe('brightness and text colour on a background', () => {
  // Each pair of digits is one channel: 3a is 58, 8a is 138, ea is 234. Only exactly six hex
  // digits parse, so the short form '#fff' and an eight-digit colour both give an empty list.
  it.each([
    ['#3a8aea', [58, 138, 234]],
    ['3a8aea', [58, 138, 234]],
    ['#3A8AEA', [58, 138, 234]],
    ['#fff', []],
    ['#3a8ae', []],
    ['#3a8aea00', []],
    ['#zzzzzz', []],
    [undefined, []],
  ])('hexToRgb(%j) is %j', (text, rgb) => {
    expect(hexToRgb(text)).toEqual(rgb);
  });

  // The limit itself counts as dark. For '#3a8aea' the weighted sum is (299 * 58 + 587 * 138 + 114
  // * 234) / 1000 = 125.024, which rounds to 125 and so keeps the light colour.
  it.each([
    ['#FFFFFF', undefined, undefined, '#505050'],
    ['#000000', undefined, undefined, 'white'],
    ['not a colour', undefined, undefined, 'white'],
    ['#7e7e7e', undefined, undefined, '#505050'], // 126 is above 125
    ['#7d7d7d', undefined, undefined, 'white'], // 125 is not
    ['#3a8aea', undefined, undefined, 'white'], // exactly 125
    ['#eeeeee', 180, '#eeeeee', '#505050'],
    ['#3a8aea', 180, '#3a8aea', '#3a8aea'],
  ])('getFontColorForBg(%j, %j, %j) is %s', (bg, threshold, light, colour) => {
    // An undefined argument takes the parameter's default, so those rows run with threshold 125
    // and 'white'.
    expect(getFontColorForBg(bg, threshold, light)).toBe(colour);
  });

  it('takes a ready list of red, green and blue over the text', () => {
    // A given list replaces the parsing of the text, so each text here contradicts its list to
    // show which one decides.
    expect(isHexLight('not a colour', 125, [255, 255, 255])).toBe(true);
    expect(isHexLight('#ffffff', 125, [0, 0, 0])).toBe(false);
  });
});

describe('start and due date colours', () => {
  // Runs after a failed case too, so the pinned clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  // A date and time without a zone is read as local time, and the helper formats days in local
  // time as well, so the cases hold in whatever time zone the tests run.
  const at = (local: string) => new Date(local).getTime() / 1000;
  const today = at('2026-06-15T09:00:00');
  // Only about twelve hours before the pinned noon, yet on an earlier calendar day. Together with
  // `today`, which is also before noon but not overdue, it shows that days are compared and not
  // moments.
  const yesterday = at('2026-06-14T23:59:00');
  const lastWeek = at('2026-06-08T12:00:00');
  const red = theme.HighPriority;
  const plain = theme.headerText;

  // The columns are item, application id, `isStart`, `isRange` and colour. For a task, start
  // without range checks `start_ts` and needs status 0; both flags on, or both off, check `due_ts`
  // and any status but 1; range without start is never red. Milestones and issues ignore both
  // flags. The id must be a text, so the number 2 matches no rule.
  it.each([
    ['task start passed, not started', { start_ts: lastWeek, status: 0 }, '2', true, false, red],
    ['task start passed, in progress', { start_ts: lastWeek, status: 2 }, '2', true, false, plain],
    ['task start today', { start_ts: today, status: 0 }, '2', true, false, plain],
    ['task due today', { due_ts: today, status: 0 }, '2', false, false, plain],
    ['task due yesterday, in progress', { due_ts: yesterday, status: 2 }, '2', false, false, red],
    ['task due yesterday, completed', { due_ts: yesterday, status: 1 }, '2', false, false, plain],
    ['task due yesterday, completed as text', { due_ts: yesterday, status: '1' }, '2', false, false, plain],
    ['range end of a task due yesterday', { start_ts: lastWeek, due_ts: yesterday, status: 2 }, '2', true, true, red],
    ['range start of the same task', { start_ts: lastWeek, due_ts: yesterday, status: 2 }, '2', true, false, plain],
    ['task, start flag off, range flag on', { due_ts: yesterday, status: 0 }, '2', false, true, plain],
    ['task without a due date', { due_ts: null, status: 0 }, '2', false, false, plain],
    ['task with due 0', { due_ts: 0, status: 0 }, '2', false, false, plain],
    ['numeric application id', { due_ts: yesterday, status: 0 }, 2, false, false, plain],
    ['milestone due yesterday, open', { due_ts: yesterday, status: 0 }, '4', true, true, red],
    ['milestone due yesterday, done', { due_ts: yesterday, status: 1 }, '4', false, false, plain],
    ['issue due yesterday, open', { due_ts: yesterday, status: 'Open' }, '13', false, false, red],
    ['issue due yesterday, completed', { due_ts: yesterday, status: 'Completed' }, '13', false, false, plain],
    ['event due yesterday', { due_ts: yesterday, status: 0 }, '19', false, false, plain],
  ])('%s', (_, item, appId, isStart, isRange, colour) => {
    // Must come before the helper is called, since it reads the current day at that moment. Only
    // `Date` is replaced; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-15T12:00:00') });
    expect(getStartDueDateColor(item, appId, isStart, isRange)).toBe(colour);
  });
});

describe('readableTextColor', () => {
  it.each([
    ['white on the dark theme gold', '#E6B41D', '#FFF'],
    ['slate on the light theme yellow', '#FFD351', '#5c7499'],
    ['brand blue on white', '#FFF', '#39a1e7'],
    ['brand white on dark grey', '#333', '#FFF'],
  ])('%s reads at 4.5:1 at least', (_, background, preferred) => {
    // Checks the contrast reached and not an exact hex, so the size of the mixing steps can change
    // without breaking these rows.
    expect(contrastRatio(background, readableTextColor(background, preferred))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that reads well and its hue when it must change', () => {
    expect(readableTextColor('#333', '#FFF')).toBe('#FFF');
    // This blue has too little contrast on white, so it is mixed toward black. That scales the
    // three channels by the same factor, so their order, blue over green over red, must survive.
    const darker = readableTextColor('#FFF', '#39a1e7');
    // Offsets 1, 3 and 5 skip the "#" and cut out one channel each.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(darker.slice(i, i + 2), 16));
    expect(b > g && g > r).toBe(true);
  });

  it('measures known contrasts', () => {
    // Black has luminance 0 and white 1, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, the upper
    // end of the scale.
    expect(contrastRatio('#000', '#FFF')).toBeCloseTo(21, 1);
    expect(contrastRatio('#E6B41D', '#FFF')).toBeCloseTo(1.92, 1);
    // A text that does not parse gives 1, the lowest ratio, instead of throwing.
    expect(contrastRatio('not a colour', '#FFF')).toBe(1);
  });
});
