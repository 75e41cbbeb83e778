/*
 * Exercises the projects store against a development service and real key-value storage, so each
 * case covers the request sent, the observable state left behind and what is stored. A fresh
 * projects store and groups store go into the shared registry before each case, because the code
 * under test finds its neighbours there. The board cases instead build their own store from fixed
 * records and need no request to fill it. Several cases start a call without awaiting it, then
 * change something, to pin down how overlapping loads, sign-out and failures settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectsDomainStore, type ProjectRecord } from './ProjectsDomainStore';
import { GroupsDomainStore } from '../../auth/stores/GroupsDomainStore';
import { SESSION_COPY_KEY } from '../../auth/stores/AuthDomainStore';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { getCache, setCache, setExpiredCache } from '../../core/storage/storageCache';
import { openAlerts, pressAlert } from '../../platform/alert';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService, useDevService } from '../../../test/devService';
import { freshSession } from '../../../test/freshSession';

let projects: ProjectsDomainStore;
let groups: GroupsDomainStore;

/** Active projects 1-4 and completed 5, over groups "b" (10), "A" (20) and an unknown group 99. */
function board(): ProjectsDomainStore {
  // The extra fields are spread last, so a case can override the defaults of active and not
  // favourite. Favourites appear below both as 1 and as true, since the store must accept either
  // form.
  const p = (project_id: number, project_name: string, group_id: number, group_name: string, more = {}) =>
    ({ project_id, project_name, group_id, group_name, f_active: 1, f_favorite: 0, ...more }) as ProjectRecord;
  const store = new ProjectsDomainStore();
  store.updateProjectDomainData('projects', [
    p(1, 'zeta', 10, 'b', { f_favorite: 1 }),
    p(2, 'Alpha', 20, 'A'),
    p(3, 'beta', 10, 'b', { f_favorite: true }),
    p(4, 'Orphan', 99, 'Gone'),
    p(5, 'Done', 20, 'A', { f_active: 0, f_favorite: 1 }),
  ]);
  // Group 30 has no project and must give no section. Group 99 is absent here, so project 4 can be
  // listed and counted but belongs to no section.
  store.updateProjectDomainData('projectGroups', [
    { group_id: 10, name: 'b' },
    { group_id: 20, name: 'A', isCollapsed: true },
    { group_id: 30, name: 'Empty' },
  ]);
  // Recency order matters. Id 42 matches no project and must be skipped in lists, while the text
  // '3' must still find the numeric id 3 because the look-up compares ids as text.
  store.updateProjectDomainData('recentProjects', [5, 42, '3', 1]);
  return store;
}

describe('the projects store', () => {
  useDevService();
  // Storage is emptied before the stores are built, since the projects store starts reading its
  // folded groups from storage in its constructor. The registry is filled before the session
  // starts, so look-ups through it reach these two instances.
  beforeEach(async () => {
    await keyValueStorage.clear();
    projects = new ProjectsDomainStore();
    groups = new GroupsDomainStore();
    Object.assign(stores, { projectsDomainStore: projects, groupsDomainStore: groups });
    await freshSession();
  });

  describe('creating a project', () => {
    it.each([[undefined], [null], [''], [0]])('sends no group_id when it is %j', async (groupId) => {
      await projects.createProject({ group_id: groupId, f_first: true, usage_type: 'personal', app_ids: [2, 3, 19] });
      const [sent] = await devService.requests({ method: 'POST', path: '/projects' });
      expect(sent.data).toEqual({ f_first: true, usage_type: 'personal', app_ids: [2, 3, 19] });
    });

    it('appends the new project, reloads the recent ones and drops the stored session copy', async () => {
      // The stored copy is seeded first; without it the later check for null would pass even if
      // nothing had been removed.
      await setExpiredCache(SESSION_COPY_KEY, { user_id: 101, projects: [], users: [] }, 10);
      const reply = await projects.createProject({ project_name: 'Roadmap', group_id: 2, app_ids: [2, 13] });
      const created = reply.projects![0];
      expect(created).toMatchObject({ project_name: 'Roadmap', group_id: 2, applications: ['2', '13'] });
      expect(projects.projects.map((p) => p.project_id)).toEqual([created.project_id]);
      expect(projects.canAddIssue).toBe(true);
      expect(await keyValueStorage.getItem(SESSION_COPY_KEY)).toBeNull();
      // The reload of recent ids is started by createProject but not awaited there, so its result
      // has to be polled for. The session copy, in contrast, is already gone when the call
      // resolves.
      await vi.waitFor(() => expect(projects.recentProjects[0]).toBe(created.project_id));
    });

    it('takes a reply without the project for a failure', async () => {
      await devService.fault({ method: 'POST', path: '/projects', status: 200, envelope: { data: {}, msg: '' } });
      // The rejection value is the reply itself, here the empty data object, not an Error.
      await expect(projects.createProject({ project_name: 'Ghost' })).rejects.toEqual({});
      expect(projects.projects).toEqual([]);
    });

    it('rejects a refused project and adds nothing', async () => {
      await expect(projects.createProject({ group_id: 999 })).rejects.toMatchObject({
        data: { errors: { project_name: 'Enter a project name.' } },
      });
      expect(projects.projects).toEqual([]);
    });
  });

  describe('project groups', () => {
    it('reloads the groups with their saved folding and tells the groups store of new ones', async () => {
      // Saved before the second store is built, because the constructor reads this key once and
      // later writes to storage would go unnoticed.
      await setCache('collapsedGroups', [2]);
      const restarted = new ProjectsDomainStore();
      Object.assign(stores, { projectsDomainStore: restarted });
      groups.setGroups([{ group_id: 1, name: 'Product' }]);
      // The constructor cannot be awaited. Loading the groups before the folded set has arrived
      // would mark group 2 as open.
      await vi.waitFor(() => expect(restarted.collapsedGroups.has(2)).toBe(true));
      await restarted.getProjectGroupList();
      expect(restarted.projectGroups.map((g) => [g.group_id, g.isCollapsed])).toEqual([
        [1, false],
        [2, true],
        [3, false],
      ]);
      expect(groups.groups.map((g) => g.group_id)).toEqual([1, 2, 3]);
    });
  });

  describe('the project list', () => {
    it('does not bring back a project whose storage read outlived a sign-out', async () => {
      const pending = projects.addProject({ project_id: 11, applications: ['2'] });
      // The sign-out raises the generation synchronously, before its own storage work, so it need
      // not be awaited. The pending add then finds a different generation from the one it captured
      // and drops its project.
      void projects.clear();
      await pending;
      expect(projects.projects).toEqual([]);
    });

    it('gives each project its saved start application, 2 when none is saved', async () => {
      await setCache('default_project_app_12', 19);
      await projects.addProject({ project_id: 11 });
      await projects.addProject({ project_id: 12 });
      expect(projects.projects.map((p) => p.selectedApplication)).toEqual([2, 19]);
    });

    it('finds the selected project by id, given as number or text', async () => {
      await projects.addProject({ project_id: 11, users: [101] });
      // The text '11' finds the numeric id 11 here, unlike in the look-ups that match value and
      // type. Id 0 stands for no selection.
      projects.setSelectedProject('11');
      expect(projects.selectedProject?.users).toEqual([101]);
      projects.setSelectedProject(0);
      expect(projects.selectedProject).toBeUndefined();
    });
  });
  describe('the Projects board', () => {
    const names = (list: ProjectRecord[]) => list.map((p) => p.project_id);

    // Columns are filter, sort, expected ids and expected sections. With filter 2 and sort 0, the
    // recent ids 5, 42, '3', 1 become 5, 3, 1, while the sections follow the group order: 10 with
    // 3 and 1, then 20 with 5. With sort 1, the expected order 2, 3, 1, 4 fits group name first
    // (A, b, Gone), then project name, ignoring case.
    it.each([
      [
        0,
        0,
        [1, 2, 3, 4],
        [
          [10, [1, 3]],
          [20, [2]],
        ],
      ],
      [
        0,
        1,
        [2, 3, 1, 4],
        [
          [20, [2]],
          [10, [3, 1]],
        ],
      ],
      [1, 0, [5], [[20, [5]]]],
      [
        2,
        0,
        [5, 3, 1],
        [
          [10, [3, 1]],
          [20, [5]],
        ],
      ],
      [
        3,
        0,
        [1, 3, 5],
        [
          [10, [1, 3]],
          [20, [5]],
        ],
      ],
    ])('filter %i with sort %i shows %j in sections %j', (filter, sort, shown, sections) => {
      const store = board();
      store.updateProjectDomainData('projectFilter', filter);
      store.updateProjectDomainData('sortMethod', sort);
      expect(names(store.filteredProjects)).toEqual(shown);
      expect(store.projectsDataSource.map((s) => [s.group_id, names(s.data)])).toEqual(sections);
      // Sorting works on the filtered copy, so the underlying list must keep its order whatever
      // the filter and sort.
      expect(names(store.projects)).toEqual([1, 2, 3, 4, 5]);
      expect(store.isFilterActive).toBe(filter !== 0 || sort !== 0);
    });

    it('counts every project, grouped or not, and every recent id the service sent', () => {
      const store = board();
      expect([
        store.totalActiveProjects,
        store.totalCompletedProjects,
        store.totalRecentProjects,
        store.totalFavoritesProject,
      ]).toEqual([4, 1, 4, 3]);
      expect(store.projectsDataSource.find((s) => s.group_id === 20)?.isCollapsed).toBe(true);
    });

    it('lists the dashboard projects: recent active ones in recency order, or the active favourites', () => {
      const store = board();
      // The initial dashboard filter is 2, recent projects. From 5, 42, '3', 1 the completed 5 and
      // the unknown 42 drop out, leaving 3 and 1.
      expect([names(store.sortedProjects), store.filterTitle]).toEqual([[3, 1], 'Recent Projects']);
      store.updateProjectDomainData('dashboardFilter', 1);
      expect([names(store.sortedProjects), store.filterTitle]).toEqual([[1, 3], 'Favorite Projects']);
    });

    it('folds a group and stores the folded set', async () => {
      const store = board();
      await store.toggleCollapse(10);
      // Just the matching group is replaced; group 30 never had a folding flag and stays
      // undefined.
      expect(store.projectGroups.map((g) => g.isCollapsed)).toEqual([true, true, undefined]);
      // Group 20 is missing although it shows as folded: its flag was set directly on the record,
      // and what gets stored is the separate set of folded ids.
      expect(await getCache('collapsedGroups')).toEqual([10]);
      await store.toggleCollapse(10);
      expect(await getCache('collapsedGroups')).toEqual([]);
    });
  });

  describe('loading projects', () => {
    it('never lists a project twice when loads overlap with the session step', async () => {
      const session = await AuthService.get<{ projects: ProjectRecord[] }>('/projects', null, true);
      const first = projects.getProjects();
      // These adds read storage while both loads are under way. Whichever finishes last, a
      // superseded load discards its list and an add replaces an entry with the same id, so five
      // projects remain.
      for (const p of session.projects) void projects.addProject(p);
      const second = projects.getProjects();
      await Promise.all([first, second]);
      await projects.addProject({ ...session.projects[1], project_name: 'Renamed' });
      expect(projects.projects.map((p) => p.project_id)).toEqual([11, 12, 13, 14, 15]);
      expect(projects.projects[1].project_name).toBe('Renamed');
      expect(projects.canAddEvent).toBe(true);
    });

    it('keeps the list when the reply has no projects', async () => {
      await projects.addProject({ project_id: 11 });
      await devService.fault({ path: '/projects', status: 200, raw: 'not json' });
      // The unreadable reply is thrown before the list is touched, so project 11 survives.
      await expect(projects.getProjects()).rejects.toMatchObject({ response: 'not json' });
      expect(projects.projects.map((p) => p.project_id)).toEqual([11]);
    });

    it('loads one project as the current detail, refusing an id that is not above 0 without asking', async () => {
      await expect(projects.getProject(0)).rejects.toBeUndefined();
      expect(await devService.requests({ path: '/projects/0' })).toEqual([]);
      const loaded = await projects.getProject(15);
      expect(loaded).toMatchObject({ project_name: 'Partner portal', role_type: -1 });
      // Identity holds because the detail is observed by reference and not wrapped in a proxy.
      expect(projects.currentProjectDetail).toBe(loaded);
      expect(projects.getCurrentOwnerId()).toBeNull();
      projects.updateProjectDomainData('projectGroups', [{ group_id: 3, owner_id: 102, projects: [15] }]);
      // The current detail carries the number 15, which the group lists; the text '15' does not
      // match, as owners are looked up by value and type.
      expect([projects.getCurrentOwnerId(), projects.getOwnerId('15')]).toEqual([102, null]);
    });

    it('gives detached copies of projects matched by exact id', async () => {
      await projects.addProject({ project_id: 11, users: [101] });
      expect(projects.getProjectDetails('11')).toBeUndefined();
      const copy = projects.getProjectDetails(11)!;
      copy.users!.push(999);
      expect(projects.projects[0].users).toEqual([101]);
    });
  });

  describe('recent projects and favourites', () => {
    it('lowers the reload mark when the load starts and raises it again when the load fails', async () => {
      projects.updateProjectDomainData('recentProjectsReloadRequired', true);
      await devService.fault({ path: '/recent_project_ids', status: 500, envelope: { msg: 'Down', data: {} } });
      const failing = projects.getProjectsWithRecent();
      // Both flags change synchronously, before the request is awaited, so they can be read right
      // after the call.
      expect([projects.isProjectsWithRecentLoaded, projects.recentProjectsReloadRequired]).toEqual([true, false]);
      await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
      pressAlert('Got it');
      await expect(failing).rejects.toBeDefined();
      expect(projects.recentProjectsReloadRequired).toBe(true);
    });

    it('marks and unmarks a favourite on the service and here, and keeps the star when refused', async () => {
      await projects.addProject({ project_id: 12, f_favorite: 0 });
      await projects.setAsfavorite(12);
      expect(projects.projects[0].f_favorite).toBe(true);
      expect(devService.raw.state().projects.find((p) => p.project_id === 12)?.f_favorite).toBe(1);
      await devService.fault({
        method: 'DELETE',
        path: '/favorite_projects/12',
        status: 500,
        envelope: { msg: 'No', data: {} },
      });
      // The star is changed after the service has answered, so a refusal leaves it on. The fault
      // is used up by this request and the next removal succeeds.
      await expect(projects.unSetAsFavorite(12)).rejects.toMatchObject({ msg: 'No' });
      expect(projects.projects[0].f_favorite).toBe(true);
      await projects.unSetAsFavorite(12);
      expect(projects.projects[0].f_favorite).toBe(false);
      // The accepted mark and the accepted unmark each start a reload of the recent ids; the
      // refused one starts none, hence two requests.
      await vi.waitFor(async () => expect(await devService.requests({ path: '/recent_project_ids' })).toHaveLength(2));
    });
  });

  describe('the default application', () => {
    it('is stored for the selected project only, matched by exact id', async () => {
      await projects.addProject({ project_id: 11 });
      await projects.setDefaultApp(4);
      expect(await keyValueStorage.getAllKeys()).not.toContainEqual(expect.stringMatching(/^default_project_app_/));
      projects.setSelectedProject('11');
      await projects.setDefaultApp(4);
      // With the text id '11' the listed project is not matched and keeps 2, yet 4 is stored,
      // because the storage key is built from the id as text.
      expect([projects.projects[0].selectedApplication, await getCache('default_project_app_11')]).toEqual([2, 4]);
      projects.setSelectedProject(11);
      await projects.setDefaultApp(13);
      expect(projects.projects[0].selectedApplication).toBe(13);
    });
  });

  describe('assignees', () => {
    it('come from the cache for an hour, from the service when forced, and as an empty list on failure', async () => {
      expect(await projects.getAssignedUsers(11)).toEqual([101, 102, 103]);
      // Changed behind the store's back, so the next unforced call shows whether it answers from
      // the cache.
      devService.raw.state().projects.find((p) => p.project_id === 11)!.users = [101];
      expect(await projects.getAssignedUsers(11)).toEqual([101, 102, 103]);
      expect(await projects.getAssignedUsers(11, true)).toEqual([101]);
      const sent = await devService.requests({ path: '/assignees' });
      // Three calls made two requests: the first and the forced one.
      expect(sent.map((r) => r.rawQuery)).toEqual(['app_id=2&scope_id=11', 'app_id=2&scope_id=11']);
      await devService.fault({ path: '/assignees', status: 500, envelope: { msg: 'Down', data: {} } });
      // Project 12 has no cached list, so this call has to reach the failing service.
      const failing = projects.getAssignedUsers(12);
      await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
      pressAlert('Got it');
      expect(await failing).toEqual([]);
    });

    it('are forgotten at sign-out', async () => {
      await projects.getAssignedUsers(11);
      await setCache('default_project_app_11', 4);
      await projects.clear();
      const keys = await keyValueStorage.getAllKeys();
      // Sign-out removes keys by the assignee prefix, so a saved default application outlives it.
      expect(keys).toContain('default_project_app_11');
      expect(keys).not.toContain('assigned_users_11');
    });
  });
});
