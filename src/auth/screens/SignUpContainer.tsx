// The sign-up screen as drawn: e-mail, name, new password and location, and,
// for a member invited to a company account, the company's server.
import { observer } from 'mobx-react';
import { ScrollView, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { crashReporter } from '../../platform/crashReporter';
import { LoginHeaderButton, LoginSubmitButton } from '../../ui/buttons';
import { StartPageContainer } from '../../ui/containers';
import { LoginTextInput } from '../../ui/inputs';
import { LoadingOverlay } from '../../ui/loaders';
import { OfflineSign } from '../../ui/offline';
import { LoginSubmitText } from '../../ui/text';
import { chosenZoneLabel, ScreenHeader } from './EnterpriseContainer';
import { StartBackground } from './StartBackground';
import { SwipeRecognizer } from './SwipeRecognizer';

export interface SignUpContainerProps {
  showTopBtn?: boolean;
  isEnterpriseSignUp?: boolean;
  onSignUp: () => void;
  onSwipeRight?: () => void;
  onGoBack?: () => void;
}

function go(move: () => Promise<void>): void {
  move().catch((e: unknown) => crashReporter.recordError(e));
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
    <StartBackground>
      <SwipeRecognizer onSwipeRight={onSwipeRight}>
        <LoadingOverlay visible={form.isPageLoading} />
        <StartPageContainer>
          <OfflineSign />
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 30 }}>
            {showTopBtn ? (
              <View style={{ flexDirection: 'row', justifyContent: 'space-around', marginVertical: 30 }}>
                <LoginHeaderButton onPress={onSwipeRight}>Sign In</LoginHeaderButton>
                <LoginHeaderButton underline>Sign Up</LoginHeaderButton>
              </View>
            ) : (
              <ScreenHeader title="Sign Up" onGoBack={onGoBack} />
            )}
            <LoginTextInput
              testID="signup-email"
              placeholder="Email"
              returnKeyType="next"
              iconName="mv-email"
              disabled={isEnterpriseSignUp}
              value={form.data.email ?? ''}
              onChange={(text) => form.onChangeText('email', text)}
            />
            <LoginTextInput
              testID="signup-name"
              placeholder="Name"
              returnKeyType="next"
              iconName="mv-user"
              autoCapitalize="words"
              value={form.data.name ?? ''}
              onChange={(text) => form.onChangeText('name', text)}
            />
            <LoginTextInput
              testID="signup-password"
              placeholder="Password"
              iconName="mv-password"
              isPassword
              isNewPassword
              value={form.data.password ?? ''}
              onChange={(text) => form.onChangeText('password', text)}
            />
            <LoginTextInput iconName="mv-location" isLocationPicker value={chosenZoneLabel()} />
            {isEnterpriseSignUp && (
              <LoginTextInput
                testID="signup-url"
                placeholder="If provided by your company"
                iconName="mv-cloud"
                disabled
                value={form.parsedPrivateDomainURL ?? ''}
              />
            )}
            <View style={{ marginVertical: 25, alignItems: 'center' }}>
              <LoginSubmitButton isValid={form.isValid} onPress={onSignUp}>
                <LoginSubmitText isValid={form.isValid}>SIGN UP</LoginSubmitText>
              </LoginSubmitButton>
            </View>
          </ScrollView>
        </StartPageContainer>
      </SwipeRecognizer>
    </StartBackground>
  );
});
