// What the editor's reader cannot show: the parts at the root of a stored
// markup that hold elements it does not read, kept as they came so that a
// save writes them back unchanged.
import { Element, Text, type ChildNode } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import { CODE_ELEMENTS, isElement, rootChildren, toXml } from './htmlTree';

/** Elements the reader turns into styled runs: each holds at most one such element or text. */
const INLINE_STYLES = new Set(['span', 'a', 'strong', 'b', 'em', 'i', 'u', 'strike']);
/** Elements at the root that the reader takes as paragraphs. */
const PARAGRAPHS = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', ...INLINE_STYLES]);
PARAGRAPHS.delete('a');
/** The placeholder of a kept part; its `n` is the part's index. */
export const KEPT = 'mv-kept';

const blank = (node: ChildNode) => node instanceof Text && node.data.trim() === '';

/** Whether every character of a node inside a line reaches a run. */
function readableInline(node: ChildNode): boolean {
  if (!(node instanceof Element)) return true;
  if (node.name === 'br' || node.name === 'mvattach') return true;
  return INLINE_STYLES.has(node.name) && node.children.every(readableInline);
}

function readableBlock(node: ChildNode): boolean {
  if (!(node instanceof Element)) return true;
  if (node.name === 'mvattach' || node.name === 'blockquote') return true;
  if (node.name === 'ul' || node.name === 'ol') {
    return node.children.every(
      (li) =>
        blank(li) ||
        (isElement(li, 'li') &&
          li.children.every((c) => (isElement(c, 'ul', 'ol') ? readableBlock(c) : readableInline(c)))),
    );
  }
  return PARAGRAPHS.has(node.name) && node.children.every(readableInline);
}

/**
 * Puts a placeholder in place of each part at the root the editor cannot show
 * (an image of another client, a table, a frame, a line of unknown elements),
 * and gives those parts as they came, so that a save writes them back unchanged.
 */
export function keepUnreadable(markup: string): { markup: string; kept: string[] } {
  const xml = toXml(markup.replace(/\t/g, ''));
  const doc = parseDocument(xml, { xmlMode: true, withStartIndices: true, withEndIndices: true });
  const kept: string[] = [];
  let out = '';
  let pos = 0;
  for (const node of rootChildren(doc)) {
    if (readableBlock(node) || node.startIndex === null || node.endIndex === null) continue;
    out += xml.slice(pos, node.startIndex);
    // Code is no content: it goes, rather than standing as text or as a kept part.
    if (!CODE_ELEMENTS.has(node instanceof Element ? node.name.toLowerCase() : '')) {
      out += `<${KEPT} n="${kept.length}"/>`;
      kept.push(xml.slice(node.startIndex, node.endIndex + 1));
    }
    pos = node.endIndex + 1;
  }
  return { markup: pos === 0 ? markup : out + xml.slice(pos), kept };
}
