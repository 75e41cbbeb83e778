/*
 * Works on the view store directly, with a new store in each test so that no form state carries
 * over, and checks how the form is cleared and how its file list is started, filled and thinned
 * out.
 */
import { describe, expect, it } from 'vitest';
import { TasksViewStore } from './TasksViewStore';

describe('the task form', () => {
  it('empties to a fresh blank form, parent task and quick form fields included', () => {
    const view = new TasksViewStore();
    // Kept to compare identity later: a blank form that reused this array would bring old
    // attachments back.
    const before = view.taskFormData.files;
    view.updateTaskFormData('title', 'Draft');
    view.addTaskFormAttachedFiles({ id: 1, isNew: true });
    view.updateTaskViewData('parentTask', { id: 9, title: 'Parent' });
    view.setQuickTaskFormData(205);
    view.setQuickTaskFormTitle('Draft');
    view.clearTaskFormData();
    expect(view.taskFormData).toMatchObject({ title: null, files: [], description: '', h_level: null });
    expect(view.taskFormData.files).not.toBe(before);
    expect([view.parentTask, view.selectedTaskGroupId, view.selectedTaskTitle]).toEqual([null, null, null]);
  });

  it.each([
    ['missing', null],
    ['empty', []],
  ])('starts a new file list when the form has a %s one', (_, files) => {
    const view = new TasksViewStore();
    // Both null and an empty array take the branch that assigns a new array instead of pushing.
    view.updateTaskFormData('files', files);
    view.addTaskFormAttachedFiles({ id: 3 });
    expect(view.taskFormData.files).toEqual([{ id: 3 }]);
  });

  it('removes every attached file with the id, number and text alike', () => {
    const view = new TasksViewStore();
    // Ids '5' and 5 must both go; a strict comparison would leave the text one behind.
    for (const id of ['5', 6, 5]) view.addTaskFormAttachedFiles({ id });
    view.removeTaskFormAttachedFile({ id: 5 });
    expect(view.taskFormData.files).toEqual([{ id: 6 }]);
  });
});
