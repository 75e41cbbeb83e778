// The rewrite of temporary ids in a long description once its uploads have
// ended: every marker is rewritten in one pass over the text, so 100 uploads
// should cost about what one does (goal: within 2×), not 100 passes.
import { attachmentMarker, replaceMarkerIds } from '../src/richtext/markup';
import { table } from './lib';

const TARGET_BYTES = 500 * 1024;
const UPLOADS = 100;

/** About 500 KB of paragraphs with the markers of 100 pending pictures spread through it. */
function description(): string {
  const paragraph = '<p>Notes from the review: the sign-in form needs 12 fixes, see item 4411 and the chart.</p>';
  const parts: string[] = [];
  let size = 0;
  let next = 0;
  const every = Math.floor(TARGET_BYTES / paragraph.length / UPLOADS);
  for (let i = 0; size < TARGET_BYTES; i++) {
    parts.push(paragraph);
    size += paragraph.length;
    if (i % every === 0 && next < UPLOADS) parts.push(`<p>${attachmentMarker(9000 + next++)}</p>`);
  }
  return parts.join('');
}

/** The median time of one rewrite, in milliseconds. */
function median(text: string, ids: Map<string, number>, rounds = 31): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    replaceMarkerIds(text, ids);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(rounds / 2)];
}

export function run(): Promise<void> {
  const text = description();
  const all = new Map(Array.from({ length: UPLOADS }, (_, i) => [String(9000 + i), 50_000 + i]));
  const one = new Map([['9000', 50_000]]);
  // Warm the engine on both before measuring.
  median(text, all, 5);
  median(text, one, 5);
  const oneMs = median(text, one);
  const allMs = median(text, all);
  table(
    ['measure', 'time', 'ratio to one upload', 'goal'],
    [
      [`one marker rewritten in ${(text.length / 1024).toFixed(0)} KiB`, `${oneMs.toFixed(2)} ms`, '1.00', ''],
      [`${UPLOADS} markers rewritten in one pass`, `${allMs.toFixed(2)} ms`, (allMs / oneMs).toFixed(2), 'within 2×'],
    ],
  );
  return Promise.resolve();
}
