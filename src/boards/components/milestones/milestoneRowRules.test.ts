/*
 * Checks the rules behind a milestone header's buttons by calling them with plain status and
 * project values, so nothing is rendered. Buttons are compared by text in their shown order, and
 * the status each progress button sets is compared separately.
 */
import { describe, expect, it } from 'vitest';
import { canAddTaskToMilestoneProject, milestoneProgressButtons, milestoneRightButtons } from './milestoneRowRules';

const editor = { role_type: 0 };
const texts = (buttons: { text: string }[]) => buttons.map((b) => b.text);

describe('milestone header buttons', () => {
  // The text '1' goes through Number and matches the numeric row. null becomes 0, and 7 equals
  // neither 1 nor 2, so both end in the final return with Complete and Start.
  it.each([
    [1, ['Start', 'No\n Progress'], [2, 0]],
    ['1', ['Start', 'No\n Progress'], [2, 0]],
    [2, ['Complete', 'No\n Progress'], [1, 0]],
    [0, ['Complete', 'Start'], [1, 2]],
    [null, ['Complete', 'Start'], [1, 2]],
    [7, ['Complete', 'Start'], [1, 2]],
  ])('status %s offers %j setting %j', (status, shown, sets) => {
    const buttons = milestoneProgressButtons(status, editor);
    expect(texts(buttons)).toEqual(shown);
    expect(buttons.map((b) => b.status)).toEqual(sets);
  });

  // The role is read as a number, so '2' passes the minimum of 0. Without the right to edit,
  // "Open" is left alone on the right even though canAddTask is true.
  it.each([
    ['role 0', { role_type: 0 }, ['Open', 'Add task', 'Delete'], 2],
    ['role 2 as text', { role_type: '2' }, ['Open', 'Add task', 'Delete'], 2],
    ['role -1', { role_type: -1 }, ['Open'], 0],
    ['no role', {}, ['Open'], 0],
    ['no project', null, ['Open'], 0],
  ])('%s: right side %j, %s progress buttons', (_, project, right, progress) => {
    expect(texts(milestoneRightButtons(project, { canAddTask: true }))).toEqual(right);
    expect(milestoneProgressButtons(0, project)).toHaveLength(progress);
  });

  it('leaves "Add task" out while the quick-add form does not exist', () => {
    expect(texts(milestoneRightButtons(editor, { canAddTask: false }))).toEqual(['Open', 'Delete']);
  });

  // The minimum here is -1, one lower than for editing, so a role of -1 may add a task through the
  // menu yet gets no edit buttons on a swipe.
  it.each([
    [{ role_type: -1 }, true],
    [{ role_type: 0 }, true],
    [{ role_type: -2 }, false],
    [undefined, false],
  ])('the cross-project "Add Task" for %j: %s', (project, shown) => {
    expect(canAddTaskToMilestoneProject(project)).toBe(shown);
  });
});
