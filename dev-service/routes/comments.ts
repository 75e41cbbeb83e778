// Comments of items, their likes and tags, and the creation of tags. A new
// comment binds the temporary files its author uploaded for it (`attached_ids`).
import { fail } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { newId } from '../state';
import type { DevComment } from '../seed/comments';
import { isRecord } from '../query';
import { addHistory, COMMENTS_APP, commentView, itemOf } from './itemRecords';
import { visibleProjects } from './tasks';

/**
 * Data that is not an object becomes an empty one, so the handlers' own field checks can read it
 * without throwing and answer with their usual errors.
 */
function body(ctx: Ctx): Record<string, unknown> {
  return isRecord(ctx.data) ? ctx.data : {};
}

/** The comment of the path with the item it belongs to, when the user can see that item. */
function commentOf(ctx: Ctx, id: string | undefined) {
  // A comment on an item that itemOf does not return counts as not found, so the callers answer
  // 404 in both cases and check authorship only afterwards.
  const comment = ctx.state.comments.find((c) => String(c.id) === id);
  const item = comment && itemOf(ctx, comment.app_id, comment.item_id);
  return comment && item ? { comment, item } : undefined;
}

function now(): number {
  return Math.floor(Date.now() / 1000);
}

function addComment(ctx: Ctx) {
  const data = body(ctx);
  const item = itemOf(ctx, data.app_id, data.item_id);
  if (!item) return fail(404, 'No such item');
  const attached = Array.isArray(data.attached_ids) ? data.attached_ids.map(String) : [];
  // Only the user's own files that are still temporary qualify. An unknown id, another user's file
  // or one already bound makes this list shorter than the request's, and the whole comment is
  // refused. A repeated id does too: ["5", "5"] finds one file against two ids.
  const files = ctx.state.files.filter(
    (f) => f.temporary && f.created_by_id === ctx.userId && attached.includes(String(f.id)),
  );
  if (files.length !== attached.length) {
    return fail(400, 'Comment was not added', { attached_ids: 'Some attached files are unknown.' });
  }
  const description = typeof data.description === 'string' ? data.description : '';
  // Blank text is accepted when at least one file comes with it.
  if (description.trim() === '' && files.length === 0) {
    return fail(400, 'Comment was not added', { description: 'Write a comment.' });
  }
  const comment: DevComment = {
    id: newId(ctx.state),
    app_id: item.appId,
    item_id: item.id,
    user_id: ctx.userId,
    description,
    created_ts: now(),
    tags: [],
    likes: [],
  };
  // Files are bound only after every check has passed, so a refused comment leaves them temporary
  // and the client can send the same ids again. Clearing `temporary` also keeps a later comment
  // from claiming them.
  for (const file of files) {
    file.temporary = false;
    file.comment_id = comment.id;
  }
  ctx.state.comments.push(comment);
  // The item carries its own count, so adding and deleting must each adjust it along with the list
  // of comments.
  item.record.comments_count += 1;
  addHistory(ctx.state, item.appId, item.id, {
    action_ts: comment.created_ts,
    date: comment.created_ts,
    user_id: ctx.userId,
    title: 'Comment added',
    comment_id: comment.id,
    details: {},
  });
  return { comments: [commentView(ctx, comment)] };
}

function editComment(ctx: Ctx) {
  const found = commentOf(ctx, ctx.params.id);
  if (!found) return fail(404, 'No such comment');
  if (found.comment.user_id !== ctx.userId) return fail(403, 'You cannot edit this comment');
  const data = body(ctx);
  if (typeof data.description !== 'string') {
    return fail(400, 'Comment was not saved', { description: 'Write a comment.' });
  }
  found.comment.description = data.description;
  return { comments: [commentView(ctx, found.comment)] };
}

function deleteComment(ctx: Ctx) {
  const found = commentOf(ctx, ctx.params.id);
  if (!found) return fail(404, 'No such comment');
  const { comment, item } = found;
  if (comment.user_id !== ctx.userId) return fail(403, 'You cannot delete this comment');
  ctx.state.comments = ctx.state.comments.filter((c) => c !== comment);
  // The files bound to the comment go with it; otherwise they would keep a comment_id that leads
  // nowhere.
  ctx.state.files = ctx.state.files.filter((f) => f.comment_id !== comment.id);
  item.record.comments_count = Math.max(0, item.record.comments_count - 1);
  const ts = now();
  // The history entry keeps the deleted text, since the comment itself is no longer in the state
  // to be looked up.
  addHistory(ctx.state, item.appId, item.id, {
    action_ts: ts,
    date: ts,
    user_id: ctx.userId,
    title: 'Comment deleted',
    comment_id: comment.id,
    f_comment_deleted: true,
    comment_deleted_desc: comment.description,
    details: {},
  });
  return {};
}

function likes(ctx: Ctx) {
  const found = commentOf(ctx, ctx.params.id);
  if (!found) return fail(404, 'No such comment');
  return { likes: found.comment.likes.map((l) => ({ ...l })) };
}

function like(ctx: Ctx) {
  const found = commentOf(ctx, ctx.params.id);
  if (!found) return fail(404, 'No such comment');
  const { comment } = found;
  // Liking twice changes nothing: the first like keeps its time and the count stays the same.
  if (!comment.likes.some((l) => l.created_by_id === ctx.userId)) {
    comment.likes.push({ created_by_id: ctx.userId, created_ts: now() });
  }
  return { likes_count: comment.likes.length };
}

function unlike(ctx: Ctx) {
  const found = commentOf(ctx, ctx.params.id);
  if (!found) return fail(404, 'No such comment');
  const { comment } = found;
  // Removing a like that was never given is no error; the reply simply has the unchanged count.
  comment.likes = comment.likes.filter((l) => l.created_by_id !== ctx.userId);
  return { likes_count: comment.likes.length };
}

function saveCommentTags(ctx: Ctx) {
  const found = commentOf(ctx, ctx.params.id);
  if (!found) return fail(404, 'No such comment');
  if (found.comment.user_id !== ctx.userId) return fail(403, 'You cannot tag this comment');
  const data = body(ctx);
  // A value that is not an array gives null and is refused, whereas an empty array is valid and
  // clears the tags. Text such as "abc" becomes NaN, which equals no tag id, and one unknown id
  // refuses the whole list.
  const ids = Array.isArray(data.tags) ? data.tags.map(Number) : null;
  if (!ids || ids.some((id) => !ctx.state.tags.some((t) => t.id === id))) {
    return fail(400, 'Tags were not saved', { tags: 'Choose tags of the account.' });
  }
  // The list replaces the former tags, with repeats dropped in order of first appearance: [4, 2,
  // 4] is stored as [4, 2].
  found.comment.tags = [...new Set(ids)];
  return { tags: found.comment.tags };
}

function addTag(ctx: Ctx) {
  const data = body(ctx);
  const title = typeof data.title === 'string' ? data.title.trim() : '';
  if (title === '') return fail(400, 'Tag was not created', { title: 'Title is required.' });
  // An owner that is missing, zero or not a number falls back to the signed-in user.
  const ownerId = Number(data.owner_id ?? ctx.userId) || ctx.userId;
  // A tag is made only for the user or for the owner of a group whose projects the user sees.
  const projects = visibleProjects(ctx.state, ctx.userId);
  // One visible project is enough for the owner of its group to count.
  const owners = ctx.state.groups.filter((g) => projects.some((p) => p.group_id === g.group_id)).map((g) => g.owner_id);
  if (ownerId !== ctx.userId && !owners.includes(ownerId)) {
    return fail(403, 'Tag was not created', { owner_id: 'You cannot add tags for this account.' });
  }
  // Titles are unique per owner as typed: "Design" and "design" are two tags.
  if (ctx.state.tags.some((t) => t.owner_id === ownerId && t.title === title)) {
    return fail(400, 'Tag was not created', { title: 'This tag exists already.' });
  }
  const tag = { id: newId(ctx.state), title, owner_id: ownerId, usages_count: 0 };
  ctx.state.tags.push(tag);
  return { tags: [tag] };
}

export function registerCommentRoutes(api: ApiRouter): void {
  // `/comments` and `/comments/:id` cannot shadow each other, because the router compares only
  // patterns with the same number of segments.
  api.post('/comments', addComment);
  api.post('/comments/:id', editComment);
  api.del('/comments/:id', deleteComment);
  api.get(`/likes/${COMMENTS_APP}/:id`, likes);
  api.post(`/likes/${COMMENTS_APP}/:id`, like);
  api.del(`/likes/${COMMENTS_APP}/:id`, unlike);
  api.post(`/item_tags/${COMMENTS_APP}/:id`, saveCommentTags);
  api.post('/tags', addTag);
}
