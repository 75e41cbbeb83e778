// The markup as a tree: other clients' HTML read as XML, a tree written back
// with only what would end a text or an attribute escaped, and the rules of
// what may be written back as it came.
import { CDATA, Element, Text, type ChildNode, type Document } from 'domhandler';
import { decodeHTMLStrict } from 'entities';
import { parseDocument } from 'htmlparser2';
import { isSafeImageUrl, isSafeLinkUrl } from '../../ui/html/urls';
import { escapeAttribute, escapeText } from '../htmlEscape';

const XML_ENTITIES = new Set(['amp', 'lt', 'gt', 'quot', 'apos']);
const XML_ESCAPES: Readonly<Record<string, string>> = {
  '<': '&lt;',
  '>': '&gt;',
  '&': '&amp;',
  '"': '&quot;',
  "'": '&apos;',
};

// Elements that HTML never closes; their attributes may hold ">" inside quotes.
const VOID_ELEMENT =
  /<(area|base|br|col|embed|hr|img|input|link|meta|param|source|track|wbr)((?:\s+[^\s=<>"'/]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'<>]+))?)*)\s*\/?>/gi;

/**
 * Makes HTML that other clients write parseable as XML: named entities beyond
 * XML's five become their characters, and an element HTML never closes (a
 * line break, an image) is closed so that the text after it does not become
 * its child.
 */
export function toXml(text: string): string {
  return text
    .replace(/&([a-zA-Z][a-zA-Z0-9]{1,31});/g, (all, name: string) => {
      if (XML_ENTITIES.has(name)) return all;
      // "&LT;" and its like stay text: they become XML's own entity, not markup.
      const text = decodeHTMLStrict(all);
      return text.replace(/[<>&"']/g, (c) => XML_ESCAPES[c] ?? c);
    })
    .replace(VOID_ELEMENT, (_all, name: string, attrs: string) => `<${name.toLowerCase()}${attrs}/>`);
}

export function parseXml(text: string): Document {
  return parseDocument(toXml(text), { xmlMode: true });
}

/**
 * Characters are written as themselves: only what would end a text or an
 * attribute is escaped, so apostrophes and non-ASCII text stay as typed.
 */
export function serializeNodes(nodes: readonly ChildNode[]): string {
  let out = '';
  for (const node of nodes) {
    if (node instanceof Text) out += escapeText(node.data);
    else if (node instanceof Element) {
      const name = node.name.toLowerCase();
      out += `<${name}`;
      for (const [key, value] of Object.entries(node.attribs)) out += ` ${key}="${escapeAttribute(value)}"`;
      out += node.children.length === 0 ? '/>' : `>${serializeNodes(node.children)}</${name}>`;
    } else if (node instanceof CDATA) {
      out += escapeText(node.children.map((c) => (c instanceof Text ? c.data : '')).join(''));
    }
  }
  return out;
}

export function element(name: string, attribs: Record<string, string> = {}, children: ChildNode[] = []): Element {
  const el = new Element(name, attribs, []);
  for (const child of children) append(el, child);
  return el;
}

export function append(parent: Element, child: ChildNode): void {
  const last = parent.children[parent.children.length - 1];
  child.parent = parent;
  child.prev = last ?? null;
  child.next = null;
  if (last) last.next = child;
  parent.children.push(child);
}

/** The element that holds a document: its one root `div`, or the parsed document itself. */
export function rootChildren(doc: Document): ChildNode[] {
  const top = doc.children.filter((c) => !(c instanceof Text && c.data.trim() === ''));
  const only = top.length === 1 ? top[0] : undefined;
  if (only instanceof Element && only.name === 'div') return only.children;
  return doc.children;
}

// ---------------------------------------------------------------- what may be written

/** An address on the service's own pages: a path or a fragment, never another host. */
const isOwnAddress = (url: string) => /^(?:\/(?![/\\])|#|\?)/.test(url.trim());

/** Whether a link may be written: http(s), mailto, or the service's own pages. */
export function isWritableLink(url: string | null | undefined): boolean {
  return !!url && (isSafeLinkUrl(url.trim()) || isOwnAddress(url));
}

const isWritableSource = (url: string) =>
  isSafeImageUrl(url.trim()) || isOwnAddress(url) || /^\s*data:image\//i.test(url);

const LINK_ATTRIBUTES = new Set(['href', 'xlink:href', 'action', 'formaction']);
const SOURCE_ATTRIBUTES = new Set(['src', 'poster', 'background', 'data']);
export const CODE_ELEMENTS = new Set(['script', 'style']);

/**
 * Markup written back as it came, made inert for the clients that draw it:
 * no script or style element, no event attribute, and no address that runs
 * code or leaves the web (`javascript:` and the like).
 */
export function inert(nodes: readonly ChildNode[]): ChildNode[] {
  const kept: ChildNode[] = [];
  for (const node of nodes) {
    if (node instanceof Element) {
      const name = node.name.toLowerCase();
      if (CODE_ELEMENTS.has(name)) continue;
      const attribs: Record<string, string> = {};
      for (const [key, value] of Object.entries(node.attribs)) {
        const attr = key.toLowerCase();
        if (attr.startsWith('on') || attr === 'srcdoc') continue;
        if (LINK_ATTRIBUTES.has(attr) && !isWritableLink(value)) continue;
        if (SOURCE_ATTRIBUTES.has(attr) && !isWritableSource(value)) continue;
        attribs[key] = value;
      }
      kept.push(element(node.name, attribs, inert(node.children)));
    } else if (node instanceof Text || node instanceof CDATA) {
      kept.push(node);
    }
  }
  return kept;
}

export const isElement = (node: ChildNode | undefined | null, ...names: string[]): node is Element =>
  node instanceof Element && names.includes(node.name);
