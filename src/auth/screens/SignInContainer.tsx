// The sign-in screen as drawn: the e-mail step, the password step, the
// provider icons and the links to the other signed-out screens.
import { observer } from 'mobx-react';
import { ScrollView, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { crashReporter } from '../../platform/crashReporter';
import {
  LoginBackButton,
  LoginEnterpriseButton,
  LoginForgotButton,
  LoginHeaderButton,
  LoginSignupInfoButton,
  LoginSubmitButton,
} from '../../ui/buttons';
import { LoginSigninButtonsContainer, LoginSocialIconsContainer, StartPageContainer } from '../../ui/containers';
import { LoginTextInput } from '../../ui/inputs';
import { LoadingOverlay } from '../../ui/loaders';
import { OfflineSign } from '../../ui/offline';
import { BrandBoldText, BrandText, LoginSubmitText } from '../../ui/text';
import { hasAuthRoute } from './authRoutes';
import { LoginBiometricField } from './LoginBiometricField';
import { AppleIcon, FacebookIcon, GoogleIcon, LinkedinIcon, type LinkedInTokenRecord } from './ProviderIcons';
import { StartBackground } from './StartBackground';
import { SwipeRecognizer } from './SwipeRecognizer';

export const LOGIN_TYPE = { email: 0, password: 1, singleSignOn: 2 } as const;

function go(move: () => Promise<void>): void {
  move().catch((e: unknown) => crashReporter.recordError(e));
}

export interface SignInContainerProps {
  loginType?: number;
  biometricLogin?: boolean;
  onLogin: () => void;
  onGoBack: () => void;
  acceptBiometricLogin: () => void;
  onGooglePress: () => void;
  onFacebookPress: () => void;
  onApplePress: () => void;
  onSuccessLinkedInLogin: (record: LinkedInTokenRecord) => void;
  onSwipeLeft?: () => void;
  onForgot?: () => void;
  onEnterpriseLogin?: () => void;
  onSignUp?: () => void;
  onLinkedinPress?: () => void;
}

export const SignInContainer = observer(function SignInContainer({
  loginType = LOGIN_TYPE.email,
  biometricLogin = false,
  onLogin,
  onGoBack,
  acceptBiometricLogin,
  onGooglePress,
  onFacebookPress,
  onApplePress,
  onSuccessLinkedInLogin,
  onSwipeLeft = () => go(() => stores.navigationStore.navigate('SignUp', { showTopBtn: true })),
  onForgot = () => go(() => stores.navigationStore.navigate('ForgotPassword')),
  onEnterpriseLogin = () => go(() => stores.navigationStore.navigate('EnterpriseLogin')),
  onSignUp = () => go(() => stores.navigationStore.navigate('SignUp')),
}: SignInContainerProps) {
  const form = stores.loginViewStore;
  const passwordStep = loginType === LOGIN_TYPE.password;
  const canSubmit = passwordStep ? form.isValid : form.isEmailValid;
  const signUpShown = hasAuthRoute('SignUp');
  return (
    <StartBackground>
      <SwipeRecognizer onSwipeLeft={signUpShown ? onSwipeLeft : undefined}>
        <LoadingOverlay visible={form.isPageLoading} />
        <StartPageContainer>
          <OfflineSign />
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 30 }}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-around', marginVertical: 30 }}>
              <LoginHeaderButton underline>Sign In</LoginHeaderButton>
              {signUpShown && <LoginHeaderButton onPress={onSwipeLeft}>Sign Up</LoginHeaderButton>}
            </View>
            <LoginTextInput
              testID="login-email"
              placeholder="Email"
              returnKeyType="next"
              iconName="mv-email"
              value={form.data.email ?? ''}
              onChange={(text) => form.onChangeText('email', text)}
            />
            {passwordStep && (
              <>
                <LoginTextInput
                  testID="login-password"
                  placeholder="Password"
                  returnKeyType="done"
                  iconName="mv-password"
                  isPassword
                  autoFocus
                  value={form.data.password ?? ''}
                  onChange={(text) => form.onChangeText('password', text)}
                  // The return key sends the sign-in whatever the form's validity.
                  onSubmitEditing={onLogin}
                />
                {hasAuthRoute('ForgotPassword') && (
                  <View style={{ marginHorizontal: 20 }}>
                    <LoginForgotButton onPress={onForgot}>Forgot Password?</LoginForgotButton>
                  </View>
                )}
                <LoginBiometricField biometricLogin={biometricLogin} acceptBiometricLogin={acceptBiometricLogin} />
              </>
            )}
            <View style={{ marginVertical: 25 }}>
              <LoginSigninButtonsContainer>
                {passwordStep && (
                  <View style={{ marginRight: 20 }}>
                    <LoginBackButton onPress={onGoBack}>
                      <LoginSubmitText isValid>BACK</LoginSubmitText>
                    </LoginBackButton>
                  </View>
                )}
                <LoginSubmitButton isValid={canSubmit} onPress={onLogin}>
                  <LoginSubmitText isValid={canSubmit}>SIGN IN</LoginSubmitText>
                </LoginSubmitButton>
              </LoginSigninButtonsContainer>
            </View>
            <LoginSocialIconsContainer>
              <GoogleIcon onPress={onGooglePress} />
              <FacebookIcon onPress={onFacebookPress} />
              <LinkedinIcon onSuccess={onSuccessLinkedInLogin} />
              <AppleIcon onPress={onApplePress} />
            </LoginSocialIconsContainer>
            {hasAuthRoute('EnterpriseLogin') && (
              <View style={{ marginTop: 30 }}>
                <LoginEnterpriseButton onPress={onEnterpriseLogin}>ENTERPRISE SIGN IN</LoginEnterpriseButton>
              </View>
            )}
            {signUpShown && (
              <View style={{ marginTop: 25, alignItems: 'center' }}>
                <LoginSignupInfoButton onPress={onSignUp}>
                  <BrandText>
                    First time here? <BrandBoldText>Sign Up.</BrandBoldText>
                  </BrandText>
                </LoginSignupInfoButton>
              </View>
            )}
          </ScrollView>
        </StartPageContainer>
      </SwipeRecognizer>
    </StartBackground>
  );
});
