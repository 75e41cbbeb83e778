// The operations that change a text block's runs as the user types: text in,
// line breaks, list lines and their numbers. They change the runs they are
// given in place and give back the run list with the caller's counters, so
// that the input and the owner stay in step without copying a block on every
// key.
import {
  findContentIndex,
  getStyleList,
  hasName,
  isAndroid,
  isList,
  isMention,
  newId,
  newUpComingStype,
  plainRun,
  sameStyle,
  setText,
  type ContentItem,
  type EditorTag,
  type UpcomingStyle,
} from './editorModel';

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

export interface TextResult {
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
