// The rich-text editor's document and the operations that change it. A
// document is a list of blocks; a text block holds runs of characters that
// share one set of styles and the kind of the line they belong to. The
// operations change the runs they are given in place and give back the run
// list with the caller's counters, so that the input and the owner stay in step
// without copying a block on every key.
import { nanoid } from 'nanoid';
import { Platform } from 'react-native';
import { escapeAttribute } from '../htmlEscape';
import { attachmentMarker, type AttachmentSize } from '../markup';

export type EditorTag = 'p' | 'ul' | 'ol';

/** A merged map of display properties. */
export type StyleRecord = Record<string, string | number>;

export interface ContentItem {
  id: string;
  text: string;
  len: number;
  stype: string[];
  /** The merged display style; a new document's first run carries `[{fontSize: 20}]` until its input recomputes it. */
  styleList: StyleRecord | StyleRecord[];
  tag: EditorTag;
  NewLine?: boolean;
  readOnly?: boolean;
  url?: string | null;
  userId?: number | string | null;
}

export interface TextBlock {
  id: string;
  component: 'text';
  content: ContentItem[];
}

export interface ImageBlock {
  id: string;
  component: 'image';
  imageId: number | string;
  src: string;
  size: AttachmentSize;
  attachment: string;
  html: string;
  /** The file record the image was read from, or the picked file: what its removal hands the caller. */
  file?: { id: number | string };
}

export interface QuoteBlock {
  id: string;
  component: 'blockquote';
  text: string;
}

export type EditorBlock = TextBlock | ImageBlock | QuoteBlock;

export interface Selection {
  start: number;
  end: number;
}

export interface UpcomingStyle {
  sel: Selection;
  tag: EditorTag;
  text: string;
  stype: string[];
  url?: string | null;
  styleList: StyleRecord | StyleRecord[];
}

/** What the deletion leaves as the style of the place where text went. */
export interface DeletedStyle {
  len: 0;
  text: '';
  stype: string[];
  styleList: StyleRecord | StyleRecord[];
  tag: EditorTag;
  sel?: Selection;
}

/** The part of a styled text input that the image operations call. */
export interface EditorTextInput {
  textLength: number;
  reCalculateTextOnUpdate: boolean;
  splitItems(): { before: ContentItem[]; after: ContentItem[] };
}

export const editorStyles: Readonly<Record<string, StyleRecord>> = {
  bold: { fontWeight: 'bold', paddingBottom: 32, marginBottom: 32 },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  lineThrough: { textDecorationLine: 'line-through' },
  p: { paddingBottom: 32, marginBottom: 32 },
  ul: { paddingBottom: 32, marginBottom: 32 },
  ol: { paddingBottom: 32, marginBottom: 32 },
  link: { color: 'blue', textDecorationLine: 'underline' },
  mention: { padding: 2, backgroundColor: '#cee8f9' },
  selectedMention: { padding: 2, backgroundColor: '#9cd0f3' },
  red: { color: '#d23431' },
  green: { color: '#4a924d' },
  blue: { color: '#0560ab' },
  black: { color: '#33363d' },
  blue_hl: { backgroundColor: '#34f3f4' },
  green_hl: { backgroundColor: '#2df149' },
  pink_hl: { backgroundColor: '#f53ba7' },
  yellow_hl: { backgroundColor: '#f6e408' },
  orange_hl: { backgroundColor: '#f07725' },
  purple_hl: { backgroundColor: '#c925f2' },
};

const ID_LENGTH = 10;
export const newId = (): string => nanoid(ID_LENGTH);

// Read at each call: the web build takes the iOS branches.
const isAndroid = (): boolean => Platform.OS === 'android';

const isList = (tag: string | undefined): tag is 'ul' | 'ol' => tag === 'ul' || tag === 'ol';
const isMarker = (run: ContentItem): boolean => !!run.NewLine && !!run.readOnly && isList(run.tag);
const isMention = (run: ContentItem | undefined): boolean =>
  !!run && !!run.readOnly && run.userId !== null && run.userId !== undefined;
const hasName = (run: ContentItem, prefix: string): boolean => run.stype.some((n) => n.startsWith(prefix));

// ---------------------------------------------------------------- the model

/** The run a text position falls in, and the offset inside it. */
export function findContentIndex(
  items: readonly ContentItem[],
  position: number,
): { findIndx: number; itemNo: number } {
  let start = 0;
  for (let i = 0; i < items.length; i++) {
    const run = items[i];
    const end = start + run.len;
    const next = items[i + 1];
    let offset = -1;
    if (position === end + 1) {
      // A caret just past a list marker of the other kind stays at this run's end.
      if (next && isList(run.tag) && isList(next.tag) && run.tag !== next.tag) offset = run.len;
    } else if (position >= start && position <= end) {
      offset = position - start;
    }
    if (offset >= 0) {
      // An empty run after a border takes the caret, so that its style applies; a position inside
      // the run stays there, since the empty run does not hold it.
      if (next && ((next.len === 0 && offset === run.len) || isMarker(run))) return { findIndx: i + 1, itemNo: 0 };
      return { findIndx: i, itemNo: offset };
    }
    start = end;
  }
  return { findIndx: Math.max(0, items.length - 1), itemNo: 0 };
}

export function reCalculateText(items: readonly ContentItem[]): string {
  let text = '';
  for (const run of items) text += run.text;
  return text;
}

/** One display record for style names: later names win, so the tag that `getStyleList` adds last wins. */
export function convertStyleList(names: readonly string[]): StyleRecord {
  const out: StyleRecord = {};
  for (const name of names) {
    const known = Object.prototype.hasOwnProperty.call(editorStyles, name) ? editorStyles[name] : undefined;
    if (known) Object.assign(out, known);
    else if (name.startsWith('color_')) out.color = name.slice('color_'.length);
    else if (name.startsWith('bgcolor_')) out.backgroundColor = name.slice('bgcolor_'.length);
  }
  return out;
}

export function getStyleList(stype: readonly string[], tag: string): StyleRecord {
  return convertStyleList([...stype, tag]);
}

export function newUpComingStype(
  start: number,
  end: number,
  tag: EditorTag,
  stype: readonly string[],
  url?: string | null,
): UpcomingStyle {
  return {
    sel: { start, end },
    tag,
    text: '',
    stype: [...stype],
    url: url ?? null,
    styleList: getStyleList(stype, tag),
  };
}

export const isSelectedStart = (selection: Selection): boolean => selection.start === 0 && selection.end === 0;
export const isSelectedRange = (selection: Selection): boolean => selection.start !== selection.end;

/** The text block of a new, empty document. */
export function getInitialObject(): TextBlock {
  return {
    id: newId(),
    component: 'text',
    content: [{ id: newId(), text: '', len: 0, stype: [], styleList: [{ fontSize: 20 }], tag: 'p', NewLine: true }],
  };
}

function sameStyle(a: ContentItem['styleList'], b: ContentItem['styleList']): boolean {
  if (a === b) return true;
  return JSON.stringify(a) === JSON.stringify(b);
}

function setText(run: ContentItem, text: string): void {
  run.text = text;
  run.len = text.length;
}

function plainRun(text: string, tag: EditorTag, stype: readonly string[] = [], extra: Partial<ContentItem> = {}) {
  const run: ContentItem = {
    id: newId(),
    text,
    len: text.length,
    stype: [...stype],
    styleList: getStyleList(stype, tag),
    tag,
    ...extra,
  };
  return run;
}

// ---------------------------------------------------------------- text operations

/** Puts a new run at a run and offset: into an empty run's place, before, after (or into a like-styled next run), or by a split. */
export function updateContent(items: ContentItem[], item: ContentItem, index: number, offset = 0): ContentItem[] {
  const run = items[index];
  if (!run || run.len === 0) {
    if (run) items[index] = { ...item, NewLine: run.NewLine || item.NewLine };
    else items.push(item);
    return items;
  }
  if (offset === 0) {
    items.splice(index, 0, item);
    return items;
  }
  if (offset >= run.len) {
    const next = items[index + 1];
    // Never into the next line or into a marker or mention: that would move the line break or grow the unit.
    if (next && !next.NewLine && !next.readOnly && sameStyle(next.styleList, item.styleList)) {
      setText(next, item.text + next.text);
    } else {
      items.splice(index + 1, 0, item);
    }
    return items;
  }
  const after: ContentItem = {
    id: newId(),
    text: run.text.slice(offset),
    len: run.len - offset,
    stype: [...run.stype],
    styleList: run.styleList,
    tag: run.tag,
    url: run.url ?? null,
  };
  setText(run, run.text.slice(0, offset));
  items.splice(index + 1, 0, item, after);
  return items;
}

interface TextResult {
  content: ContentItem[];
  recalcText: boolean;
  textLength: number;
  androidSelectionJump: number;
}

export function addTextToContent(
  items: ContentItem[],
  position: number,
  text: string,
  upComing: UpcomingStyle,
  textLength: number,
  androidSelectionJump: number,
): TextResult & { isMention?: number; upComingStype: UpcomingStyle } {
  let { findIndx: b, itemNo: k } = findContentIndex(items, position);
  let pending = upComing;
  let isMentionAt: number | undefined;
  // Text typed right after a link goes into the run after it: the link never grows.
  if (hasName(items[b], 'link') && b + 1 < items.length && k === items[b].len) {
    b += 1;
    k = 0;
    pending = newUpComingStype(-1, -1, items[b].tag, items[b].stype, items[b].url);
  }
  if (k === items[b].len && isMention(items[b + 1])) isMentionAt = items[b + 1].len - 1;
  const bound = pending.sel.end === position;
  let insideReadOnly = false;
  if (items[b].readOnly) {
    const run = items[b];
    if (k === run.len) {
      // A marker or a mention never takes typed text at its end: the text goes to the run after it,
      // in the chosen style when one was chosen here, or into a new run when the next one begins a line.
      const next = items[b + 1];
      if (!next || next.readOnly || next.NewLine) {
        items.splice(b + 1, 0, plainRun('', run.tag));
      }
      if (!bound) pending = newUpComingStype(-1, -1, items[b + 1].tag, items[b + 1].stype, items[b + 1].url);
      b += 1;
      k = 0;
    } else {
      insideReadOnly = true;
    }
  }
  const target = items[b];
  if (pending.sel.end !== position || insideReadOnly || sameStyle(pending.styleList, target.styleList)) {
    setText(target, target.text.slice(0, k) + text + target.text.slice(k));
    pending = { ...pending, stype: [...target.stype], tag: target.tag, styleList: target.styleList };
  } else {
    const run = plainRun(text, pending.tag, pending.stype, { url: pending.url ?? null, styleList: pending.styleList });
    updateContent(items, run, b, k);
    // The text may have joined the next run.
    const at = items.indexOf(run);
    b = at >= 0 ? at : findContentIndex(items, position + text.length).findIndx;
    pending = { ...pending, sel: { start: -1, end: -1 } };
  }
  textLength += text.length;
  let result: TextResult = { content: items, recalcText: false, textLength, androidSelectionJump };
  const breaks = countBreaks(text);
  if (breaks > 0) result = breakInserted(items, b, breaks, result);
  return { ...result, isMention: isMentionAt, upComingStype: pending };
}

function countBreaks(text: string): number {
  let n = 0;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) n += 1;
  return n;
}

/** Makes a new line at every line break that an insertion put into the runs from `from` on. */
function breakInserted(items: ContentItem[], from: number, breaks: number, state: TextResult): TextResult {
  let { textLength, androidSelectionJump } = state;
  let recalcText = false;
  let left = breaks;
  for (let i = from; left > 0 && i < items.length; i++) {
    const run = items[i];
    if (run.readOnly) continue;
    const skip = run.NewLine && i > 0 && run.text.startsWith('\n') ? 1 : 0;
    const at = run.text.indexOf('\n', skip);
    if (at < 0) continue;
    left -= 1;
    let r: TextResult;
    if (at === 0 && i === 0) {
      // A break at the very start of the block: the block's first line becomes empty.
      items.splice(0, 0, plainRun('', run.tag, run.stype, { NewLine: true, styleList: run.styleList }));
      run.NewLine = false;
      r = breakLineAt(items, 1, 0, textLength, androidSelectionJump, false);
    } else {
      r = breakLineAt(items, i, at, textLength, androidSelectionJump, at === 0 && !run.NewLine);
    }
    textLength = r.textLength;
    androidSelectionJump = r.androidSelectionJump;
    recalcText = recalcText || r.recalcText;
  }
  return { content: items, recalcText, textLength, androidSelectionJump };
}

/** Ends a line at the line break that stands at `offset` of the run at `index`. */
export function breakLineAt(
  items: ContentItem[],
  index: number,
  offset: number,
  textLength: number,
  androidSelectionJump: number,
  emptyInFront: boolean,
): TextResult {
  const v = items[index];
  const lineTag: EditorTag = isList(v.tag) ? v.tag : 'p';
  if (offset === 0) {
    let at = index;
    if (emptyInFront) {
      items.splice(index, 0, plainRun('', v.tag, v.stype, { styleList: v.styleList }));
      at += 1;
    }
    v.NewLine = true;
    v.stype = [];
    v.styleList = getStyleList([], 'p');
    v.url = null;
    return changeToTagIn(items, lineTag, at, textLength, androidSelectionJump);
  }
  if (offset === v.len - 1) {
    setText(v, v.text.slice(0, -1));
    v.NewLine = v.text.startsWith('\n') || index === 0;
    const next = items[index + 1];
    // A mention never takes the line break: it would turn into the line's start.
    if (next && !next.NewLine && !next.readOnly) {
      setText(next, '\n' + next.text);
      next.NewLine = true;
      return changeToTagIn(items, lineTag, index + 1, textLength, androidSelectionJump);
    }
    items.splice(index + 1, 0, plainRun('\n', 'p', [], { NewLine: true, url: null }));
    if (isList(lineTag)) return changeToTagIn(items, lineTag, index + 1, textLength, androidSelectionJump);
    return { content: items, recalcText: false, textLength, androidSelectionJump };
  }
  const second: ContentItem = {
    id: newId(),
    text: v.text.slice(offset),
    len: v.len - offset,
    stype: [...v.stype],
    url: v.url ?? null,
    styleList: v.styleList,
    tag: lineTag,
    NewLine: true,
  };
  setText(v, v.text.slice(0, offset));
  v.NewLine = v.text.startsWith('\n') || index === 0;
  items.splice(index + 1, 0, second);
  return changeToTagIn(items, lineTag, index + 1, textLength, androidSelectionJump);
}

/** Makes the line that holds the run at `index` a paragraph, a bulleted or a numbered line. */
export function changeToTagIn(
  items: ContentItem[],
  tag: EditorTag,
  index: number,
  textLength: number,
  androidSelectionJump: number,
): TextResult {
  const android = isAndroid();
  for (let j = index + 1; j < items.length && !items[j].NewLine; j++) {
    items[j].tag = tag;
    items[j].styleList = getStyleList(items[j].stype, tag);
  }
  let h = index;
  while (h > 0 && !items[h].NewLine) h -= 1;
  const head = items[h];
  let numbered = head.tag === 'ol';
  for (let j = h; j <= index; j++) {
    items[j].tag = tag;
    items[j].styleList = getStyleList(items[j].stype, tag);
  }
  const prefix = h === 0 ? '' : '\n';
  if (isList(tag)) {
    const mark = prefix + (tag === 'ul' ? '•' : '1-');
    const growth = tag === 'ul' ? 1 : 2;
    if (tag === 'ol') numbered = true;
    if (head.readOnly) {
      const old = head.len;
      setText(head, mark);
      textLength += head.len - old;
      if (items.length === 1) items.push(plainRun('', tag, head.stype, { styleList: head.styleList }));
      if (android) androidSelectionJump += tag === 'ul' ? head.len : 2;
    } else {
      const body = h > 0 && head.text.startsWith('\n') ? head.text.slice(1) : head.text;
      if (body.length > 0) {
        if (h > 0) setText(head, body);
        head.NewLine = false;
        items.splice(h, 0, plainRun(mark, tag, [], { NewLine: true, readOnly: true }));
      } else {
        setText(head, mark);
        head.readOnly = true;
        head.stype = [];
        head.url = null;
        head.styleList = getStyleList([], tag);
        items.splice(h + 1, 0, plainRun('', tag));
      }
      textLength += growth;
      if (android) androidSelectionJump += growth;
    }
  } else if (head.readOnly && head.NewLine && !isMention(head)) {
    if (h > 0) {
      const drop = head.len - 1;
      setText(head, '\n');
      head.readOnly = false;
      textLength -= drop;
      if (android) androidSelectionJump -= drop;
    } else {
      textLength -= head.len;
      if (android) androidSelectionJump -= head.len;
      const second = items[1];
      if (second && !second.NewLine) {
        items.splice(0, 1);
        second.NewLine = true;
      } else {
        setText(head, '');
        head.readOnly = false;
      }
    }
  }
  if (numbered) textLength = reorderList(items, textLength);
  return { content: items, recalcText: true, textLength, androidSelectionJump };
}

/** Numbers the markers 1, 2, 3 … along each unbroken stretch of numbered runs; gives the new text length. */
export function reorderList(items: ContentItem[], textLength: number): number {
  let counter = 1;
  for (let i = 0; i < items.length; i++) {
    const run = items[i];
    if (run.tag !== 'ol') {
      counter = 1;
      continue;
    }
    if (!run.NewLine || !run.readOnly) continue;
    const text = `${i === 0 ? '' : '\n'}${counter}-`;
    textLength += text.length - run.len;
    setText(run, text);
    counter += 1;
  }
  return textLength;
}

/** Deletes the `count` characters before `end`: markers and mentions go whole, and lines whose break went join. */
export function removeTextFromContent(
  items: ContentItem[],
  end: number,
  count: number,
  textLength: number,
  androidSelectionJump: number,
): TextResult & { upComing: DeletedStyle; isMention: boolean; isLastItem: boolean } {
  const android = isAndroid();
  let { findIndx: b, itemNo: w } = findContentIndex(items, end);
  let touched = isMention(items[b]);
  let isLastItem = false;
  if (b > 1 && w === 0 && !isMention(items[b]) && isMention(items[b - 1])) {
    items.splice(b, 1);
    ({ findIndx: b, itemNo: w } = findContentIndex(items, end));
    touched = true;
    isLastItem = b === items.length - 1;
  }
  textLength -= count;
  const styleOf = (run: ContentItem, sel?: Selection): DeletedStyle => {
    const plain = isMention(run);
    return {
      len: 0,
      text: '',
      stype: plain ? [] : [...run.stype],
      styleList: plain ? getStyleList([], run.tag) : run.styleList,
      tag: run.tag,
      ...(sel ? { sel } : {}),
    };
  };
  const marked = new Set<ContentItem>();
  const noted = new Set<ContentItem>();
  const run = items[b];
  let upComing = styleOf(run, { start: end - count, end: end - count });
  if (w >= count) {
    setText(run, run.text.slice(0, w - count) + run.text.slice(w));
    if (run.NewLine) noted.add(run);
    if (run.readOnly) marked.add(run);
    upComing = { ...styleOf(run), stype: [...run.stype], styleList: run.styleList, sel: upComing.sel };
    if (run.len === 0 && items.length > 1) marked.add(run);
  } else {
    let remaining = count - w;
    if (w > 0) {
      setText(run, run.text.slice(w));
      if (run.NewLine) noted.add(run);
      if (run.readOnly) marked.add(run);
    }
    if (run.len === 0 && items.length > 1) marked.add(run);
    for (let j = b - 1; remaining > 0 && j >= 0; j--) {
      const prev = items[j];
      if (prev.NewLine) noted.add(prev);
      if (prev.len >= remaining) {
        setText(prev, prev.text.slice(0, prev.len - remaining));
        upComing = styleOf(prev);
        if (prev.readOnly || prev.len === 0) marked.add(prev);
        remaining = 0;
      } else {
        remaining -= prev.len;
        setText(prev, '');
        marked.add(prev);
      }
    }
  }
  let recalcText = touched;
  // Lines whose break went join the line before, the last first so that earlier indices stay put.
  const order = [...noted].map((r) => items.indexOf(r)).sort((x, y) => y - x);
  for (const i of order) {
    const line = items[i];
    if (!line) continue;
    const keepsBreak = i > 0 && line.text.startsWith('\n');
    const r = ((): TextResult | undefined => {
      if (i > 0 && !keepsBreak) {
        line.NewLine = false;
        return changeToTagIn(items, items[i - 1].tag, i, textLength, androidSelectionJump);
      }
      if (i === 0 && marked.has(line)) {
        if (isList(line.tag)) {
          const res = changeToTagIn(items, 'p', 0, textLength, androidSelectionJump);
          // The emptied marker was taken out or emptied by the tag change.
          marked.delete(line);
          if (items[0] === line && line.len === 0 && items.length > 1 && !items[1].NewLine) items.splice(0, 1);
          items[0].NewLine = true;
          return res;
        }
        // The second run takes over the first line; an empty first line before a line of its own stays.
        // A mention keeps a run before it.
        if (items[1] && !items[1].NewLine && !isMention(items[1])) {
          textLength -= line.len;
          if (android) androidSelectionJump -= line.len;
          items.splice(0, 1);
          marked.delete(line);
          items[0].NewLine = true;
        }
        return undefined;
      }
      if (i === 0 && isList(line.tag)) return changeToTagIn(items, line.tag, 0, textLength, androidSelectionJump);
      if (keepsBreak && marked.has(line)) {
        line.NewLine = false;
        line.readOnly = false;
        return changeToTagIn(items, items[i - 1].tag, i, textLength, androidSelectionJump);
      }
      return undefined;
    })();
    if (r) {
      textLength = r.textLength;
      androidSelectionJump = r.androidSelectionJump;
      recalcText = recalcText || r.recalcText;
    }
  }
  for (const m of marked) {
    const at = items.indexOf(m);
    if (at < 0) continue;
    if (m.len > 0) {
      textLength -= m.len;
      if (android) androidSelectionJump -= m.len;
    }
    const second = items[1];
    if (at === 0 && (items.length === 1 || (m.len === 0 && (second?.NewLine || isMention(second))))) {
      setText(m, '');
      m.readOnly = false;
      m.userId = null;
      continue;
    }
    // A list line keeps one content run after its marker; a mention there goes whole all the same.
    const prev = items[at - 1];
    const next = items[at + 1];
    if (prev && isMarker(prev) && !marked.has(prev) && (!next || next.NewLine)) {
      if (m.readOnly) recalcText = true;
      setText(m, '');
      m.readOnly = false;
      m.userId = null;
      m.stype = m.stype.filter((n) => n !== 'mention');
      m.styleList = getStyleList(m.stype, m.tag);
      continue;
    }
    items.splice(at, 1);
  }
  if (items.length === 1) items[0].NewLine = true;
  if (items.length > 0 && !items[0].NewLine) items[0].NewLine = true;
  if (android && touched) androidSelectionJump = -(w - 1);
  return {
    content: items,
    upComing,
    recalcText,
    textLength,
    isMention: touched,
    isLastItem,
    androidSelectionJump,
  };
}

// ---------------------------------------------------------------- image blocks

export const IMAGE_WIDTHS: Readonly<Record<AttachmentSize, number>> = { thumb: 100, medium: 150, full: 200 };

/** The element that draws an inline image; the address is escaped so that it stays one attribute. */
export function imageHtml(address: string, width: number, beforeClose = ''): string {
  return `<img src="${escapeAttribute(address)}" class="attached_image" style="max-width:auto;" size="${width}"${beforeClose}/>`;
}

/**
 * The image block of a size: its element and marker say the new size. The
 * element's own size attribute is replaced, never a "size=" of its address.
 */
export function withImageSize(block: ImageBlock, size: AttachmentSize): ImageBlock {
  const html = block.html.replace(/ size="[^"]*"\s*\/>$/, ` size="${IMAGE_WIDTHS[size]}" />`);
  const attachment = block.attachment.replace(/size=[^\]]*\]/, `size=${size}]`);
  return { ...block, html, attachment, size };
}

/** Puts the image of a picked file at `index`, cutting the text block before it at its caret. */
export function addImage(
  file: { id: number | string; url?: string },
  index: number,
  blocks: readonly EditorBlock[],
  input: EditorTextInput | null | undefined,
): EditorBlock[] {
  const src = file.url ?? '';
  const image: ImageBlock = {
    id: newId(),
    component: 'image',
    imageId: file.id,
    src,
    attachment: attachmentMarker(file.id, 'thumb'),
    size: 'thumb',
    html: imageHtml(src, IMAGE_WIDTHS.thumb, ' '),
    file,
  };
  const out = [...blocks];
  const prev = out[index - 1];
  const at = index;
  if (prev?.component === 'text' && input) {
    const { before, after } = input.splitItems();
    const kept = [...before];
    const last = kept[kept.length - 1];
    if (kept.length > 1 && last && last.text === '\n' && !last.readOnly) kept.pop();
    out[index - 1] = { ...prev, content: kept.length > 0 ? kept : getInitialObject().content };
    const rest = [...after];
    if (rest[0]?.text.startsWith('\n')) setText(rest[0], rest[0].text.slice(1));
    if (rest[0]) rest[0].NewLine = true;
    out.splice(index, 0, {
      id: newId(),
      component: 'text',
      content: rest.length > 0 ? rest : getInitialObject().content,
    });
    input.reCalculateTextOnUpdate = true;
  }
  out.splice(at, 0, image);
  if (out.indexOf(image) === out.length - 1) out.push(getInitialObject());
  return out;
}

/** Takes the image block at `index` out; text blocks on both sides become one, the later text on a new line. */
export function removeImage(
  index: number,
  blocks: readonly EditorBlock[],
  prevInput: EditorTextInput | null | undefined,
  nextTextLength: number,
): { selectionStart: number; removedImage?: { id: number | string }; newValue: EditorBlock[] } {
  // The caller deletes the file by the record's own id; an image of no known file names none.
  const image = blocks[index];
  if (image?.component !== 'image') return { selectionStart: 0, newValue: [...blocks] };
  const prev = blocks[index - 1];
  const next = blocks[index + 1];
  const selectionStart = prev?.component === 'text' ? (prevInput?.textLength ?? 0) : 0;
  const out = [...blocks];
  if (prev?.component === 'text' && next?.component === 'text') {
    if (nextTextLength > 0 && next.content.length > 0) {
      const first = next.content[0];
      setText(first, '\n' + first.text);
      first.NewLine = true;
      out[index - 1] = { ...prev, content: [...prev.content, ...next.content] };
      if (prevInput) prevInput.reCalculateTextOnUpdate = true;
    }
    out.splice(index, 2);
  } else {
    out.splice(index, 1);
  }
  return { selectionStart, removedImage: image.file, newValue: out };
}
