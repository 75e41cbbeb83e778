/*
 * Draws issue rows and the status picker against real stores and checks what a user sees and which
 * store calls follow. Each test gets new settings, users and swipe state through the shared
 * `stores` registry, while the row callbacks are module-wide mocks cleared between tests. The view
 * version is set before drawing, because it decides the number of lines and whether Delete has an
 * icon. The picker gets its two project stores from a context instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { UsersDomainStore } from '../../../auth/stores/UsersDomainStore';
import { stores } from '../../../core/registry/stores';
import { glyphMap } from '../../../ui/icons/glyphMap';
import { ProjectDomainStore } from '../../../projects/stores/ProjectDomainStore';
import { TasksViewStore } from '../../../projects/stores/TasksViewStore';
import { ProjectViewStore } from '../../../projects/screens/workspace/ProjectViewStore';
import { ProjectStoresContext } from '../../../projects/screens/workspace/projectStores';
import { DisplayIssueSettingsStore } from '../../stores/DisplayIssueSettingsStore';
import type { IssueRecord } from '../../stores/IssueListStore';
import { issue } from './issueFixture';
import { IssueStatusesModal } from './IssueStatusesModal';
import { SectionSwipeableItem, type IssueRowStore } from './SectionSwipeableItem';

/**
 * Icons are drawn as single characters of an icon font, so a test can look for them as text.
 */
const BIN = String.fromCodePoint(glyphMap['mv-bin']);
const FILE = String.fromCodePoint(glyphMap['mv-file']);
const COMMENT = String.fromCodePoint(glyphMap['mv-comment']);

let settings: DisplayIssueSettingsStore;

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations. `deleteIssue` must go on
  // returning a promise, since the row calls `catch` on its result.
  vi.clearAllMocks();
  settings = new DisplayIssueSettingsStore();
  const users = new UsersDomainStore();
  // One id is a number and the other a text, so naming closer 102 below also proves that ids match
  // across the two forms.
  users.initUsers([
    { user_id: 101, full_name: 'Dana Demo' },
    { user_id: '102', full_name: 'Rui Ferreira' },
  ]);
  Object.assign(stores, {
    displayIssueSettingsStore: settings,
    usersDomainStore: users,
    tasksViewStore: new TasksViewStore(),
  });
});

const onIssueClick = vi.fn();
const deleteIssue = vi.fn(() => Promise.resolve());
const setSelectedIssue = vi.fn();

/**
 * An override given as `undefined` still replaces the default, which is how a test gets a store
 * that cannot select issues.
 */
function store(fields: Partial<IssueRowStore> = {}): IssueRowStore {
  return { onIssueClick, deleteIssue, setSelectedIssue, ...fields };
}

const view = { showStatusModal: vi.fn() };

function draw(record: IssueRecord, rowStore: IssueRowStore = store()) {
  render(
    <GestureHandlerRootView>
      <SectionSwipeableItem issue={record} domainStore={rowStore} viewStore={view} />
    </GestureHandlerRootView>,
  );
  return screen.getByTestId(`issue-list-item-_${record.id}`);
}

/** What a row shows on each of its lines: the header, and the body only in Comfortable. */
function lines(row: HTMLElement): string[] {
  // The row's direct children are its lines, and their texts are joined without spaces: `MA-7`,
  // the title and `Open` become `MA-7Sync fails offlineOpen`.
  return Array.from(row.children).map((line) => (line.textContent ?? '').trim());
}

describe('issue rows', () => {
  // The chip's text comes from `status`, but an empty `status_title` hides the chip. In the last
  // case two files and three comments add each icon followed by its count, 2 and then 3.
  it.each([
    ['Minimal: the chip on line 1', 0, issue(), ['MA-7Sync fails offlineOpen']],
    [
      'Comfortable: the chip moves to line 2 with the assignee',
      1,
      issue(),
      ['MA-7Sync fails offline', 'Dana DemoOpen'],
    ],
    ['no number badge without a number', 0, issue({ number_prefixed: '' }), ['Sync fails offlineOpen']],
    ['no chip without a status title', 0, issue({ status_title: '' }), ['MA-7Sync fails offline']],
    [
      'Review names the closer (id as text) whoever is assigned',
      1,
      issue({ status: 4, status_title: 'Review', closer_id: 102 }),
      ['MA-7Sync fails offline', 'Rui FerreiraReview'],
    ],
    [
      'an unknown closer names nobody',
      1,
      issue({ status: 4, status_title: 'Review', closer_id: 999 }),
      ['MA-7Sync fails offline', 'Review'],
    ],
    [
      'a closer outside Review is not named: the assignee is',
      1,
      issue({ status: 1, status_title: 'Completed', closer_id: 102 }),
      ['MA-7Sync fails offline', 'Dana DemoCompleted'],
    ],
    [
      'badges only when non-zero',
      1,
      issue({ files: [{}, {}], comments_count: 3 }),
      ['MA-7Sync fails offline', `Dana DemoOpen${FILE}2${COMMENT}3`],
    ],
  ])('%s', (_, version, record, expected) => {
    act(() => settings.setViewVersion(version));
    expect(lines(draw(record))).toEqual(expected);
  });

  // Both rows stand in one document, so they need different ids to be told apart. The second keeps
  // the fixture's empty `due_ts`.
  it('shows the due date in Comfortable only when there is one', () => {
    act(() => settings.setViewVersion(1));
    draw(issue({ id: 1, due_ts: 1_767_268_800 }));
    draw(issue({ id: 2 }));
    expect(within(screen.getByTestId('issue-list-item-_1')).getByTestId('task_row.dates')).toBeTruthy();
    expect(within(screen.getByTestId('issue-list-item-_2')).queryByTestId('task_row.dates')).toBeNull();
  });

  it('dims a row that did not match the filter, which still opens', () => {
    const rowStore = store();
    const row = draw(issue({ f_matched: false }), rowStore);
    expect(getComputedStyle(row).opacity).toBe('0.6');
    fireEvent.click(row);
    expect(onIssueClick).toHaveBeenCalledWith(7);
  });

  // The last column tells whether the bin icon is present: it needs both the right to delete and
  // the Comfortable view. The action buttons are in the tree before any swipe, so their texts can
  // be looked up right after drawing.
  it.each([
    ['both rights, Comfortable', issue(), 1, store(), ['Change status', 'Delete'], true],
    ['both rights, Minimal: Delete without icon', issue(), 0, store(), ['Change status', 'Delete'], false],
    ['no can_edit', issue({ can_edit: false }), 1, store(), ['Delete'], true],
    ['no can_delete', issue({ can_delete: false }), 1, store(), ['Change status'], false],
    ['neither right: no swipe at all', issue({ can_edit: false, can_delete: false }), 1, store(), [], false],
    ['a store without selection (all projects)', issue(), 1, store({ setSelectedIssue: undefined }), ['Delete'], true],
  ])('swipe sides: %s', (_, record, version, rowStore, buttons, bin) => {
    act(() => settings.setViewVersion(version));
    draw(record, rowStore);
    const shown = ['Change status', 'Delete'].filter((t) => screen.queryByText(t) !== null);
    expect([shown, screen.queryByText(BIN) !== null]).toEqual([buttons, bin]);
  });

  it('Change status selects the issue and opens the picker; Delete deletes it', () => {
    const rowStore = store();
    draw(issue(), rowStore);
    fireEvent.click(screen.getByText('Change status'));
    expect(setSelectedIssue).toHaveBeenCalledWith(7);
    expect(view.showStatusModal).toHaveBeenCalled();
    fireEvent.click(screen.getByText('Delete'));
    expect(deleteIssue).toHaveBeenCalledWith(7);
  });
});

describe('the status picker', () => {
  // The picker draws nothing unless its flag is set and an issue is selected, so both are arranged
  // before rendering. The issue has id 7 and is selected by the text `7`.
  function openPicker(status: number | string) {
    const project = new ProjectDomainStore(11);
    const projectView = new ProjectViewStore();
    act(() => {
      project.issueList.pages.setShown([issue({ status })]);
      project.setSelectedIssue('7');
      projectView.showStatusModal();
    });
    // With the change stubbed, the issue keeps its status and the calls can be counted.
    const toggle = vi.spyOn(project, 'toggleIssueProgress').mockImplementation(() => undefined);
    render(
      <ProjectStoresContext.Provider value={{ projectDomainStore: project, projectViewStore: projectView }}>
        <IssueStatusesModal />
      </ProjectStoresContext.Provider>,
    );
    return { toggle, projectView };
  }
  it.each([
    ['a number', 2],
    ['a text', '2'],
  ])('highlights the current status given as %s', (_, status) => {
    openPicker(status);
    // The colours are compared with the third row's instead of a fixed value, so a theme change
    // does not break the test. The expected list also pins the number of rows at five.
    const items = screen.getAllByTestId(/^select_modal\.item\./).map((el) => getComputedStyle(el).backgroundColor);
    // "In Progress" is the third row, and the only one drawn apart.
    expect(items.map((c) => c === items[2])).toEqual([false, false, true, false, false]);
  });

  it('a different status changes the issue; the current one only closes the picker', () => {
    const { toggle, projectView } = openPicker('2');
    // The text `2` is compared as a number, so pressing the current status makes no call and only
    // closes the picker.
    fireEvent.click(screen.getByText('In Progress'));
    expect([toggle.mock.calls.length, projectView.visibleStatusModal]).toEqual([0, false]);
    act(() => projectView.showStatusModal());
    fireEvent.click(screen.getByText('Review'));
    // One call with one argument: Review is passed on as the number 4.
    expect([toggle.mock.calls, projectView.visibleStatusModal]).toEqual([[[4]], false]);
  });
});
