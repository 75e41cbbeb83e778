// The people of the account and the assignee choices built from them.
import { action, computed, makeObservable, observable, toJS } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { ASSIGNED_ANYONE, ASSIGNED_NOONE } from '../../core/utils/ids';
import type { ProjectRecord } from '../../projects/stores/ProjectsDomainStore';

export { ASSIGNED_ANYONE, ASSIGNED_NOONE };

export interface UserRecord {
  user_id: number | string;
  full_name?: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  avatar_url?: string;
  timezone?: string;
  role_type?: number;
  [field: string]: unknown;
}

export interface AssigneeChoice {
  user_id: number | string;
  full_name?: string;
  [field: string]: unknown;
}

type ProjectPeople = Pick<ProjectRecord, 'project_id' | 'users'>;

/**
 * Keeps only the users. Projects are read from the registry at the time of asking, so the computed
 * lists follow the selected project without a copy of it here.
 */
export class UsersDomainStore {
  users: UserRecord[] = [];

  constructor() {
    makeObservable(this, {
      users: observable,
      usersPerSelectedProject: computed,
      usersFiltersPerSelectedProject: computed,
      initUsers: action,
      setTimezone: action,
    });
  }

  initUsers(users: UserRecord[] | null | undefined): void {
    // Copies the array, so a later push to the caller's list does not add a user here. A missing
    // list empties the store.
    this.users = users ? [...users] : [];
  }

  setTimezone(user: Pick<UserRecord, 'user_id' | 'timezone'>): void {
    for (const entry of this.users) {
      // The loop goes on after a match, so repeated entries of one user all change. Ids are
      // compared strictly: 4 does not match '4'.
      if (entry.user_id === user.user_id) entry.timezone = user.timezone;
    }
  }

  /** Sends the whole record to the profile. */
  updateUser<T = unknown>(user: UserRecord): Promise<T> {
    return AuthService.post<T>('/users/current', user);
  }

  getEmptyAssignees(): AssigneeChoice[] {
    return [{ full_name: 'Unassigned', user_id: ASSIGNED_NOONE }];
  }

  /** Unassigned, Everyone (for three people or more), then the users with those ids, in list order. */
  getAssigneesPerSelectedProject(ids: (number | string)[]): AssigneeChoice[] {
    // A new array on each call, which makes it fine to push onto it below.
    const choices: AssigneeChoice[] = this.getEmptyAssignees();
    // Counts the ids asked for, not the users found: [1, 98, 99] still offers Everyone, even if
    // only user 1 exists.
    if (ids.length > 2) choices.push({ full_name: 'Everyone', user_id: ASSIGNED_ANYONE });
    for (const user of this.users) {
      // toJS makes a plain copy, so changing a choice leaves the stored user alone.
      if (ids.includes(user.user_id)) choices.push(toJS(user));
    }
    return choices;
  }

  getUsersByProjectId(projectId: number | string): UserRecord[] {
    const projects: ProjectPeople[] = stores.projectsDomainStore?.projects ?? [];
    return this.membersOf(projects.find((p) => p.project_id === projectId));
  }

  get usersPerSelectedProject(): UserRecord[] {
    return this.membersOf(stores.projectsDomainStore?.selectedProject);
  }

  get usersFiltersPerSelectedProject(): UserRecord[] {
    const selected = stores.projectsDomainStore?.selectedProject;
    // Without a selection everyone is returned as plain copies, whereas membersOf returns the
    // stored entries themselves.
    return selected ? this.membersOf(selected) : this.users.map((u) => toJS(u));
  }

  private membersOf(project: ProjectPeople | undefined): UserRecord[] {
    // No project, or one without people, leaves no ids and so gives an empty list.
    const ids = project?.users ?? [];
    return this.users.filter((u) => ids.includes(u.user_id));
  }
}
