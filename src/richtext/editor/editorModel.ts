// The rich-text editor's document: blocks, the runs of a text block, their
// styles, and the reads and small writes every operation shares. A text block
// holds runs of characters that share one set of styles and the kind of the
// line they belong to.
import { nanoid } from 'nanoid';
import { Platform } from 'react-native';
import type { AttachmentSize } from '../markup';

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
export const isAndroid = (): boolean => Platform.OS === 'android';

export const isList = (tag: string | undefined): tag is 'ul' | 'ol' => tag === 'ul' || tag === 'ol';
/** A list line's marker: read-only text that begins the line. */
export const isMarker = (run: ContentItem): boolean => !!run.NewLine && !!run.readOnly && isList(run.tag);
/** A mention: read-only text that names a user. */
export const isMention = (run: ContentItem | undefined): boolean =>
  !!run && !!run.readOnly && run.userId !== null && run.userId !== undefined;
export const hasName = (run: ContentItem, prefix: string): boolean => run.stype.some((n) => n.startsWith(prefix));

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

export function sameStyle(a: ContentItem['styleList'], b: ContentItem['styleList']): boolean {
  if (a === b) return true;
  return JSON.stringify(a) === JSON.stringify(b);
}

export function setText(run: ContentItem, text: string): void {
  run.text = text;
  run.len = text.length;
}

export function plainRun(
  text: string,
  tag: EditorTag,
  stype: readonly string[] = [],
  extra: Partial<ContentItem> = {},
) {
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
