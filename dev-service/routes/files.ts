// Uploads (multipart, answered with `http_code` in the body), deletion, and
// the stored bytes at each file's address.
import { fail, ok } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { newId } from '../state';
import type { DevFile } from '../seed/files';
import { fileView, itemOf } from './itemRecords';
import { isRecord } from '../query';

function uploadReply(httpCode: number, msg: string, data: unknown = {}) {
  return { status: 200, body: { http_code: httpCode, msg, data } };
}

function upload(ctx: Ctx) {
  const file = ctx.files.find((f) => f.field === 'file');
  if (!file) return uploadReply(400, 'No file was sent');
  const data = isRecord(ctx.data) ? ctx.data : {};
  const item = itemOf(ctx, data.application_id, data.item_id);
  if (!item) return uploadReply(404, 'No such item');
  const commentId = Number(data.comment_id ?? 0) || 0;
  if (commentId !== 0 && !ctx.state.comments.some((c) => c.id === commentId && c.item_id === item.id)) {
    return uploadReply(404, 'No such comment');
  }
  const stored: DevFile = {
    id: newId(ctx.state),
    last_version_id: newId(ctx.state),
    name: file.filename,
    file_type: file.mimetype,
    content: file.content,
    project_id: item.project_id,
    application_id: item.appId,
    item_id: item.id,
    comment_id: commentId,
    temporary: Number(data.temporary ?? 0) === 1 && commentId === 0,
    created_by_id: ctx.userId,
  };
  ctx.state.files.push(stored);
  return uploadReply(200, '', { files: [fileView(ctx, stored)] });
}

function remove(ctx: Ctx) {
  const file = ctx.state.files.find((f) => String(f.id) === ctx.params.id);
  if (!file || !itemOf(ctx, file.application_id, file.item_id)) return fail(404, 'No such file');
  ctx.state.files = ctx.state.files.filter((f) => f !== file);
  return ok({});
}

export function registerFileRoutes(api: ApiRouter): void {
  api.post('/files', upload);
  api.del('/files/:id', remove);
  // The bytes, at the address the file records carry (no session: images load them).
  api.page('/files/:id', (ctx) => {
    const file = ctx.state.files.find((f) => String(f.id) === ctx.params.id);
    if (!file) return { status: 404, body: null, raw: 'Not found', contentType: 'text/plain' };
    return {
      status: 200,
      body: null,
      raw: file.content,
      contentType: file.file_type || 'application/octet-stream',
      // Served without a session like any picture, so a test page on another origin may fetch it too.
      headers: { 'access-control-allow-origin': '*' },
    };
  });
}
