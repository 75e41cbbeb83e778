// The sign-in screen's logic: the step it is in, the biometric opt-in, and
// the hand-over of an accepted sign-in to the session store.
import { useEffect, useState } from 'react';
import { AuthService, isUnreadableReply } from '../../core/http/AuthService';
import { alertIfUntold, SERVICE_UNREACHABLE } from '../../core/http/failureAlerts';
import { ProviderSignInError, SignInCancelledError } from '../../platform/socialSignIn';
import { stores } from '../../core/registry/stores';
import { record } from '../../platform/crashReporter';
import { BiometricCancelledError } from '../../platform/biometrics';
import { BiometricService } from '../BiometricService';
import type { OAuthProvider, SessionReply } from '../stores/LoginDomainStore';
import { LOGIN_TYPE, SignInContainer } from './SignInContainer';
import type { LinkedInTokenRecord } from './ProviderIcons';

// A refusal with the service's message has been shown by the HTTP client's alert; a failure without one is told here.
const refused = (reason: unknown) => alertIfUntold(reason, SERVICE_UNREACHABLE);
// A provider's window that was closed, denied or refused has told the user already (or needs no word).
const providerRefused = (reason: unknown) => {
  if (reason instanceof SignInCancelledError || reason instanceof ProviderSignInError) return;
  refused(reason);
};

/** Starts the session of an accepted sign-in, then its first loads. */
export function startSession(reply: SessionReply): Promise<void> {
  const session = stores.authDomainStore;
  return session.initSession(reply).then(() => session.initApp());
}

/** At opening: the default server, no badge, and the sign-in with the kept biometric credentials. */
export function useBiometricSignIn(): void {
  useEffect(() => {
    AuthService.setDefaultURL();
    stores.pushNotificationDomainStore.setNotificationsBadge(0);
    stores.loginDomainStore
      .biometricLogin()
      .then((reply) => {
        if (!reply) return;
        if (reply.f_2fa_code_required) return stores.navigationStore.navigate('TwoFA');
        return startSession(reply);
      })
      // A failed or cancelled biometric attempt leaves the form as it was.
      .catch(() => undefined);
  }, []);
}

export function SignIn() {
  const [loginType, setLoginType] = useState<number>(LOGIN_TYPE.email);
  const [biometricLogin, setBiometricLogin] = useState(false);

  useBiometricSignIn();

  const onLogin = () => {
    const form = stores.loginViewStore;
    const { email, password, privateDomainURL } = form.data;
    if (loginType === LOGIN_TYPE.password) {
      // The public sign-in: nothing of an enterprise visit stays in the form.
      form.setIsUsePrivateDomain(false);
      stores.loginDomainStore
        .login(email, password, false, privateDomainURL)
        .then((reply) => {
          if (isUnreadableReply(reply)) return refused(reply);
          // Kept as soon as the service accepts the password, also when a second factor follows.
          if (biometricLogin && email && password) {
            // A verification the user cancelled keeps the option as it was: nothing to report.
            BiometricService.setData(email, password).catch((e: unknown) => {
              if (!(e instanceof BiometricCancelledError)) record(e);
            });
          }
          if (reply?.f_2fa_code_required) return stores.navigationStore.push('TwoFA');
          return startSession(reply).catch(record);
        }, refused)
        .catch(record);
      return;
    }
    stores.loginDomainStore
      .checkIfSSOUser(email)
      .then((isSingleSignOn) => {
        if (!isSingleSignOn) return setLoginType(LOGIN_TYPE.password);
        setLoginType(LOGIN_TYPE.singleSignOn);
        return stores.navigationStore.navigate('AzureAD');
      }, refused)
      .catch(record);
  };

  const providerSignIn = (provider: OAuthProvider, token: string | null = null) => {
    const form = stores.loginViewStore;
    form.setIsPageLoading(true);
    stores.loginDomainStore
      .onOAuthLogin(provider, token)
      .then((reply) => startSession(reply).catch(record), providerRefused)
      .finally(() => form.setIsPageLoading(false))
      .catch(record);
  };

  return (
    <SignInContainer
      loginType={loginType}
      biometricLogin={biometricLogin}
      onLogin={onLogin}
      onGoBack={() => setLoginType(LOGIN_TYPE.email)}
      acceptBiometricLogin={() => setBiometricLogin((on) => !on)}
      onGooglePress={() => providerSignIn('google')}
      onFacebookPress={() => providerSignIn('facebook')}
      onApplePress={() => providerSignIn('apple')}
      onSuccessLinkedInLogin={(r: LinkedInTokenRecord) => providerSignIn('linkedin', r.access_token)}
    />
  );
}
