// The editor's row of formatting buttons: as many as fit, and the rest in a
// panel that slides in behind "more". A press becomes a command name for the
// block editor; the image button opens a chooser of images of its own.
import { memo, useRef, useState, type ComponentRef } from 'react';
import { Animated, Dimensions, ScrollView, TouchableOpacity, View } from 'react-native';
import { theme } from '../../core/theme';
import { GeneralIcon, type GeneralIconName } from '../../ui/icons';
import { ChooserToggle } from '../AttachFromModal';
import type { LocalAttachmentFile } from '../stores/FilesDomainStore';
import type { EditorTag } from './editorModel';

export type ToolbarId =
  | 'bold'
  | 'underline'
  | 'italic'
  | 'lineThrough'
  | 'image'
  | 'ol'
  | 'ul'
  | 'link'
  | 'color'
  | 'bgcolor'
  | 'more'
  | 'less';

export interface ToolbarButton {
  id: ToolbarId;
  uri: GeneralIconName;
}

export const toolbarButtons: readonly ToolbarButton[] = [
  { id: 'bold', uri: 'bold' },
  { id: 'underline', uri: 'underline' },
  { id: 'italic', uri: 'italic' },
  { id: 'lineThrough', uri: 'strikethrough' },
  { id: 'image', uri: 'images' },
  { id: 'ol', uri: 'list-numbers' },
  { id: 'ul', uri: 'list-bullet' },
  { id: 'link', uri: 'link' },
  { id: 'color', uri: 'color' },
  { id: 'bgcolor', uri: 'background' },
];
const MORE: ToolbarButton = { id: 'more', uri: 'more' };
const LESS: ToolbarButton = { id: 'less', uri: 'less' };

export const BUTTON_WIDTH = 46;
const SLIDE_MS = 500;

/** What the editor's bottom row keeps beside the toolbar: Back (50), its divider (1) and the Save button's room (85). */
export const TOOLBAR_BESIDE = 50 + 1 + 85;

/**
 * Which buttons stand in the row and which in the panel, for a window width: as many whole buttons as the width
 * left of the Save button holds, the last of them `more`, so that none lies under Save or beyond the screen.
 */
export function toolbarLayout(width: number): { direct: ToolbarButton[]; panel: ToolbarButton[] } {
  const v = Math.floor((width - TOOLBAR_BESIDE) / BUTTON_WIDTH);
  const direct = toolbarButtons.slice(0, Math.max(0, v - 1));
  return { direct, panel: [...toolbarButtons.slice(direct.length), LESS] };
}

/** Whether a button shows as on, and the command its press sends (null: it only opens something). */
export function buttonState(
  id: ToolbarId,
  selectedTag: EditorTag,
  selectedStyles: readonly string[],
): { selected: boolean; command: string | null } {
  switch (id) {
    case 'image':
    case 'more':
    case 'less':
      return { selected: false, command: null };
    case 'ol':
    case 'ul':
      return selectedTag === id ? { selected: true, command: 'p' } : { selected: false, command: id };
    case 'link':
      return selectedStyles.includes('link')
        ? { selected: true, command: 'unlink' }
        : { selected: false, command: 'link' };
    case 'color':
    case 'bgcolor': {
      const name = selectedStyles.find((n) => n.startsWith(`${id}_`));
      return name ? { selected: true, command: name } : { selected: false, command: id };
    }
    default:
      return { selected: selectedStyles.includes(id), command: id };
  }
}

export interface EditorToolbarProps {
  selectedTag: EditorTag;
  selectedStyles: readonly string[];
  onStyleKeyPress: (name: string) => void;
  onFileSelect: (file: LocalAttachmentFile) => void;
  /** The image chooser has gone from the screen. */
  onChooserClosed?: () => void;
  pendingFiles?: readonly { id: number | string }[];
  markup?: string;
}

function ButtonFace({ button, selected }: { button: ToolbarButton; selected: boolean }) {
  return (
    <View
      style={{
        width: BUTTON_WIDTH,
        height: 45,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: selected ? theme.lightBackground : theme.white,
        borderTopWidth: 2,
        borderTopColor: selected ? '#f24f40' : theme.white,
      }}
    >
      <GeneralIcon name={button.uri} size={32} color={theme.black} />
    </View>
  );
}

export function ToolbarImageButton({
  uri,
  onChooserClosed,
  ...chooser
}: {
  uri: GeneralIconName;
  onFileSelect: (file: LocalAttachmentFile) => void;
  onChooserClosed?: () => void;
  pendingFiles?: readonly { id: number | string }[];
  markup?: string;
}) {
  return (
    <ChooserToggle
      activeOpacity={1}
      accessibilityLabel="image"
      chooser={{ ...chooser, onClosed: onChooserClosed, imagesOnly: true }}
    >
      <ButtonFace button={{ id: 'image', uri }} selected={false} />
    </ChooserToggle>
  );
}

export const EditorToolbar = memo(function EditorToolbar({
  selectedTag,
  selectedStyles,
  onStyleKeyPress,
  onFileSelect,
  onChooserClosed,
  pendingFiles,
  markup,
}: EditorToolbarProps) {
  // Fixed when the toolbar is first drawn: a later change of the window keeps them.
  const [{ direct, panel }] = useState(() => toolbarLayout(Dimensions.get('window').width));
  const n = panel.length;
  const [isMoreVisible, setMoreVisible] = useState(true);
  const [offset] = useState(() => new Animated.Value(-BUTTON_WIDTH * n));
  const [opacity] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(0));
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);

  const open = () => {
    setMoreVisible(false);
    width.setValue(BUTTON_WIDTH * n - 5);
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }),
    ]).start();
  };
  const close = () => {
    scroll.current?.scrollTo({ x: 0, animated: true });
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.timing(offset, { toValue: -BUTTON_WIDTH * n, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.timing(width, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }),
    ]).start(() => setMoreVisible(true));
  };

  const draw = (button: ToolbarButton) => {
    if (button.id === 'image') {
      return (
        <ToolbarImageButton
          key={button.id}
          uri={button.uri}
          onFileSelect={onFileSelect}
          onChooserClosed={onChooserClosed}
          pendingFiles={pendingFiles}
          markup={markup}
        />
      );
    }
    const { selected, command } = buttonState(button.id, selectedTag, selectedStyles);
    return (
      <TouchableOpacity
        key={button.id}
        activeOpacity={1}
        accessibilityRole="button"
        accessibilityLabel={button.id}
        accessibilityState={{ selected }}
        onPress={() => {
          if (button.id === 'more') open();
          else if (button.id === 'less') close();
          else if (command) onStyleKeyPress(command);
        }}
      >
        <ButtonFace button={button} selected={selected} />
      </TouchableOpacity>
    );
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="none"
      style={{ backgroundColor: theme.white, borderRadius: 4 }}
      contentContainerStyle={{ alignItems: 'center' }}
    >
      <View style={{ flexDirection: 'row', zIndex: 2, backgroundColor: theme.white }}>
        {direct.map(draw)}
        {isMoreVisible ? draw(MORE) : null}
      </View>
      <Animated.View
        pointerEvents={isMoreVisible ? 'none' : 'auto'}
        style={{
          flexDirection: 'row',
          width,
          opacity,
          transform: [{ translateX: offset }],
          zIndex: 1,
          overflow: 'hidden',
        }}
      >
        {panel.map(draw)}
      </Animated.View>
    </ScrollView>
  );
});
