// The buttons of the sign-in screens.
import { TouchableOpacity, type ViewStyle } from 'react-native';
import { theme } from '../../core/theme';
import { LoginHeaderText, LoginInfoText } from '../text/Typography';
import { type WithChildren, call } from './buttonParts';

export function LoginHeaderButton({ children, underline, onPress, testID }: WithChildren & { underline?: boolean }) {
  return (
    <TouchableOpacity testID={testID} onPress={call(onPress)}>
      <LoginHeaderText underline={underline}>{children}</LoginHeaderText>
    </TouchableOpacity>
  );
}

export function LoginForgotButton({ children, onPress, testID }: WithChildren) {
  return (
    <TouchableOpacity testID={testID} style={{ alignSelf: 'flex-end' }} onPress={call(onPress)}>
      <LoginInfoText>{children}</LoginInfoText>
    </TouchableOpacity>
  );
}

const outline: ViewStyle = {
  minWidth: 100,
  paddingVertical: 10,
  paddingHorizontal: 16,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'transparent',
  borderWidth: 0.5,
  borderRadius: 2,
};

export function LoginBackButton({ children, onPress, testID }: WithChildren) {
  return (
    <TouchableOpacity testID={testID} style={[outline, { borderColor: theme.brand }]} onPress={call(onPress)}>
      {children}
    </TouchableOpacity>
  );
}

export function LoginSubmitButton({
  children,
  isValid = false,
  onPress,
  testID,
}: WithChildren & { isValid?: boolean }) {
  return (
    <TouchableOpacity
      testID={testID}
      disabled={!isValid}
      style={[outline, { borderColor: isValid ? theme.brand : theme.disabled }]}
      onPress={call(onPress)}
    >
      {children}
    </TouchableOpacity>
  );
}

export function LoginEnterpriseButton({ children, onPress, testID }: WithChildren) {
  return (
    <TouchableOpacity
      testID={testID}
      style={{
        alignSelf: 'center',
        borderWidth: 1,
        borderColor: theme.brand,
        borderRadius: 3,
        paddingVertical: 8,
        paddingHorizontal: 12,
      }}
      onPress={call(onPress)}
    >
      <LoginInfoText>{children}</LoginInfoText>
    </TouchableOpacity>
  );
}

export function LoginSignupInfoButton({ children, onPress, testID }: WithChildren) {
  return (
    <TouchableOpacity testID={testID} onPress={call(onPress)}>
      {children}
    </TouchableOpacity>
  );
}
