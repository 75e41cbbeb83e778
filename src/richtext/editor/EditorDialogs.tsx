// The editor's two dialogs, the link and the colour chooser, in one modal
// frame, and the colour palette the colour dialog shows.
import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, TouchableOpacity, View, type TextInputProps } from 'react-native';
import { theme } from '../../core/theme';
import { AppTextInput } from '../../ui/inputs/AppTextInput';
import { DefaultText } from '../../ui/text/Typography';

/**
 * Decides the look of the dialogs, and the web shares the iOS one. The frame's keyboard padding
 * asks for the platform itself, because there the web must not count as iOS.
 */
const ios = () => Platform.OS === 'ios' || Platform.OS === 'web';

/**
 * The first entry of each palette is the default colour: when it is chosen, the block editor
 * applies the bare style name without a colour, so black must stay in this list and white in the
 * next.
 */
export const FONT_COLORS = (): string[] => [theme.black, '#C0392B', '#E74C3C', '#9B59B6', '#8E44AD', '#2980B9'];
export const BACKGROUND_COLORS = (): string[] => [theme.white, '#C0392B', '#E74C3C', '#9B59B6', '#8E44AD', '#2980B9'];

/**
 * Case is ignored because a colour can come back out of a style name: '#c0392b' still marks the
 * swatch '#C0392B'.
 */
const sameColor = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Holds no choice of its own: a press only reports the colour, and the mark moves when the owner
 * passes it back as the value. The colours serve as keys, so a list must not repeat one. A value
 * outside the list marks nothing.
 */
export function ColorPalette({
  title,
  colors,
  value,
  onChange,
}: {
  title: string;
  colors: readonly string[];
  value: string;
  onChange: (color: string) => void;
}) {
  return (
    <View style={{ padding: 15 }}>
      <DefaultText fontSize={16} style={{ marginBottom: 12 }}>
        {title}
      </DefaultText>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {colors.map((color) => {
          const marked = sameColor(color, value);
          return (
            <TouchableOpacity
              key={color}
              accessibilityRole="button"
              accessibilityLabel={color}
              accessibilityState={{ selected: marked }}
              onPress={() => onChange(color)}
              style={{
                width: 36,
                height: 36,
                borderRadius: 18,
                margin: 5,
                backgroundColor: color,
                borderWidth: marked ? 3 : StyleSheet.hairlineWidth,
                borderColor: marked ? theme.redLight : theme.lightGray,
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The text is both the label and the key in the row, so the two buttons of one dialog need
 * different texts.
 */
type DialogButton = { text: string; onPress: () => void; disabled?: boolean };

/** A dialog with its content above Cancel and its own submit button. */
function DialogFrame({
  visible,
  keyboardHeight,
  onClose,
  children,
  submit,
}: {
  visible: boolean;
  /**
   * Becomes bottom padding on iOS alone, which centres the dialog in the room left above the
   * keyboard: with a height of 300 the lowest 300 points stay free.
   */
  keyboardHeight: number;
  /**
   * Runs for Cancel and for the modal's own close request, such as Android's back button.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * The frame does not close itself after a submit; the handler has to see to it.
   */
  submit: DialogButton;
}) {
  // In the iOS look the two buttons share the width equally under a hairline; otherwise they stand
  // at the right in capitals.
  const iosLook = ios();
  const buttons: DialogButton[] = [{ text: 'Cancel', onPress: onClose }, submit];
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View
        style={{
          flex: 1,
          justifyContent: 'center',
          backgroundColor: 'rgba(0,0,0,0.5)',
          paddingBottom: Platform.OS === 'ios' ? keyboardHeight : 0,
        }}
      >
        <View
          style={{
            marginHorizontal: 40,
            backgroundColor: 'rgba(255,255,255,0.9)',
            borderRadius: iosLook ? 8 : 2,
          }}
        >
          {children}
          <View
            style={
              iosLook
                ? { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.lightGray }
                : { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 }
            }
          >
            {buttons.map((button) => (
              <TouchableOpacity
                key={button.text}
                accessibilityRole="button"
                accessibilityState={{ disabled: !!button.disabled }}
                disabled={button.disabled}
                onPress={button.onPress}
                style={
                  iosLook
                    ? { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' }
                    : { paddingHorizontal: 12, paddingVertical: 8 }
                }
              >
                <DefaultText fontSize={16} style={{ color: '#2f6fde', opacity: button.disabled ? 0.5 : 1 }}>
                  {iosLook ? button.text : button.text.toUpperCase()}
                </DefaultText>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export interface ColorDialogProps {
  /**
   * Picks the title and the palette together, so black is offered for text and white for the
   * background.
   */
  selectedFontStyle: 'color' | 'bgcolor';
  selectedColor: string;
  visible: boolean;
  keyboardHeight: number;
  onChange: (color: string) => void;
  /**
   * Takes the colour and returns the handler. The dialog makes both calls when Select is pressed;
   * with the first call alone nothing would be applied.
   */
  onSubmit: (color: string) => () => void;
  onClose: () => void;
}

/**
 * Pressing a swatch changes just the owner's selected colour. The text is touched when Select
 * submits it, so Cancel leaves the document as it was.
 */
export function ColorDialog(props: ColorDialogProps) {
  const font = props.selectedFontStyle === 'color';
  return (
    <DialogFrame {...props} submit={{ text: 'Select', onPress: () => props.onSubmit(props.selectedColor)() }}>
      <ColorPalette
        title={font ? 'Select font color' : 'Select background font color'}
        colors={font ? FONT_COLORS() : BACKGROUND_COLORS()}
        value={props.selectedColor}
        onChange={props.onChange}
      />
    </DialogFrame>
  );
}

export interface LinkDialogProps {
  title: string;
  url: string;
  visible: boolean;
  /**
   * Decided by the owner from both fields; while false, Insert is disabled and drawn at half
   * opacity.
   */
  isValid: boolean;
  keyboardHeight: number;
  onTitleChange: (text: string) => void;
  onUrlChange: (text: string) => void;
  /**
   * The address comes first and the title second, the reverse of the fields on screen. Both are
   * strings, so the compiler would not notice a swap.
   */
  onSubmit: (url: string, title: string) => () => void;
  onClose: () => void;
}

const fieldStyle = {
  borderBottomWidth: 1,
  borderBottomColor: theme.lightGray,
  fontSize: 16,
  paddingVertical: 6,
  marginBottom: 14,
} as const;

/**
 * The label is also the accessibility name. The fixed settings follow the spread, so a caller
 * cannot switch capitals or correction back on.
 */
function LinkField({
  label,
  ...field
}: { label: string } & Pick<TextInputProps, 'value' | 'onChangeText' | 'keyboardType'>) {
  return (
    <>
      <DefaultText fontSize={12}>{label}</DefaultText>
      <AppTextInput
        accessibilityLabel={label}
        {...field}
        autoCapitalize="none"
        autoCorrect={false}
        style={fieldStyle}
      />
    </>
  );
}

export function LinkDialog(props: LinkDialogProps) {
  return (
    <DialogFrame
      {...props}
      submit={{ text: 'Insert', disabled: !props.isValid, onPress: () => props.onSubmit(props.url, props.title)() }}
    >
      <View style={{ padding: 15 }}>
        <LinkField label="TITLE" value={props.title} onChangeText={props.onTitleChange} />
        <LinkField label="URL" value={props.url} onChangeText={props.onUrlChange} keyboardType="url" />
      </View>
    </DialogFrame>
  );
}
