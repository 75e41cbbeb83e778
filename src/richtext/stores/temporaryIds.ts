// Temporary ids of picked files: they stand in the inline markers of the text
// being edited until the upload gives the stored id, so no two may be alike.
import { markerIds } from '../markup';

const LAST_ID = 9999;

/**
 * A whole number from 1 to 9999 that no pending file and no marker of the
 * edited text holds, drawn evenly among the free ones. Fails when none is free.
 */
export function drawTemporaryId(
  pending: readonly { id: number | string }[],
  text: string | null | undefined = '',
  random: () => number = Math.random,
): number {
  const taken = new Set<string>([...pending.map((f) => String(f.id)), ...markerIds(text)]);
  // Nearly always the first draw is free; the list of free ids is built only when it is not.
  const first = 1 + Math.floor(random() * LAST_ID);
  if (!taken.has(String(first))) return first;
  const free: number[] = [];
  for (let id = 1; id <= LAST_ID; id++) if (!taken.has(String(id))) free.push(id);
  if (free.length === 0) throw new Error('No temporary id is free');
  return free[Math.floor(random() * free.length)];
}
