// The text field with the app's face and colours. The face and the text
// colour come after the caller's style, so no caller can change them.
import type { ComponentRef, Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { theme } from '../../core/theme';
import { FONT_FAMILY } from '../text/fonts';

export type AppTextInputProps = TextInputProps & { ref?: Ref<ComponentRef<typeof TextInput>> };

export function AppTextInput({ style, placeholderTextColor = theme.lightGray, ref, ...rest }: AppTextInputProps) {
  return (
    <TextInput
      {...rest}
      ref={ref}
      allowFontScaling={false}
      placeholderTextColor={placeholderTextColor}
      style={[style, { fontFamily: FONT_FAMILY.regular, color: theme.black }]}
    />
  );
}
