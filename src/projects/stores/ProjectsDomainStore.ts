// The account's projects, their groups, the recent and favourite projects, the
// project in focus, the Projects board's filter and sort, and each project's
// default application.
import type { Id } from '../../core/utils/ids';
export type { Id } from '../../core/utils/ids';
import { action, computed, makeObservable, observable } from 'mobx';
import { plainCopy } from '../../core/utils/plainCopy';
import { AuthService, isUnreadableReply } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { getCache, getExpiredCache, setCache, setExpiredCache } from '../../core/storage/storageCache';
import { compare, projectsCompare, sameId } from '../../core/utils';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { crashReporter } from '../../platform/crashReporter';

export interface ProjectRecord {
  project_id: Id;
  project_name?: string;
  project_description?: string;
  /** Hex digits without "#". */
  project_color?: string;
  group_id?: Id | null;
  group_name?: string;
  /** 1 active, 0 completed. */
  f_active?: number | string;
  f_favorite?: number | string | boolean;
  users?: Id[];
  /** Application ids as texts ("2" tasks, "3" discussions, "4" milestones, "13" issues, "19" calendar). */
  applications?: string[];
  features?: Record<string, unknown>;
  role_type?: number;
  f_can_add_tasks?: boolean;
  /** The application the workspace opens on; set by `addProject`. */
  selectedApplication?: number;
  isCollapsed?: boolean;
  [field: string]: unknown;
}

export interface ProjectGroupRecord {
  group_id: Id;
  name?: string;
  owner_id?: Id;
  /** Ids of the group's projects. */
  projects?: Id[];
  group_unique_name?: string;
  isCollapsed?: boolean;
  [field: string]: unknown;
}

export interface ProjectSection {
  group_id: Id;
  group_name: string | undefined;
  isCollapsed: boolean | undefined;
  data: ProjectRecord[];
}

export interface CreateProjectReply {
  projects?: ProjectRecord[];
  [field: string]: unknown;
}

/** Filters of the Projects board. */
export const PROJECT_FILTER = { active: 0, completed: 1, recent: 2, favorites: 3 } as const;

const DEFAULT_APPLICATION = 2;
const COLLAPSED_GROUPS_KEY = 'collapsedGroups';
const DEFAULT_APP_KEY = 'default_project_app_';
const ASSIGNEES_KEY = 'assigned_users_';
const ASSIGNEES_MINUTES = 60;

const isActive = (p: ProjectRecord): boolean => Number(p.f_active) === 1;
const isCompleted = (p: ProjectRecord): boolean => Number(p.f_active) === 0;
const isFavorite = (p: ProjectRecord): boolean => p.f_favorite === true || Number(p.f_favorite) === 1;

export class ProjectsDomainStore {
  projects: ProjectRecord[] = [];
  projectGroups: ProjectGroupRecord[] = [];
  selectedProjectId: Id | null = 0;
  currentProjectDetail: Record<string, unknown> = {};
  recentProjects: Id[] = [];
  projectFilter = 0;
  dashboardFilter = 2;
  sortMethod = 0;
  isProjectsWithRecentLoaded = false;
  recentProjectsReloadRequired = false;
  /** The last load of the recent project ids failed or could not be read. */
  recentProjectsFailed = false;
  collapsedGroups = new Set<Id>();
  // Bumped whenever `projects` is replaced whole, so that an `addProject` or a
  // `getProjects` still reading storage does not write into a list that is gone.
  private generation = 0;

  constructor() {
    makeObservable<ProjectsDomainStore, 'upsert' | 'setCollapsedGroups' | 'replaceProjects' | 'patchProject'>(this, {
      projects: observable.shallow,
      projectGroups: observable.shallow,
      selectedProjectId: observable,
      currentProjectDetail: observable.ref,
      recentProjects: observable.ref,
      projectFilter: observable,
      dashboardFilter: observable,
      sortMethod: observable,
      isProjectsWithRecentLoaded: observable,
      recentProjectsReloadRequired: observable,
      recentProjectsFailed: observable,
      filteredProjects: computed,
      projectsDataSource: computed,
      isFilterActive: computed,
      projectFilterName: computed,
      totalActiveProjects: computed,
      totalCompletedProjects: computed,
      totalRecentProjects: computed,
      totalFavoritesProject: computed,
      sortedProjects: computed,
      filterTitle: computed,
      selectedProject: computed,
      canAddTask: computed,
      canAddDiscussion: computed,
      canAddMilestone: computed,
      canAddIssue: computed,
      canAddEvent: computed,
      setSelectedProject: action,
      updateProjectDomainData: action,
      toggleCollapse: action,
      setGroups: action,
      clear: action.bound,
      clearDataForTasksBoard: action,
      upsert: action,
      replaceProjects: action,
      patchProject: action,
      setCollapsedGroups: action,
    });
    getCache<Id[]>(COLLAPSED_GROUPS_KEY)
      .then((ids) => {
        if (Array.isArray(ids)) this.setCollapsedGroups(ids);
      })
      .catch((e: unknown) => crashReporter.recordError(e));
  }

  // Derived lists

  /** What the Projects board shows under `projectFilter` and `sortMethod`; `projects` itself is never reordered. */
  get filteredProjects(): ProjectRecord[] {
    let list: ProjectRecord[];
    switch (this.projectFilter) {
      case PROJECT_FILTER.completed:
        list = this.projects.filter(isCompleted);
        break;
      case PROJECT_FILTER.recent: {
        const byId = this.projectsById();
        list = [];
        for (const id of this.recentProjects) {
          const found = byId.get(String(id));
          if (found) list.push(found);
        }
        break;
      }
      case PROJECT_FILTER.favorites:
        list = this.projects.filter(isFavorite);
        break;
      default:
        list = this.projects.filter(isActive);
    }
    if (this.sortMethod === 1) list.sort(projectsCompare);
    return list;
  }

  /** The Projects board's sections: one per group that has a project passing the filter. */
  get projectsDataSource(): ProjectSection[] {
    if (this.projects.length === 0 && this.projectGroups.length === 0) return [];
    const byGroup = new Map<string, ProjectRecord[]>();
    for (const project of this.filteredProjects) {
      const key = String(project.group_id);
      const bucket = byGroup.get(key);
      if (bucket) bucket.push(project);
      else byGroup.set(key, [project]);
    }
    const sections: ProjectSection[] = [];
    for (const group of this.projectGroups) {
      const data = byGroup.get(String(group.group_id));
      if (!data || data.length === 0) continue;
      sections.push({
        group_id: group.group_id,
        group_name: group.name,
        isCollapsed: group.isCollapsed,
        data: [...data],
      });
    }
    if (this.sortMethod === 1) sections.sort((a, b) => compare(a.group_name, b.group_name));
    return sections;
  }

  get isFilterActive(): boolean {
    return this.projectFilter !== 0 || this.sortMethod !== 0;
  }

  get projectFilterName(): string {
    switch (this.projectFilter) {
      case PROJECT_FILTER.completed:
        return 'Completed';
      case PROJECT_FILTER.recent:
        return 'Recent';
      case PROJECT_FILTER.favorites:
        return 'Favorites';
      default:
        return 'All Active Projects';
    }
  }

  get totalActiveProjects(): number {
    return this.projects.filter(isActive).length;
  }

  get totalCompletedProjects(): number {
    return this.projects.filter(isCompleted).length;
  }

  /** Every id the service sent, known project or not. */
  get totalRecentProjects(): number {
    return this.recentProjects.length;
  }

  get totalFavoritesProject(): number {
    return this.projects.filter(isFavorite).length;
  }

  /** The home dashboard's projects: the recent active ones in recency order, or the active favourites. */
  get sortedProjects(): ProjectRecord[] {
    if (this.dashboardFilter === 2) {
      const byId = this.projectsById();
      const list: ProjectRecord[] = [];
      for (const id of this.recentProjects) {
        const found = byId.get(String(id));
        if (found && isActive(found)) list.push(found);
      }
      return list;
    }
    return this.projects.filter((p) => isActive(p) && isFavorite(p));
  }

  get filterTitle(): string {
    return this.dashboardFilter === 2 ? 'Recent Projects' : 'Favorite Projects';
  }

  get selectedProject(): ProjectRecord | undefined {
    const id = this.selectedProjectId;
    if (id === null || id === 0) return undefined;
    return this.projects.find((p) => sameId(p.project_id, id));
  }

  private hasApplication(appId: string): boolean {
    return this.projects.some((p) => (p.applications ?? []).includes(appId));
  }

  get canAddTask(): boolean {
    return this.hasApplication('2');
  }
  get canAddDiscussion(): boolean {
    return this.hasApplication('3');
  }
  get canAddMilestone(): boolean {
    return this.hasApplication('4');
  }
  get canAddIssue(): boolean {
    return this.hasApplication('13');
  }
  get canAddEvent(): boolean {
    return this.hasApplication('19');
  }

  /** Projects by id as text; the first of two with one id wins, as a search from the start would. */
  private projectsById(): Map<string, ProjectRecord> {
    const byId = new Map<string, ProjectRecord>();
    for (const p of this.projects) if (!byId.has(String(p.project_id))) byId.set(String(p.project_id), p);
    return byId;
  }

  // Look-ups

  /** A detached copy of the project with exactly this id (value and type). */
  getProjectDetails(projectId: Id | null | undefined): ProjectRecord | undefined {
    const found = this.projects.find((p) => p.project_id === projectId);
    return found ? plainCopy(found) : undefined;
  }

  getProjectGroupById(groupId: Id | null | undefined): ProjectGroupRecord | null | undefined {
    if (this.projectGroups.length === 0 || groupId === null || groupId === undefined || groupId === '') return null;
    return this.projectGroups.find((g) => g.group_id === groupId);
  }

  /** The owner of the first group that lists the project (same id type). */
  getOwnerId(projectId: Id | null | undefined): Id | null {
    const group = this.projectGroups.find((g) => Array.isArray(g.projects) && g.projects.includes(projectId as Id));
    return group?.owner_id ?? null;
  }

  getCurrentOwnerId(): Id | null {
    return this.getOwnerId(this.currentProjectDetail.project_id as Id | undefined);
  }

  // Plain setters

  setSelectedProject(projectId: Id | null): void {
    this.selectedProjectId = projectId;
  }

  /** Sets any field of the store by name. */
  updateProjectDomainData<K extends keyof this>(name: K, value: this[K]): void {
    if (name === 'projects') this.generation += 1;
    this[name] = value;
  }

  // Projects

  /** Adds the project once its saved default application is read; a project already listed is replaced. */
  async addProject(project: ProjectRecord): Promise<void> {
    const generation = this.generation;
    const selectedApplication = await this.storedApplication(project.project_id);
    if (generation !== this.generation) return;
    this.upsert({ ...project, isCollapsed: true, selectedApplication });
  }

  /** Loads the account's projects and replaces the list in one step once their default applications are read. */
  async getProjects(): Promise<void> {
    const reply = await AuthService.get<{ projects?: ProjectRecord[] } | undefined>('/projects', null, true);
    const list = reply?.projects;
    if (!Array.isArray(list)) throw reply;
    // A load that starts later, a sign-out or a session step supersedes this one.
    const generation = ++this.generation;
    const apps = await Promise.all(list.map((p) => this.storedApplication(p.project_id)));
    if (generation !== this.generation) return;
    const seen = new Map<string, number>();
    const next: ProjectRecord[] = [];
    list.forEach((project, i) => {
      const entry = { ...project, isCollapsed: true, selectedApplication: apps[i] };
      const at = seen.get(String(project.project_id));
      if (at === undefined) {
        seen.set(String(project.project_id), next.length);
        next.push(entry);
      } else {
        next[at] = entry;
      }
    });
    this.replaceProjects(next);
  }

  private async storedApplication(projectId: Id): Promise<number> {
    try {
      const saved = await getCache<number>(DEFAULT_APP_KEY + String(projectId));
      return saved || DEFAULT_APPLICATION;
    } catch (e) {
      crashReporter.recordError(e);
      return DEFAULT_APPLICATION;
    }
  }

  /** The application the selected project opens on; stored for the next start. */
  async setDefaultApp(appId: number): Promise<void> {
    const id = this.selectedProjectId;
    if (id === null || id === 0 || id === '') return;
    const index = this.projects.findIndex((p) => p.project_id === id);
    if (index >= 0) this.patchProject(index, { selectedApplication: appId });
    await setCache(DEFAULT_APP_KEY + String(id), appId);
  }

  async createProject(record: Record<string, unknown>): Promise<CreateProjectReply> {
    const body = { ...record };
    const groupId = body.group_id;
    if (groupId === undefined || groupId === null || groupId === '' || groupId === 0) delete body.group_id;
    const reply = await AuthService.post<CreateProjectReply | undefined>('/projects', body);
    const created = reply?.projects?.[0];
    // A reply without the project would pass for a success that created nothing.
    if (!reply || !created) throw reply;
    this.upsert(created);
    this.getProjectsWithRecent().catch((e: unknown) => crashReporter.recordError(e));
    // The stored session copy lacks the new project; the next start must ask the service.
    await stores.authDomainStore?.clearCurrentSessions();
    return reply;
  }

  async getProject(projectId: Id | null | undefined): Promise<ProjectRecord | undefined> {
    if (projectId === null || projectId === undefined || !(Number(projectId) > 0)) throw undefined;
    const reply = await AuthService.get<{ projects?: ProjectRecord[] } | undefined>(
      `/projects/${encodeURIComponent(String(projectId))}`,
    );
    const project = Array.isArray(reply?.projects) ? reply.projects[0] : undefined;
    if (!project) return undefined;
    this.updateProjectDomainData('currentProjectDetail', project);
    return project;
  }

  async getDetailsProject(projectId: Id | null | undefined): Promise<void> {
    await this.getProject(projectId);
  }

  async setAsfavorite(projectId: Id): Promise<unknown> {
    const reply = await AuthService.post(`/favorite_projects/${encodeURIComponent(String(projectId))}`, {});
    this.markFavorite(projectId, true);
    return reply;
  }

  async unSetAsFavorite(projectId: Id): Promise<unknown> {
    const reply = await AuthService.del(`/favorite_projects/${encodeURIComponent(String(projectId))}`);
    this.markFavorite(projectId, false);
    return reply;
  }

  private markFavorite(projectId: Id, flag: boolean): void {
    const index = this.projects.findIndex((p) => sameId(p.project_id, projectId));
    if (index >= 0) this.patchProject(index, { f_favorite: flag });
    this.getProjectsWithRecent().catch((e: unknown) => crashReporter.recordError(e));
  }

  // Recent projects

  async getProjectsWithRecent(): Promise<void> {
    this.updateProjectDomainData('isProjectsWithRecentLoaded', true);
    // Lowered before the request, so that a change made while it runs asks again.
    this.updateProjectDomainData('recentProjectsReloadRequired', false);
    let reply: { recent_project_ids?: Id[] } | undefined;
    try {
      reply = await AuthService.get<{ recent_project_ids?: Id[] } | undefined>('/recent_project_ids', null, true);
    } catch (e) {
      this.updateProjectDomainData('recentProjectsReloadRequired', true);
      this.updateProjectDomainData('recentProjectsFailed', true);
      throw e;
    }
    // A reply that is not the service's (an unreadable page) keeps the ids shown and asks again next time.
    const unreadable = isUnreadableReply(reply);
    this.updateProjectDomainData('recentProjectsFailed', unreadable);
    if (unreadable) {
      this.updateProjectDomainData('recentProjectsReloadRequired', true);
      return;
    }
    this.updateProjectDomainData('recentProjects', reply?.recent_project_ids ?? []);
  }

  /** The home dashboard's pull to refresh: the recent ids, then a forced recap once they came. */
  async refreshRecentProjects(): Promise<void> {
    const view = stores.projectsViewStore;
    view.updateProjectViewData('isRecentProjectsRefreshing', true);
    try {
      await this.getProjectsWithRecent();
      await stores.recapDomainStore.getRecap(true);
    } catch (e) {
      // The screen says what could not be loaded.
      crashReporter.recordError(e);
    } finally {
      view.updateProjectViewData('isRecentProjectsRefreshing', false);
    }
  }

  // Assignees

  /** The people a task of the project can be assigned to; never fails, an empty list stands for any failure. */
  async getAssignedUsers(projectId: Id, force = false): Promise<Id[]> {
    const key = ASSIGNEES_KEY + String(projectId);
    try {
      const entry = await getExpiredCache<Id[]>(key, force);
      if (entry && Array.isArray(entry.data)) return entry.data;
    } catch (e) {
      crashReporter.recordError(e);
    }
    let assignees: Id[];
    try {
      const reply = await AuthService.get<{ assignees?: Id[] } | undefined>(
        '/assignees',
        { app_id: 2, scope_id: encodeURIComponent(String(projectId)) },
        true,
      );
      if (!Array.isArray(reply?.assignees)) return [];
      assignees = reply.assignees;
    } catch {
      return [];
    }
    await setExpiredCache(key, assignees, ASSIGNEES_MINUTES).catch((e: unknown) => crashReporter.recordError(e));
    return assignees;
  }

  // Groups

  toggleCollapse(groupId: Id): Promise<void> {
    const index = this.projectGroups.findIndex((g) => sameId(g.group_id, groupId));
    if (index >= 0) {
      const group = this.projectGroups[index];
      const isCollapsed = !group.isCollapsed;
      this.projectGroups[index] = { ...group, isCollapsed };
      const next = new Set(this.collapsedGroups);
      for (const id of next) if (sameId(id, group.group_id)) next.delete(id);
      if (isCollapsed) next.add(group.group_id);
      this.collapsedGroups = next;
    }
    return setCache(COLLAPSED_GROUPS_KEY, [...this.collapsedGroups]).catch((e: unknown) =>
      crashReporter.recordError(e),
    );
  }

  private isGroupCollapsed(groupId: Id): boolean {
    for (const id of this.collapsedGroups) if (sameId(id, groupId)) return true;
    return false;
  }

  setGroups(): void {
    const groups = stores.groupsDomainStore?.groups ?? [];
    this.projectGroups = groups.map((g) => ({ ...g, isCollapsed: this.isGroupCollapsed(g.group_id) }));
  }

  async getProjectGroupList(): Promise<void> {
    const reply = await AuthService.get<{ groups?: ProjectGroupRecord[] } | undefined>('/groups', null, true);
    const groups = reply?.groups;
    if (!Array.isArray(groups)) return;
    this.updateProjectDomainData(
      'projectGroups',
      groups.map((g) => ({ ...g, isCollapsed: this.isGroupCollapsed(g.group_id) })),
    );
    const known = stores.groupsDomainStore;
    for (const group of groups) {
      if (known && !known.groups.some((g) => sameId(g.group_id, group.group_id))) known.addGroup(group);
    }
  }

  // Sign-out and closing

  /** Empties the account's data; the assignee lists cached per project go too, so no other account sees them. */
  clear(): Promise<void> {
    this.generation += 1;
    this.projects = [];
    this.projectGroups = [];
    this.recentProjects = [];
    this.selectedProjectId = 0;
    this.currentProjectDetail = {};
    return keyValueStorage
      .getAllKeys()
      .then((keys) => keyValueStorage.removeItems(keys.filter((k) => k.startsWith(ASSIGNEES_KEY))))
      .catch((e: unknown) => crashReporter.recordError(e));
  }

  clearDataForTasksBoard(): void {
    this.selectedProjectId = 0;
    this.currentProjectDetail = {};
  }

  // Writes

  private upsert(project: ProjectRecord): void {
    const index = this.projects.findIndex((p) => sameId(p.project_id, project.project_id));
    if (index >= 0) this.projects[index] = project;
    else this.projects.push(project);
  }

  private replaceProjects(list: ProjectRecord[]): void {
    this.projects = list;
  }

  private patchProject(index: number, patch: Partial<ProjectRecord>): void {
    this.projects[index] = { ...this.projects[index], ...patch };
  }

  private setCollapsedGroups(ids: Id[]): void {
    this.collapsedGroups = new Set(ids);
  }
}
