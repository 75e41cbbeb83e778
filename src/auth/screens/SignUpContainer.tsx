// The sign-up screen as drawn: e-mail, name, new password and location, and,
// for a member invited to a company account, the company's server.
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { LoginTextInput } from '../../ui/inputs';
import {
  CLOUD_FIELD,
  EMAIL_FIELD,
  formField,
  go,
  LocationField,
  NAME_FIELD,
  ScreenHeader,
  StartForm,
  StartTabs,
  SubmitButton,
} from './StartForm';

export interface SignUpContainerProps {
  showTopBtn?: boolean;
  isEnterpriseSignUp?: boolean;
  onSignUp: () => void;
  onSwipeRight?: () => void;
  onGoBack?: () => void;
}

export const SignUpContainer = observer(function SignUpContainer({
  showTopBtn = false,
  isEnterpriseSignUp = false,
  onSignUp,
  onSwipeRight = () => go(() => stores.navigationStore.navigate('Login')),
  onGoBack = () => go(() => stores.navigationStore.goBack()),
}: SignUpContainerProps) {
  const form = stores.loginViewStore;
  return (
    <StartForm swipe={{ onSwipeRight }}>
      {showTopBtn ? (
        <StartTabs current="Sign Up" onOther={onSwipeRight} />
      ) : (
        <ScreenHeader title="Sign Up" onGoBack={onGoBack} />
      )}
      <LoginTextInput testID="signup-email" {...EMAIL_FIELD} disabled={isEnterpriseSignUp} {...formField('email')} />
      <LoginTextInput testID="signup-name" placeholder="Name" {...NAME_FIELD} {...formField('name')} />
      <LoginTextInput
        testID="signup-password"
        placeholder="Password"
        iconName="mv-password"
        isPassword
        isNewPassword
        {...formField('password')}
      />
      <LocationField />
      {isEnterpriseSignUp && (
        <LoginTextInput testID="signup-url" {...CLOUD_FIELD} disabled value={form.parsedPrivateDomainURL ?? ''} />
      )}
      <SubmitButton isValid={form.isValid} onPress={onSignUp} label="SIGN UP" />
    </StartForm>
  );
});
