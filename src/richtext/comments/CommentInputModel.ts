// The state of a plain comment input with mentions. The field only shows the
// item list; every change the field reports is worked out by a text diff
// against the text the list stands for and applied to the list, so that a
// mention stays one unit carrying its user's id.
//
// Two variants share it: the details screens' add-comment sheet ("sheet") and
// the notification screen's input ("notification"); their few differences are
// marked where they apply. The field reports key, selection and text; on
// Android a reported text is only held and applied at the selection change that
// follows. Every other platform (the web included) applies it at once.
import { action, makeObservable, observable } from 'mobx';
import { Platform } from 'react-native';
import { formatItemsToText, type CommentInputItem } from '../markup';
import type { MentionCandidate, MentionUser } from './MentionSuggestions';

export type CommentInputVariant = 'sheet' | 'notification';

export interface Selection {
  start: number;
  end: number;
}

export const MENTION_STYLE = { backgroundColor: '#cee8f9', padding: 2 } as const;

/** Where a text position falls: an item and an offset in it. */
export interface TextLocation {
  index: number;
  offset: number;
}

export interface TextRun {
  value: string;
  added?: boolean;
  removed?: boolean;
}

/** Counts the diffs run, for the benchmark of one keystroke. */
export const diffCounter = { runs: 0 };

/**
 * The runs of a change between two texts, in text order: the common start,
 * the old middle deleted, the new middle inserted, the common end. The field
 * reports one edit at a time, and one edit is one stretch: a finer character
 * diff would match letters of a replaced mention's name with the typed ones
 * and split the deletion around them, which loses text.
 */
export function textDiff(before: string, after: string, cursor?: number): TextRun[] {
  diffCounter.runs++;
  const fast = cursor === undefined ? null : editAtCursor(before, after, cursor);
  if (fast) return fast;
  const limit = Math.min(before.length, after.length);
  // Where a typed character repeats its neighbours the edit could stand at
  // several places; the cursor, which ends the edit, decides: the common end
  // never reaches before it.
  const tailLimit = Math.min(limit, cursor === undefined ? limit : Math.max(0, after.length - cursor));
  let tail = 0;
  while (tail < tailLimit && before.charCodeAt(before.length - 1 - tail) === after.charCodeAt(after.length - 1 - tail))
    tail++;
  let head = 0;
  while (head < limit - tail && before.charCodeAt(head) === after.charCodeAt(head)) head++;
  const runs: TextRun[] = [];
  if (head > 0) runs.push({ value: before.slice(0, head) });
  const oldMiddle = before.slice(head, before.length - tail);
  const newMiddle = after.slice(head, after.length - tail);
  if (oldMiddle !== '') runs.push({ value: oldMiddle, removed: true });
  if (newMiddle !== '') runs.push({ value: newMiddle, added: true });
  if (tail > 0) runs.push({ value: before.slice(before.length - tail) });
  return runs;
}

/**
 * The usual edit, a typed or pasted text just before the cursor or a deletion
 * at it, checked with whole-string comparisons (native, so a keystroke in a
 * long comment costs little); anything else is worked out by the scan.
 */
function editAtCursor(before: string, after: string, cursor: number): TextRun[] | null {
  const grown = after.length - before.length;
  const head = grown >= 0 ? cursor - grown : cursor;
  if (head < 0 || head > before.length || cursor > after.length) return null;
  const tailStart = grown >= 0 ? head : head - grown;
  if (before.slice(0, head) !== after.slice(0, head) || before.slice(tailStart) !== after.slice(cursor)) return null;
  const runs: TextRun[] = [];
  if (head > 0) runs.push({ value: before.slice(0, head) });
  if (grown < 0) runs.push({ value: before.slice(head, tailStart), removed: true });
  if (grown > 0) runs.push({ value: after.slice(head, cursor), added: true });
  if (tailStart < before.length) runs.push({ value: before.slice(tailStart) });
  return runs;
}

const joined = (items: readonly CommentInputItem[]) => items.map((i) => i.text).join('');

/** A copy of the item list being edited, with the text it stands for. */
interface ListEdit {
  list: CommentInputItem[];
  text: string;
  /** Some item was replaced: the list is no longer the one shown. */
  touched?: boolean;
  /** Some run was not applied as it stands: the list's text is no longer the field's. */
  inexact?: boolean;
  /** The last item put in, where it starts: the items before it are the list's as it was. */
  known?: KnownStart;
}

/**
 * Puts `replacement` in place of the items `first` up to `end` (the first of
 * them starting at `start` in the text) and patches the text to match. The
 * items are new objects: the list on screen is never changed under it.
 */
function replaceItems(
  edit: ListEdit,
  start: number,
  first: number,
  end: number,
  replacement: CommentInputItem[],
): void {
  if (!edit.touched) edit.list = edit.list.slice();
  let length = 0;
  for (let n = first; n < end; n++) length += edit.list[n].text.length;
  edit.text = edit.text.slice(0, start) + replacement.map((r) => r.text).join('') + edit.text.slice(start + length);
  edit.list.splice(first, end - first, ...replacement);
  edit.touched = true;
  edit.known = { index: first, start };
}

/**
 * The item and offset of a text position. A position on the border of two
 * items belongs to the earlier one, except that empty items starting there
 * take over; a mention is never entered at its start (the item before it is
 * given, at its end). Beyond the text: the last item, at its end.
 */
export function getSelectedIndex(items: readonly CommentInputItem[], position: number): TextLocation {
  const { index, offset } = locate(items, position);
  return { index, offset };
}

type Located = TextLocation & { start: number };

/** An item of a list whose start in the text is known: the first item, at 0, always is. */
interface KnownStart {
  index: number;
  start: number;
}

const FIRST: KnownStart = { index: 0, start: 0 };

/**
 * `getSelectedIndex`, with where the item found starts in the text. The walk
 * starts at an item whose start is known (`from`), so that a position near
 * the last one found costs a step or two however long the list is.
 */
function locate(items: readonly CommentInputItem[], position: number, from: KnownStart = FIRST): Located {
  // The first item that ends at or after the position: the walk below goes on from there.
  let low = Math.min(from.index, items.length);
  let lowStart = from.start;
  while (low > 0 && lowStart >= position) {
    low--;
    lowStart -= items[low].text.length;
  }
  while (low < items.length && lowStart + items[low].text.length < position) {
    lowStart += items[low].text.length;
    low++;
  }
  let found: Located | null = null;
  let index = low;
  let start = lowStart;
  if (low < items.length) {
    found = { index: low, offset: position - lowStart, start: lowStart };
    start = lowStart + items[low].text.length;
    index = low + 1;
  }
  for (; index < items.length; index++) {
    const length = items[index].text.length;
    if (length === 0 && start === position) found = { index, offset: 0, start };
    else if (start > position) break;
    start += length;
  }
  if (found === null) {
    const last = items.length - 1;
    found = { index: last, offset: items[last].text.length, start: start - items[last].text.length };
  }
  if (items[found.index].type === 'mention' && found.offset === 0 && found.index > 0) {
    const previous = items[found.index - 1].text.length;
    return { index: found.index - 1, offset: previous, start: found.start - previous };
  }
  return found;
}

export interface CommentInputOptions {
  variant: CommentInputVariant;
  /** The platform whose event order the field follows; the running one unless given. */
  os?: string;
  /** Sets the field's selection; the view hands it over once the field exists. */
  setFieldSelection?: (selection: Selection) => void;
}

export class CommentInputModel {
  items: CommentInputItem[] = [{ type: 'text', text: '', style: undefined }];
  mentionText = '';
  selection: Selection = { start: 0, end: 0 };
  oldText = '';
  isStartMention = false;
  startMentionPos: number | null = null;
  androidValue = '';
  androidPosition: number | null = null;
  mentionRemoved = false;
  isSaving = false;
  visible = true;

  /** An item of the shown list whose start is known, near the last position found in it. */
  private known: { items: readonly CommentInputItem[]; at: KnownStart } | null = null;

  readonly variant: CommentInputVariant;
  readonly android: boolean;
  setFieldSelection: (selection: Selection) => void;

  constructor({ variant, os = Platform.OS, setFieldSelection }: CommentInputOptions) {
    this.variant = variant;
    this.android = os === 'android';
    this.setFieldSelection = setFieldSelection ?? (() => undefined);
    makeObservable(this, {
      items: observable.ref,
      mentionText: observable,
      oldText: observable,
      isSaving: observable,
      visible: observable,
      onKeyPress: action,
      onChangeText: action,
      onSelectionChange: action,
      onSuggestionTap: action,
      clearMentionText: action,
      setSaving: action,
      setVisible: action,
      restore: action,
    });
  }

  /** The comment in the comment-input form of the markup. */
  get markup(): string {
    return formatItemsToText(this.items);
  }

  /** The users whose "@" and full name hold the mention text as typed; every user while it is empty. */
  candidates<U extends MentionCandidate>(users: readonly U[]): U[] {
    const typed = this.mentionText;
    if (typed === '') return [...users];
    return users.filter((u) => `@${u.full_name ?? ''}`.includes(typed));
  }

  /** The drawn field's own selection setter, handed over once the field exists. */
  bindField(setFieldSelection: (selection: Selection) => void): void {
    this.setFieldSelection = setFieldSelection;
  }

  setSelection(start: number, end: number): void {
    this.selection = { start, end };
    this.setFieldSelection({ start, end });
  }

  onKeyPress(key: string): void {
    if (key === '@') this.startMentionText();
    else if ((key === ' ' || key === 'Enter') && this.isStartMention) this.clearMentionText();
  }

  /** The field's new text: applied at once, or held until the selection change on Android. */
  onChangeText(text: string): void {
    if (this.android) this.androidValue = text;
    else this.applyText(text);
  }

  onSelectionChange(next: Selection): void {
    const widened = this.widen(next);
    if (this.variant === 'notification') {
      if (this.androidPosition !== null) {
        this.setSelection(this.androidPosition, this.androidPosition);
        this.androidPosition = null;
      } else this.setSelection(widened.start, widened.end);
      if (this.android && this.androidValue !== this.oldText) this.applyText(this.androidValue, next.end);
      return;
    }
    if (this.android && this.androidValue !== this.oldText) this.applyText(this.androidValue, next.end);
    if (this.androidPosition !== null) {
      this.setSelection(this.androidPosition + 1, this.androidPosition + 1);
      this.androidPosition = null;
    } else if (this.mentionRemoved) this.setSelection(widened.start, widened.start);
    else this.setSelection(widened.start, widened.end);
    this.mentionRemoved = false;
  }

  /**
   * A position in the shown items, or in an edit's copy of them: the walk
   * starts at the item last found or changed, so that a keystroke costs the
   * same however many items the comment holds.
   */
  private locateInItems(position: number, edit?: ListEdit): Located {
    if (edit?.touched) return locate(edit.list, position, edit.known);
    const from = this.known?.items === this.items ? this.known.at : FIRST;
    const found = locate(this.items, position, from);
    this.known = { items: this.items, at: { index: found.index, start: found.start } };
    return found;
  }

  /** A cursor or a selection edge never rests inside a mention; a cursor at a mention's end selects it. */
  private widen({ start, end }: Selection): Selection {
    const from = this.locateInItems(start);
    const to = this.locateInItems(end);
    let widenedStart = start;
    let widenedEnd = end;
    if (this.items[from.index].type === 'mention') widenedStart -= from.offset;
    if (this.items[to.index].type === 'mention') widenedEnd += this.items[to.index].text.length - to.offset;
    return { start: widenedStart, end: widenedEnd };
  }

  /**
   * Applies one text of the field: the diff's runs in text order, each located
   * in the list as changed so far. Only the items an edit touches are copied,
   * and the text they stand for is patched at the edit, so a keystroke costs
   * about the same in a long comment as in a short one.
   */
  private applyText(text: string, cursor: number = this.selection.end): void {
    if (this.isStartMention) this.onChangeMentionText(text);
    const edit: ListEdit = { list: this.items, text: this.oldText };
    let at = 0;
    for (const run of textDiff(this.oldText, text, cursor)) {
      if (run.added) {
        this.addToText(at, edit, run.value);
        at += run.value.length;
      } else if (run.removed) this.removeFromText(at, edit, run.value);
      else at += run.value.length;
    }
    // Mostly the field's own text: no copy of a long one is built.
    this.oldText = edit.inexact ? edit.text : text;
    // A new list even when no edit took: the field redraws and drops a change the list refused.
    const known = edit.touched ? edit.known : this.known?.items === this.items ? this.known.at : undefined;
    this.items = edit.touched ? edit.list : edit.list.slice();
    this.known = known ? { items: this.items, at: known } : null;
  }

  private addToText(at: number, edit: ListEdit, inserted: string): void {
    const { index, offset, start } = this.locateInItems(at, edit);
    const item = edit.list[index];
    const atEnd = offset === item.text.length;
    if (start + offset !== at) edit.inexact = true;
    replaceItems(edit, start, index, index + 1, [
      { ...item, text: item.text.slice(0, offset) + inserted + item.text.slice(offset) },
    ]);
    if (atEnd && edit.list[index + 1]?.type === 'mention') {
      const after = at + inserted.length;
      this.setSelection(after, after);
    }
  }

  private removeFromText(a: number, edit: ListEdit, deleted: string): void {
    const { list } = edit;
    const from = this.locateInItems(a, edit);
    const to = this.locateInItems(a + deleted.length, edit);
    const i = from.index;
    const j = to.index;
    const startOfI = from.start;
    // Only a deletion within one item is applied as it stands.
    if (i !== j || startOfI + from.offset !== a || to.offset - from.offset !== deleted.length) edit.inexact = true;
    if (i === j) {
      if (from.offset === 0 && i > 0 && list[i - 1].type === 'mention') {
        edit.inexact = true;
        // The blank after a mention stays: the mention is selected instead.
        this.setSelection(this.selection.start - list[i - 1].text.length, this.selection.end);
        return;
      }
      const item = list[i];
      replaceItems(edit, startOfI, i, i + 1, [
        { ...item, text: item.text.slice(0, from.offset) + item.text.slice(to.offset) },
      ]);
      return;
    }
    let before = list[i].text.slice(0, from.offset);
    let after = list[j].text.slice(to.offset);
    let k = i;
    let startOfK = startOfI;
    if (list[i].type === 'mention') {
      const fromMentionEnd = before === list[i].text;
      if (this.variant === 'sheet') {
        if (j === i + 1 || fromMentionEnd) return;
      } else if (fromMentionEnd) {
        const next = list[i + 1];
        if (next) replaceItems(edit, startOfI + list[i].text.length, i + 1, i + 2, [{ ...next, text: ` ${after}` }]);
        return;
      }
      k = i > 0 ? i - 1 : 0;
      if (k < i) startOfK -= list[k].text.length;
      before = list[k].text;
    }
    let last = j;
    if (list[j].type === 'mention') {
      after = list[j + 1]?.text ?? '';
      last = list[j + 1] ? j + 1 : j;
      if (this.variant === 'sheet') this.mentionRemoved = true;
    }
    replaceItems(edit, startOfK, k, last + 1, [{ ...list[k], text: before + after }]);
  }

  private startMentionText(): void {
    this.isStartMention = true;
    this.startMentionPos = this.android ? this.selection.start - 1 : this.selection.start;
    if (this.android) this.mentionText = '@';
  }

  private onChangeMentionText(text: string): void {
    const { start, end } = this.selection;
    const from = this.startMentionPos ?? 0;
    if (start !== end) {
      this.clearMentionText();
      return;
    }
    if (this.variant === 'notification') {
      this.mentionText = text.slice(from, start + 1);
      return;
    }
    this.mentionText = this.android && start === from ? '' : text.slice(from, start);
  }

  clearMentionText(): void {
    this.isStartMention = false;
    this.startMentionPos = null;
    this.mentionText = '';
  }

  /** The typed "@" and the letters after it, up to the cursor, become the mention and a blank. */
  onSuggestionTap(user: MentionUser, done: () => void): void {
    const position = this.startMentionPos ?? this.selection.start;
    const at = this.locateInItems(position);
    const end = this.locateInItems(this.selection.end);
    const list = this.items.map((item) => ({ ...item }));
    const host = list[at.index];
    const rest = host.text.slice(end.index === at.index ? end.offset : at.offset);
    host.text = host.text.slice(0, at.offset);
    list.splice(
      at.index + 1,
      0,
      { type: 'mention', text: user.full_name, style: MENTION_STYLE, userId: user.id },
      { type: 'text', text: ` ${rest}`, style: undefined },
    );
    this.oldText = joined(list);
    this.androidValue = this.oldText;
    const cursor = position + user.full_name.length + 1;
    if (this.android) {
      this.androidPosition = this.variant === 'notification' ? cursor : cursor - 1;
    }
    this.items = list;
    this.clearMentionText();
    done();
    // The field redraws from the list; elsewhere than Android the cursor is put after the blank here.
    if (!this.android) this.setSelection(cursor, cursor);
  }

  /** Starts from a kept draft: its items, with the cursor at its end. */
  restore(items: readonly CommentInputItem[]): void {
    if (items.length === 0) return;
    this.items = items.map((item) => ({ ...item }));
    this.oldText = joined(this.items);
    this.androidValue = this.oldText;
    this.selection = { start: this.oldText.length, end: this.oldText.length };
  }

  setSaving(flag: boolean): void {
    this.isSaving = flag;
  }

  setVisible(flag: boolean): void {
    this.visible = flag;
  }
}
