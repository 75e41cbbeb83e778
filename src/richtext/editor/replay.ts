// How a change of a block's text is read as edits of its runs.
import { diffChars, type ChangeObject } from 'diff';

/**
 * The differences in text order. Where a stretch could stand at more than one
 * place (a letter typed beside the same letter, a selection typed over whose
 * letters recur), the change is taken as one replaced stretch whose inserted
 * text ends at the new caret, so that each run keeps its own letters.
 */
export function replayDiff(oldText: string, newText: string, caret: number | null): ChangeObject<string>[] {
  // Without a caret that the change can end at, the text diff decides.
  if (caret === null || caret < 0 || caret > newText.length) return diffChars(oldText, newText);
  const suffix = newText.slice(caret);
  const oldEnd = oldText.length - suffix.length;
  if (oldEnd < 0 || oldText.slice(oldEnd) !== suffix) return diffChars(oldText, newText);
  let prefix = 0;
  const most = Math.min(caret, oldEnd);
  while (prefix < most && oldText.charCodeAt(prefix) === newText.charCodeAt(prefix)) prefix += 1;
  const removed = oldText.slice(prefix, oldEnd);
  const added = newText.slice(prefix, caret);
  if (!removed && !added) return diffChars(oldText, newText);
  return compose(newText.slice(0, prefix), removed, added, suffix);
}

function compose(before: string, removed: string, added: string, after: string): ChangeObject<string>[] {
  const out: ChangeObject<string>[] = [];
  const part = (value: string, isAdded: boolean, isRemoved: boolean) => {
    if (value) out.push({ value, added: isAdded, removed: isRemoved, count: value.length });
  };
  part(before, false, false);
  part(removed, false, true);
  part(added, true, false);
  part(after, false, false);
  return out;
}

/** Where a caret goes when the operations put characters (a list marker) before or at it. */
export function carryCaret(typed: string, drawn: string, caret: number): number {
  let position = 0;
  let moved = caret;
  for (const part of diffChars(typed, drawn)) {
    if (position > caret) break;
    if (part.added) moved += part.value.length;
    else if (part.removed) {
      moved -= Math.min(part.value.length, Math.max(0, caret - position));
      position += part.value.length;
    } else position += part.value.length;
  }
  return Math.max(0, Math.min(moved, drawn.length));
}
