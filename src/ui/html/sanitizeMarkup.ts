// Markup reduced to what the HTML view draws: its known tags with the
// attributes it reads, on the parser the view uses. Markup written by another
// user that is sent again under this user's name (a reply's quote) goes
// through here first, so no script, frame or event attribute travels along.
import render from 'dom-serializer';
import type { ChildNode, Element } from 'domhandler';
import { ElementType, parseDocument } from 'htmlparser2';
import { BLOCKS, DROPPED, INLINE } from './HtmlView';
import { isSafeImageUrl, isSafeLinkUrl } from './urls';

/** The attributes read of each tag; any other attribute goes. */
const ATTRIBUTES: Partial<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'width', 'height', 'alt', 'size'],
  mvattach: ['attachment', 'src'],
  span: ['class', 'data-id', 'data-mtype', 'style'],
};

const URL_ATTRIBUTES: Partial<Record<string, (url: string) => boolean>> = {
  href: isSafeLinkUrl,
  src: isSafeImageUrl,
};

/** The style declarations spans are drawn with (colours, and the mention's frame). */
const STYLE_PROPERTIES = new Set(['color', 'background-color', 'border', 'padding']);
const PLAIN_STYLE_VALUE = /^[#\w\s.,%()-]+$/;

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.split(':'))
    .filter(
      ([property, value, ...rest]) =>
        rest.length === 0 &&
        value !== undefined &&
        STYLE_PROPERTIES.has(property.trim().toLowerCase()) &&
        PLAIN_STYLE_VALUE.test(value.trim()) &&
        !/url\s*\(|expression\s*\(/i.test(value),
    )
    .map(([property, value]) => `${property.trim()}: ${value.trim()};`)
    .join('');
}

function cleanAttributes(element: Element): Record<string, string> {
  const allowed = ATTRIBUTES[element.name] ?? [];
  const kept: Record<string, string> = {};
  for (const name of allowed) {
    const value = element.attribs[name];
    if (value === undefined) continue;
    const check = URL_ATTRIBUTES[name];
    if (check && !check(value.trim())) continue;
    if (name === 'style') {
      const style = cleanStyle(value);
      if (style !== '') kept.style = style;
      continue;
    }
    kept[name] = value;
  }
  return kept;
}

function isElement(node: ChildNode): node is Element {
  return node.type === ElementType.Tag || node.type === ElementType.Script || node.type === ElementType.Style;
}

/** The nodes kept: text as it is, known elements cleaned, unknown ones replaced by their content. */
function cleanNodes(nodes: readonly ChildNode[]): ChildNode[] {
  const kept: ChildNode[] = [];
  for (const node of nodes) {
    if (node.type === ElementType.Text) {
      kept.push(node);
      continue;
    }
    if (!isElement(node) || DROPPED.has(node.name)) continue;
    const children = cleanNodes(node.children);
    if (!BLOCKS.has(node.name) && !INLINE.has(node.name)) {
      kept.push(...children);
      continue;
    }
    node.attribs = cleanAttributes(node);
    node.children = children;
    for (const child of children) child.parent = node;
    kept.push(node);
  }
  return kept;
}

export function sanitizeMarkup(html: string | null | undefined): string {
  const document = parseDocument(html ?? '', {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
    recognizeSelfClosing: true,
  });
  return render(cleanNodes(document.children), { encodeEntities: 'utf8', selfClosingTags: true }).replace(
    /<mvattach([^>]*)><\/mvattach>/g,
    '<mvattach$1 />',
  );
}
