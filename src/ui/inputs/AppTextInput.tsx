// The text field with the app's face and colours. The face and the text
// colour come after the caller's style, so no caller can change them.
// Focused, a field shows the kit's own mark, an underline in the theme's
// colour, in place of the browser's ring: every text box of the app gets it here.
import { useState, type ComponentRef, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { theme } from '../../core/theme';
import { FONT_FAMILY } from '../text/fonts';

export type AppTextInputProps = TextInputProps & {
  ref?: Ref<ComponentRef<typeof TextInput>>;
  /** Off for a field that draws its own focus mark (the sign-in fields' thicker underline). */
  focusMark?: boolean;
};

/** The kit's focus mark of a text box: a 2 px underline inside its box, so that nothing moves. */
export const focusMarkStyle = () => ({ boxShadow: `inset 0 -2px 0 ${theme.brand}` });

export function AppTextInput({
  style,
  placeholderTextColor = theme.lightGray,
  ref,
  focusMark = true,
  onFocus,
  onBlur,
  ...rest
}: AppTextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...rest}
      ref={ref}
      allowFontScaling={false}
      placeholderTextColor={placeholderTextColor}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[
        style,
        { fontFamily: FONT_FAMILY.regular, color: theme.black, outlineStyle: 'none' },
        focused && focusMark ? focusMarkStyle() : null,
      ]}
    />
  );
}
