// The buttons of the sign-in screens.
import { TouchableOpacity, type ViewStyle } from 'react-native';
import { theme } from '../../core/theme';
import { LoginHeaderText, LoginInfoText } from '../text/Typography';
import { type WithChildren, call } from './buttonParts';
import { Button } from './Buttons';

/**
 * The press goes through `call`, so the handler gets no event, and without an `onPress` the
 * touchable gets undefined as its handler.
 */
export function LoginHeaderButton({ children, underline, onPress, testID }: WithChildren & { underline?: boolean }) {
  return (
    <TouchableOpacity testID={testID} onPress={call(onPress)}>
      <LoginHeaderText underline={underline}>{children}</LoginHeaderText>
    </TouchableOpacity>
  );
}

/**
 * `children` is taken out of the props so that it can be wrapped in text; what is left, `onPress`
 * and `testID`, passes on to `Button` untouched.
 */
export function LoginForgotButton({ children, ...press }: WithChildren) {
  return (
    <Button {...press} style={{ alignSelf: 'flex-end' }}>
      <LoginInfoText>{children}</LoginInfoText>
    </Button>
  );
}

/**
 * Holds no border colour on purpose: each button that uses it adds its own as a second style
 * entry, so a change here reaches both the back and the submit button.
 */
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

export function LoginBackButton(props: WithChildren) {
  return <Button {...props} style={[outline, { borderColor: theme.brand }]} />;
}

/**
 * Disabled until the caller passes `isValid`, so a form that leaves it out cannot be submitted.
 * The same flag picks the border colour, which keeps look and behaviour in step.
 */
export function LoginSubmitButton({ isValid = false, ...props }: WithChildren & { isValid?: boolean }) {
  return (
    <Button {...props} disabled={!isValid} style={[outline, { borderColor: isValid ? theme.brand : theme.disabled }]} />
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

export function LoginSignupInfoButton(props: WithChildren) {
  return <Button {...props} />;
}
