/*
 * Drives the quick-add form through its visible controls and checks the store, the navigator, the
 * alerts and the requests the development service received. Each test gets fresh stores, puts its
 * fields in the quick-add store and then renders the form, mostly without its host. Timeouts are
 * faked, so a wait passes only when a test moves the clock, while requests still run for real and
 * are awaited with until. Pickers are not rendered: a test reads the parameters of the push and
 * calls onClose itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../core/registry/stores';
import { clearAlerts, openAlerts, showAlert } from '../platform/alert';
import { sent, setUpTaskStores, until } from '../projects/stores/taskStoresFixture';
import { QuickAddModal, showsCustomFields } from './QuickAddModal';
import { freshQuickAdd } from './stores/quickAddFixture';
import type { QuickAddViewStore } from './stores/QuickAddViewStore';

/**
 * This object is empty until the fixture's own beforeEach fills it, and it is filled again for
 * each test. Read its stores inside a test and do not destructure them here. The call must stay
 * above the beforeEach below, which needs the stores in place.
 */
const fixture = setUpTaskStores();
let quickAdd: QuickAddViewStore;

beforeEach(async () => {
  Object.assign(stores, { connectionViewStore: { isConnected: true } });
  quickAdd = await freshQuickAdd(fixture);
  // An alert left from an earlier test would count in openAlerts, and the form would then stay
  // open on a blur.
  clearAlerts();
});

type Fields = Record<string, unknown>;

/**
 * Sets the fields before openModal and renders the form directly, so closing it in the store does
 * not unmount it. Each step of until moves the clock 100 ms, so the 50 ms focus timer has run by
 * the time this returns.
 */
async function open(type: number, fields: Fields = {}, props = {}) {
  for (const [key, value] of Object.entries(fields)) quickAdd.changeData(key as never, value as never);
  quickAdd.openModal(type);
  const view = render(<QuickAddModal {...props} />);
  await until(() => expect(quickAdd.dataLoading).toBe(false));
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';
/**
 * False while a picker is open, since the form then renders nothing although it stays mounted.
 */
const formShown = () => screen.queryByTestId('quick_add.form') !== null;
/**
 * Without a mocked result the spy still calls the real tryPush, so a test that needs a given
 * answer from the navigator adds mockResolvedValue.
 */
const pushes = () => vi.spyOn(fixture.navigation, 'tryPush');

describe('the form of each kind', () => {
  it.each([
    [0, 'Task name', 'Write task name...', ['Project', 'Task list']],
    [1, 'Project name', 'Write project name...', ['Project group']],
    [3, 'Event name*', 'Write event name...', ['Project', 'Dates']],
    [4, 'Discussion name', 'Write discussion name...', ['Project', 'Discussion list']],
    [5, 'Issue name', 'Write issue name...', ['Project', 'Dates']],
    [6, 'Milestone name', 'Write milestone name...', ['Project']],
  ])('kind %i reads "%s" with "%s" and offers %j', async (type, caption, placeholder, headers) => {
    await open(type);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    for (const header of headers) expect(button(header)).toBeTruthy();
    // The text match is exact, so the caption "Milestone name" of kind 6 does not count as the
    // milestone header.
    expect(screen.queryByText('Milestone')).toBeNull();
  });

  it('a project has its description box, with the placeholder as the service names it', async () => {
    await open(1);
    expect(screen.getByText('Project description')).toBeTruthy();
    expect(screen.getByPlaceholderText('Projetc description...')).toBeTruthy();
  });

  it('a task from a milestone also offers the milestone', async () => {
    await open(0, { fromMilestone: true });
    expect(button('Milestone')).toBeTruthy();
  });

  // Only exactly one template id, with the project not opting out through f_no_cft_option, shows
  // the fields. None, two or a missing list all give false.
  it.each([
    [{ cf_tpl_ids: [7] }, true],
    [{ cf_tpl_ids: [7], f_no_cft_option: 1 }, false],
    [{ cf_tpl_ids: [7, 8] }, false],
    [{ cf_tpl_ids: [] }, false],
    [{}, false],
  ])('custom fields for %j: %s', (project, shown) => {
    expect(showsCustomFields(project)).toBe(shown);
  });

  it('inside a project the project is fixed and the list is not', async () => {
    // The selection has to be made before the form opens, as the store takes its project from it
    // then.
    fixture.projects.setSelectedProject(12);
    await open(0, { fromProject: true });
    expect(quickAdd._projectId).toBe(12);
    expect([isDisabled('Project'), isDisabled('Task list')]).toEqual([true, false]);
  });

  it('refuses a 121st character in the title and the description', async () => {
    await open(1);
    // A scripted change is not held back by the input's maxLength, so this reaches the cut in the
    // change handler: 121 and 125 characters both end as 120.
    fireEvent.change(screen.getByPlaceholderText('Write project name...'), { target: { value: 'x'.repeat(121) } });
    fireEvent.change(screen.getByPlaceholderText('Projetc description...'), { target: { value: 'y'.repeat(125) } });
    expect([quickAdd._title.length, quickAdd._description.length]).toEqual([120, 120]);
  });
});

describe('saving, moving and copying', () => {
  it('Save waits for a title, then runs the callback before the create', async () => {
    await open(0);
    expect(isDisabled('Save')).toBe(true);
    fireEvent.change(screen.getByPlaceholderText('Write task name...'), { target: { value: 'Buy paint' } });
    expect(isDisabled('Save')).toBe(false);
    const order: string[] = [];
    quickAdd.changeData('callback', () => order.push('callback'));
    // The mocked save sends nothing and only notes its turn, so the order of the two calls can be
    // compared.
    const save = vi.spyOn(quickAdd, 'save').mockImplementation(() => {
      order.push('save');
      return Promise.resolve();
    });
    fireEvent.click(button('Save'));
    expect(order).toEqual(['callback', 'save']);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('Move and Copy are enabled only with a destination', async () => {
    await open(2, {}, { taskId: 1001, projectId: 11, listId: 201, title: 'Old title' });
    // The end of loading alone is not enough here: the buttons are read once the task lists of the
    // destination have arrived too.
    await until(() => expect([quickAdd.dataLoading, (quickAdd.taskLists ?? []).length > 0]).toEqual([false, true]));
    expect(screen.getByPlaceholderText('Write task name...')).toHaveProperty('value', 'Old title');
    expect([isDisabled('Move'), isDisabled('Copy')]).toEqual([false, false]);
    // Takes the destination away in both places, the chosen project and the projects on offer. The
    // title stays filled, so the buttons go off for want of a destination alone.
    quickAdd.changeData('_projectId', null);
    act(() => {
      runInAction(() => (quickAdd.availableProjectsToMove = []));
    });
    await until(() => expect([isDisabled('Move'), isDisabled('Copy')]).toEqual([true, true]));
  });

  it.each([
    ['Move', 'move', 'Task move completed.', { result_item: { id: 9 } }, ['Open task', 'Cancel']],
    ['Move', 'move', 'Task move completed.', {}, ['OK']],
    ['Copy', 'copy', 'Task copy completed.', { result_item: { id: 9 } }, ['Open task', 'Cancel']],
    ['Copy', 'copy', 'Task copy completed.', {}, ['OK']],
  ] as const)('%s with reply %j tells "%s" after 300 ms', async (press, method, title, reply, buttons) => {
    await open(2, {}, { taskId: 1001, projectId: 11, listId: 201, title: 'Old' });
    vi.spyOn(quickAdd, method).mockResolvedValue(reply);
    const leave = vi.spyOn(fixture.navigation, 'navigateOnTaskDetailsMenu').mockResolvedValue();
    fireEvent.click(button(press));
    // The two steps pin the delay to exactly 300 ms: no alert at 299, one alert a millisecond
    // later.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(openAlerts()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(openAlerts().map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([[title, buttons]]);
    // Only a move leaves the task's screen; after a copy the user stays on it.
    expect(leave).toHaveBeenCalledTimes(method === 'move' ? 1 : 0);
  });
});

describe('the pickers', () => {
  it.each([
    ['Project group', 1, 300, 'SelectProjectGroup', false],
    ['Project', 0, 300, 'SelectProjectList', true],
    ['Task list', 0, 150, 'SelectTaskLists', true],
    ['Dates', 3, 0, 'SelectDate', true],
  ])('"%s" of kind %i hides the form and opens after %i ms', async (name, type, wait, route, hints) => {
    await open(type);
    const push = pushes();
    const getHints = vi.spyOn(quickAdd, 'getHints');
    fireEvent.click(button(name));
    // The form goes at the press itself, before the picker's wait has begun to run down.
    expect(formShown()).toBe(false);
    // The dates picker waits 0 ms, so it has no moment before its push to check. Its timer still
    // needs the clock to move, which the 1 ms below does.
    if (wait > 0) {
      await act(() => vi.advanceTimersByTimeAsync(wait - 1));
      expect(push).not.toHaveBeenCalled();
    }
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(push.mock.calls.map(([name]) => name)).toEqual([route]);
    // Calls the onClose handed to the route, as a picker would on closing. That brings the form
    // back and, for all but the project group, asks for the hints once.
    const { onClose } = push.mock.calls[0][1] as { onClose: () => void };
    act(() => onClose());
    expect(formShown()).toBe(true);
    expect(getHints).toHaveBeenCalledTimes(hints ? 1 : 0);
    // The title takes the focus again 50 ms after the form returns.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(document.activeElement).toBe(screen.getByPlaceholderText(/Write/));
  });

  it('lends the project to the list picker and takes it back', async () => {
    await open(0);
    const push = pushes().mockResolvedValue(true);
    fireEvent.click(button('Task list'));
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(fixture.projects.selectedProjectId).toBe(quickAdd._projectId);
    const params = push.mock.calls[0][1] as { selectedTaskListId: unknown; onClose: () => void };
    expect(params.selectedTaskListId).toBe(quickAdd._taskListId);
    act(() => params.onClose());
    // Closing sets the selection to 0; it does not restore an earlier value.
    expect(fixture.projects.selectedProjectId).toBe(0);
  });

  it('a push the navigation lock refuses shows the form again', async () => {
    await open(0);
    // tryPush resolves to false when the move is refused. No picker then exists to call onClose,
    // so the form has to undo its own preparations.
    pushes().mockResolvedValue(false);
    fireEvent.click(button('Task list'));
    expect(formShown()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(formShown()).toBe(true);
    expect(fixture.projects.selectedProjectId).toBe(0);
  });
});

describe('leaving the title', () => {
  it('a blur onto Save keeps the form and Save creates the task', async () => {
    await open(0);
    const input = screen.getByPlaceholderText('Write task name...');
    fireEvent.change(input, { target: { value: 'Typed' } });
    // The related target is the element about to take the focus. Save lies inside the form's box,
    // so this blur does not close the form.
    fireEvent.focusOut(input, { relatedTarget: button('Save') });
    expect(quickAdd.visible || formShown()).toBe(true);
    fireEvent.click(button('Save'));
    await until(async () => expect(await sent('POST', '/tasks')).toHaveLength(1));
    expect((await sent('POST', '/tasks'))[0].data).toMatchObject({ title: 'Typed' });
  });

  it('a blur elsewhere closes the form without saving', async () => {
    await open(0);
    quickAdd.openModal(0);
    const input = screen.getByPlaceholderText('Write task name...');
    fireEvent.change(input, { target: { value: 'Typed' } });
    fireEvent.focusOut(input, { relatedTarget: null });
    expect(quickAdd.visible).toBe(false);
    // The form is still mounted here, so the empty title comes from closeModal and not from the
    // reset at unmount.
    expect(quickAdd._title).toBe('');
    expect(await sent('POST', '/tasks')).toHaveLength(0);
  });

  it('a blur onto an alert over the form keeps the form and the title', async () => {
    await open(0);
    const input = screen.getByPlaceholderText('Write task name...');
    fireEvent.change(input, { target: { value: 'Typed' } });
    act(() => showAlert('The lists could not be loaded'));
    // The blur is the same as in the test before, with no related target. Only the open alert
    // makes the difference.
    fireEvent.focusOut(input, { relatedTarget: null });
    expect([quickAdd.visible, quickAdd._title]).toEqual([true, 'Typed']);
  });

  it('a project form stays open on a blur', async () => {
    await open(1);
    fireEvent.focusOut(screen.getByPlaceholderText('Write project name...'), { relatedTarget: null });
    expect(quickAdd.visible).toBe(true);
  });
});

describe('the custom fields of a task', () => {
  // "Mobile app" offers one template; a required field makes the check visible.
  const PROJECT_WITH_TEMPLATE = 11;
  // Field 41 is required and field 42 is not, so one answer is enough to save.
  const templates = [
    {
      id: 1,
      title: 'Estimates',
      fields: [
        { id: 41, title: 'Story points', type: 'number', f_required: 1 },
        { id: 42, title: 'Notes', type: 'text_field' },
      ],
    },
  ];
  // The account's templates and the selected project must be in place before the form opens. The
  // title is filled too, so that only the required field can stop Save.
  const openWithTemplate = async () => {
    stores.authDomainStore.setCFTemplates(templates);
    fixture.projects.setSelectedProject(PROJECT_WITH_TEMPLATE);
    await open(0, { fromProject: true });
    fireEvent.change(screen.getByPlaceholderText('Write task name...'), { target: { value: 'Estimate the banners' } });
  };

  it('shows the template of the project; Save asks for a required field, then sends the template and its values', async () => {
    await openWithTemplate();
    expect(screen.getByText('Custom fields')).toBeTruthy();
    expect(screen.getByText('Estimates')).toBeTruthy();
    const order: string[] = [];
    quickAdd.changeData('callback', () => order.push('callback'));
    fireEvent.click(button('Save'));
    // The callback has run although nothing is saved: onSave calls it before it validates the
    // fields.
    expect(order).toEqual(['callback']);
    expect(screen.getByText('Required')).toBeTruthy();
    expect(formShown()).toBe(true);
    expect(await sent('POST', '/tasks')).toHaveLength(0);

    fireEvent.click(screen.getByText('Story points'));
    // The title already has text, so the one input with an empty value is the editor that the
    // press on "Story points" opened.
    fireEvent.change(screen.getByDisplayValue(''), { target: { value: '5' } });
    fireEvent.click(button('Save'));
    await until(async () => expect(await sent('POST', '/tasks')).toHaveLength(1));
    // Arrays must match in length here, so this also proves that the empty field 42 is not sent.
    expect((await sent('POST', '/tasks'))[0].data).toMatchObject({
      title: 'Estimate the banners',
      project_id: PROJECT_WITH_TEMPLATE,
      cf_tpl_id: 1,
      custom_fields: [{ cf_id: 41, value: '5' }],
    });
  });

  it('keeps the form open when the title is left, since the block scrolls below it', async () => {
    await openWithTemplate();
    fireEvent.focusOut(screen.getByPlaceholderText('Write task name...'), { relatedTarget: null });
    expect(formShown()).toBe(true);
  });

  it.each([
    ['without templates on the account', [], { cf_tpl_ids: [1] }],
    ['for a project with two templates', templates, { cf_tpl_ids: [1, 2] }],
  ])('draws no block %s', async (_name, account, project) => {
    stores.authDomainStore.setCFTemplates(account);
    // The project's record is changed in place before it is selected. The first case keeps one
    // template id but leaves the account without templates; the second has the account's template
    // but two ids on the project.
    const record = fixture.projects.projects.find((p) => p.project_id === PROJECT_WITH_TEMPLATE)!;
    Object.assign(record, project);
    fixture.projects.setSelectedProject(PROJECT_WITH_TEMPLATE);
    await open(0, { fromProject: true });
    expect(screen.queryByText('Custom fields')).toBeNull();
  });
});

describe('the dates of an event or an issue', () => {
  it.each([
    // An event starts today; an issue has no date yet.
    [3, '1 day, 1 working day'],
    [5, 'Date'],
  ])('kind %i shows the details’ date view: "%s"', async (type, shown) => {
    await open(type);
    expect(button('Dates').textContent).toContain(shown);
  });
});

describe('the host', () => {
  it('tells the entries the form is there from its mount, and draws the form, whose code it fetches, while wanted', async () => {
    const { QuickAddHost } = await import('./QuickAddHost');
    const { unmount } = render(<QuickAddHost />);
    expect(quickAdd.formMounted).toBe(true);
    expect(formShown()).toBe(false);
    act(() => quickAdd.openModal(0));
    // The form's code is loaded through a dynamic import, so the form appears only after a wait
    // and not with openModal itself.
    await until(() => expect(formShown()).toBe(true));
    act(() => quickAdd.closeModal());
    expect(formShown()).toBe(false);
    unmount();
    // Unmounting the host takes the flag back, so the entries do not count on a form that is no
    // longer there.
    expect(quickAdd.formMounted).toBe(false);
  });
});
