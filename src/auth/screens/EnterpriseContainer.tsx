// The enterprise screen as drawn: the e-mail and private-cloud address, then
// the password step, or the profile completion after a single sign-on that has
// just opened the account.
import { observer } from 'mobx-react';
import { ScrollView, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { crashReporter } from '../../platform/crashReporter';
import { BackButton, LoginForgotButton, LoginSubmitButton } from '../../ui/buttons';
import { LoginPrivateCloudTextContainer, StartPageContainer } from '../../ui/containers';
import { LoginTextInput } from '../../ui/inputs';
import { LoadingOverlay } from '../../ui/loaders';
import { OfflineSign } from '../../ui/offline';
import { AppText, LoginSubmitText } from '../../ui/text';
import { StartBackground } from './StartBackground';

export type EnterpriseStep = 'initial' | 'default' | 'just_registered';

export interface EnterpriseContainerProps {
  signInType?: EnterpriseStep;
  onLogin: () => void;
  onForgot?: () => void;
  onGoBack?: () => void;
}

function go(move: () => Promise<void>): void {
  move().catch((e: unknown) => crashReporter.recordError(e));
}

/** The label of the form's zone, or '' while none is chosen. */
export function chosenZoneLabel(): string {
  const id = stores.loginViewStore.data.timezone;
  return stores.lookUpStore.timezones.find((z) => z.id === id)?.label ?? '';
}

export function ScreenHeader({ title, onGoBack }: { title: string; onGoBack: () => void }) {
  return (
    <View style={{ height: 40, justifyContent: 'center', marginBottom: 20 }}>
      <BackButton onPress={onGoBack} />
      <AppText style={{ textAlign: 'center', fontSize: 18, color: theme.loginContent }}>{title}</AppText>
    </View>
  );
}

export function PrivateCloudLabel() {
  return (
    <LoginPrivateCloudTextContainer>
      <AppText style={{ marginHorizontal: 20, marginTop: 10, color: theme.loginContent }}>Private Cloud</AppText>
    </LoginPrivateCloudTextContainer>
  );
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
  const canSubmit = passwordStep ? form.isValid : form.isEmailValid;
  return (
    <StartBackground>
      <LoadingOverlay visible={form.isPageLoading} />
      <StartPageContainer>
        <OfflineSign />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 30 }}>
          <ScreenHeader title="Enterprise Sign In" onGoBack={onGoBack} />
          <LoginTextInput
            testID="enterprise-login-email"
            placeholder="Email"
            returnKeyType="next"
            iconName="mv-email"
            disabled={completing}
            value={form.data.email ?? ''}
            onChange={(text) => form.onChangeText('email', text)}
          />
          {passwordStep && (
            <>
              <LoginTextInput
                testID="enterprise-login-password"
                placeholder="Password"
                returnKeyType="done"
                iconName="mv-password"
                isPassword
                autoFocus
                value={form.data.password ?? ''}
                onChange={(text) => form.onChangeText('password', text)}
              />
              <View style={{ marginHorizontal: 20 }}>
                <LoginForgotButton onPress={onForgot}>Forgot Password?</LoginForgotButton>
              </View>
            </>
          )}
          {!completing && (
            <>
              <PrivateCloudLabel />
              <LoginTextInput
                testID="enterprise-login-url"
                placeholder="If provided by your company"
                iconName="mv-cloud"
                isUrl
                value={form.parsedPrivateDomainURL ?? ''}
                onChange={(text) => form.onChangeText('privateDomainURL', text)}
              />
            </>
          )}
          {completing && (
            <>
              <LoginTextInput
                testID="enterprise-login-name"
                placeholder="Full name"
                returnKeyType="next"
                iconName="mv-user"
                autoCapitalize="words"
                value={form.data.fullName ?? ''}
                onChange={(text) => form.onChangeText('fullName', text)}
              />
              <LoginTextInput iconName="mv-location" isLocationPicker value={chosenZoneLabel()} />
            </>
          )}
          <View style={{ marginVertical: 25, alignItems: 'center' }}>
            <LoginSubmitButton isValid={canSubmit} onPress={onLogin}>
              <LoginSubmitText isValid={canSubmit}>{passwordStep ? 'SIGN IN' : 'NEXT'}</LoginSubmitText>
            </LoginSubmitButton>
          </View>
        </ScrollView>
      </StartPageContainer>
    </StartBackground>
  );
});
