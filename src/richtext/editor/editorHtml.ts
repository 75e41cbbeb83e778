// The editor's document to the editor form of the markup and back. The writer
// builds a tree and serialises it; the reader first rewrites the shapes that
// other clients write into the few it knows, then walks the parsed tree.
import { Element, Text, type ChildNode } from 'domhandler';
import type { AttachmentSize } from '../markup';
import { sameId } from '../../core/utils/ids';
import { append, element, inert, isElement, isWritableLink, parseXml, rootChildren, serializeNodes } from './htmlTree';
import { KEPT, keepUnreadable } from './keptMarkup';
import {
  convertStyleList,
  getInitialObject,
  newId,
  type ContentItem,
  type EditorBlock,
  type EditorTag,
  type ImageBlock,
  type TextBlock,
} from './editorModel';
import { IMAGE_WIDTHS, imageHtml } from './editorImages';

export { getInitialObject } from './editorModel';

/** What the reader uses of a stored or picked file. */
export interface EditorFile {
  id: number | string;
  last_version_id?: number | string | null;
  url?: string;
  thumb_url?: string;
  location?: string;
}

const MENTION_STYLE = 'border: 1px solid #9cd0f3;background-color:#cee8f9;padding: 2px;';

// ---------------------------------------------------------------- the writer

type ListKind = 'ul' | 'ol';

function writeText(root: Element, runs: readonly ContentItem[]): void {
  let container: Element | null = null;
  let list: Element | null = null;
  let kind: ListKind | null = null;
  const enclosing: Element[] = [];
  // A paragraph line that writes nothing still stands for a line: it keeps an empty span.
  const closeParagraph = () => {
    if (container && container.name === 'p' && container.children.length === 0)
      append(container, element('span', {}, [new Text('')]));
  };
  const openList = (tag: ListKind) => {
    if (kind !== tag) {
      const outer = enclosing[enclosing.length - 1];
      if (outer && outer.name === tag) {
        list = enclosing.pop() ?? null;
      } else if (kind && container) {
        if (list) enclosing.push(list);
        const inner: Element = element(tag);
        append(container, inner);
        list = inner;
      } else {
        const fresh: Element = element(tag);
        append(root, fresh);
        list = fresh;
        enclosing.length = 0;
      }
      kind = tag;
    }
    const li = element('li');
    if (list) append(list, li);
    container = li;
  };

  runs.forEach((run, i) => {
    // A line start without its line break (read before a link or mention) stays on the line.
    const opens = i === 0 || (!!run.NewLine && run.text.startsWith('\n'));
    if (opens) {
      closeParagraph();
      if (run.tag === 'ul' || run.tag === 'ol') openList(run.tag);
      else {
        kind = null;
        list = null;
        enclosing.length = 0;
        container = null;
        if (run.len > 0 || runs.length > 1) {
          container = element('p');
          append(root, container);
        }
      }
    }
    if (!container) return;
    if (run.readOnly && run.userId !== null && run.userId !== undefined) {
      append(
        container,
        element(
          'span',
          { class: 'mv_mention', 'data-id': String(run.userId), 'data-mtype': 'user', style: MENTION_STYLE },
          [new Text(run.text)],
        ),
      );
      return;
    }
    if (run.readOnly) return;
    const names = run.stype;
    const has = (prefix: string) => names.find((n) => n.startsWith(prefix));
    if (has('link') && isWritableLink(run.url)) {
      const url = run.url ?? '';
      append(container, element('a', { href: url, 'data-cke-saved-href': url }, [new Text(run.text)]));
      return;
    }
    // A link to an address that may not be opened keeps its text, not its address.
    if (has('link')) {
      if (run.text !== '') append(container, element('span', {}, [new Text(run.text)]));
      return;
    }
    if (run.len === 0) return;
    const text = run.NewLine && i > 0 && run.text.startsWith('\n') ? run.text.slice(1) : run.text;
    if (text.length === 0) {
      append(container, element('span', {}, [new Text('')]));
      return;
    }
    let inner: ChildNode = new Text(text);
    const wrappers = [
      has('bold') && 'strong',
      has('italic') && 'em',
      has('underline') && 'u',
      has('lineThrough') && 'strike',
    ];
    for (let w = wrappers.length - 1; w >= 0; w--) {
      const name = wrappers[w];
      if (name) inner = element(name, {}, [inner]);
    }
    let style = '';
    const color = names.find((n) => n.startsWith('color_'));
    const bg = names.find((n) => n.startsWith('bgcolor_'));
    if (color) style += `color:${color.slice(6)};`;
    if (bg) style += `background-color:${bg.slice(8)};`;
    append(container, element('span', style ? { style } : {}, [inner]));
  });
  closeParagraph();
}

/** The document as the editor form of the markup. */
export function convertToHtmlString(blocks: readonly EditorBlock[]): string {
  const root = element('div');
  for (const block of blocks) {
    if (block.component === 'text') writeText(root, block.content);
    else if (block.component === 'image') {
      // Without an address the image is written back as its bare marker, as it came.
      if (block.src) append(root, element('mvattach', { attachment: block.attachment, src: block.src }));
      else append(root, new Text(block.attachment));
    } else {
      for (const node of inert([...parseXml(block.text).children])) append(root, node);
    }
  }
  return serializeNodes([root]).replace(/<li/g, '\t<li');
}

// ---------------------------------------------------------------- the reader

/** Replaces each `open` (at least one character) `close`, the shortest such stretch, in one pass over the text. */
function replaceBetween(
  text: string,
  open: string,
  close: string,
  make: (inner: string) => string,
  accept: (text: string, at: number) => boolean = () => true,
): string {
  let out = '';
  let pos = 0;
  let from = 0;
  for (;;) {
    const i = text.indexOf(open, from);
    if (i < 0) break;
    if (!accept(text, i)) {
      from = i + 1;
      continue;
    }
    const j = text.indexOf(close, i + open.length + 1);
    // No close after this open means none after any later one either.
    if (j < 0) break;
    out += text.slice(pos, i) + make(text.slice(i + open.length, j));
    pos = j + close.length;
    from = pos;
  }
  return out + text.slice(pos);
}

const BOLD = '<span style="font-weight: bold;">';
const ITALIC = '<span style="font-style: italic;">';
const STRIKE = '<span style="text-decoration: line-through;">';
const UNDERLINE = '<span style="text-decoration: underline;">';

/** Rewrites incoming markup into the shapes the reader knows. */
export function normalizeEditorHtml(markup: string): string {
  let t = markup
    .trim()
    .split('\n')
    .map((line) => line.trim())
    .join('');
  const swap = (open: string, close: string, start: string, end = '</span>') => {
    t = replaceBetween(t, open, close, (inner) => start + inner + end);
  };
  // Anchors only: not <abbr>, <area> or <aside>.
  t = replaceBetween(
    t,
    '<a',
    '</a>',
    (inner) => `<span ${inner}</span>`,
    (s, at) => s[at + 2] === ' ' || s[at + 2] === '>',
  );
  // The tag inside a span first, so that the span goes with it, then bare.
  const swapTag = (tag: string, start: string) => {
    swap(`<span><${tag}>`, `</${tag}></span>`, start);
    swap(`<${tag}>`, `</${tag}>`, start);
  };
  swapTag('strong', BOLD);
  swapTag('b', BOLD);
  swapTag('em', ITALIC);
  swap('<strike>', '</strike>', STRIKE);
  swapTag('i', ITALIC);
  swapTag('u', UNDERLINE);
  swap('<span><h1>', '</h1></span>', BOLD);
  // Tab characters only: a typed backslash and "t" stay.
  t = t.replace(/\t/g, '').split('&nbsp;').join(' ');
  swap('<p><mvattach ', '/></p>', '<mvattach ', '/>');
  // The display form, also of an image the service drew no address for, is its marker again.
  t = t.replace(/<mvattach attachment="([^"]*)"((?: [a-zA-Z_:][-a-zA-Z0-9_:.]*="[^"]*")*) \/>/g, '$1');
  swap('<p>[mvattach', ']</p>', '[mvattach', ']');
  swap('[mvattach', ']', "<image attachment='[mvattach", "]'/>");
  t = t.split('<span></span>').join('');
  return t.startsWith('<div') ? t : `<div>${t}</div>`;
}

interface Found {
  bold: boolean;
  italic: boolean;
  strike: boolean;
  underline: boolean;
  color?: string;
  bg?: string;
  href?: string;
  mention?: string;
}

function readSpanStyle(el: Element, found: Found): void {
  const style = el.attribs.style;
  if (style !== undefined) {
    if (style.includes('font-weight: bold;')) found.bold = true;
    if (style.includes('font-style: italic;')) found.italic = true;
    if (style.includes('text-decoration: line-through;')) found.strike = true;
    if (style.includes('text-decoration: underline;')) found.underline = true;
    const color = /^color:([^;]+);/.exec(style);
    if (color) found.color = color[1];
    const at = style.indexOf('background-color:');
    if (at >= 0) {
      const end = style.indexOf(';', at);
      const value = end < 0 ? '' : style.slice(at + 'background-color:'.length, end);
      if (value) found.bg = value;
    }
  }
  if (el.attribs.href !== undefined) found.href = el.attribs.href;
}

const textOf = (node: ChildNode | undefined): string | undefined => (node instanceof Text ? node.data : undefined);
const isSpan = (node: ChildNode | undefined | null): node is Element => node instanceof Element && node.name === 'span';

/** One run of a node: its styles from its spans down the first children, its text from the deepest. */
export function nodeToContentItem(node: ChildNode, tag: EditorTag, lineStart: boolean): ContentItem {
  const found: Found = { bold: false, italic: false, strike: false, underline: false };
  let text: string | undefined;
  if (isSpan(node)) {
    readSpanStyle(node, found);
    if (node.attribs['data-id'] !== undefined && node.attribs['data-mtype'] === 'user')
      found.mention = node.attribs['data-id'];
    text = textOf(node.children[0]);
  } else {
    text = textOf(node);
  }
  let current: ChildNode = node;
  while (current instanceof Element && isSpan(current.children[0])) {
    current = current.children[0];
    readSpanStyle(current, found);
    text = textOf(current.children[0]);
  }
  const names: string[] = [];
  if (found.mention !== undefined) names.push('mention');
  if (found.href !== undefined) names.push('link');
  if (found.bold) names.push('bold');
  if (found.italic) names.push('italic');
  if (found.underline) names.push('underline');
  if (found.strike) names.push('lineThrough');
  if (found.color) names.push(`color_${found.color}`);
  if (found.bg) names.push(`bgcolor_${found.bg}`);
  const body = (lineStart ? '\n' : '') + (text ?? '');
  return {
    id: newId(),
    text: body,
    len: body.length,
    stype: names,
    url: found.href ?? null,
    userId: found.mention ?? null,
    styleList: convertStyleList([...names, tag]),
    tag,
    NewLine: lineStart,
  };
}

function emptyRun(tag: EditorTag, stype: readonly string[], NewLine: boolean): ContentItem {
  return {
    id: newId(),
    text: '',
    len: 0,
    stype: [...stype],
    styleList: convertStyleList([...stype, tag]),
    tag,
    NewLine,
  };
}

function findFile(files: readonly EditorFile[], id: string): EditorFile | undefined {
  return files.find((f) =>
    f.last_version_id !== null && f.last_version_id !== undefined ? sameId(f.last_version_id, id) : sameId(f.id, id),
  );
}

const SIZES: readonly AttachmentSize[] = ['thumb', 'medium', 'full'];

function imageBlock(marker: string, files: readonly EditorFile[]): ImageBlock {
  const idStart = marker.indexOf('[mvattach=');
  const rest = idStart < 0 ? '' : marker.slice(idStart + '[mvattach='.length);
  const blank = rest.search(/\s/);
  const fileId = blank < 0 ? rest.replace(/\]$/, '') : rest.slice(0, blank);
  const sizeAt = marker.lastIndexOf('size=');
  const sizeText = sizeAt < 0 ? '' : marker.slice(sizeAt + 5, marker.indexOf(']', sizeAt));
  const size: AttachmentSize = SIZES.includes(sizeText as AttachmentSize) ? (sizeText as AttachmentSize) : 'thumb';
  const file = findFile(files, fileId);
  if (!file) {
    // A file not among the given ones keeps its place and its marker, without a preview.
    return { id: newId(), component: 'image', imageId: fileId, size, attachment: marker, src: '', html: '' };
  }
  const address = (file.location && file.location !== 'storage' ? file.thumb_url : file.url) ?? file.url ?? '';
  return {
    id: newId(),
    component: 'image',
    imageId: file.last_version_id ?? file.id,
    size,
    attachment: marker,
    src: file.url ?? '',
    html: imageHtml(address, IMAGE_WIDTHS[size]),
    file,
  };
}

const isMentionSpan = (node: Element) => node.attribs['data-id'] !== undefined && node.attribs['data-mtype'] === 'user';

/**
 * The children of a line with each styled span of several children split into
 * one span per child, each with the span's styles, so that the reader, which
 * follows first children, reads every character. Line breaks and images inside
 * a span go to the line. A mention keeps its text whole.
 */
function splitSpans(nodes: readonly ChildNode[]): ChildNode[] {
  const out: ChildNode[] = [];
  for (const node of nodes) {
    if (!isSpan(node)) {
      out.push(node);
      continue;
    }
    if (isMentionSpan(node)) {
      out.push(element('span', { ...node.attribs }, [new Text(textContent(node))]));
      continue;
    }
    const children = splitSpans(node.children);
    if (children.length <= 1) {
      out.push(element('span', { ...node.attribs }, children));
      continue;
    }
    for (const child of children) {
      out.push(child instanceof Text || isSpan(child) ? element('span', { ...node.attribs }, [child]) : child);
    }
  }
  return out;
}

function textContent(node: ChildNode): string {
  if (node instanceof Text) return node.data;
  return node instanceof Element ? node.children.map(textContent).join('') : '';
}

/** Reads markup with its files into a document. */
export function convertToObject(given: string, files: readonly EditorFile[] = []): EditorBlock[] {
  const { markup, kept } = keepUnreadable(given);
  const children = rootChildren(parseXml(normalizeEditorHtml(markup)));
  // Quotes keep their own markup as it came, before the rewrites above.
  const quotes = rootChildren(parseXml(markup.replace(/\t/g, ''))).filter((n) => isElement(n, 'blockquote'));
  let quoteNo = 0;
  const blocks: EditorBlock[] = [];
  let current: TextBlock | null = null;
  let lineFlag = true;

  const block = (): TextBlock => (current ??= { id: newId(), component: 'text', content: [] });
  const close = () => {
    if (current && current.content.length > 0) blocks.push(current);
    current = null;
  };
  const putImage = (node: Element) => {
    close();
    blocks.push(imageBlock(node.attribs.attachment ?? '', files));
    lineFlag = true;
  };
  /** A link or a mention stands between two empty runs, so that typing beside it never grows it. */
  const putRun = (run: ContentItem, node: ChildNode) => {
    const content = block().content;
    const isMention = isSpan(node) && isMentionSpan(node);
    if (isMention || run.stype.includes('link')) {
      if (isMention) run.readOnly = true;
      const drop = isMention ? 'mention' : 'link';
      const rest = run.stype.filter((n) => n !== drop);
      content.push(emptyRun(run.tag, rest, !!run.NewLine), run, emptyRun(run.tag, rest, false));
    } else {
      content.push(run);
    }
  };
  const putLine = (text: string, tag: EditorTag) => {
    const content = block().content;
    const body = content.length > 0 ? '\n' + text : text;
    content.push({ ...emptyRun(tag, [], true), text: body, len: body.length });
  };

  const putList = (list: Element) => {
    const tag: EditorTag = list.name === 'ol' ? 'ol' : 'ul';
    list.children.forEach((li, k) => {
      if (!(li instanceof Element)) return;
      putLine(tag === 'ol' ? `${k + 1}-` : '•', tag);
      let content = block().content;
      content[content.length - 1].readOnly = true;
      let hasContent = false;
      for (const node of splitSpans(li.children)) {
        if (isElement(node, 'ul', 'ol')) {
          // Every list line needs a content run after its marker.
          if (!hasContent) content.push(emptyRun(tag, [], false));
          hasContent = true;
          putList(node);
          content = block().content;
          continue;
        }
        if (isElement(node, 'image')) {
          // The image stands between two blocks; the rest of the item goes on as a list line after it.
          if (!hasContent) content.push(emptyRun(tag, [], false));
          putImage(node);
          putLine(tag === 'ol' ? `${k + 1}-` : '•', tag);
          const after = block().content;
          after[after.length - 1].readOnly = true;
          content = after;
          hasContent = false;
          continue;
        }
        putRun(nodeToContentItem(node, tag, false), node);
        hasContent = true;
      }
      if (!hasContent) block().content.push(emptyRun(tag, [], false));
    });
    lineFlag = true;
  };

  const putParagraph = (node: Element) => {
    const lineChildren = splitSpans(node.children);
    if (lineChildren.length === 0) {
      // An empty paragraph is an empty line.
      putLine('', 'p');
      lineFlag = true;
      return;
    }
    let breakPending = false;
    let lines = 0;
    lineChildren.forEach((child) => {
      if (isElement(child, 'image')) {
        putImage(child);
        return;
      }
      if (isElement(child, 'br')) {
        if (breakPending) putLine('', 'p');
        breakPending = true;
        lineFlag = true;
        return;
      }
      // The first child begins the line; a line break or an image in the paragraph begins another.
      const starts = lineFlag;
      const run = nodeToContentItem(child, 'p', starts && block().content.length > 0);
      if (starts) run.NewLine = true;
      lineFlag = false;
      breakPending = false;
      lines += 1;
      putRun(run, child);
    });
    // A paragraph of nothing but a line break, as browsers write an empty line, is an empty line.
    if (lines === 0 && !lineChildren.some((c) => isElement(c, 'image'))) putLine('', 'p');
    lineFlag = true;
  };

  children.forEach((child) => {
    const keptText = isElement(child, KEPT) ? kept[Number(child.attribs.n)] : undefined;
    if (keptText !== undefined) {
      // Shown as it came and written back so: the editor does not change it.
      close();
      blocks.push({ id: newId(), component: 'blockquote', text: keptText });
      lineFlag = true;
    } else if (isElement(child, 'image')) putImage(child);
    else if (isElement(child, 'blockquote')) {
      close();
      const raw = quotes[quoteNo];
      quoteNo += 1;
      blocks.push({ id: newId(), component: 'blockquote', text: serializeNodes([raw ?? child]) });
      lineFlag = true;
    } else if (isElement(child, 'ul', 'ol')) putList(child);
    else if (child instanceof Element) putParagraph(child);
    else if (child instanceof Text) {
      const content = block().content;
      const run = nodeToContentItem(child, 'p', content.length > 0);
      run.NewLine = true;
      content.push(run);
    }
  });
  close();
  const last = blocks[blocks.length - 1];
  if (!last || last.component !== 'text') blocks.push(getInitialObject());
  // Nothing but empty lines reads as one empty line.
  if (
    blocks.length === 1 &&
    blocks[0].component === 'text' &&
    blocks[0].content.every((r) => !r.readOnly && (r.text === '' || r.text === '\n'))
  )
    return [getInitialObject()];
  return blocks;
}
