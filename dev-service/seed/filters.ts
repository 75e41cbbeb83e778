// Filter definitions per application and the demo user's saved searches.
export interface DevSavedSearch {
  id: number;
  user_id: number;
  app_id: number;
  /**
   * Zero in both seeded searches, which are views across projects rather than inside one.
   */
  project_id: number;
  title: string;
  f_public: boolean;
  /**
   * Keys are section ids and values are option ids from the same application's definitions. For a
   * tasks search, { status: [0, 2] } picks the options No Progress and In Progress. Renaming a
   * section id in filterDefinitions leaves saved searches pointing at nothing.
   */
  filter: Record<string, (number | string)[]>;
  /**
   * Maps the id of a sort group to a direction, as in { due_date: 'asc' }. An empty object means
   * that no sort was saved.
   */
  order: Record<string, string>;
  substring: string;
}

export interface DevFilterOption {
  /**
   * Numbers are ids of records or statuses; strings are symbolic choices such as '_current_' or
   * 'this_week'. Code that compares options has to accept both.
   */
  id: number | string;
  value: string;
}

export interface DevFilterSection {
  id: string;
  title: string;
  type?: 'date';
  options: DevFilterOption[];
}

export interface DevSortGroup {
  id: string;
  title: string;
  /**
   * The two titles name the ends of the ascending order: a due date ascends from 'earliest' to
   * 'latest', a title from 'A' to 'Z'.
   */
  asc_from_title: string;
  asc_to_title: string;
}

/** The people and projects a definitions reply lists. */
export interface FilterContext {
  users: { id: number; name: string }[];
  /** Absent inside a project: the project section is for the views across projects. */
  projects?: { id: number; name: string }[];
}

/**
 * These ids select the case in filterDefinitions, mark the saved searches, and serve as option ids
 * in the calendar's Application section, so all three change together.
 */
export const APPS = { tasks: 2, discussions: 3, milestones: 4, issues: 13, calendar: 19 } as const;

/**
 * Puts three fixed choices before the people of the context, in the order given. 0 agrees with the
 * seeds' "nobody" in assigned_to_id, while -1 and '_current_' are not ids of people, so they
 * cannot clash with the positive user ids that follow.
 */
function userSection(id: string, title: string, ctx: FilterContext): DevFilterSection {
  return {
    id,
    title,
    options: [
      { id: 0, value: 'Unassigned' },
      { id: -1, value: 'Everyone' },
      { id: '_current_', value: 'Me' },
      ...ctx.users.map((u) => ({ id: u.id, value: u.name })),
    ],
  };
}

/**
 * The options are names of periods, not timestamps, so the definitions stay the same from day to
 * day and whoever applies the filter works out the dates.
 */
function dateSection(id: string, title: string): DevFilterSection {
  return {
    id,
    title,
    type: 'date',
    options: [
      { id: 'today', value: 'Today' },
      { id: 'tomorrow', value: 'Tomorrow' },
      { id: 'this_week', value: 'This week' },
      { id: 'next_week', value: 'Next week' },
      { id: 'overdue', value: 'Overdue' },
      { id: 'custom', value: 'Custom range' },
    ],
  };
}

/**
 * Returns an array so that callers can spread it: without projects in the context nothing is
 * added, not even an empty slot. An empty projects array still counts as present and gives a
 * section with no options.
 */
function projectSection(ctx: FilterContext): DevFilterSection[] {
  if (!ctx.projects) return [];
  return [{ id: 'project_id', title: 'Project', options: ctx.projects.map((p) => ({ id: p.id, value: p.name })) }];
}

const sort = (id: string, title: string, from: string, to: string): DevSortGroup => ({
  id,
  title,
  asc_from_title: from,
  asc_to_title: to,
});

/** What GET /filters offers for one application, or undefined for an unknown one. */
export function filterDefinitions(
  appId: number,
  ctx: FilterContext,
): { filters: DevFilterSection[]; orders: DevSortGroup[] } | undefined {
  // The switch compares strictly, so an id taken from a query string must be turned into a number
  // first: '2' would fall through to undefined.
  switch (appId) {
    // Option ids are status codes, not positions: the list runs 0, 2, 1 so that it reads in the
    // order of the work. Sorting the options by id would put Completed before In Progress.
    case APPS.tasks:
      return {
        filters: [
          {
            id: 'status',
            title: 'Status',
            options: [
              { id: 0, value: 'No Progress' },
              { id: 2, value: 'In Progress' },
              { id: 1, value: 'Completed' },
            ],
          },
          userSection('assigned_to_id', 'Assigned to', ctx),
          userSection('created_by_id', 'Created by', ctx),
          {
            id: 'priority',
            title: 'Priority',
            options: [
              { id: 0, value: 'None' },
              { id: 1, value: 'Low' },
              { id: 2, value: 'Medium' },
              { id: 3, value: 'High' },
            ],
          },
          dateSection('due_date', 'Due date'),
          ...projectSection(ctx),
        ],
        orders: [
          sort('due_date', 'Due date', 'earliest', 'latest'),
          sort('priority', 'Priority', 'lowest', 'highest'),
          sort('title', 'Title', 'A', 'Z'),
        ],
      };
    case APPS.discussions:
      return {
        filters: [userSection('created_by_id', 'Created by', ctx), dateSection('created_date', 'Created')],
        orders: [sort('created_date', 'Created', 'oldest', 'newest'), sort('title', 'Title', 'A', 'Z')],
      };
    // The people and status sections carry an ms_ prefix here, so a saved tasks filter on status
    // or assigned_to_id does not carry over to milestones.
    case APPS.milestones:
      return {
        filters: [
          userSection('ms_assigned_to_id', 'Responsible', ctx),
          userSection('ms_created_by_id', 'Created by', ctx),
          {
            id: 'ms_status',
            title: 'Status',
            options: [
              { id: 0, value: 'Open' },
              { id: 1, value: 'Completed' },
            ],
          },
          dateSection('due_date', 'Due date'),
          ...projectSection(ctx),
        ],
        orders: [sort('due_date', 'Due date', 'earliest', 'latest'), sort('title', 'Title', 'A', 'Z')],
      };
    // The status ids are indexes into ISSUE_STATUSES of the issues seed, shown in another order: 4
    // is Review and stands third. Priorities start at 1, with no None, because seeded issues have
    // 1 to 3.
    case APPS.issues:
      return {
        filters: [
          {
            id: 'issue_status',
            title: 'Status',
            options: [
              { id: 0, value: 'Open' },
              { id: 2, value: 'In Progress' },
              { id: 4, value: 'Review' },
              { id: 1, value: 'Completed' },
              { id: 3, value: 'Invalid' },
            ],
          },
          {
            id: 'issue_priority',
            title: 'Priority',
            options: [
              { id: 1, value: 'Low' },
              { id: 2, value: 'Medium' },
              { id: 3, value: 'High' },
            ],
          },
          userSection('assigned_to_id', 'Assigned to', ctx),
          userSection('created_by_id', 'Created by', ctx),
          dateSection('created_date', 'Created'),
          ...projectSection(ctx),
        ],
        orders: [sort('created_date', 'Created', 'oldest', 'newest'), sort('title', 'Title', 'A', 'Z')],
      };
    // There is nothing to sort by, yet orders stays an empty array so that the reply has the same
    // shape for each known application.
    case APPS.calendar:
      // Also the notification filters: creator, project and application.
      return {
        filters: [
          userSection('created_by_id', 'Created by', ctx),
          ...projectSection(ctx),
          {
            id: 'app_id',
            title: 'Application',
            options: [
              { id: APPS.tasks, value: 'Tasks' },
              { id: APPS.discussions, value: 'Discussions' },
              { id: APPS.milestones, value: 'Milestones' },
              { id: APPS.issues, value: 'Issues' },
              { id: APPS.calendar, value: 'Calendar' },
            ],
          },
          dateSection('event_date', 'Date'),
        ],
        orders: [],
      };
    default:
      return undefined;
  }
}

/**
 * Builds new objects on each call, so changes made to one seeded state do not leak into the next.
 * Both searches belong to user 101, and their filter keys must match sections above: status and
 * assigned_to_id for tasks, app_id for the calendar.
 */
export function filtersSeed() {
  const savedSearches: DevSavedSearch[] = [
    {
      id: 501,
      user_id: 101,
      app_id: APPS.tasks,
      project_id: 0,
      title: 'My open tasks',
      f_public: false,
      filter: { status: [0, 2], assigned_to_id: [101] },
      order: { due_date: 'asc' },
      substring: '',
    },
    {
      id: 502,
      user_id: 101,
      app_id: APPS.calendar,
      project_id: 0,
      title: 'Milestones only',
      f_public: false,
      filter: { app_id: [APPS.milestones] },
      order: {},
      substring: '',
    },
  ];
  return { savedSearches };
}
