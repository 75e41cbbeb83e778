/*
 * Drives three quick-add surfaces through the rendered screen and the shared store registry: a
 * project's More sheet, the inline task form and the sheet that creates items in a project.
 * Presses go in through the testing library, and results are read back from the stores, the
 * recorded requests and the open alerts. The form cases first load a project store and press one
 * of its add handlers, because that press fills the form data which the modal and saveInlineTask
 * then share. Several cases step a fake clock, which must already be installed when they run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplaySettingsStore } from '../boards/stores/DisplaySettingsStore';
import { stores } from '../core/registry/stores';
import { openAlerts, pressAlert } from '../platform/alert';
import { createFilePickerDouble, resetFilePicker, useFilePicker } from '../platform/filePicker';
import { ProjectDomainStore } from '../projects/stores/ProjectDomainStore';
import { TasksViewStore } from '../projects/stores/TasksViewStore';
import { sent, setUpTaskStores, until } from '../projects/stores/taskStoresFixture';
import {
  ProjectMoreActionsBottomSheet,
  type ProjectMoreActionsBottomSheetProps,
} from './sheets/ProjectMoreActionsBottomSheet';
import { QuickAddViewStore } from './stores/QuickAddViewStore';
import {
  createProjectEntries,
  ToCreateProjectBottomSheet,
  type ProjectApplications,
} from './sheets/ToCreateProjectBottomSheet';
import { saveInlineTask, TaskQuickAddModal } from './TaskQuickAddModal';
import { projectSheetProps } from './sheets/sheetsFixture';

const fixture = setUpTaskStores();

// The form data, the loading flag and the quick-add state live in these registry stores, so each
// test gets new ones; a title typed in one case would otherwise still be there in the next.
beforeEach(() => {
  stores.tasksViewStore = new TasksViewStore();
  stores.quickAddViewStore = new QuickAddViewStore();
  stores.displaySettingsStore = new DisplaySettingsStore();
});

describe('the project More sheet', () => {
  const props = projectSheetProps;
  const draw = (p: ProjectMoreActionsBottomSheetProps) =>
    render(
      <GestureHandlerRootView>
        <ProjectMoreActionsBottomSheet {...p} />
      </GestureHandlerRootView>,
    );

  // The second row switches off both rights and expects all three entries to be gone, while the
  // entries checked after the loop stay for either user.
  it.each([
    ['a list manager', {}, ['Manage lists', 'Email in', 'Delete completed tasks']],
    ['a reader without e-mail in', { canManageList: false, canEmailIn: false }, [] as string[]],
  ])('shows the entries of %s', (_name, fields, shown) => {
    draw(props(fields));
    for (const text of ['Manage lists', 'Email in', 'Delete completed tasks']) {
      expect(screen.queryByText(text) !== null).toBe(shown.includes(text));
    }
    expect(screen.getAllByText('Collapse')).toHaveLength(2);
    expect(screen.getByText('Display settings')).toBeTruthy();
  });

  it('a granted press acts at once and tells the host 200 ms later; a press inside the tap lock does nothing', async () => {
    const p = props();
    draw(p);
    fireEvent.click(screen.getAllByText('Expand')[1]);
    expect(p.onExpandSubtasks).toHaveBeenCalledTimes(1);
    expect(p.onClose).not.toHaveBeenCalled();
    // No fake time has passed since the first press, so this one falls inside the lock and its
    // callback must stay unused.
    fireEvent.click(screen.getByText('Email in'));
    expect(p.onEmailIn).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(p.onClose).toHaveBeenCalled();
  });

  it('draws nothing while hidden', () => {
    draw(props({ visible: false }));
    // Display settings appears for both users above whatever their rights, so its absence shows
    // that the whole sheet is missing and not just one entry.
    expect(screen.queryByText('Display settings')).toBeNull();
  });
});

describe('the inline task form', () => {
  const PROJECT = 13;
  let store: ProjectDomainStore;

  // The three loads run one after another, and prepare depends on them, since it looks for its
  // parent among currentTasks.
  beforeEach(async () => {
    store = new ProjectDomainStore(PROJECT);
    await store.getProjectDetails();
    await store.getTaskGroups(PROJECT);
    await store.refresh();
  });

  const prepare = (mode: 'add_below' | 'add_subtask') => {
    // Number() lets a level held as the text '0' match too. With no top-level task loaded, find
    // gives undefined and the reads of parent.id below throw.
    const parent = store.currentTasks.find((t) => Number(t.h_level) === 0)!;
    // Going through the list's own handlers fills tasksViewStore as a press in the list does: the
    // form's project, and the parentTask that several cases hand on.
    if (mode === 'add_below') store.onAddTaskBelowPress(parent.id);
    else store.onAddSubtaskPress(parent.id);
    return parent;
  };

  it('shows the kind and its parent, and saves only with a title', () => {
    const parent = prepare('add_subtask');
    const close = vi.fn();
    render(
      <TaskQuickAddModal
        type="add_subtask"
        close={close}
        domainStore={store}
        parentTask={stores.tasksViewStore.parentTask}
      />,
    );
    expect(screen.getByText(`Parent task: ${parent.title}`)).toBeTruthy();
    expect(screen.getByPlaceholderText('Write subtask name...')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    expect(close).toHaveBeenCalled();
    // Cancel does more than close: the project id that the press handler had put into the form is
    // cleared, so the form data no longer belongs to a project.
    expect(stores.tasksViewStore.taskFormData.project_id).toBeNull();
  });

  // Only an explicit f_subtasks_adv of 0 hides the button, and only for a subtask. Without a
  // features record the subtask row expects true, so a missing flag counts as on; the last row has
  // the 0 but adds a task below, so the button stays.
  it.each([
    ['a subtask where advanced subtasks are off', 'add_subtask', { features: { f_subtasks_adv: 0 } }, false],
    ['a subtask where they are on', 'add_subtask', { features: { f_subtasks_adv: 1 } }, true],
    ['a subtask of a project without a features record', 'add_subtask', {}, true],
    ['a task below another where advanced subtasks are off', 'add_below', { features: { f_subtasks_adv: 0 } }, true],
  ] as const)('the attach button for %s: %s', (_name, type, project, shown) => {
    prepare(type === 'add_subtask' ? 'add_subtask' : 'add_below');
    stores.projectsDomainStore.currentProjectDetail = { project_id: PROJECT, ...project };
    render(<TaskQuickAddModal type={type} close={vi.fn()} domainStore={store} parentTask={null} />);
    expect(screen.queryByLabelText('Attach a file') !== null).toBe(shown);
  });

  describe('with a file picked', () => {
    afterEach(resetFilePicker);

    it('lists it as new; removing asks first and takes off only new files', async () => {
      const picker = createFilePickerDouble();
      useFilePicker(picker);
      picker.answer('documents', {
        kind: 'picked',
        file: { uri: 'blob:picked', name: 'picked.pdf', type: 'application/pdf' },
      });
      prepare('add_below');
      const view = stores.tasksViewStore;
      // This file has an id and no isNew mark, in contrast to the picked one; that difference
      // decides below which of the two can be removed.
      view.addTaskFormAttachedFiles({ id: 3, name: 'stored.txt' });
      render(<TaskQuickAddModal type="add_below" close={vi.fn()} domainStore={store} parentTask={null} />);
      fireEvent.click(screen.getByLabelText('Attach a file'));
      fireEvent.click(screen.getByText('Other files'));
      await until(() => expect(screen.getByText('picked.pdf')).toBeTruthy());
      expect(view.taskFormData.files).toEqual([
        { id: 3, name: 'stored.txt' },
        expect.objectContaining({ name: 'picked.pdf', file_type: 'application/pdf', uri: 'blob:picked', isNew: true }),
      ]);
      for (const name of ['stored.txt', 'picked.pdf']) {
        fireEvent.click(screen.getByLabelText(`Remove ${name}`));
        expect(openAlerts().at(-1)).toMatchObject({
          title: 'Confirm Delete',
          message: 'Are you sure you want to delete this file?',
        });
        act(() => pressAlert('yes'));
      }
      // Both removals were confirmed, yet the stored file stays: confirming takes a file off only
      // when it is new.
      expect(view.taskFormData.files).toEqual([{ id: 3, name: 'stored.txt' }]);
      expect(screen.queryByText('picked.pdf')).toBeNull();
    });
  });

  it("reads the form's project from the session when the loaded details are another project's", async () => {
    await fixture.projects.getProjects();
    stores.authDomainStore.setCFTemplates([{ id: 1, title: 'Estimates', fields: [] }]);
    prepare('add_below');
    stores.projectsDomainStore.currentProjectDetail = { project_id: 12 };
    const record = stores.projectsDomainStore.projects.find((p) => p.project_id === PROJECT)!;
    // The loaded details describe project 12, and only the session's record of project 13 names
    // template 1, so the title Estimates on screen proves that the form read this record.
    record.cf_tpl_ids = [1];
    render(<TaskQuickAddModal type="add_below" close={vi.fn()} domainStore={store} parentTask={null} />);
    expect(screen.getByText('Estimates')).toBeTruthy();
  });

  it("shows the project's one template and sends its values; a required field left empty sends nothing", async () => {
    stores.authDomainStore.setCFTemplates([
      { id: 1, title: 'Estimates', fields: [{ id: 41, title: 'Story points', type: 'number', f_required: 1 }] },
    ]);
    const parent = prepare('add_below');
    stores.projectsDomainStore.currentProjectDetail = { project_id: PROJECT, cf_tpl_ids: [1] };
    const props = { type: 'add_below', close: vi.fn(), parentTask: parent };
    const { unmount } = render(<TaskQuickAddModal {...props} domainStore={store} />);
    expect(screen.getByText('Custom fields')).toBeTruthy();
    expect(screen.getByText('Estimates')).toBeTruthy();
    stores.tasksViewStore.updateTaskFormData('title', 'Estimate the banners');
    await saveInlineTask(props, store);
    expect(await sent('POST', /^\/tasks$/)).toHaveLength(0);
    expect(screen.getByText('Required')).toBeTruthy();

    fireEvent.click(screen.getByText('Story points'));
    // Pressing the field opens its input. getByDisplayValue throws on several matches, so this
    // must be the one empty input on the screen; the title no longer matches, being filled.
    fireEvent.change(screen.getByDisplayValue(''), { target: { value: '3' } });
    await saveInlineTask(props, store);
    const [post] = await sent('POST', /^\/tasks$/);
    expect(post.data).toMatchObject({ cf_tpl_id: 1, custom_fields: [{ cf_id: 41, value: '3' }] });
    unmount();
  });

  it('a kind it does not know adds a plain task without a top line', () => {
    const parent = prepare('add_below');
    render(<TaskQuickAddModal type="add_in_task_list" close={vi.fn()} domainStore={store} parentTask={parent} />);
    expect(screen.getByPlaceholderText('Write task name...')).toBeTruthy();
    // The parent is passed in, yet its title must not show. The pattern matches inside longer
    // text, so a line such as 'Parent task: ...' would be caught too.
    expect(screen.queryByText(new RegExp(String(parent.title)))).toBeNull();
  });

  it('a new subtask is posted under its parent, placed in the list and announced', async () => {
    const parent = prepare('add_subtask');
    stores.tasksViewStore.updateTaskFormData('title', 'Check the copy');
    const close = vi.fn();
    // The promise is kept and not awaited, so that the next two checks see the form while the
    // create is still under way.
    const saving = saveInlineTask({ type: 'add_subtask', close, parentTask: stores.tasksViewStore.parentTask }, store);
    // The form stays until the task exists, so that a failed create leaves the title in view.
    expect(close).not.toHaveBeenCalled();
    expect(stores.tasksViewStore.isEditTaskContainerLoading).toBe(true);
    await until(() => saving);
    expect(close).toHaveBeenCalled();
    const [post] = await sent('POST', /^\/tasks$/);
    expect(post.data).toMatchObject({ title: 'Check the copy', item_parent_id: parent.id, project_id: PROJECT });
    expect(store.currentTasks.some((t) => t.title === 'Check the copy' && t.h_parent_id === parent.id)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(fixture.snackBar.snackbarInfo.message).toBe('Task created');
    expect(stores.tasksViewStore.isEditTaskContainerLoading).toBe(false);
    expect(stores.quickAddViewStore.dataSaving).toBe(false);
  });

  it('stops without a title, ends the loading state and keeps the form', async () => {
    prepare('add_below');
    await saveInlineTask({ type: 'add_below', close: vi.fn(), parentTask: stores.tasksViewStore.parentTask }, store);
    expect(openAlerts()[0].title).toBe('Please fill up required fields');
    expect(stores.tasksViewStore.isEditTaskContainerLoading).toBe(false);
    expect(await sent('POST', /^\/tasks$/)).toHaveLength(0);
    // The project id is still set, which shows that the form was not reset; after Cancel it would
    // be null.
    expect(stores.tasksViewStore.taskFormData.project_id).toBe(PROJECT);
  });

  it('refuses a project where the user may not add tasks, after the form has closed', async () => {
    const readOnly = new ProjectDomainStore(15);
    await readOnly.getProjectDetails();
    await readOnly.getTaskGroups(15);
    await readOnly.refresh();
    const parent = readOnly.currentTasks[0];
    readOnly.onAddTaskBelowPress(parent.id);
    stores.tasksViewStore.updateTaskFormData('title', 'Not allowed');
    const projects = fixture.projects;
    // The spread keeps the loaded project and forces one flag, so the refusal comes from the
    // answer of getProject at the time of saving.
    vi.spyOn(projects, 'getProject').mockResolvedValue({ ...readOnly.projectData!, f_can_add_tasks: false });
    await saveInlineTask({ type: 'add_below', close: vi.fn(), parentTask: stores.tasksViewStore.parentTask }, readOnly);
    expect(openAlerts()[0]).toMatchObject({
      title: 'Permission Denied',
      message: 'You have read-only access in this project',
    });
    expect(await sent('POST', /^\/tasks$/)).toHaveLength(0);
    expect(stores.tasksViewStore.taskFormData.title).toBe('Not allowed');
  });
});

describe('the project create sheet', () => {
  // Calendar is off by default, which is why the full list checked below has four entries and none
  // for the calendar.
  const apps = (fields: Partial<ProjectApplications> = {}): ProjectApplications => ({
    isTasksAvailable: true,
    isDiscussionAvailable: true,
    isCalendarAvailable: false,
    isMilestonesAvailable: true,
    isIssueAvailable: true,
    ...fields,
  });
  /** A quick-add store with its form, which records what the sheet asks of it. */
  const withForm = () => {
    const calls: string[] = [];
    // The methods are replaced on the store instance that beforeEach made for this test, so
    // nothing has to be restored afterwards.
    Object.assign(stores.quickAddViewStore, {
      openModal: (kind: number) => calls.push(`open ${kind}`),
      changeData: (key: string, value: unknown) => calls.push(`${key}=${String(value)}`),
      reset: () => calls.push('reset'),
      formMounted: true,
    });
    return calls;
  };
  const draw = (store: ProjectApplications, onClose = vi.fn()) =>
    render(
      <GestureHandlerRootView>
        <ToCreateProjectBottomSheet visible store={store} onClose={onClose} />
      </GestureHandlerRootView>,
    );

  it("offers the project's applications in their order, and nothing while quick add has no form", () => {
    // Asked before withForm runs: four applications are available, but with no mounted form there
    // is nothing to open, so the list is empty.
    expect(createProjectEntries(apps())).toEqual([]);
    withForm();
    expect(createProjectEntries(apps()).map((e) => e.title)).toEqual([
      'Add task',
      'Add discussion',
      'Add milestone',
      'Add issue',
    ]);
  });

  it('an entry opens quick add from the project at once and closes the sheet; inside the tap lock it does nothing', async () => {
    const calls = withForm();
    const onClose = vi.fn();
    draw(apps(), onClose);
    fireEvent.click(screen.getByText('Add discussion'));
    // The order matters in this check: fromProject is stored before the modal opens, so the form
    // can find it set from the start.
    expect(calls).toEqual(['fromProject=true', 'open 4']);
    fireEvent.click(screen.getByText('Add issue'));
    expect(calls).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(onClose).toHaveBeenCalled();
  });
});
