// What a details screen loads beside comments and files: the item itself, its
// followers, its history and the notifications about it.
import { fail } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { itemKey } from '../seed/itemDetails';
import { isRecord, one } from '../query';
import { detailedTask, itemOf } from './itemRecords';

/**
 * The application id is fixed to 2, because this path names only the task. itemOf gives undefined
 * both for a missing task and for one in a project the user is not in, so both answer 404.
 */
function taskDetails(ctx: Ctx) {
  const item = itemOf(ctx, 2, ctx.params.id);
  if (!item) return fail(404, 'No such task');
  return { tasks: [detailedTask(ctx, item.record)] };
}

function updateFollowers(ctx: Ctx) {
  const item = itemOf(ctx, ctx.params.app, ctx.params.item);
  if (!item) return fail(404, 'No such item');
  const data = isRecord(ctx.data) ? ctx.data : {};
  // A key that is absent or not a list counts as no ids, so a request may send only one of the two
  // lists.
  const ids = (key: string) => (Array.isArray(data[key]) ? (data[key] as unknown[]).map(Number) : []);
  const add = ids('add_ids');
  const remove = ids('remove_ids');
  const project = ctx.state.projects.find((p) => p.project_id === item.project_id);
  if (add.some((id) => !project?.users.includes(id))) {
    return fail(400, 'Followers were not updated', { add_ids: 'Only people of the project can follow.' });
  }
  const key = itemKey(item.appId, item.id);
  // Removal runs before addition, so an id sent in both lists ends up following. With followers
  // [1, 2, 3], remove [2] and add [3, 4], kept is [1, 3] and the stored list becomes [1, 3, 4].
  const kept = (ctx.state.followers.get(key) ?? []).filter((id) => !remove.includes(id));
  ctx.state.followers.set(key, [...kept, ...add.filter((id) => !kept.includes(id))]);
  return { followers: ctx.state.followers.get(key) };
}

function historyLogs(ctx: Ctx) {
  const item = itemOf(ctx, ctx.params.app, ctx.params.item);
  if (!item) return fail(404, 'No such item');
  // An item without recorded history answers with an empty list rather than an error.
  const actions = ctx.state.history.get(itemKey(item.appId, item.id)) ?? [];
  return { history_data: { msg: '', actions: actions.map((a) => ({ ...a })) } };
}

/** The notifications about one item (`app_id` and `item_id` of the query), newest first. */
export function itemNotifications(ctx: Ctx) {
  const appId = one(ctx.query.app_id);
  const itemId = one(ctx.query.item_id);
  // Spreading both stores into a new array keeps the sort away from the state. Ids are compared as
  // strings because the query carries text, and recipient_id is dropped from the reply. There is
  // no paging, so total_count is the length of what is returned.
  const notifications = [...ctx.state.notifications, ...ctx.state.itemNotifications]
    .filter((n) => n.recipient_id === ctx.userId && String(n.app_id) === appId && String(n.item_id) === itemId)
    .sort((a, b) => b.last_action_ts - a.last_action_ts)
    .map(({ recipient_id: _r, ...n }) => n);
  return { notifications, meta: { total_count: notifications.length, has_more: false } };
}

export function registerItemDetailsRoutes(api: ApiRouter): void {
  api.get('/tasks/:id', taskDetails);
  api.post('/followers/:app/:item', updateFollowers);
  api.get('/history_logs/:app/:item', historyLogs);
}
