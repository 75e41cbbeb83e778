// The enterprise screen as drawn: the e-mail and private-cloud address, then
// the password step, or the profile completion after a single sign-on that has
// just opened the account.
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { LoginTextInput } from '../../ui/inputs';
import {
  EMAIL_FIELD,
  ForgotLink,
  formField,
  go,
  LocationField,
  NAME_FIELD,
  PASSWORD_FIELD,
  PrivateCloudField,
  ScreenHeader,
  StartForm,
  SubmitButton,
} from './StartForm';

/**
 * Enterprise opens with 'initial' or 'just_registered'. Its one change of step is from 'initial'
 * to 'default', the password step, once the e-mail and address checks have passed.
 */
export type EnterpriseStep = 'initial' | 'default' | 'just_registered';

export interface EnterpriseContainerProps {
  signInType?: EnterpriseStep;
  onLogin: () => void;
  /**
   * Enterprise passes neither this nor onGoBack, so the defaults below apply. The default here
   * hands isEnterpriseSignIn to the reset screen, which needs it to draw the address field and to
   * use a private server at all.
   */
  onForgot?: () => void;
  onGoBack?: () => void;
}

export const EnterpriseContainer = observer(function EnterpriseContainer({
  signInType = 'initial',
  onLogin,
  onForgot = () => go(() => stores.navigationStore.navigate('ForgotPassword', { isEnterpriseSignIn: true })),
  onGoBack = () => go(() => stores.navigationStore.goBack()),
}: EnterpriseContainerProps) {
  const form = stores.loginViewStore;
  const passwordStep = signInType === 'default';
  const completing = signInType === 'just_registered';
  // Password validity counts in the password step alone. The other two steps look at the e-mail
  // only, so the button also works with an unfinished profile: completeProfile then answers a
  // missing name or time zone with the REQUIRED_FIELDS alert and sends nothing.
  const canSubmit = passwordStep ? form.isValid : form.isEmailValid;
  return (
    <StartForm>
      <ScreenHeader title="Enterprise Sign In" onGoBack={onGoBack} />
      <LoginTextInput testID="enterprise-login-email" {...EMAIL_FIELD} disabled={completing} {...formField('email')} />
      {passwordStep && (
        <>
          <LoginTextInput testID="enterprise-login-password" {...PASSWORD_FIELD} {...formField('password')} />
          <ForgotLink onPress={onForgot} />
        </>
      )}
      {!completing && <PrivateCloudField testID="enterprise-login-url" />}
      {completing && (
        <>
          <LoginTextInput
            testID="enterprise-login-name"
            placeholder="Full name"
            {...NAME_FIELD}
            {...formField('fullName')}
          />
          <LocationField />
        </>
      )}
      <SubmitButton isValid={canSubmit} onPress={onLogin} label={passwordStep ? 'SIGN IN' : 'NEXT'} />
    </StartForm>
  );
});
