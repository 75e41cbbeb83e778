/*
 * Draws the cross-project Milestones board over the task stores' fixture and follows it from first
 * load to reload, then builds its header menu straight from a loaded section without drawing
 * anything. Projects are loaded before each test, because the menu's items depend on the project a
 * milestone belongs to. The board tests wait for the loader to go before they look at the list,
 * except the one whose first load has to fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollViewStore } from '../../stores/ScrollViewStore';
import { stores } from '../../../core/registry/stores';
import { sent, setUpTaskStores, until } from '../../../projects/stores/taskStoresFixture';
import { devService } from '../../../../test/devService';
import { milestoneBoardMenu } from '../../components/milestones/MilestoneHeaders';
import { focusNavigation, reloadsMilestonesOnlyAfterMark, setUpBoardStores } from '../boardScreensFixture';
import { MilestonesContainer } from './MilestonesContainer';

const fixture = setUpTaskStores();

beforeEach(async () => {
  setUpBoardStores();
  // A new store for each test also drops the `resetBars` spy, which sits on the instance.
  stores.scrollViewStore = new ScrollViewStore();
  await fixture.projects.getProjects();
});

async function drawBoard() {
  const navigation = focusNavigation();
  render(<MilestonesContainer navigation={navigation} />);
  await until(() => expect(screen.queryByTestId('loader.container')).toBeNull());
  return navigation;
}

describe('the cross-project Milestones board', () => {
  it('says it could not be loaded when its first page is a page that is not JSON, and "Try again" brings it', async () => {
    // The status stays 200, so only the unreadable body can fail the load. The fault must be set
    // before rendering, since mounting starts the request; nothing lifts it before "Try again", so
    // the test counts on it answering one request only.
    await devService.fault({ method: 'GET', path: '/milestones', status: 200, raw: '<html>Maintenance</html>' });
    render(<MilestonesContainer navigation={focusNavigation()} />);
    await until(() => expect(screen.queryByText('The board could not be loaded')).not.toBeNull());
    fireEvent.click(screen.getByText('Try again'));
    await until(() => expect(screen.queryByText('Mobile app / Beta release')).not.toBeNull());
  });

  it('asks for the milestones of all projects and heads each with its project', async () => {
    await drawBoard();
    const [first] = await sent('GET', '/milestones');
    expect(first.query.project_id).toBeUndefined();
    expect(screen.getByText('Mobile app / Beta release')).toBeTruthy();
    expect(screen.queryAllByTestId(/^task_swipe\./)).toHaveLength(0);
  });

  it('reloads on focus only when its reload flag is raised', async () => {
    await reloadsMilestonesOnlyAfterMark(await drawBoard(), () => act(() => fixture.milestones.setForceReload(true)));
  });

  it('shows both bars again whenever the loader replaces the list', async () => {
    await drawBoard();
    // Spied on after the first load, so that only this change counts: the raised flag unmounts the
    // list, whose effect cleanup calls `resetBars` once.
    const reset = vi.spyOn(stores.scrollViewStore, 'resetBars');
    act(() => fixture.milestones.setContainerLoading(true));
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('the menu of a cross-project milestone header', () => {
  // A function, because the source is filled only once a test has awaited `getItems`.
  const section = () => fixture.milestones.milestonesDataSource[0];
  const withRole = (projectId: number, role: number) =>
    runInAction(() => {
      // The `!` holds only for a project already loaded; for another id the assignment below would
      // throw.
      const project = fixture.projects.projects.find((p) => p.project_id === projectId)!;
      project.role_type = role;
    });

  it.each([
    [0, true],
    [-1, true],
    [-2, false],
  ])('with role %s in the project offers "Add Task": %s', async (role, shown) => {
    await fixture.milestones.getItems(0);
    // Set for every row, so that the role is all that differs between them: -1 still offers "Add
    // Task", -2 loses it and keeps "Open project" last.
    stores.quickAddViewStore.setFormMounted(true);
    withRole(Number(section().project_id), role);
    const texts = milestoneBoardMenu(section()).map((i) => i.text);
    expect(texts.includes('Add Task')).toBe(shown);
    expect(texts.at(-1)).toBe('Open project');
  });

  it('offers no "Add Task" for a project the account does not list, and "Open project" pushes it above the board', async () => {
    await fixture.milestones.getItems(0);
    stores.quickAddViewStore.setFormMounted(true);
    // A copy, so the store's own section keeps its project; 999 matches no loaded project.
    const orphan = { ...section(), project_id: 999 };
    const items = milestoneBoardMenu(orphan);
    // "Open milestone" shows now that the milestone's details screen exists.
    expect(items.map((i) => i.text)).toEqual(['Open milestone', 'Open project']);
    // Index 1 is "Open project", by the order checked just above.
    items[1].onPress();
    await until(() => expect(fixture.moves.at(-1)).toMatch(/^PUSH Project .*"projectId":999/));
  });
});
