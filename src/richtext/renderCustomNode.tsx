// The HTML view's hook for the service's rendering of item markup: linked
// images as pressable thumbnails, and quoted replies as indented blocks.
import { Image, PixelRatio, Platform, Text, View } from 'react-native';
import { isHtmlElement, isSafeImageUrl, type HtmlRenderNode } from '../ui/html';

export type ImagePressAction = (title: string | undefined, url: string | undefined) => void;

const THUMB = 120;

/** The node renderer, made with the action a press on an image calls. */
export function renderCustomNode(onImagePress: ImagePressAction): HtmlRenderNode {
  return (node, index, _siblings, parent, defaultRenderer) => {
    if (!isHtmlElement(node)) return undefined;
    if (node.name === 'img') {
      const attributes = isHtmlElement(parent) ? parent.attribs : {};
      const src = node.attribs.src;
      const size = Platform.OS === 'android' ? THUMB * PixelRatio.get() : THUMB;
      return (
        <Text key={attributes.title} onPress={() => onImagePress(attributes.title, attributes.href)}>
          {isSafeImageUrl(src) ? (
            <Image source={{ uri: src }} style={{ width: size, height: size, borderWidth: 1, borderColor: '#ddd' }} />
          ) : null}
          {'\u00a0'}
        </Text>
      );
    }
    if (node.name === 'blockquote') {
      return (
        <View
          key={index}
          style={{ borderLeftWidth: 2, borderLeftColor: '#ccc', paddingLeft: 10, marginTop: 10, marginBottom: 10 }}
        >
          <View>{defaultRenderer(node.children, parent)}</View>
        </View>
      );
    }
    return undefined;
  };
}
