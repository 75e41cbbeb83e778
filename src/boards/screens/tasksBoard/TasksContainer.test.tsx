/*
 * Checks the title rule of a task list by itself, then draws the cross-project Tasks board to see
 * its plain rows and its read-only description window. The drawn tests take their expected texts
 * from the first section in the store, so they need the board's load to have finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTaskStores, until } from '../../../projects/stores/taskStoresFixture';
import { setUpBoardStores } from '../boardScreensFixture';
import { taskListSectionTitle, TasksContainer } from './TasksContainer';

const fixture = setUpTaskStores();

beforeEach(async () => {
  setUpBoardStores();
  await fixture.projects.getProjects();
});

async function drawBoard() {
  // The stub never calls its listeners, so the load must start without a focus event.
  render(<TasksContainer navigation={{ addListener: () => () => undefined }} />);
  await until(() => expect(screen.queryByTestId('loader.container')).toBeNull());
}

describe('the cross-project Tasks board', () => {
  // A name wins over the title, so "Backlog" beats "Other"; an empty name falls back to "Bugs"
  // just as a missing one does.
  it.each([
    [{ project_name: 'Website', name: 'Backlog', title: 'Other' }, 'Website / Backlog'],
    [{ project_name: 'Website', name: '', title: 'Bugs' }, 'Website / Bugs'],
    [{ project_name: 'Website', title: 'Bugs' }, 'Website / Bugs'],
  ])('titles the list %j as "%s"', (section, title) => {
    expect(taskListSectionTitle(section)).toBe(title);
  });

  it('lists the tasks of all projects under their project and list, in rows without swipe or menu', async () => {
    await drawBoard();
    const [list] = fixture.tasks.currentTasksDataSource;
    expect(screen.getByText(taskListSectionTitle(list))).toBeTruthy();
    expect(list.project_name).toBe('Mobile app');
    const row = screen.getByTestId(`task_item.${list.data[0].id}`);
    expect(screen.queryAllByTestId(/^task_swipe\./)).toHaveLength(0);
    fireEvent.contextMenu(row);
    expect(screen.queryByText('View')).toBeNull();
  });

  it("opens a list's description read-only, with its project group and project", async () => {
    await drawBoard();
    const [list] = fixture.tasks.currentTasksDataSource;
    act(() => fixture.tasks.showTaskListDescriptionModal(list.id));
    expect(screen.getByText(String(list.group_name))).toBeTruthy();
    // A string matches an element's whole text, so the section title "<project> / <list>" does not
    // count here.
    expect(screen.getAllByText(String(list.project_name)).length).toBeGreaterThan(0);
    expect(screen.queryByText(/^save$/i)).toBeNull();
    fireEvent.click(screen.getByText(/^cancel$/i));
    // Cancel has to reach the store: the window shows by this flag, not by state of its own.
    expect(fixture.tasks.visibleTaskListDescriptionModal).toBe(false);
  });
});
