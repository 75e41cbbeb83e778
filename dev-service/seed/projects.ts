// The demo account's project groups and projects. Other areas extend this
// seed with the items inside the projects.
export interface DevGroup {
  group_id: number;
  name: string;
  owner_id: number;
  /** Ids of the group's projects. */
  projects: number[];
  group_unique_name: string;
  /** 1 (or "1") where the user may create projects. */
  f_managed: number | string;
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
  features: { f_subtasks_adv: boolean; f_tasks_start_dates: boolean };
  role_type: number;
  f_can_add_tasks: boolean;
  cf_tpl_ids: number[];
  f_no_cft_option: boolean;
  cs_tpl_id: number | null;
  project_unique_name: string;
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
    features: { f_subtasks_adv: true, f_tasks_start_dates: true },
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
      project_name: 'Website redesign',
      project_color: 'e0703a',
      group_id: 1,
      group_name: 'Product',
      users: [101, 103],
      applications: ['2', '3', '19'],
    }),
    project({
      project_id: 13,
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
