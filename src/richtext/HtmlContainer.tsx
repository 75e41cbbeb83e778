// Item markup (descriptions, comments, history values) drawn as text and
// images: the HTML view with the app's paragraph look and the item-markup hook.
import { useMemo } from 'react';
import { View } from 'react-native';
import { theme } from '../core/theme';
import { HtmlView, type HtmlStylesheet } from '../ui/html';
import { FONT_FAMILY } from '../ui/text';
import { renderCustomNode, type ImagePressAction } from './renderCustomNode';

export interface HtmlContainerProps {
  html?: string | null;
  /** Background of paragraphs; the page shows through unless given. */
  pColor?: string;
  /** A tap on an attachment image, with an empty title and the image's address. */
  onImagePress?: ImagePressAction;
}

const DIV_TAG = /<\/?div>/gi;
const ignore: ImagePressAction = () => undefined;

/** The markup without its `div` tags, which the editor wraps around everything. */
export function prepareMarkup(html: string): string {
  return html.replace(DIV_TAG, '');
}

export function HtmlContainer({ html, pColor, onImagePress }: HtmlContainerProps) {
  const renderNode = useMemo(() => renderCustomNode(onImagePress ?? ignore), [onImagePress]);
  const stylesheet = useMemo<HtmlStylesheet>(
    () => ({
      p: {
        marginTop: 5,
        marginBottom: 5,
        fontFamily: FONT_FAMILY.regular,
        // The theme's text colour on the page's own, so that markup reads in either theme.
        color: theme.black,
        ...(pColor ? { backgroundColor: pColor } : null),
      },
      mvattach: { marginTop: 5 },
      strong: { fontFamily: FONT_FAMILY.bold },
    }),
    [pColor],
  );
  if (!html) return <View />;
  return (
    <HtmlView
      value={prepareMarkup(html)}
      RootComponent={View}
      addLineBreaks={false}
      stylesheet={stylesheet}
      renderNode={renderNode}
    />
  );
}
