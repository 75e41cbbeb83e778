// Draws a fragment of HTML as text and views. The markup is parsed and every
// node becomes a component: nothing is handed to the page as HTML. Only the
// tags and attributes this view knows are drawn; scripts, styles, embedded
// frames and form controls are dropped with their content, unknown tags give
// way to their content, and event-handler and style attributes are never read.
import { cloneElement, isValidElement, useMemo, type ComponentType, type ReactNode } from 'react';
import { Image, Text, View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';
import type { ChildNode, Element, ParentNode, Text as TextNode } from 'domhandler';
import { ElementType, parseDocument } from 'htmlparser2';
import { theme } from '../../core/theme';
import { crashReporter } from '../../platform/crashReporter';
import { linking } from '../../platform/linking';
import { FONT_FAMILY } from '../text/fonts';
import { isSafeImageUrl, isSafeLinkUrl } from './urls';

export type HtmlNode = ChildNode;
export type HtmlParent = ParentNode;
export type HtmlStylesheet = Partial<Record<string, StyleProp<TextStyle>>>;
export type HtmlDefaultRenderer = (nodes: readonly HtmlNode[], parent: HtmlParent | null) => ReactNode;

/** A caller's drawing of one node; `undefined` or `null` keeps the view's own drawing. */
export type HtmlRenderNode = (
  node: HtmlNode,
  index: number,
  siblings: readonly HtmlNode[],
  parent: HtmlParent | null,
  defaultRenderer: HtmlDefaultRenderer,
) => ReactNode | undefined;

export interface HtmlViewProps {
  value: string | null | undefined;
  /** Styles by element name, applied to the text of that element. */
  stylesheet?: HtmlStylesheet;
  renderNode?: HtmlRenderNode;
  /** The root container; a plain view unless given. */
  RootComponent?: ComponentType<ViewProps & { children?: ReactNode }>;
  /** Line breaks are never inserted between block elements. */
  addLineBreaks?: false;
  /** A tap on a link with an http, https or mailto address; opens it outside the app unless given. */
  onLinkPress?: (url: string) => void;
}

export const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'param',
  'portal',
]);

export const BLOCKS = new Set([
  'p',
  'div',
  'blockquote',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'dl',
  'dt',
  'dd',
  'address',
  'main',
  'nav',
  'aside',
  'img',
]);

export const INLINE = new Set([
  'span',
  'a',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'code',
  'small',
  'sub',
  'sup',
  'mark',
  'br',
  'mvattach',
  'abbr',
  'cite',
  'q',
  'kbd',
  'samp',
  'var',
  'label',
  'time',
  'font',
  'big',
  'caption',
]);

const bold = { fontFamily: FONT_FAMILY.bold };
const heading = (fontSize: number): TextStyle => ({ ...bold, fontSize });

const INLINE_STYLES: Partial<Record<string, TextStyle>> = {
  strong: bold,
  b: bold,
  em: { fontFamily: FONT_FAMILY.italic },
  i: { fontFamily: FONT_FAMILY.italic },
  cite: { fontFamily: FONT_FAMILY.italic },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  kbd: { fontFamily: 'monospace' },
  samp: { fontFamily: 'monospace' },
  small: { fontSize: 11 },
  sub: { fontSize: 10 },
  sup: { fontSize: 10 },
  mark: { backgroundColor: theme.yellowSubtle },
  a: { color: theme.LinkAction, textDecorationLine: 'underline' },
};

const RUN_STYLES: Partial<Record<string, TextStyle>> = {
  h1: heading(24),
  h2: heading(20),
  h3: heading(18),
  h4: heading(16),
  h5: heading(14),
  h6: heading(12),
  th: bold,
  dt: bold,
  pre: { fontFamily: 'monospace' },
};

interface Context {
  stylesheet: HtmlStylesheet;
  renderNode?: HtmlRenderNode;
  openLink: (url: string) => void;
  /** Inside `pre`: white space stands as written. */
  preserve: boolean;
}

/** What one node draws as: text flows with its neighbours; a block stands on its own. */
type Drawn = { inline: true; node: ReactNode } | { inline: false; node: ReactNode };

export type HtmlElement = Element;

/** An element node (scripts and styles included, which the view never draws). */
export function isHtmlElement(node: HtmlNode | HtmlParent | null | undefined): node is Element {
  return isTag(node ?? null);
}

function isTag(node: HtmlNode | ParentNode | null): node is Element {
  // Script and style elements carry types of their own.
  const type = node?.type;
  return type === ElementType.Tag || type === ElementType.Script || type === ElementType.Style;
}

function isText(node: HtmlNode): node is TextNode {
  return node.type === ElementType.Text;
}

function isBlockElement(node: HtmlNode): boolean {
  return isTag(node) && BLOCKS.has(node.name);
}

function elementChildren(node: Element): HtmlNode[] {
  return node.children;
}

function numberAttribute(value: string | undefined): number | undefined {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
}

function drawNodes(nodes: readonly HtmlNode[], parent: HtmlParent | null, ctx: Context): Drawn[] {
  const drawn: Drawn[] = [];
  nodes.forEach((node, index) => {
    if (isTag(node) && DROPPED.has(node.name)) return;
    if (ctx.renderNode) {
      const custom = ctx.renderNode(node, index, nodes, parent, (children, under) =>
        drawBlock(
          children,
          under,
          ctx,
          under && isTag(under) ? ctx.stylesheet[under.name] : undefined,
          `${index}`,
          startsAfresh(under),
        ),
      );
      if (custom !== undefined && custom !== null) {
        // A view drawn by the caller stands as a block; text and anything else flows.
        const block = isValidElement(custom) && custom.type === View;
        drawn.push({ inline: !block, node: withKey(custom, index) });
        return;
      }
    }
    drawn.push(...drawNode(node, index, ctx));
  });
  return drawn;
}

function withKey(node: ReactNode, index: number): ReactNode {
  return isValidElement(node) && node.key === null ? cloneElement(node, { key: `n${index}` }) : node;
}

/** Text drawn under an inline element inherits its look; elsewhere it starts from the app's text. */
function startsAfresh(parent: HtmlParent | null): boolean {
  return !isTag(parent) || !INLINE.has(parent.name);
}

function drawNode(node: HtmlNode, index: number, ctx: Context): Drawn[] {
  if (isText(node)) {
    const text = ctx.preserve ? node.data : node.data.replace(/\s+/g, ' ');
    return text === '' ? [] : [{ inline: true, node: text }];
  }
  // Comments, processing instructions and CDATA are not content.
  if (!isTag(node)) return [];
  const { name } = node;
  const key = `n${index}`;
  const children = elementChildren(node);
  const style = ctx.stylesheet[name];

  if (name === 'br') return [{ inline: true, node: '\n' }];

  if (name === 'img') {
    const src = node.attribs.src?.trim();
    if (!isSafeImageUrl(src)) return [];
    const width = numberAttribute(node.attribs.width);
    const height = numberAttribute(node.attribs.height);
    return [
      {
        inline: false,
        node: (
          <Image
            key={key}
            source={{ uri: src }}
            accessibilityLabel={node.attribs.alt}
            resizeMode="contain"
            style={{ width: width ?? '100%', height: height ?? 200 }}
          />
        ),
      },
    ];
  }

  if (name === 'hr') {
    return [
      {
        inline: false,
        node: <View key={key} style={{ height: 1, backgroundColor: theme.lightGray, marginVertical: 6 }} />,
      },
    ];
  }

  if (name === 'li') {
    const list = node.parent && isTag(node.parent) ? node.parent : null;
    const position = list ? list.children.filter((c) => isTag(c) && c.name === 'li').indexOf(node) : 0;
    const marker = list?.name === 'ol' ? `${position + 1}. ` : '• ';
    return [
      {
        inline: false,
        node: (
          <View key={key} style={{ flexDirection: 'row' }}>
            <Text style={[baseText, style]}>{marker}</Text>
            <View style={{ flex: 1 }}>{drawBlock(children, node, ctx, style, key)}</View>
          </View>
        ),
      },
    ];
  }

  if (BLOCKS.has(name)) {
    const inner = name === 'pre' ? { ...ctx, preserve: true } : ctx;
    const runStyle = [RUN_STYLES[name], style];
    const layout =
      name === 'blockquote'
        ? { borderLeftWidth: 2, borderLeftColor: '#ccc', paddingLeft: 10 }
        : name === 'tr'
          ? { flexDirection: 'row' as const }
          : name === 'td' || name === 'th'
            ? { flex: 1 }
            : name === 'ul' || name === 'ol'
              ? { paddingLeft: 4 }
              : undefined;
    return [
      {
        inline: false,
        node: (
          <View key={key} style={layout}>
            {drawBlock(children, node, inner, runStyle, key)}
          </View>
        ),
      },
    ];
  }

  // Unknown tags draw their content only; a caller's style makes a tag known.
  const known = INLINE.has(name) || style !== undefined;
  if (!known) return drawNodes(children, node, ctx);

  const href = name === 'a' ? node.attribs.href?.trim() : undefined;
  const inlineStyle = name === 'a' && !isSafeLinkUrl(href) ? style : [INLINE_STYLES[name], style];
  // An inline element around blocks lays its content out as a block of its own.
  if (children.some(isBlockElement)) {
    return [{ inline: false, node: <View key={key}>{drawBlock(children, node, ctx, inlineStyle, key)}</View> }];
  }
  const onPress = isSafeLinkUrl(href) ? () => ctx.openLink(href) : undefined;
  return [
    {
      inline: true,
      node: (
        <Text key={key} style={inlineStyle} onPress={onPress} accessibilityRole={onPress ? 'link' : undefined}>
          {drawNodes(children, node, ctx).map((p) => p.node)}
        </Text>
      ),
    },
  ];
}

const baseText: TextStyle = { fontFamily: FONT_FAMILY.regular, color: theme.black };

/** Lays the nodes out as a column: each stretch of flowing text becomes one text element. */
function drawBlock(
  nodes: readonly HtmlNode[],
  parent: HtmlParent | null,
  ctx: Context,
  runStyle: StyleProp<TextStyle>,
  keyPrefix: string,
  fresh = true,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  const flush = () => {
    const content = trimRun(run, ctx.preserve);
    run = [];
    if (content.length === 0) return;
    out.push(
      <Text key={`${keyPrefix}.t${out.length}`} allowFontScaling={false} style={[fresh && baseText, runStyle]}>
        {content}
      </Text>,
    );
  };
  for (const item of drawNodes(nodes, parent, ctx)) {
    if (item.inline) run.push(item.node);
    else {
      flush();
      out.push(item.node);
    }
  }
  flush();
  return out;
}

/** Drops a stretch that is only white space and the spaces at its two ends. */
function trimRun(run: ReactNode[], preserve: boolean): ReactNode[] {
  if (preserve) return run;
  if (run.every((p) => typeof p === 'string' && p.trim() === '')) return [];
  const out = [...run];
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^ +/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = out[last].replace(/ +$/, '');
  return out.filter((p) => p !== '');
}

function openOutside(url: string) {
  linking.openURL(url).catch((e: unknown) => crashReporter.recordError(e));
}

export function HtmlView({ value, stylesheet = {}, renderNode, RootComponent = View, onLinkPress }: HtmlViewProps) {
  const document = useMemo(
    () =>
      parseDocument(value ?? '', {
        decodeEntities: true,
        lowerCaseTags: true,
        lowerCaseAttributeNames: true,
        recognizeSelfClosing: true,
      }),
    [value],
  );
  const ctx: Context = { stylesheet, renderNode, openLink: onLinkPress ?? openOutside, preserve: false };
  return <RootComponent>{drawBlock(document.children, null, ctx, undefined, 'r')}</RootComponent>;
}
