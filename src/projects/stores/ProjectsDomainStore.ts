// The account's projects, their groups, the recent projects and the project
// in focus.
import { action, computed, makeObservable, observable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { getCache } from '../../core/storage/storageCache';
import { crashReporter } from '../../platform/crashReporter';

export type Id = number | string;

export interface ProjectRecord {
  project_id: Id;
  project_name?: string;
  group_id?: Id | null;
  users?: Id[];
  /** Application ids as texts ("2" tasks, "4" milestones, "13" issues, "19" calendar). */
  applications?: string[];
  selectedApplication?: number;
  isCollapsed?: boolean;
  [field: string]: unknown;
}

export interface ProjectGroupRecord {
  group_id: Id;
  name?: string;
  isCollapsed?: boolean;
  [field: string]: unknown;
}

export interface CreateProjectReply {
  projects?: ProjectRecord[];
  [field: string]: unknown;
}

const DEFAULT_APPLICATION = 2;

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
  collapsedGroups = new Set<Id>();
  // Bumped whenever `projects` is replaced whole, so that an `addProject`
  // still reading storage does not append to a list that is gone.
  private generation = 0;

  constructor() {
    makeObservable<ProjectsDomainStore, 'append' | 'setCollapsedGroups'>(this, {
      projects: observable,
      projectGroups: observable,
      selectedProjectId: observable,
      currentProjectDetail: observable,
      recentProjects: observable,
      projectFilter: observable,
      dashboardFilter: observable,
      sortMethod: observable,
      isProjectsWithRecentLoaded: observable,
      recentProjectsReloadRequired: observable,
      selectedProject: computed,
      canAddTask: computed,
      canAddDiscussion: computed,
      canAddMilestone: computed,
      canAddIssue: computed,
      canAddEvent: computed,
      filterTitle: computed,
      isFilterActive: computed,
      setSelectedProject: action,
      updateProjectDomainData: action,
      setGroups: action,
      clear: action.bound,
      append: action,
      setCollapsedGroups: action,
    });
    getCache<Id[]>('collapsedGroups')
      .then((ids) => {
        if (Array.isArray(ids)) this.setCollapsedGroups(ids);
      })
      .catch((e: unknown) => crashReporter.recordError(e));
  }

  get selectedProject(): ProjectRecord | undefined {
    const id = this.selectedProjectId;
    if (id === null || id === 0) return undefined;
    return this.projects.find((p) => String(p.project_id) === String(id));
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

  /** The heading of the home dashboard's project list. */
  get filterTitle(): string {
    return this.dashboardFilter === 2 ? 'Recent Projects' : 'Favorite Projects';
  }

  /** The projects board's filter or sort differs from its default. */
  get isFilterActive(): boolean {
    return this.projectFilter !== 0 || this.sortMethod !== 0;
  }

  setSelectedProject(projectId: Id | null): void {
    this.selectedProjectId = projectId;
  }

  /** Sets any field of the store by name. */
  updateProjectDomainData<K extends keyof this>(name: K, value: this[K]): void {
    if (name === 'projects') this.generation += 1;
    this[name] = value;
  }

  /** Appends the project once its saved start application is read. */
  async addProject(project: ProjectRecord): Promise<void> {
    const generation = this.generation;
    let saved: number | null = null;
    try {
      saved = await getCache<number>(`default_project_app_${String(project.project_id)}`);
    } catch (e) {
      crashReporter.recordError(e);
    }
    if (generation !== this.generation) return;
    this.append({ ...project, isCollapsed: true, selectedApplication: saved || DEFAULT_APPLICATION });
  }

  setGroups(): void {
    const groups = stores.groupsDomainStore?.groups ?? [];
    this.projectGroups = groups.map((g) => ({ ...g, isCollapsed: this.collapsedGroups.has(g.group_id) }));
  }

  clear(): void {
    this.generation += 1;
    this.projects = [];
    this.projectGroups = [];
    this.recentProjects = [];
    this.selectedProjectId = 0;
    this.currentProjectDetail = {};
  }

  async getProjectsWithRecent(): Promise<void> {
    this.updateProjectDomainData('isProjectsWithRecentLoaded', true);
    const reply = await AuthService.get<{ recent_project_ids?: Id[] } | undefined>('/recent_project_ids', null, true);
    this.updateProjectDomainData('recentProjects', reply?.recent_project_ids ?? []);
    this.updateProjectDomainData('recentProjectsReloadRequired', false);
  }

  async getProjectGroupList(): Promise<void> {
    const reply = await AuthService.get<{ groups?: ProjectGroupRecord[] } | undefined>('/groups', null, true);
    const groups = reply?.groups;
    if (!Array.isArray(groups)) return;
    this.updateProjectDomainData(
      'projectGroups',
      groups.map((g) => ({ ...g, isCollapsed: this.collapsedGroups.has(g.group_id) })),
    );
    const known = stores.groupsDomainStore;
    for (const group of groups) {
      if (known && !known.groups.some((g) => String(g.group_id) === String(group.group_id))) known.addGroup(group);
    }
  }

  async createProject(record: Record<string, unknown>): Promise<CreateProjectReply> {
    const body = { ...record };
    const groupId = body.group_id;
    if (groupId === undefined || groupId === null || groupId === '' || groupId === 0) delete body.group_id;
    const reply = await AuthService.post<CreateProjectReply | undefined>('/projects', body);
    const created = reply?.projects?.[0];
    if (created) this.append(created);
    this.getProjectsWithRecent().catch(() => undefined);
    // The stored session copy lacks the new project; the next start must ask the service.
    await stores.authDomainStore?.clearCurrentSessions();
    return reply as CreateProjectReply;
  }

  private append(project: ProjectRecord): void {
    this.projects.push(project);
  }

  private setCollapsedGroups(ids: Id[]): void {
    this.collapsedGroups = new Set(ids);
  }
}
