import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProjectsDomainStore } from './ProjectsDomainStore';
import { GroupsDomainStore } from '../../auth/stores/GroupsDomainStore';
import { AuthDomainStore, SESSION_COPY_KEY } from '../../auth/stores/AuthDomainStore';
import { stores } from '../../core/registry/stores';
import { setCache, setExpiredCache } from '../../core/storage/storageCache';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService, useDevService } from '../../../test/devService';

let projects: ProjectsDomainStore;
let groups: GroupsDomainStore;

describe('the projects store', () => {
  useDevService();
  beforeEach(async () => {
    await keyValueStorage.clear();
    projects = new ProjectsDomainStore();
    groups = new GroupsDomainStore();
    const auth = new AuthDomainStore();
    Object.assign(stores, { projectsDomainStore: projects, groupsDomainStore: groups, authDomainStore: auth });
    await auth.setToken(await devService.signIn());
  });

  describe('creating a project', () => {
    it.each([[undefined], [null], [''], [0]])('sends no group_id when it is %j', async (groupId) => {
      await projects.createProject({ group_id: groupId, f_first: true, usage_type: 'personal', app_ids: [2, 3, 19] });
      const [sent] = await devService.requests({ method: 'POST', path: '/projects' });
      expect(sent.data).toEqual({ f_first: true, usage_type: 'personal', app_ids: [2, 3, 19] });
    });

    it('appends the new project, reloads the recent ones and drops the stored session copy', async () => {
      await setExpiredCache(SESSION_COPY_KEY, { user_id: 101, projects: [], users: [] }, 10);
      const reply = await projects.createProject({ project_name: 'Roadmap', group_id: 2, app_ids: [2, 13] });
      const created = reply.projects![0];
      expect(created).toMatchObject({ project_name: 'Roadmap', group_id: 2, applications: ['2', '13'] });
      expect(projects.projects.map((p) => p.project_id)).toEqual([created.project_id]);
      expect(projects.canAddIssue).toBe(true);
      expect(await keyValueStorage.getItem(SESSION_COPY_KEY)).toBeNull();
      await vi.waitFor(() => expect(projects.recentProjects[0]).toBe(created.project_id));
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
      await setCache('collapsedGroups', [2]);
      const restarted = new ProjectsDomainStore();
      Object.assign(stores, { projectsDomainStore: restarted });
      groups.setGroups([{ group_id: 1, name: 'Product' }]);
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
      projects.clear();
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
      projects.setSelectedProject('11');
      expect(projects.selectedProject?.users).toEqual([101]);
      projects.setSelectedProject(0);
      expect(projects.selectedProject).toBeUndefined();
    });
  });
});
