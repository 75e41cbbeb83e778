/*
 * Exercises the chooser from opening to choice or dismissal, and the flags around a refresh of the
 * recent projects. The stores find each other through the shared `stores` registry, so the setup
 * puts new instances there before each test and the checks read both the view and the domain
 * store. Chooser tests run against key-value storage with a mocked `navigate`; the refresh tests
 * send requests to the dev service and can make one of them fail. Storage writes begun by a choice
 * are not awaited by the view, so their checks poll.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStores } from '../../app/stores';
import { stores } from '../../core/registry/stores';
import { getCache } from '../../core/storage/storageCache';
import { clearAlerts, openAlerts, pressAlert } from '../../platform/alert';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService, useDevService } from '../../../test/devService';
import { freshSession } from '../../../test/freshSession';
import { NavigationStore } from '../../core/stores/NavigationStore';
import { ProjectsDomainStore, type ProjectRecord } from './ProjectsDomainStore';
import { ProjectsViewStore, NO_APPLICATIONS_TITLE } from './ProjectsViewStore';
import { RecapDomainStore } from './RecapDomainStore';

// Fills the registry once; `beforeEach` then replaces just the four stores that these tests work
// with.
createStores();

/**
 * The default of 2 applies only when the argument is left out: an explicit 0 is passed through,
 * which the restart check below relies on.
 */
const project = (project_id: number, applications: string[], selectedApplication = 2): ProjectRecord => ({
  project_id,
  project_name: `P${project_id}`,
  f_active: 1,
  applications,
  selectedApplication,
});

let view: ProjectsViewStore;
let navigate: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // A `default_project_app_…` key left by an earlier test would break the checks that expect
  // `null`.
  await keyValueStorage.clear();
  clearAlerts();
  stores.projectsDomainStore = new ProjectsDomainStore();
  stores.navigationStore = new NavigationStore();
  stores.recapDomainStore = new RecapDomainStore();
  // It must return a promise, because `chooseApplication` calls `.catch` on the result; a bare
  // mock returns undefined and would throw there.
  navigate = vi.fn(() => Promise.resolve());
  // `canAction` stays the real one, so the tap guard still decides whether this mock is reached.
  stores.navigationStore.navigate = navigate as unknown as NavigationStore['navigate'];
  view = new ProjectsViewStore();
  // The refresh is started on the domain store but shows in this view's flag, so the instance
  // under test has to be the registered one.
  stores.projectsViewStore = view;
});

describe('the default-application chooser', () => {
  it.each([
    { case: 'no known application', apps: ['7', '99'] },
    { case: 'no applications at all', apps: [] as string[] },
  ])('refuses a project with $case by an alert, without the modal', ({ apps }) => {
    view.startChooser(project(1, apps));
    expect(openAlerts().map((a) => a.title)).toEqual([NO_APPLICATIONS_TITLE]);
    expect(view.visibleSelectAppsModal).toBe(false);
    // 0 is what a new domain store starts with: the refusal returns before `setSelectedProject`
    // runs. A dismissal leaves `null` instead.
    expect(stores.projectsDomainStore.selectedProjectId).toBe(0);
  });

  it('offers the project applications in table order and highlights the current default', () => {
    view.startChooser(project(4, ['19', '2', '13'], 19));
    expect(view.visibleSelectAppsModal).toBe(true);
    expect(view.availableApplications.map((a) => a.title)).toEqual(['Tasks', 'Issues', 'Calendar']);
    // Holds the id of the highlighted application, here 19, and not the project's id, which is 4
    // and sits in the domain store.
    expect(view.selectedProjectIdAppsModal).toBe(19);
    expect(stores.projectsDomainStore.selectedProjectId).toBe(4);
  });

  it('stores the choice per project and opens that project, the stored default winning at the next load', async () => {
    const domain = stores.projectsDomainStore;
    // Project 5 has the same applications and is there to show that a choice made for project 4
    // leaves it alone.
    domain.updateProjectDomainData('projects', [project(4, ['2', '19']), project(5, ['2', '19'])]);
    view.startChooser(domain.projects[0]);
    view.chooseApplication(19);
    expect(view.visibleSelectAppsModal).toBe(false);
    expect(view.availableApplications).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('Project', { projectId: 4 });
    // Nothing has been awaited since the choice, so the record in memory must change
    // synchronously, ahead of the storage write.
    expect(domain.projects.map((p) => p.selectedApplication)).toEqual([19, 2]);
    await vi.waitFor(async () => expect(await getCache('default_project_app_4')).toBe(19));
    expect(await getCache('default_project_app_5')).toBeNull();

    // A restart reads the stored default back for that project only.
    const next = new ProjectsDomainStore();
    // The incoming 0 loses to the stored 19. Project 5 has nothing stored and ends up with 2.
    await next.addProject(project(4, ['2', '19'], 0));
    await next.addProject(project(5, ['2', '19'], 0));
    expect(next.projects.map((p) => p.selectedApplication)).toEqual([19, 2]);
  });

  it('re-choosing the current default still stores it and opens the project', async () => {
    stores.projectsDomainStore.updateProjectDomainData('projects', [project(6, ['2', '3'])]);
    view.startChooser(stores.projectsDomainStore.projects[0]);
    view.chooseApplication(2);
    expect(navigate).toHaveBeenCalledWith('Project', { projectId: 6 });
    // The record already held 2, so the stored key is the evidence that choosing the same
    // application again is not skipped.
    await vi.waitFor(async () => expect(await getCache('default_project_app_6')).toBe(2));
  });

  it('closing by the backdrop keeps the stored default and clears the selected project', async () => {
    stores.projectsDomainStore.updateProjectDomainData('projects', [project(7, ['2', '3'], 3)]);
    view.startChooser(stores.projectsDomainStore.projects[0]);
    view.dismissChooser();
    expect(view.visibleSelectAppsModal).toBe(false);
    expect(stores.projectsDomainStore.selectedProjectId).toBeNull();
    expect(stores.projectsDomainStore.projects[0].selectedApplication).toBe(3);
    expect(await getCache('default_project_app_7')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a navigation refused by the tap guard still stores the default and closes the modal', async () => {
    stores.projectsDomainStore.updateProjectDomainData('projects', [project(8, ['2', '4'])]);
    // Uses up the guard, so the call inside `chooseApplication` is refused. Storing and hiding
    // come before that call, which is why only the navigation is lost.
    stores.navigationStore.canAction();
    view.startChooser(stores.projectsDomainStore.projects[0]);
    view.chooseApplication(4);
    expect(navigate).not.toHaveBeenCalled();
    expect(view.visibleSelectAppsModal).toBe(false);
    await vi.waitFor(async () => expect(await getCache('default_project_app_8')).toBe(4));
  });

  it('ignores an empty or missing list', () => {
    view.showSelectAppsModal(2, []);
    view.showSelectAppsModal(2, undefined);
    expect(view.visibleSelectAppsModal).toBe(false);
  });
});

describe('refreshing the recent projects', () => {
  useDevService();
  it('asks for the recent ids, then a forced recap, and lowers the flag', async () => {
    await freshSession();
    const done = stores.projectsDomainStore.refreshRecentProjects();
    // Read before any await: the flag has to go up synchronously for the screen to show the
    // refresh at once.
    expect(view.isRecentProjectsRefreshing).toBe(true);
    await done;
    expect(view.isRecentProjectsRefreshing).toBe(false);
    const paths = (await devService.requests()).map((r) => `${r.method} ${r.path}`);
    // The filter drops unrelated requests but keeps their order, so this also proves that the ids
    // are asked for before the recap.
    expect(paths.filter((p) => /recent_project_ids|\/recap/.test(p))).toEqual([
      'GET /recent_project_ids',
      'GET /recap',
    ]);
  });

  it('skips the recap when the recent ids fail and still lowers the flag', async () => {
    await freshSession();
    await devService.fault({ path: '/recent_project_ids', status: 500, envelope: { msg: 'Down', data: {} } });
    const done = stores.projectsDomainStore.refreshRecentProjects();
    // A failed read settles once its alert is closed.
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
    // The refresh is still pending while the alert is open, and the flag stays up with it.
    expect(view.isRecentProjectsRefreshing).toBe(true);
    pressAlert('Got it');
    await done;
    expect(view.isRecentProjectsRefreshing).toBe(false);
    const paths = (await devService.requests()).map((r) => r.path);
    expect(paths.some((p) => p.includes('/recap'))).toBe(false);
    expect(stores.projectsDomainStore.recentProjectsFailed).toBe(true);
  });

  // Unlike the 500 reply above, neither of these opens an alert, so the refresh settles without a
  // button press.
  it.each([
    ['a page that is not JSON', { status: 200, raw: '<html>proxy</html>' }],
    ['a dropped connection', { drop: true }],
  ])(
    'marks the recent projects as not loaded on %s, keeps the ids, and a refresh clears the mark',
    async (_, fault) => {
      await freshSession();
      const projects = stores.projectsDomainStore;
      await projects.getProjectsWithRecent();
      const ids = projects.recentProjects;
      // With an empty list the later comparison would pass even if the failure had wiped the ids.
      expect(ids.length).toBeGreaterThan(0);
      await devService.fault({ path: '/recent_project_ids', ...fault });
      // The failure is reported through `recentProjectsFailed`; the promise itself resolves, or
      // this await would end the test.
      await projects.refreshRecentProjects();
      expect(projects.recentProjectsFailed).toBe(true);
      expect(projects.recentProjects).toEqual(ids);
      expect(openAlerts()).toHaveLength(0);
      // The fault affected one request only, so this one gets a normal reply.
      await projects.refreshRecentProjects();
      expect(projects.recentProjectsFailed).toBe(false);
    },
  );
});
