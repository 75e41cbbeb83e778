// One demo task with everything its details screen shows: a description with
// an inline picture, a mention, a numbered list, a quote and a coloured span;
// tags, dependencies, a custom-field value and a subtree two levels deep (the
// generated task 1020 of the mobile app project, linked to a milestone).
import { crc32, deflateSync } from 'node:zlib';
import type { DevFile } from './files';
import type { DevTask } from './tasks';

export const SHOWCASE_TASK_ID = 1020;
export const SHOWCASE_IMAGE = { id: 6011, last_version_id: 6012 };

/** A PNG of two colour bands, `width` × `height`, so that the inline picture visibly loads. */
export function bandsPng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++) rows.push(...(y < height / 2 ? [61, 127, 217] : [47, 163, 107]));
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const MENTION =
  '<span class="mv_mention" data-id="102" data-mtype="user" style="border: 1px solid #9cd0f3;background-color:#cee8f9;padding: 2px;">Rui Ferreira</span>';

export const SHOWCASE_DESCRIPTION =
  `<div><p>Time the sign-in form with ${MENTION} on an older phone.</p>` +
  `<p>[mvattach=${SHOWCASE_IMAGE.last_version_id} type=img size=medium]</p>` +
  '<ol>\t<li>Open the form</li>\t<li>Type the password</li>\t<li>Press Sign in</li></ol>' +
  '<blockquote><p>Keep it under two seconds.</p></blockquote>' +
  '<p><span style="color:#d0312d;">Slow on older phones.</span></p></div>';

export const LATER_OCCURRENCE_MESSAGE = 'A later occurrence of this task exists: edit that one.';

/**
 * The first two top-level tasks after the showcase task, in its project,
 * become a repeating task and its later occurrence, which the earlier one points to.
 */
function seedLaterOccurrence(tasks: DevTask[], projectId: number): void {
  const top = tasks
    .filter((t) => t.project_id === projectId && t.h_level === 0 && t.id > SHOWCASE_TASK_ID)
    .sort((a, b) => a.id - b.id);
  const [earlier, later] = top;
  if (!earlier || !later) return;
  const rule = 'RRULE:FREQ=WEEKLY;COUNT=4';
  Object.assign(earlier, { r_rule: rule, r_last_item_id: later.id, r_disabled_msg: LATER_OCCURRENCE_MESSAGE });
  Object.assign(later, { r_rule: rule });
}

export function applyTaskDetailsSeed(state: { tasks: DevTask[]; files: DevFile[] }): void {
  const task = state.tasks.find((t) => t.id === SHOWCASE_TASK_ID);
  if (!task) return;
  seedLaterOccurrence(state.tasks, task.project_id);
  state.files.push({
    ...SHOWCASE_IMAGE,
    name: 'sign-in-timing.png',
    file_type: 'image/png',
    content: bandsPng(96, 64),
    project_id: task.project_id,
    application_id: 2,
    item_id: task.id,
    comment_id: 0,
    temporary: false,
    created_by_id: 101,
  });
  Object.assign(task, {
    description: SHOWCASE_DESCRIPTION,
    tags: [1, 2],
    predecessors: [1002, 1003],
    successors: [1042],
    cf_tpl_id: 1,
    custom_fields: [{ cf_id: 41, value: 5 }],
    f_adv_subtask: false,
  });
}
