/*
 * Checks how the people of the account are narrowed to assignee choices and to the members of a
 * project, using real stores placed in the shared registry. The users store looks up projects
 * there when asked, so selecting a project in one store changes the answers of the other. A last
 * case covers the managed groups by themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UsersDomainStore, ASSIGNED_ANYONE, ASSIGNED_NOONE } from './UsersDomainStore';
import { GroupsDomainStore } from './GroupsDomainStore';
import { ProjectsDomainStore } from '../../projects/stores/ProjectsDomainStore';
import { stores } from '../../core/registry/stores';

/**
 * Dee's id is text on purpose, so that asking for the number 4 finds nobody.
 */
const people = [
  { user_id: 1, full_name: 'Ana' },
  { user_id: 2, full_name: 'Ben' },
  { user_id: 3, full_name: 'Cy' },
  { user_id: '4', full_name: 'Dee' },
];

let users: UsersDomainStore;
let projects: ProjectsDomainStore;
beforeEach(() => {
  users = new UsersDomainStore();
  users.initUsers(people);
  projects = new ProjectsDomainStore();
  Object.assign(stores, { usersDomainStore: users, projectsDomainStore: projects });
});

describe('assignee choices', () => {
  // Each row holds the ids asked for and the names expected. Names follow the order of the people
  // list, not of the ids, and the unknown id 99 is passed over.
  it.each([
    [
      [2, 1],
      ['Unassigned', 'Ana', 'Ben'],
    ],
    [
      [3, 1, 2],
      ['Unassigned', 'Everyone', 'Ana', 'Ben', 'Cy'],
    ],
    [
      [1, 99],
      ['Unassigned', 'Ana'],
    ],
    // Ids match by value and type: the text "1" is not the user 1.
    [['1', 4], ['Unassigned']],
  ])('for %j: %j', (ids, names) => {
    expect(users.getAssigneesPerSelectedProject(ids).map((c) => c.full_name)).toEqual(names);
  });

  it('uses the pseudo ids for nobody and everyone, and hands out copies', () => {
    // Three ids are needed to bring in the Everyone entry, which puts Ana in third place.
    const [nobody, everyone, first] = users.getAssigneesPerSelectedProject([1, 2, 3]);
    expect([nobody.user_id, everyone.user_id]).toEqual([ASSIGNED_NOONE, ASSIGNED_ANYONE]);
    first.full_name = 'Changed';
    expect(users.users[0].full_name).toBe('Ana');
  });
});

describe('people of a project', () => {
  it('follows the selected project, and the filters fall back to everyone', () => {
    projects.updateProjectDomainData('projects', [
      { project_id: 11, users: [3, 1] },
      { project_id: 12, users: [2] },
    ]);
    // The project lists 3 before 1, yet Ana comes first, because the list of users is what gets
    // filtered.
    expect(users.getUsersByProjectId(11).map((u) => u.full_name)).toEqual(['Ana', 'Cy']);
    expect(users.getUsersByProjectId(99)).toEqual([]);
    // Nothing is selected yet: the plain list is empty, while the filter list offers all four
    // people.
    expect(users.usersPerSelectedProject).toEqual([]);
    expect(users.usersFiltersPerSelectedProject).toHaveLength(4);
    projects.setSelectedProject(12);
    expect(users.usersPerSelectedProject.map((u) => u.full_name)).toEqual(['Ben']);
    expect(users.usersFiltersPerSelectedProject.map((u) => u.full_name)).toEqual(['Ben']);
  });

  it('changes the zone of every entry of a user', () => {
    users.setTimezone({ user_id: 2, timezone: 'Asia/Tokyo' });
    expect(users.users.map((u) => u.timezone)).toEqual([undefined, 'Asia/Tokyo', undefined, undefined]);
  });
});

it('counts a group managed by the text "1" as managed', () => {
  const groups = new GroupsDomainStore();
  groups.setGroups([
    { group_id: 1, f_managed: 1 },
    { group_id: 2, f_managed: '1' },
    { group_id: 3, f_managed: 0 },
  ]);
  // The number 1 and the text "1" both count, and 0 does not.
  expect(groups.managedGroups.map((g) => g.group_id)).toEqual([1, 2]);
});
