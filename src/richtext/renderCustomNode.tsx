// The HTML view's hook for item markup: the editor's sized images, attachment
// elements, linked images of the service's rendering, quoted replies, mention
// boxes, coloured spans and list items. Anything else is the view's own. What
// this hook draws bypasses the view's checks, so it loads only the image
// addresses the view would load and uses a colour only when it reads as one.
import { Dimensions, Image, PixelRatio, Platform, Text, View } from 'react-native';
import { theme } from '../core/theme';
import { isHtmlElement, isSafeImageUrl, type HtmlElement, type HtmlRenderNode } from '../ui/html';
import { AppText } from '../ui/text';

export type ImagePressAction = (title: string | undefined, url: string | undefined) => void;

const THUMB = 120;
const ATTACHMENT_SIZES: Record<string, number> = { medium: 80, full: 100, thumb: 60 };
const DEFAULT_ATTACHMENT_SIZE = 60;

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[-+0-9.%\s,/]+\)$/i;
const NAMED = /^[a-z]{3,20}$/i;

/** Whether a style value is a colour and nothing more (no url(), expression or second declaration). */
export function readsAsColour(value: string | undefined): value is string {
  if (value === undefined) return false;
  const v = value.trim();
  return HEX.test(v) || FUNCTIONAL.test(v) || NAMED.test(v);
}

function valueUpToSemicolon(text: string, from: number): string {
  const end = text.indexOf(';', from);
  return text.slice(from, end < 0 ? undefined : end);
}

/** The text colour (only when the style begins with it) and the background colour of a span's style. */
export function spanColours(style: string): { color?: string; backgroundColor?: string } {
  const out: { color?: string; backgroundColor?: string } = {};
  if (style.startsWith('color:')) {
    const color = valueUpToSemicolon(style, 'color:'.length);
    if (readsAsColour(color)) out.color = color.trim();
  }
  const at = style.indexOf('background-color:');
  if (at >= 0) {
    const background = valueUpToSemicolon(style, at + 'background-color:'.length);
    if (readsAsColour(background)) out.backgroundColor = background.trim();
  }
  return out;
}

/** The size word of an attachment marker ("[mvattach=… size=medium]") as points. */
export function attachmentSize(attachment: string | undefined): number {
  const text = attachment ?? '';
  const at = text.indexOf('size=');
  if (at < 0) return DEFAULT_ATTACHMENT_SIZE;
  const end = text.indexOf(']', at);
  const word = text.slice(at + 'size='.length, end < 0 ? undefined : end);
  return ATTACHMENT_SIZES[word] ?? DEFAULT_ATTACHMENT_SIZE;
}

/** A list item's marker: "•" in a bulleted list, else its position among the list's items and "-". */
export function listMarker(node: HtmlElement): string {
  const list = isHtmlElement(node.parent) ? node.parent : null;
  if (list?.name === 'ul') return '•';
  const siblings = list ? list.children : [node];
  const position = siblings.filter((c) => isHtmlElement(c) && c.name === 'li').indexOf(node);
  return `${position + 1}-`;
}

let screenWidth: number | undefined;
function attachmentWidth(): number {
  screenWidth ??= Dimensions.get('screen').width;
  return screenWidth - 40;
}

const sizeOf = (value: string | undefined) => {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
};

/** The node renderer, made with the action a press on an image calls. */
export function renderCustomNode(onImagePress: ImagePressAction): HtmlRenderNode {
  return (node, index, _siblings, parent, defaultRenderer) => {
    if (!isHtmlElement(node)) return undefined;
    const { name, attribs } = node;

    if (name === 'img') {
      const size = sizeOf(attribs.size);
      const src = attribs.src;
      if (size !== undefined) {
        // The editor's image blocks: no taps.
        if (!isSafeImageUrl(src)) return <></>;
        if (Platform.OS === 'ios') {
          return (
            <Text style={{ textAlign: 'center' }}>
              <Image source={{ uri: src }} resizeMode="contain" style={{ width: size, height: size }} />
              {'\u00a0'}
            </Text>
          );
        }
        return (
          <Text style={{ fontSize: size }}>
            <Image source={{ uri: src }} resizeMode="contain" style={{ width: size, height: size }} />
          </Text>
        );
      }
      // The service's rendering: a linked image whose press hands on the link; any other image opens on itself.
      const link = isHtmlElement(parent) && parent.name === 'a' ? parent.attribs : undefined;
      const onPress = link
        ? () => onImagePress(link.title, link.href)
        : isSafeImageUrl(src)
          ? () => onImagePress(attribs.alt ?? '', src)
          : undefined;
      const thumb = Platform.OS === 'android' ? THUMB * PixelRatio.get() : THUMB;
      return (
        <Text key={link?.title} onPress={onPress}>
          {isSafeImageUrl(src) ? (
            <Image source={{ uri: src }} style={{ width: thumb, height: thumb, borderWidth: 1, borderColor: '#ddd' }} />
          ) : null}
          {'\u00a0'}
        </Text>
      );
    }

    if (name === 'mvattach') {
      const src = attribs.src;
      const size = attachmentSize(attribs.attachment);
      const children = node.children.length > 0 ? defaultRenderer(node.children, parent) : null;
      if (!isSafeImageUrl(src)) return <>{children}</>;
      const ios = Platform.OS === 'ios';
      const imageStyle = ios
        ? { width: attachmentWidth(), height: size, marginTop: 60 }
        : { width: size, height: size };
      return (
        <>
          {ios ? <Text style={{ fontSize: 5, lineHeight: 5 }}>{'\n'}</Text> : null}
          <Text style={{ fontSize: size, textAlign: 'center' }} onPress={() => onImagePress('', src)}>
            <Image source={{ uri: src }} resizeMode="contain" style={imageStyle} />
          </Text>
          {children}
        </>
      );
    }

    if (name === 'blockquote') {
      return (
        <View
          key={index}
          style={{ borderLeftWidth: 2, borderLeftColor: '#ccc', paddingLeft: 10, marginTop: 10, marginBottom: 10 }}
        >
          <View>{defaultRenderer(node.children, parent)}</View>
        </View>
      );
    }

    if (name === 'span' && attribs.class === 'mv_mention') {
      return (
        // The mention's light chip keeps dark text in either theme.
        <AppText
          style={{
            borderWidth: 1,
            borderColor: '#9cd0f3',
            backgroundColor: '#cee8f9',
            padding: 2,
            color: theme.pureBlack,
          }}
        >
          {defaultRenderer(node.children, node)}
        </AppText>
      );
    }

    if (name === 'span' && attribs.style !== undefined) {
      const { color, backgroundColor } = spanColours(attribs.style);
      return (
        <AppText style={{ color: color ?? (backgroundColor ? theme.pureBlack : theme.black), backgroundColor }}>
          {defaultRenderer(node.children, node)}
        </AppText>
      );
    }

    if (name === 'li') {
      // Each item on a row of its own, its marker beside it.
      return (
        <View style={{ flexDirection: 'row' }}>
          <AppText style={{ marginRight: 4 }}>{listMarker(node)}</AppText>
          <View style={{ flex: 1 }}>{defaultRenderer(node.children, node)}</View>
        </View>
      );
    }

    return undefined;
  };
}
