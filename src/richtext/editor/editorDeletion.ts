// Deleting text from a text block's runs: the characters go first, then the
// lines whose break went join the line before, then the runs left empty go.
// Markers and mentions go whole.
import {
  findContentIndex,
  getStyleList,
  isAndroid,
  isList,
  isMarker,
  isMention,
  setText,
  type ContentItem,
  type DeletedStyle,
  type EditorTag,
  type Selection,
} from './editorModel';
import { changeToTagIn, type TextResult } from './editorOperations';

/** The counters a deletion carries along. */
interface Tally {
  textLength: number;
  androidSelectionJump: number;
  recalcText: boolean;
}

/** What cutting the characters left to tidy. */
interface Cut {
  upComing: DeletedStyle;
  /** Runs emptied, or markers and mentions cut into: each goes or is emptied. */
  marked: Set<ContentItem>;
  /** Line starts the deletion reached: their line may join the one before. */
  noted: Set<ContentItem>;
}

function absorb(tally: Tally, result: TextResult): void {
  tally.textLength = result.textLength;
  tally.androidSelectionJump = result.androidSelectionJump;
  tally.recalcText = tally.recalcText || result.recalcText;
}

/** The characters of a run that goes whole. */
function dropLength(tally: Tally, length: number, android: boolean): void {
  tally.textLength -= length;
  if (android) tally.androidSelectionJump -= length;
}

function retag(items: ContentItem[], tag: EditorTag, index: number, tally: Tally): void {
  absorb(tally, changeToTagIn(items, tag, index, tally.textLength, tally.androidSelectionJump));
}

/** The style the place of the deleted text takes; a mention's place takes its line's plain style. */
function deletedStyle(run: ContentItem, sel?: Selection): DeletedStyle {
  const plain = isMention(run);
  return {
    len: 0,
    text: '',
    stype: plain ? [] : [...run.stype],
    styleList: plain ? getStyleList([], run.tag) : run.styleList,
    tag: run.tag,
    ...(sel ? { sel } : {}),
  };
}

/** Cuts `count` characters before offset `w` of the run at `b`, into the runs before it where they reach. */
function cutText(items: ContentItem[], b: number, w: number, count: number, caret: number): Cut {
  const marked = new Set<ContentItem>();
  const noted = new Set<ContentItem>();
  const note = (run: ContentItem) => {
    if (run.NewLine) noted.add(run);
    if (run.readOnly) marked.add(run);
  };
  const run = items[b];
  const sel = { start: caret, end: caret };
  let upComing = deletedStyle(run, sel);
  if (w >= count) {
    setText(run, run.text.slice(0, w - count) + run.text.slice(w));
    note(run);
    upComing = { ...deletedStyle(run), stype: [...run.stype], styleList: run.styleList, sel };
    if (run.len === 0 && items.length > 1) marked.add(run);
    return { upComing, marked, noted };
  }
  if (w > 0) {
    setText(run, run.text.slice(w));
    note(run);
  }
  if (run.len === 0 && items.length > 1) marked.add(run);
  let remaining = count - w;
  for (let j = b - 1; remaining > 0 && j >= 0; j--) {
    const prev = items[j];
    if (prev.NewLine) noted.add(prev);
    if (prev.len >= remaining) {
      setText(prev, prev.text.slice(0, prev.len - remaining));
      upComing = deletedStyle(prev);
      if (prev.readOnly || prev.len === 0) marked.add(prev);
      remaining = 0;
    } else {
      remaining -= prev.len;
      setText(prev, '');
      marked.add(prev);
    }
  }
  return { upComing, marked, noted };
}

/** The first line lost its marker or its run: a list line becomes a paragraph, else the second run takes over. */
function emptyFirstLine(
  items: ContentItem[],
  line: ContentItem,
  marked: Set<ContentItem>,
  tally: Tally,
  android: boolean,
) {
  if (isList(line.tag)) {
    retag(items, 'p', 0, tally);
    // The emptied marker was taken out or emptied by the tag change.
    marked.delete(line);
    if (items[0] === line && line.len === 0 && items.length > 1 && !items[1].NewLine) items.splice(0, 1);
    items[0].NewLine = true;
    return;
  }
  // An empty first line before a line of its own stays; a mention keeps a run before it.
  if (items[1] && !items[1].NewLine && !isMention(items[1])) {
    dropLength(tally, line.len, android);
    items.splice(0, 1);
    marked.delete(line);
    items[0].NewLine = true;
  }
}

/** The line that begins at `i` joins the line before when its break went. */
function joinLine(items: ContentItem[], i: number, marked: Set<ContentItem>, tally: Tally, android: boolean): void {
  const line = items[i];
  if (!line) return;
  const keepsBreak = i > 0 && line.text.startsWith('\n');
  if (i > 0 && !keepsBreak) {
    line.NewLine = false;
    retag(items, items[i - 1].tag, i, tally);
  } else if (i === 0 && marked.has(line)) {
    emptyFirstLine(items, line, marked, tally, android);
  } else if (i === 0 && isList(line.tag)) {
    retag(items, line.tag, 0, tally);
  } else if (keepsBreak && marked.has(line)) {
    line.NewLine = false;
    line.readOnly = false;
    retag(items, items[i - 1].tag, i, tally);
  }
}

function clearRun(run: ContentItem): void {
  setText(run, '');
  run.readOnly = false;
  run.userId = null;
}

/** The marked runs go; the document's one run, or a list line's one run after its marker, stays empty. */
function dropMarked(items: ContentItem[], marked: Set<ContentItem>, tally: Tally, android: boolean): void {
  for (const m of marked) {
    const at = items.indexOf(m);
    if (at < 0) continue;
    dropLength(tally, m.len, android);
    const second = items[1];
    if (at === 0 && (items.length === 1 || (m.len === 0 && (second?.NewLine || isMention(second))))) {
      clearRun(m);
      continue;
    }
    // A list line keeps one content run after its marker; a mention there goes whole all the same.
    const prev = items[at - 1];
    const next = items[at + 1];
    if (prev && isMarker(prev) && !marked.has(prev) && (!next || next.NewLine)) {
      if (m.readOnly) tally.recalcText = true;
      clearRun(m);
      m.stype = m.stype.filter((n) => n !== 'mention');
      m.styleList = getStyleList(m.stype, m.tag);
      continue;
    }
    items.splice(at, 1);
  }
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
  // At the start of the run after a mention, that run goes and the deletion takes the mention.
  if (b > 1 && w === 0 && !isMention(items[b]) && isMention(items[b - 1])) {
    items.splice(b, 1);
    ({ findIndx: b, itemNo: w } = findContentIndex(items, end));
    touched = true;
    isLastItem = b === items.length - 1;
  }
  const tally: Tally = { textLength: textLength - count, androidSelectionJump, recalcText: touched };
  const cut = cutText(items, b, w, count, end - count);
  // The last line first, so that earlier indices stay put.
  const lines = [...cut.noted].map((run) => items.indexOf(run)).sort((x, y) => y - x);
  for (const i of lines) joinLine(items, i, cut.marked, tally, android);
  dropMarked(items, cut.marked, tally, android);
  if (items.length > 0) items[0].NewLine = true;
  if (android && touched) tally.androidSelectionJump = -(w - 1);
  return {
    content: items,
    upComing: cut.upComing,
    recalcText: tally.recalcText,
    textLength: tally.textLength,
    isMention: touched,
    isLastItem,
    androidSelectionJump: tally.androidSelectionJump,
  };
}
