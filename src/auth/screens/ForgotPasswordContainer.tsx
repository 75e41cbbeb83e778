// The password-reset screen as drawn: the e-mail for the reset link, then the
// code from that mail and the new password.
import { observer } from 'mobx-react';
import { ScrollView, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { crashReporter } from '../../platform/crashReporter';
import { LoginSignupInfoButton, LoginSubmitButton } from '../../ui/buttons';
import { LoginForgotTextContainer, StartPageContainer } from '../../ui/containers';
import { LoginTextInput } from '../../ui/inputs';
import { LoadingOverlay } from '../../ui/loaders';
import { OfflineSign } from '../../ui/offline';
import { AppText, BrandBoldText, BrandText, LoginSubmitText } from '../../ui/text';
import { PrivateCloudLabel, ScreenHeader } from './EnterpriseContainer';
import { StartBackground } from './StartBackground';

export interface ForgotPasswordContainerProps {
  resetWithCode?: boolean;
  isEnterpriseSignIn?: boolean;
  onReset: () => void;
  onGoBack?: () => void;
}

function go(move: () => Promise<void>): void {
  move().catch((e: unknown) => crashReporter.recordError(e));
}

export const ForgotPasswordContainer = observer(function ForgotPasswordContainer({
  resetWithCode = false,
  isEnterpriseSignIn = false,
  onReset,
  onGoBack = () => go(() => stores.navigationStore.goBack()),
}: ForgotPasswordContainerProps) {
  const form = stores.loginViewStore;
  const reset = form.resetPasswordData;
  const canSubmit = form.isResetEmailFieldValid;
  return (
    <StartBackground>
      <LoadingOverlay visible={form.isPageLoading} />
      <StartPageContainer>
        <OfflineSign />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 30 }}>
          <ScreenHeader title="Forgot your password?" onGoBack={onGoBack} />
          <LoginForgotTextContainer>
            <AppText style={{ textAlign: 'center', color: theme.loginContent, marginBottom: 20 }}>
              {"Do not worry. We'll send the\npassword reset link you your email."}
            </AppText>
          </LoginForgotTextContainer>
          <LoginTextInput
            testID="reset-password-email"
            placeholder="Email"
            returnKeyType="next"
            iconName="mv-email"
            value={reset.email ?? ''}
            onChange={(text) => form.onResetPasswordChange('email', text)}
          />
          {resetWithCode && (
            <>
              <LoginTextInput
                testID="reset-password-code"
                placeholder="Code"
                iconName="mv-key"
                value={reset.code ?? ''}
                onChange={(text) => form.onResetPasswordChange('code', text)}
              />
              <LoginTextInput
                testID="reset-password-password"
                placeholder="New Password"
                iconName="mv-password"
                isPassword
                isNewPassword
                value={reset.newPassword ?? ''}
                onChange={(text) => form.onResetPasswordChange('newPassword', text)}
              />
            </>
          )}
          {isEnterpriseSignIn && (
            <>
              <PrivateCloudLabel />
              <LoginTextInput
                testID="reset-password-url"
                placeholder="If provided by your company"
                iconName="mv-cloud"
                isUrl
                value={form.parsedPrivateDomainURL ?? ''}
                onChange={(text) => form.onChangeText('privateDomainURL', text)}
              />
            </>
          )}
          <View style={{ marginVertical: 25, alignItems: 'center' }}>
            <LoginSubmitButton isValid={canSubmit} onPress={onReset}>
              <LoginSubmitText isValid={canSubmit}>
                {resetWithCode ? 'RESET PASSWORD' : 'EMAIL ME RESET LINK'}
              </LoginSubmitText>
            </LoginSubmitButton>
          </View>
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
        </ScrollView>
      </StartPageContainer>
    </StartBackground>
  );
});
