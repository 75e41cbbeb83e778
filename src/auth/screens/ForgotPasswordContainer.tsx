// The password-reset screen as drawn: the e-mail for the reset link, then the
// code from that mail and the new password.
import { observer } from 'mobx-react';
import { View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { LoginSignupInfoButton } from '../../ui/buttons';
import { LoginForgotTextContainer } from '../../ui/containers';
import { LoginTextInput } from '../../ui/inputs';
import { AppText, BrandBoldText, BrandText } from '../../ui/text';
import { EMAIL_FIELD, go, PrivateCloudField, resetField, ScreenHeader, StartForm, SubmitButton } from './StartForm';

export interface ForgotPasswordContainerProps {
  resetWithCode?: boolean;
  isEnterpriseSignIn?: boolean;
  /**
   * One callback serves both steps. ForgotPassword decides from its own resetWithCode whether it
   * asks for the mail or sets the new password, so the flag drawn here must be that same state.
   */
  onReset: () => void;
  /**
   * Used by the header and by the "Sign In." link at the bottom alike. ForgotPassword does not
   * pass it, so both go back in the navigation.
   */
  onGoBack?: () => void;
}

/**
 * The two flags are independent. The code and password fields are added below the e-mail instead
 * of replacing it, and an enterprise visit keeps the address field in both steps, because onReset
 * checks the address and sends it along each time.
 */
export const ForgotPasswordContainer = observer(function ForgotPasswordContainer({
  resetWithCode = false,
  isEnterpriseSignIn = false,
  onReset,
  onGoBack = () => go(() => stores.navigationStore.goBack()),
}: ForgotPasswordContainerProps) {
  const form = stores.loginViewStore;
  // The same check gates both steps. Nothing here looks at the code or the new password, so in the
  // second step an empty one does not by itself disable the button.
  const canSubmit = form.isResetEmailFieldValid;
  return (
    <StartForm>
      <ScreenHeader title="Forgot your password?" onGoBack={onGoBack} />
      <LoginForgotTextContainer>
        <AppText style={{ textAlign: 'center', color: theme.loginContent, marginBottom: 20 }}>
          {"Do not worry. We'll send the\npassword reset link you your email."}
        </AppText>
      </LoginForgotTextContainer>
      <LoginTextInput testID="reset-password-email" {...EMAIL_FIELD} {...resetField('email')} />
      {resetWithCode && (
        <>
          <LoginTextInput testID="reset-password-code" placeholder="Code" iconName="mv-key" {...resetField('code')} />
          <LoginTextInput
            testID="reset-password-password"
            placeholder="New Password"
            iconName="mv-password"
            isPassword
            isNewPassword
            {...resetField('newPassword')}
          />
        </>
      )}
      {isEnterpriseSignIn && <PrivateCloudField testID="reset-password-url" />}
      <SubmitButton
        isValid={canSubmit}
        onPress={onReset}
        label={resetWithCode ? 'RESET PASSWORD' : 'EMAIL ME RESET LINK'}
      />
      <LoginForgotTextContainer>
        <BrandText>- OR -</BrandText>
        <View style={{ marginTop: 15 }}>
          <LoginSignupInfoButton onPress={onGoBack}>
            <BrandText>
              Cancel and <BrandBoldText>Sign In.</BrandBoldText>
            </BrandText>
          </LoginSignupInfoButton>
        </View>
      </LoginForgotTextContainer>
    </StartForm>
  );
});
