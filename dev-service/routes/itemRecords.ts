// How the details routes read an item with its comments, files, followers and
// history, shared by the comment, file, follower and task routes.
import type { Ctx } from '../router';
import type { DevState } from '../state';
import type { DevComment } from '../seed/comments';
import type { DevFile } from '../seed/files';
import { itemKey, type DevHistoryAction, type DevHistoryChange } from '../seed/itemDetails';
import type { DevTask } from '../seed/tasks';

/** Application id of comments in the paths that name an item by application and id. */
export const COMMENTS_APP = 602;

/**
 * record is typed as a task for every kind, though itemOf also puts discussions, milestones,
 * issues and events there through a cast. For an appId other than 2, rely only on fields that kind
 * really stores.
 */
export interface DevItem {
  appId: number;
  id: number;
  project_id: number;
  record: DevTask;
}

/** The stored records of the kinds other than tasks, by application id. */
function otherKinds(state: DevState): Record<string, { id: number; project_id: number }[]> {
  // Tasks are absent on purpose: itemOf takes the branch for other kinds when this lookup
  // succeeds, and handles 2 separately.
  return { '3': state.discussions, '4': state.milestones, '13': state.issues, '19': state.events };
}

/** An item the signed-in user can see: a task, discussion, milestone, issue or event. */
export function itemOf(ctx: Ctx, appId: unknown, itemId: unknown): DevItem | undefined {
  const others = otherKinds(ctx.state)[String(appId)];
  if (others) {
    // Both sides become strings, so ids from a path and numeric ids from code work alike.
    const found = others.find((i) => String(i.id) === String(itemId));
    const owner = found && ctx.state.projects.find((p) => p.project_id === found.project_id);
    // Seeing an item takes an existing project that lists the user. A failure gives the same
    // undefined as an unknown id, so callers cannot tell the two apart.
    if (!found || !owner || !owner.users.includes(ctx.userId)) return undefined;
    const record = found as unknown as DevTask;
    // Events keep no comment count of their own.
    record.comments_count ??= 0;
    // The numeric appId and the stored id are returned rather than the arguments, so history and
    // follower keys built from them do not depend on how the caller wrote the ids.
    return { appId: Number(appId), id: found.id, project_id: found.project_id, record };
  }
  if (String(appId) !== '2') return undefined;
  const task = ctx.state.tasks.find((t) => String(t.id) === String(itemId));
  const project = task && ctx.state.projects.find((p) => p.project_id === task.project_id);
  if (!task || !project || !project.users.includes(ctx.userId)) return undefined;
  return { appId: 2, id: task.id, project_id: task.project_id, record: task };
}

/**
 * A linked file reports size 0 and its own link as the url, while a stored one is addressed under
 * the service's origin by its id. location and thumb_url appear only when the file has a location;
 * otherwise the keys are left out.
 */
export function fileView(ctx: Ctx, file: DevFile) {
  return {
    id: file.id,
    last_version_id: file.last_version_id,
    name: file.name,
    file_type: file.file_type,
    size: file.link ? 0 : file.content.length,
    url: file.link ?? `${ctx.origin}/files/${file.id}`,
    created_by_id: file.created_by_id,
    ...(file.location ? { location: file.location, thumb_url: `${ctx.origin}/files/${file.id}?size=thumb` } : {}),
  };
}

/**
 * comment_id 0 marks a file attached to the item itself. Files of its comments are left to
 * commentFiles, so they do not show up twice, and temporary files are left out of both.
 */
export function itemFiles(state: DevState, appId: number, itemId: number): DevFile[] {
  return state.files.filter(
    (f) => f.application_id === appId && f.item_id === itemId && f.comment_id === 0 && !f.temporary,
  );
}

export function commentFiles(state: DevState, commentId: number): DevFile[] {
  return state.files.filter((f) => f.comment_id === commentId && !f.temporary);
}

/**
 * The ampersand has to be replaced first, or the ones introduced by the other two replacements
 * would be escaped again. A & "B" becomes A &amp; &quot;B&quot;.
 */
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The service's rendering of a text: each marker becomes one link around an image of its file, in marker order. */
export function processedText(ctx: Ctx, text: string): string {
  // The id runs up to the first space or closing bracket and the rest of the marker is ignored, so
  // [mvattach=12 photo.png] gives id 12. A marker cannot span lines.
  return text.replace(/\[mvattach=([^\s\]]+)[^\]\r\n]*\]/g, (_marker, id: string) => {
    // The id may be a version id or a file id, and the first file in stored order that matches
    // either one is used.
    const file = ctx.state.files.find((f) => String(f.last_version_id) === id || String(f.id) === id);
    // An unknown file still yields an empty link and image, so the nth image keeps matching the
    // nth marker.
    if (!file) return '<a href=""><img src="" alt="" /></a>';
    const url = escapeAttribute(fileView(ctx, file).url);
    const name = escapeAttribute(file.name);
    return `<a href="${url}" title="${name}"><img src="${url}" alt="${name}" /></a>`;
  });
}

/**
 * An unknown user gives '', which lets commentView fall back to the author name stored with the
 * comment.
 */
function fullName(state: DevState, userId: number): string {
  const user = state.users.find((u) => u.id === userId);
  return user ? `${user.first_name} ${user.last_name}`.trim() : '';
}

/**
 * can_edit and f_liked depend on the signed-in user, so the same comment reads differently for
 * different people. Only its author gets can_edit.
 */
export function commentView(ctx: Ctx, comment: DevComment) {
  return {
    id: comment.id,
    user_id: comment.user_id,
    user_full_name: fullName(ctx.state, comment.user_id) || (comment.author_name ?? ''),
    description: comment.description,
    description_processed: processedText(ctx, comment.description),
    created_ts: comment.created_ts,
    files: commentFiles(ctx.state, comment.id).map((f) => fileView(ctx, f)),
    tags: [...comment.tags],
    can_edit: comment.user_id === ctx.userId,
    f_liked: comment.likes.some((l) => l.created_by_id === ctx.userId),
    likes_count: comment.likes.length,
    f_unread: false,
    url: `/projects/${comment.app_id}/items/${comment.item_id}#comment-${comment.id}`,
  };
}

export function itemComments(state: DevState, appId: number, itemId: number): DevComment[] {
  return state.comments.filter((c) => c.app_id === appId && c.item_id === itemId);
}

/** A related task as the details of another one list it. */
function relatedTask(task: DevTask) {
  // Only flat fields are picked, without comments, files or relations, so a related task does not
  // pull in further tasks of its own.
  const { id, title, status, status_title, cs_id, priority, h_level, h_parent_id, project_id, task_group_id } = task;
  const { assigned_to_id, assigned_ids, due_ts, start_ts, completed_ts } = task;
  return {
    id,
    title,
    status,
    status_title,
    cs_id,
    priority,
    h_level,
    h_parent_id,
    project_id,
    task_group_id,
    assigned_to_id,
    assigned_ids,
    due_ts,
    start_ts,
    completed_ts,
  };
}

type SubtreeTask = ReturnType<typeof relatedTask> & { children: SubtreeTask[] };

/** The task's subtasks in list order, each with its own `children`. */
export function subtreeOf(state: DevState, taskId: number): SubtreeTask[] {
  // Grouping all tasks by parent once spares a scan of the whole task list at each level of the
  // tree.
  const byParent = new Map<number, DevTask[]>();
  for (const t of state.tasks) {
    const bucket = byParent.get(t.h_parent_id);
    if (bucket) bucket.push(t);
    else byParent.set(t.h_parent_id, [t]);
  }
  // The bucket is copied before sorting so the grouped arrays stay as they are. A task without
  // subtasks gets an empty children list, which ends the recursion; this relies on parent links
  // not forming a loop.
  const walk = (id: number): SubtreeTask[] =>
    [...(byParent.get(id) ?? [])]
      .sort((a, b) => a.order - b.order)
      .map((t) => ({ ...relatedTask(t), children: walk(t.id) }));
  return walk(taskId);
}

/** A task as its details screen reads it: the whole record with its subtree, parent, dependencies, comments, files and followers. */
export function detailedTask(ctx: Ctx, task: DevTask) {
  const comments = itemComments(ctx.state, 2, task.id);
  const predecessors = task.predecessors ?? [];
  const successors = task.successors ?? [];
  // A task that is both predecessor and successor appears once among dependent_items. Those follow
  // the order of the stored tasks, and ids without a task are dropped.
  const related = new Set([...predecessors, ...successors]);
  const parent = task.h_parent_id ? ctx.state.tasks.find((t) => t.id === task.h_parent_id) : undefined;
  // The order of this literal decides which value wins. Fields before the task spread are defaults
  // that a stored value replaces; fields after it are computed and replace what is stored. Moving
  // a field across the spread changes that.
  return {
    f_adv_data: false,
    r_next_ts: '',
    f_r_ended: false,
    f_r_disable: false,
    r_disabled_msg: '',
    f_r_hide: false,
    f_r_icon: task.r_rule !== '',
    f_r_show_create_next: false,
    f_matched: true,
    f_archived_list: false,
    updated_ts: task.created_ts,
    url: `/projects/${task.project_id}/items/2/${task.id}`,
    ...task,
    tags: [...(task.tags ?? [])],
    predecessors: [...predecessors],
    successors: [...successors],
    dependent_items: ctx.state.tasks.filter((t) => related.has(t.id)).map(relatedTask),
    parent: parent ? relatedTask(parent) : null,
    children: subtreeOf(ctx.state, task.id),
    description_processed: processedText(ctx, task.description),
    comments: comments.map((c) => commentView(ctx, c)),
    files: itemFiles(ctx.state, 2, task.id).map((f) => fileView(ctx, f)),
    followers: [...(ctx.state.followers.get(itemKey(2, task.id)) ?? [])],
  };
}

/**
 * New actions go to the end, so the history of an item runs from oldest to newest. The first
 * action creates the list.
 */
export function addHistory(state: DevState, appId: number, itemId: number, action: DevHistoryAction): void {
  const key = itemKey(appId, itemId);
  state.history.set(key, [...(state.history.get(key) ?? []), action]);
}

/**
 * These keys also decide what recordTaskEdit compares: a task field without a label here leaves no
 * trace in the history.
 */
const FIELD_LABELS: Record<string, string> = {
  title: 'Title',
  description: 'Description',
  priority: 'Priority',
  status: 'Status',
  assigned_to_id: 'Assigned',
  due_ts: 'Due date',
  ms_id: 'Milestone',
};

/**
 * Null, undefined, booleans and objects have no readable form here and become an empty string.
 */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const PRIORITY_NAMES = ['None', 'Low', 'Medium', 'High'];

/** A value as the service writes it for people: a time as its day ("Jan 05, 2027"), a priority by its name. */
export function shownValue(field: string, value: unknown): string {
  if (field === 'due_ts') {
    const ts = Number(value);
    // Cleared, unreadable and non-positive times read as no date. Null and '' need their own tests
    // because Number turns both into 0.
    if (value === null || value === undefined || value === '' || !Number.isFinite(ts) || ts <= 0) return '';
    // Stored times are seconds and Date takes milliseconds. The getters use the process's local
    // zone, so 1799107200 reads "Jan 05, 2027" when that zone is UTC.
    const day = new Date(ts * 1000);
    return `${MONTHS[day.getMonth()]} ${String(day.getDate()).padStart(2, '0')}, ${day.getFullYear()}`;
  }
  // The number is the index into the names: 2 reads "Medium", while 7 has no name and is shown as
  // "7".
  if (field === 'priority') return PRIORITY_NAMES[Number(value)] ?? shown(value);
  return shown(value);
}

/** Writes the fields an edit changed into the task's history. */
export function recordTaskEdit(ctx: Ctx, before: DevTask, after: DevTask): void {
  // before must be a copy taken ahead of the edit. If both arguments were the same object, no
  // field would differ and nothing would be recorded.
  const details: Record<string, DevHistoryChange> = {};
  for (const [field, label] of Object.entries(FIELD_LABELS)) {
    const key = field as keyof DevTask;
    if (before[key] === after[key]) continue;
    const change: DevHistoryChange = {
      label,
      old_value: before[key],
      value: after[key],
      old_value_to_show: field === 'status' ? before.status_title : shownValue(field, before[key]),
      value_to_show: field === 'status' ? after.status_title : shownValue(field, after[key]),
    };
    if (field === 'status' && after.cs_id) change.cs_id = after.cs_id;
    if (field === 'priority') change.new_value = after.priority;
    details[field] = change;
  }
  // An edit that changed none of the labelled fields adds no entry.
  if (Object.keys(details).length === 0) return;
  const now = Math.floor(Date.now() / 1000);
  addHistory(ctx.state, 2, after.id, {
    action_ts: now,
    date: now,
    user_id: ctx.userId,
    title: 'Task updated',
    details,
  });
}
