// The account's project groups, as the session information lists them.
import { action, computed, makeObservable, observable } from 'mobx';

export interface GroupRecord {
  group_id: number | string;
  name?: string;
  f_managed?: number | string;
  [field: string]: unknown;
}

export class GroupsDomainStore {
  groups: GroupRecord[] = [];

  constructor() {
    makeObservable(this, {
      groups: observable,
      managedGroups: computed,
      setGroups: action,
      addGroup: action,
    });
  }

  /** The groups in which the user may create projects. */
  get managedGroups(): GroupRecord[] {
    return this.groups.filter((g) => Number(g.f_managed) === 1);
  }

  setGroups(groups: GroupRecord[]): void {
    this.groups = groups;
  }

  addGroup(group: GroupRecord): void {
    this.groups.push(group);
  }
}
