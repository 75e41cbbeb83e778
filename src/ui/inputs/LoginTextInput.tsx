// The sign-in field in its four kinds: web address, password, location and
// e-mail. The caller stores the text; the field keeps only whether the
// password is revealed.
import { useState } from 'react';
import { Platform, TouchableOpacity, View, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { FontIcon } from '../icons/FontIcon';
import { LoginErrorText } from '../text/Typography';
import { AppText } from '../text/AppText';
import { AppTextInput } from './AppTextInput';

/**
 * The warning under the field spells this number out in its own text, so a new limit has to be
 * changed in both places.
 */
export const NEW_PASSWORD_MIN_LENGTH = 8;

export interface LoginTextInputProps {
  testID?: string;
  autoFocus?: boolean;
  value?: string;
  iconName?: string;
  placeholder?: string;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  disabled?: boolean;
  /**
   * The kind flags are tested in the order `isUrl`, `isPassword`, `isLocationPicker`, and the
   * first one set wins. With none set the field is the e-mail kind.
   */
  isUrl?: boolean;
  isPassword?: boolean;
  /**
   * Has an effect only together with `isPassword`: it turns on the length warning and changes
   * nothing else.
   */
  isNewPassword?: boolean;
  isLocationPicker?: boolean;
  onChange?: (text: string) => void;
  onSubmitEditing?: () => void;
}

const text = { fontSize: 16, lineHeight: 22, color: theme.loginContent };
// The browser's own focus ring is replaced by the field's underline, drawn thicker in the theme's colour.
const input = { flex: 1, fontSize: 16, lineHeight: 22, paddingVertical: 0, height: 50, outlineStyle: 'none' as const };

export function LoginTextInput({
  testID = '',
  autoFocus = false,
  value = '',
  iconName = '',
  placeholder = '',
  returnKeyType = 'next',
  autoCapitalize = 'none',
  disabled = false,
  isUrl = false,
  isPassword = false,
  isNewPassword = false,
  isLocationPicker = false,
  onChange,
  onSubmitEditing,
}: LoginTextInputProps) {
  const [revealed, setRevealed] = useState(false);
  // Drives only the underline. The location kind has no text input to report focus, so its line
  // stays thin.
  const [focused, setFocused] = useState(false);
  const focus = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
  const change = (next: string) => onChange?.(next);
  // An empty field does not warn, so a form just opened shows no error: lengths 1 to 7 warn, 0 and
  // 8 do not. It is only a message; short text still reaches `onChange`.
  const tooShort = isPassword && isNewPassword && value.length > 0 && value.length < NEW_PASSWORD_MIN_LENGTH;

  // What the three typed kinds share.
  const typed = {
    focusMark: false,
    testID,
    value,
    editable: !disabled,
    placeholder,
    returnKeyType,
    onChangeText: change,
    ...focus,
    style: input,
  };
  // Each typed kind spreads `typed` first and then adds its own props, so a prop written after the
  // spread would win over the shared one.
  let field;
  if (isUrl) {
    field = (
      <>
        <AppText style={text}>https://</AppText>
        <AppTextInput
          {...typed}
          placeholderTextColor="#CCC"
          autoCapitalize={autoCapitalize}
          keyboardType={Platform.OS === 'ios' ? 'url' : 'default'}
          autoCorrect={false}
        />
      </>
    );
  } else if (isPassword) {
    // Capitalising is fixed to "none" here whatever the caller passes. The eye button flips
    // `revealed`, which switches the masking, the icon and the accessibility label together.
    field = (
      <>
        <AppTextInput
          {...typed}
          autoFocus={autoFocus}
          secureTextEntry={!revealed}
          autoCapitalize="none"
          placeholderTextColor={theme.loginContent}
          onSubmitEditing={() => onSubmitEditing?.()}
        />
        <TouchableOpacity
          accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
          style={{ padding: 8 }}
          onPress={() => setRevealed((r) => !r)}
        >
          <FontIcon name={revealed ? 'mv-eye-off' : 'mv-eye'} size={20} color={theme.loginContent} />
        </TouchableOpacity>
      </>
    );
  } else if (isLocationPicker) {
    // The value is shown as text and cannot be typed, so this kind never calls `onChange`; a tap
    // opens the picker screen instead. `void` drops the promise of the navigation, as nothing here
    // waits for it.
    field = (
      <TouchableOpacity
        testID={testID}
        style={{ flex: 1, justifyContent: 'center', height: 50 }}
        onPress={() => void stores.navigationStore.navigate('SelectLocation')}
      >
        <AppText style={text} numberOfLines={1}>
          {value === '' ? 'Choose location' : value}
        </AppText>
      </TouchableOpacity>
    );
  } else {
    field = (
      <AppTextInput
        {...typed}
        placeholderTextColor={theme.loginContent}
        autoCapitalize={autoCapitalize}
        keyboardType="email-address"
        autoCorrect={false}
      />
    );
  }

  // The row's height is fixed at 50, so the underline growing from 1 to 2 on focus does not push
  // down what lies below.
  return (
    <View style={{ marginHorizontal: 20, marginBottom: 10 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          height: 50,
          borderBottomWidth: focused ? 2 : 1,
          borderBottomColor: focused ? theme.loginContent : '#D9D5DC',
        }}
      >
        {iconName !== '' && (
          <FontIcon name={iconName} size={20} color={theme.loginContent} style={{ marginRight: 10 }} />
        )}
        {field}
      </View>
      {tooShort && (
        <View style={{ alignItems: 'flex-end' }}>
          <LoginErrorText>Password must be at least 8 characters</LoginErrorText>
        </View>
      )}
    </View>
  );
}
