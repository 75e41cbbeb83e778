// The sign-in screen as drawn: the e-mail step, the password step, the
// provider icons and the links to the other signed-out screens.
import { observer } from 'mobx-react';
import { View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { LoginBackButton, LoginEnterpriseButton, LoginSignupInfoButton, LoginSubmitButton } from '../../ui/buttons';
import { LoginSigninButtonsContainer, LoginSocialIconsContainer } from '../../ui/containers';
import { LoginTextInput } from '../../ui/inputs';
import { BrandBoldText, BrandText, LoginSubmitText } from '../../ui/text';
import { hasAuthRoute } from './authRoutes';
import { LoginBiometricField } from './LoginBiometricField';
import { AppleIcon, FacebookIcon, GoogleIcon, LinkedinIcon, type LinkedInTokenRecord } from './ProviderIcons';
import { EMAIL_FIELD, ForgotLink, formField, go, PASSWORD_FIELD, StartForm, StartTabs } from './StartForm';

export const LOGIN_TYPE = { email: 0, password: 1, singleSignOn: 2 } as const;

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
    <StartForm swipe={{ onSwipeLeft: signUpShown ? onSwipeLeft : undefined }}>
      <StartTabs current="Sign In" onOther={onSwipeLeft} otherShown={signUpShown} />
      <LoginTextInput testID="login-email" {...EMAIL_FIELD} {...formField('email')} />
      {passwordStep && (
        <>
          <LoginTextInput
            testID="login-password"
            {...PASSWORD_FIELD}
            {...formField('password')}
            // The return key sends the sign-in whatever the form's validity.
            onSubmitEditing={onLogin}
          />
          {hasAuthRoute('ForgotPassword') && <ForgotLink onPress={onForgot} />}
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
    </StartForm>
  );
});
