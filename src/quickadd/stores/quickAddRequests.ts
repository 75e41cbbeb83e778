// The quick-add form's requests: what the form loads on the way (lists,
// milestones, move destinations, hints) and the project group it may create;
// the create request of each kind with what it marks for reload afterwards,
// the screen the snackbar's Open leads to and its texts; and the job that
// moves or copies a task. The creates read the form's values when they run.
import dayjs from 'dayjs';
import { AuthService } from '../../core/http/AuthService';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { encodeQueryValue } from '../../core/http/query';
import { readableReply } from '../../core/http/replyLists';
import { stores } from '../../core/registry/stores';
import { setCache } from '../../core/storage/storageCache';
import { crashReporter, record as recordError } from '../../platform/crashReporter';
import type { ProjectRecord } from '../../projects/stores/ProjectsDomainStore';
import type { Id } from '../../core/utils/ids';

/** The kinds of the form, as `openModal` takes them. */
export const QuickAddItemType = {
  task: 0,
  project: 1,
  moveOrCopy: 2,
  event: 3,
  discussion: 4,
  issue: 5,
  milestone: 6,
} as const;
export type QuickAddItemType = (typeof QuickAddItemType)[keyof typeof QuickAddItemType];

export interface QuickAddMilestone {
  id: Id;
  title?: string;
  [field: string]: unknown;
}

/** A list of tasks or discussions as `GET /lists/<appId>` sends it. */
export interface QuickAddList {
  id: Id;
  title?: string;
  name?: string;
  description?: string;
  order?: number;
  [field: string]: unknown;
}

export interface CloneJobReply {
  result_item?: { id: Id; [field: string]: unknown };
  [field: string]: unknown;
}

export interface CreatedRecord {
  id?: Id;
  project_id?: Id;
  [field: string]: unknown;
}

/** The form's values the requests read. */
export interface QuickAddValues {
  readonly _title: string;
  readonly _description: string;
  readonly _taskListId: Id | null;
  readonly _milestoneId: Id | null;
  readonly _projectId: Id | null;
  readonly _projectGroupId: Id | null;
  readonly f_all_day: boolean;
  readonly f_response_notify: boolean;
  readonly date_start: number | null;
  readonly date_end: number | null;
  readonly taskId: Id | null;
  readonly cftId: Id | null;
  readonly custom_fields: { cf_id: Id; value: unknown }[] | null;
}

export const CREATED_MESSAGES: Record<number, string> = {
  0: 'Task created',
  1: 'Project created',
  3: 'Event created',
  4: 'Discussion created',
  5: 'Issue created',
  6: 'Milestone created',
};

export const NOT_CREATED: Record<number, string> = {
  0: 'The task was not created',
  1: 'The project was not created',
  3: 'The event was not created',
  4: 'The discussion was not created',
  5: 'The issue was not created',
  6: 'The milestone was not created',
};

export const GROUP_NOT_CREATED = 'The project group was not created';

export class MissingReplyError extends Error {}

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';
const day = (ts: number) => dayjs.unix(ts).format('YYYY-MM-DD');
const time = (ts: number) => dayjs.unix(ts).format('HH:mm:ss');
/** The first record of the reply's list, or a rejection when the list is missing (a 401 resolves empty). */
export function firstOf<T>(reply: unknown, list: string): T {
  const records = (reply as Record<string, unknown> | null | undefined)?.[list];
  if (!Array.isArray(records) || records.length === 0) throw new MissingReplyError(`The reply holds no ${list}`);
  return records[0] as T;
}

/** A board store that another area builds; marked for reload once it exists. */
export function boardStore(name: 'issuesDomainStore' | 'discussionsStore') {
  const store = (
    stores as unknown as Record<string, { setForceReload?: (flag: boolean, projectId?: Id | null) => unknown }>
  )[name];
  return store?.setForceReload ? store : undefined;
}

const path = (id: Id | null | undefined) => encodeURIComponent(String(id ?? ''));

// What the form loads on the way

/** The project's lists of the application, ascending by `order`. */
export async function requestLists(appId: number, projectId: Id | null): Promise<QuickAddList[]> {
  const reply = await AuthService.get<{ lists?: QuickAddList[] } | undefined>(
    `/lists/${appId}`,
    [['project_id', encodeQueryValue(String(projectId))]],
    true,
  );
  const lists = Array.isArray(reply?.lists) ? reply.lists.slice() : [];
  lists.sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0));
  return lists;
}

/** The project's milestones, never from a copy; the client has shown its alert when it fails. */
export async function requestMilestones(projectId: Id | null): Promise<QuickAddMilestone[]> {
  const reply = await AuthService.get<{ milestones?: QuickAddMilestone[] } | undefined>(
    `/milestones?project_id=${encodeQueryValue(String(projectId ?? ''))}`,
    null,
    true,
  );
  return Array.isArray(reply?.milestones) ? reply.milestones : [];
}

/** The projects the task of `projectId` may be moved or copied into; nothing from a reply without them. */
export async function requestCloneDestinations(projectId: Id | null): Promise<Id[] | undefined> {
  const reply = await AuthService.get<{ dest_ids?: Id[] } | undefined>(`/clone_destinations/2/${path(projectId)}`);
  return Array.isArray(reply?.dest_ids) ? reply.dest_ids : undefined;
}

/** Hints about moving the task to the project; nothing from a reply without them. */
export async function requestHints(taskId: Id | null, projectId: Id | null): Promise<string[] | undefined> {
  const reply = await AuthService.get<{ hints?: string[] } | undefined>(`/clone_hints/2/0/${path(taskId)}`, [
    ['dest_project_id', encodeQueryValue(String(projectId ?? ''))],
  ]);
  return Array.isArray(reply?.hints) ? reply.hints : undefined;
}

/** Creates a list of the application in the project; resolves with the new list. */
export async function requestNewList(
  appId: number,
  projectId: Id | null,
  title: string,
  description: string,
): Promise<QuickAddList> {
  const reply = await AuthService.post<unknown>(`/lists/${appId}`, { title, description, project_id: projectId });
  return firstOf<QuickAddList>(reply, 'lists');
}

/** Creates a project group; a failure is told once, and a 401 (which signs out) rejects too. */
export async function requestNewGroup(
  title: string,
  description: string,
): Promise<{ groups?: { group_id: Id }[] } | undefined> {
  const body: Record<string, string> = {};
  if (title !== '') body.name = title;
  if (description !== '') body.description = description;
  const ends = AuthService.sessionEnds;
  let reply: { groups?: { group_id: Id }[] } | undefined;
  try {
    reply = readableReply(await AuthService.post<{ groups?: { group_id: Id }[] } | undefined>('/groups', body));
  } catch (e) {
    alertIfUntold(e, GROUP_NOT_CREATED);
    throw e;
  }
  // A 401 resolves empty and has signed the user out: nothing was created.
  if (AuthService.sessionEnds !== ends) throw new MissingReplyError('The session ended');
  return reply;
}

// Creating, moving and copying

/** Recent projects, the recap and the calendar show items that changed. */
function markItemsChanged(): void {
  stores.projectsDomainStore.updateProjectDomainData('recentProjectsReloadRequired', true);
  stores.recapDomainStore.updateRecapDomainData('reloadRequired', true);
  stores.calendarDomainStore.updateCalendarDomainData('reloadRequired', true);
}

async function createTask(form: QuickAddValues): Promise<CreatedRecord> {
  const projectId = form._projectId;
  const milestoneId = form._milestoneId;
  const body: Record<string, unknown> = {
    title: form._title,
    task_group_id: form._taskListId,
    project_id: projectId,
  };
  if (isSet(milestoneId)) body.ms_id = milestoneId;
  if (isSet(form.cftId)) {
    body.cf_tpl_id = form.cftId;
    body.custom_fields = form.custom_fields;
  }
  Object.assign(body, { priority: 0, status: 0, assigned_to_id: 0 });
  const task = firstOf<CreatedRecord>(await AuthService.post<unknown>('/tasks', body), 'tasks');
  markItemsChanged();
  void stores.tasksDomainStore.setForceReload(true, projectId);
  if (isSet(milestoneId)) void stores.milestonesStore.setForceReload(true, projectId);
  return task;
}

async function createProject(form: QuickAddValues): Promise<CreatedRecord> {
  const reply = await AuthService.post<unknown>('/projects', {
    group_id: form._projectGroupId,
    project_name: form._title,
    project_description: form._description,
  });
  const project = firstOf<ProjectRecord>(reply, 'projects');
  // The project exists now: a failing storage step must not report the create as failed.
  await stores.authDomainStore.clearCurrentSessions().catch(recordError);
  await stores.projectsDomainStore.addProject(project).catch(recordError);
  markItemsChanged();
  return project;
}

async function createEvent(form: QuickAddValues): Promise<CreatedRecord> {
  const body: Record<string, unknown> = { title: form._title, project_id: form._projectId };
  if (form.date_start !== null)
    Object.assign(body, { start_date: day(form.date_start), start_time: time(form.date_start) });
  if (form.date_end !== null) Object.assign(body, { end_date: day(form.date_end), end_time: time(form.date_end) });
  const email = stores.authDomainStore.loggedInUserInfo?.email;
  Object.assign(body, {
    f_all_day: form.f_all_day,
    f_response_notify: form.f_response_notify ? 1 : 0,
    // Without the user's own record there is no address to invite.
    mixed_users: email ? [email] : [],
  });
  const event = firstOf<CreatedRecord>(await AuthService.post<unknown>('/events', body), 'events');
  const calendar = stores.calendarDomainStore;
  calendar.refresh();
  calendar.getCalendarItems(dayjs().format('YYYY-MM-DD')).catch((e: unknown) => crashReporter.recordError(e));
  return event;
}

async function createDiscussion(form: QuickAddValues): Promise<CreatedRecord> {
  const projectId = form._projectId;
  const reply = await AuthService.post<unknown>('/discussions', {
    title: form._title,
    list_id: form._taskListId,
    project_id: projectId,
  });
  const discussion = firstOf<CreatedRecord>(reply, 'discussions');
  await setCache(`discussions_reload_${String(projectId)}`, 1).catch(recordError);
  stores.calendarDomainStore.updateCalendarDomainData('reloadRequired', true);
  return discussion;
}

async function createIssue(form: QuickAddValues): Promise<CreatedRecord> {
  const projectId = form._projectId;
  const body: Record<string, unknown> = { title: form._title, project_id: projectId };
  if (form.date_end !== null) body.due_date = day(form.date_end);
  const issue = firstOf<CreatedRecord>(await AuthService.post<unknown>('/issues', body), 'issues');
  void boardStore('issuesDomainStore')?.setForceReload?.(true, projectId);
  stores.calendarDomainStore.updateCalendarDomainData('reloadRequired', true);
  return issue;
}

async function createMilestone(form: QuickAddValues): Promise<CreatedRecord> {
  const projectId = form._projectId;
  const reply = await AuthService.post<unknown>('/milestones', {
    title: form._title,
    project_id: projectId,
    due_date: dayjs().format('YYYY-MM-DD'),
    priority: 0,
    assigned_to_id: stores.authDomainStore.currentUser,
  });
  const milestone = firstOf<CreatedRecord>(reply, 'milestones');
  void stores.milestonesStore.setForceReload(true, projectId);
  return milestone;
}

/** The create request of each kind the form's Save sends; a move or copy has none. */
export const CREATE_REQUESTS: Partial<Record<number, (form: QuickAddValues) => Promise<CreatedRecord>>> = {
  [QuickAddItemType.task]: createTask,
  [QuickAddItemType.project]: createProject,
  [QuickAddItemType.event]: createEvent,
  [QuickAddItemType.discussion]: createDiscussion,
  [QuickAddItemType.issue]: createIssue,
  [QuickAddItemType.milestone]: createMilestone,
};

/** The snackbar's Open: the new item's screen. */
export function openCreated(type: number, record: CreatedRecord): Promise<void> {
  const nav = stores.navigationStore;
  const id = record.id ?? '';
  switch (type) {
    case QuickAddItemType.task:
      return nav.navigateToTaskDetails(id);
    case QuickAddItemType.project:
      return nav.push('Project', { projectId: record.project_id });
    case QuickAddItemType.event:
      return nav.navigateToEventDetails(id);
    case QuickAddItemType.discussion:
      return nav.navigateToDiscussionsDetails(id);
    case QuickAddItemType.issue:
      return nav.navigateToIssueDetails(id);
    default:
      return nav.navigateToMilestoneDetails(id);
  }
}

/** Moves (1) or copies (0) the form's task into the chosen list under the form's title. */
export async function cloneTask(form: QuickAddValues, move: 0 | 1): Promise<CloneJobReply> {
  const ends = AuthService.sessionEnds;
  const reply = readableReply(
    await AuthService.post<CloneJobReply | undefined>('/clone_jobs/2', {
      new_title: form._title,
      src_id: form.taskId,
      dest_id: form._taskListId,
      f_move: move,
    }),
  );
  // A 401 resolves empty and has signed the user out: nothing was moved.
  if (AuthService.sessionEnds !== ends) throw new MissingReplyError('The session ended');
  // The service did the job; a reply without the new item only offers no way to open it.
  markItemsChanged();
  return reply ?? {};
}
