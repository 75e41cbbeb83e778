// The demo account's project groups and projects, and a generator of larger
// accounts for the benchmarks. Other areas extend this seed with the items
// inside the projects.
export interface DevGroup {
  group_id: number;
  name: string;
  owner_id: number;
  /** Ids of the group's projects. */
  projects: number[];
  group_unique_name: string;
  /** 1 (or "1") where the user may create projects. */
  f_managed: number | string;
  /** Installed features: `f_mua_installed`, tasks with several assignees. */
  features?: { f_mua_installed?: boolean };
}

export interface DevProject {
  project_id: number;
  project_name: string;
  project_description: string;
  project_color: string;
  group_id: number;
  group_name: string;
  f_active: 0 | 1;
  f_favorite: 0 | 1 | boolean;
  /** Ids of the project's people. */
  users: number[];
  /** Application ids as texts. */
  applications: string[];
  /** The start-date switch goes by both names; the seed sends both. */
  features: { f_subtasks_adv: boolean; f_tasks_start_dates: boolean; f_items_start_dates?: boolean };
  role_type: number;
  f_can_add_tasks: boolean;
  cf_tpl_ids: number[];
  f_no_cft_option: boolean;
  cs_tpl_id: number | null;
  project_unique_name: string;
  /** E-mail in is allowed: the More sheet offers "Email in". */
  f_email_in?: boolean;
  /** The user manages the project: a task may be put under another. */
  f_can_manage?: boolean;
}

const ALL_APPS = ['2', '3', '4', '13', '19'];

function project(
  p: Pick<DevProject, 'project_id' | 'project_name' | 'group_id' | 'group_name' | 'users' | 'applications'> &
    Partial<DevProject>,
): DevProject {
  return {
    project_description: '',
    project_color: '3d7fd9',
    f_active: 1,
    f_favorite: 0,
    features: { f_subtasks_adv: true, f_tasks_start_dates: true, f_items_start_dates: true },
    role_type: 1,
    f_can_add_tasks: true,
    cf_tpl_ids: [],
    f_no_cft_option: false,
    cs_tpl_id: null,
    project_unique_name: p.project_name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    ...p,
  };
}

export function projectsSeed() {
  const groups: DevGroup[] = [
    {
      group_id: 1,
      name: 'Product',
      owner_id: 101,
      projects: [11, 12],
      group_unique_name: 'product',
      f_managed: 1,
      features: { f_mua_installed: true },
    },
    {
      group_id: 2,
      name: 'Marketing',
      owner_id: 101,
      projects: [13, 14],
      group_unique_name: 'marketing',
      f_managed: '1',
    },
    { group_id: 3, name: 'Partners', owner_id: 102, projects: [15], group_unique_name: 'partners', f_managed: 0 },
  ];
  const projects: DevProject[] = [
    project({
      project_id: 11,
      f_email_in: true,
      f_can_manage: true,
      project_name: 'Mobile app',
      project_description: 'The phone client',
      group_id: 1,
      group_name: 'Product',
      users: [101, 102, 103],
      applications: ALL_APPS,
      f_favorite: 1,
      cf_tpl_ids: [1],
      cs_tpl_id: 1,
    }),
    project({
      project_id: 12,
      f_email_in: true,
      f_can_manage: true,
      project_name: 'Website redesign',
      project_color: 'e0703a',
      group_id: 1,
      group_name: 'Product',
      users: [101, 103],
      applications: ['2', '3', '19'],
    }),
    project({
      project_id: 13,
      f_email_in: true,
      project_name: 'Launch campaign',
      project_color: '2fa36b',
      group_id: 2,
      group_name: 'Marketing',
      users: [101, 102],
      applications: ['2', '3', '4'],
    }),
    project({
      project_id: 14,
      project_name: 'Brand book',
      project_color: '9a5bd1',
      group_id: 2,
      group_name: 'Marketing',
      users: [101],
      applications: ['2', '3'],
      f_active: 0,
    }),
    project({
      project_id: 15,
      f_email_in: true,
      project_name: 'Partner portal',
      project_color: 'c43d5a',
      group_id: 3,
      group_name: 'Partners',
      users: [101, 102],
      applications: ['2', '13'],
      role_type: -1,
    }),
  ];
  /** The recently used projects per user, newest first (ids the service no longer knows may stay). */
  const recentProjectIds = new Map<number, number[]>([
    [101, [12, 11, 14, 99]],
    [102, [15, 13]],
  ]);
  return { groups, projects, recentProjectIds };
}

/** A repeatable pseudo-random sequence in [0, 1), so that generated data is the same on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ['Atlas', 'Beacon', 'Cobalt', 'Delta', 'Ember', 'Fjord', 'Granite', 'Harbor', 'Iris', 'Juniper'];

/** `count` projects spread over `groups` groups, for sizes the demo seed does not reach. */
export function generateProjects(
  count: number,
  groups: number,
  { seed = 7, firstProjectId = 100_000, firstGroupId = 90_000, userId = 101 } = {},
): { groups: DevGroup[]; projects: DevProject[] } {
  const random = seededRandom(seed);
  const groupList: DevGroup[] = Array.from({ length: groups }, (_, i) => ({
    group_id: firstGroupId + i,
    name: `${WORDS[i % WORDS.length]} group ${i + 1}`,
    owner_id: userId,
    projects: [],
    group_unique_name: `group-${i + 1}`,
    f_managed: 1,
  }));
  const projects: DevProject[] = [];
  for (let i = 0; i < count; i++) {
    const group = groupList[Math.floor(random() * groups)];
    const id = firstProjectId + i;
    group.projects.push(id);
    projects.push(
      project({
        project_id: id,
        project_name: `${WORDS[Math.floor(random() * WORDS.length)]} ${i + 1}`,
        group_id: group.group_id,
        group_name: group.name,
        users: [userId],
        applications: ALL_APPS,
        f_active: random() < 0.85 ? 1 : 0,
        f_favorite: random() < 0.1 ? 1 : 0,
      }),
    );
  }
  return { groups: groupList, projects };
}
