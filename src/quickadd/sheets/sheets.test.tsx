/*
 * Runs the sheets on real stores, except that the quick-add store's two form calls are replaced by
 * recorders. Before each test the shared registry gets fresh stores, so tap locks, pending undos
 * and rights do not pass from one test to the next. A test sets rights or props, draws a sheet
 * inside a gesture root, presses a row, and then steps the fake timers through the 200 ms until
 * the host is told and through the lock that refuses a second tap. Order and timing are checked as
 * closely as the rows themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { DisplayIssueSettingsStore } from '../../boards/stores/DisplayIssueSettingsStore';
import { DisplaySettingsStore } from '../../boards/stores/DisplaySettingsStore';
import { stores } from '../../core/registry/stores';
import { getCache } from '../../core/storage/storageCache';
import { NavigationStore } from '../../core/stores/NavigationStore';
import { SnackBarStore } from '../../core/stores/SnackBarStore';
import { ProjectsDomainStore, type ProjectRecord } from '../../projects/stores/ProjectsDomainStore';
import { RecapViewStore } from '../../projects/stores/RecapViewStore';
import { QuickAddViewStore } from '../stores/QuickAddViewStore';
import { ActionSheetFrame, EntryRows, sheetSnapHeight } from './ActionSheetFrame';
import { IssueMoreActionsBottomSheet } from './IssueMoreActionsBottomSheet';
import { ProjectMoreActionsBottomSheet } from './ProjectMoreActionsBottomSheet';
import { ToCreateBottomSheet, UpcomingSettingsBottomSheet } from './ToCreateBottomSheet';
import { projectSheetProps, sheetOpenHeight as openHeight } from './sheetsFixture';

/** What the quick-add form was asked, in order: "fromProject=true", "open 0". */
let formCalls: string[];

// Stores are built after the fake timers are on, so a timeout they set is already under the test's
// control. Only the two timeout functions are faked; promises settle as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  formCalls = [];
  const quickAdd = new QuickAddViewStore();
  // Without this the store offers no form, and the sheets leave out the entries that open one.
  quickAdd.setFormMounted(true);
  // Writes over the two methods on this instance only. They record instead of acting, so no form
  // state changes and the list keeps the exact order of the calls.
  Object.assign(quickAdd, {
    openModal: (kind: number) => formCalls.push(`open ${kind}`),
    changeData: (key: string, value: unknown) => formCalls.push(`${key}=${String(value)}`),
  });
  // Assigns into the existing registry object, because the components hold a reference to that
  // object and look up their store in it when they draw or act.
  Object.assign(stores, {
    quickAddViewStore: quickAdd,
    navigationStore: new NavigationStore(),
    snackBarStore: new SnackBarStore(),
    projectsDomainStore: new ProjectsDomainStore(),
    authDomainStore: new AuthDomainStore(),
    displaySettingsStore: new DisplaySettingsStore(),
    displayIssueSettingsStore: new DisplayIssueSettingsStore(),
    recapViewStore: new RecapViewStore(),
  });
});

afterEach(() => vi.useRealTimers());

/**
 * Wraps the first drawing only. A later `rerender` replaces the whole tree, so the tests have to
 * pass the gesture root again.
 */
const draw = (sheet: ReactNode) => render(<GestureHandlerRootView>{sheet}</GestureHandlerRootView>);
/** The texts of the sheet in reading order, glyphs left out. */
const titles = () =>
  Array.from(
    screen.getByTestId('action_sheet.body').querySelectorAll('[dir="auto"]'),
    (n) => n.textContent ?? '',
  ).filter((text) => /[A-Za-z]/.test(text));
const pressClose = () => fireEvent.click(screen.getByTestId('quick_button.main'));
/**
 * Lets 500 ms pass, enough for the next guarded tap to be accepted. The 200 ms of a closing sheet
 * end within it too, but the sheet stays drawn because these tests keep `visible` set.
 */
const passTapLock = () => act(() => vi.advanceTimersByTimeAsync(500));

describe('the sheet frame', () => {
  const frame = (visible: boolean, onClose: () => void) => (
    <ActionSheetFrame visible={visible} height={250} onClose={onClose}>
      <EntryRows entries={[{ title: 'Entry', onPress: vi.fn() }]} />
    </ActionSheetFrame>
  );

  it('draws nothing while hidden and its rows at its open height while shown', () => {
    const view = draw(frame(false, vi.fn()));
    expect(screen.queryByText('Entry')).toBeNull();
    view.rerender(<GestureHandlerRootView>{frame(true, vi.fn())}</GestureHandlerRootView>);
    expect(screen.getByText('Entry')).toBeTruthy();
    expect(openHeight()).toBe(250);
  });

  // The height asked for is 250 in each case; the notched phone opens 34 higher, 250 + 34 = 284.
  it.each([
    ['android', 250],
    ['iOS', 250],
    // The home indicator's strip is added below the rows, not inside them.
    ['notchedIPhone', 284],
  ] as const)('opens on %s to %i', (device, opened) => {
    expect(sheetSnapHeight(250, device)).toBe(opened);
  });

  it('a sheet its host hides stops drawing and tells the host nothing', async () => {
    const onClose = vi.fn();
    const view = draw(frame(true, onClose));
    view.rerender(<GestureHandlerRootView>{frame(false, onClose)}</GestureHandlerRootView>);
    expect(screen.queryByText('Entry')).toBeNull();
    // Waits well beyond the 200 ms after which a user's closing reaches the host, so a late call
    // would be caught.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onClose).not.toHaveBeenCalled();
  });

  /** A status change waiting for its undo window, as a board leaves it. */
  const pendingChange = () => {
    const sent = vi.fn(() => Promise.resolve());
    // `timeoutAction` stands for the request a board holds back while undo is possible; calling it
    // commits the change.
    stores.snackBarStore.initSnackbar({ message: 'Task status updated', timeoutAction: sent });
    return sent;
  };

  // The flag says whether this way of closing commits the pending change: the close button does,
  // the backdrop leaves the undo window running.
  it.each([
    ['the close button', true],
    ['the backdrop', false],
  ])('closing by %s tells the host 200 ms later; commits the pending undo: %s', async (way, commits) => {
    const onClose = vi.fn();
    const sent = pendingChange();
    draw(frame(true, onClose));
    if (way === 'the close button') pressClose();
    else fireEvent.click(screen.getByTestId('action_sheet.backdrop'));
    // Lets promises settle without moving the clock, which shows that the commit does not wait for
    // the 200 ms.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sent).toHaveBeenCalledTimes(commits ? 1 : 0);
    // Checks both sides of the limit: at 199 ms the host has heard nothing, and one more
    // millisecond brings the call.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onClose).toHaveBeenCalled();
    // A committed change clears the message; an uncommitted one keeps it on show.
    expect(stores.snackBarStore.snackbarInfo.message).toBe(commits ? '' : 'Task status updated');
  });
});

describe('the create sheet', () => {
  // Fills in only the fields these tests need, hence the cast.
  const project = (id: number, applications: string[]) =>
    ({ project_id: id, project_name: `P${id}`, applications }) as unknown as ProjectRecord;
  // Gives each list of applications to a project of its own, numbered from 1. Null stands for a
  // permission record that is absent, which must count as no right to create projects. Call it
  // before drawing, since the test reads the sheet straight after.
  const rights = (applications: string[][], canCreateProjects: boolean | null) => {
    stores.projectsDomainStore.projects = applications.map((apps, i) => project(i + 1, apps));
    stores.authDomainStore.permissions =
      canCreateProjects === null ? null : { f_can_create_projects: canCreateProjects };
  };

  // Rights add up over the projects: in the second case the first project brings two entries and
  // the second a third one. The height follows "Add project" alone, so a single entry can stand at
  // 320 and an empty sheet at 260.
  it.each([
    [
      'every right',
      [
        ['2', '3'],
        ['19', '4', '13'],
      ],
      true,
      320,
      ['Add task', 'Add discussion', 'Add event', 'Add milestone', 'Add issue', 'Add project'],
    ],
    ['applications without projects', [['2', '19'], ['13']], false, 260, ['Add task', 'Add event', 'Add issue']],
    ['no permission record', [['4']], null, 260, ['Add milestone']],
    ['only projects', [], true, 320, ['Add project']],
    ['no right at all', [['6']], false, 260, []],
  ])('%s', (_name, applications, canCreateProjects, height, shown) => {
    rights(applications, canCreateProjects);
    draw(<ToCreateBottomSheet visible onClose={vi.fn()} />);
    expect(titles()).toEqual(shown);
    expect(openHeight()).toBe(height);
  });

  it('a granted entry opens the form at once and the host is told later; a second tap inside the lock is refused', async () => {
    rights([['2', '3']], false);
    const onClose = vi.fn();
    draw(<ToCreateBottomSheet visible onClose={onClose} />);
    fireEvent.click(screen.getByText('Add discussion'));
    expect(formCalls).toEqual(['open 4']);
    expect(onClose).not.toHaveBeenCalled();
    // No time has passed since the first tap, so the lock still holds and the recorded calls stay
    // at one.
    fireEvent.click(screen.getByText('Add task'));
    expect(formCalls).toEqual(['open 4']);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an entry pressed inside another guarded tap does nothing and leaves the sheet open; later it works', async () => {
    rights([['2']], false);
    const onClose = vi.fn();
    // `canAction` does more than answer: a true result also takes the lock, just as a guarded tap
    // elsewhere would.
    expect(stores.navigationStore.canAction()).toBe(true);
    draw(<ToCreateBottomSheet visible onClose={onClose} />);
    fireEvent.click(screen.getByText('Add task'));
    // 300 ms is past the 200 ms closing delay but still leaves the host uncalled, so the refused
    // tap cannot have started a closing.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(formCalls).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Add task')).toBeTruthy();
    // Brings the total to 800 ms after the lock was taken.
    await passTapLock();
    fireEvent.click(screen.getByText('Add task'));
    expect(formCalls).toEqual(['open 0']);
  });
});

describe('the Upcoming settings sheet', () => {
  it('shows while the recap flag is set; the check box pressed twice leaves the choice and the sheet open', async () => {
    const recap = stores.recapViewStore;
    // The stored choice is read in order before this one: the store holds it afterwards.
    await act(() => getCache('showUpcomingProjectsName'));
    const view = draw(<UpcomingSettingsBottomSheet />);
    expect(screen.queryByText('Show project names')).toBeNull();
    act(() => recap.openSettingsSheet());
    view.rerender(
      <GestureHandlerRootView>
        <UpcomingSettingsBottomSheet />
      </GestureHandlerRootView>,
    );
    // Reads the starting value instead of assuming one, because the choice may come from storage.
    const before = Boolean(recap.showUpcomingProjectsName);
    const box = screen.getByTestId('settings_sheet.show_project_names');
    fireEvent.click(box);
    expect(Boolean(recap.showUpcomingProjectsName)).toBe(!before);
    // Pressed again with no time in between: unlike the entries, the box is not held back by the
    // tap lock.
    fireEvent.click(box);
    // Longer than the closing delay, so a closing started by either press would show in the checks
    // below.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(Boolean(recap.showUpcomingProjectsName)).toBe(before);
    expect(recap.isOpenBottomSheet).toBe(true);
    expect(screen.getByText('Show project names')).toBeTruthy();
    expect(openHeight()).toBe(200);
  });
});

describe('the More sheets', () => {
  // Both sections use the same two titles, so only their position tells them apart.
  const fold = ['Tasks Lists', 'Collapse', 'Expand', 'Subtasks', 'Collapse', 'Expand'];

  // The height depends on the right to manage lists and not on the rows shown: 480 holds for
  // eleven titles and for ten, 340 for nine and for eight.
  it.each([
    [true, true, 480, ['Add task', 'Manage lists', ...fold, 'Display settings', 'Email in', 'Delete completed tasks']],
    [true, false, 480, ['Add task', 'Manage lists', ...fold, 'Display settings', 'Delete completed tasks']],
    [false, true, 340, ['Add task', ...fold, 'Display settings', 'Email in']],
    [false, false, 340, ['Add task', ...fold, 'Display settings']],
  ])('project task board, lists %s, e-mail in %s: %i high', (canManageList, canEmailIn, height, shown) => {
    draw(<ProjectMoreActionsBottomSheet {...projectSheetProps({ canManageList, canEmailIn })} />);
    expect(titles()).toEqual(shown);
    expect(openHeight()).toBe(height);
  });

  it("the project board's Add task locks the form to the project before opening it; the board's actions are its own", async () => {
    const props = projectSheetProps();
    draw(<ProjectMoreActionsBottomSheet {...props} />);
    fireEvent.click(screen.getByText('Add task'));
    // The flag has to come first, so that the form is already tied to the project when it opens.
    expect(formCalls).toEqual(['fromProject=true', 'open 0']);
    await passTapLock();
    fireEvent.click(screen.getByText('Delete completed tasks'));
    expect(props.onDeleteCompleted).toHaveBeenCalledTimes(1);
    await passTapLock();
    // Index 1 is the "Collapse" under "Subtasks"; index 0 belongs to the task lists, and the last
    // check makes sure that one was not called.
    fireEvent.click(screen.getAllByText('Collapse')[1]);
    expect(props.onCollapseSubtasks).toHaveBeenCalledTimes(1);
    expect(props.onCollapse).not.toHaveBeenCalled();
  });

  // Across projects the flag must be missing altogether, not merely false, so the recorded list
  // holds the opening call alone.
  it.each([
    ['a project board', true, ['fromProject=true', 'open 5']],
    ['the cross-project board', false, ['open 5']],
  ])('the issue sheet on %s', async (_name, inProject, calls) => {
    draw(<IssueMoreActionsBottomSheet visible inProject={inProject} onClose={vi.fn()} />);
    expect(titles()).toEqual(['Add issue', 'Display settings']);
    expect(openHeight()).toBe(230);
    fireEvent.click(screen.getByText('Add issue'));
    expect(formCalls).toEqual(calls);
    await passTapLock();
    fireEvent.click(screen.getByText('Display settings'));
    // Issue boards and task boards keep their view choosers in separate stores; the row must open
    // the issue one and leave the other shut.
    expect(stores.displayIssueSettingsStore.visibleDisplaySettings).toBe(true);
    expect(stores.displaySettingsStore.visibleDisplaySettings).toBe(false);
  });
});
