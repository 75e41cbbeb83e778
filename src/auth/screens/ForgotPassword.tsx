// The password-reset screen's logic: asks for the reset mail, then sets the
// new password with the mailed code, on the default or the company's server.
import { useEffect, useState } from 'react';
import { stores } from '../../core/registry/stores';
import { showAlert } from '../../platform/alert';
import { record } from '../../platform/crashReporter';
import { privateURLAccepted } from './Enterprise';
import { ForgotPasswordContainer } from './ForgotPasswordContainer';
import { useBiometricSignIn } from './SignIn';

export interface ForgotPasswordParams {
  isEnterpriseSignIn?: boolean;
}

// Lets the loading overlay go before the alert shows.
export const ALERT_DELAY_MS = 100;

const later = (show: () => void) => setTimeout(show, ALERT_DELAY_MS);

export function ForgotPassword({ route }: { route?: { params?: ForgotPasswordParams } }) {
  const isEnterpriseSignIn = route?.params?.isEnterpriseSignIn ?? false;
  const [resetWithCode, setResetWithCode] = useState(false);

  useBiometricSignIn();

  useEffect(() => {
    // At opening and at the change of step, not at every draw, so that a typed address is kept.
    const form = stores.loginViewStore;
    if (form.data.email) form.onResetPasswordChange('email', form.data.email);
  }, [resetWithCode]);

  const onReset = () => {
    const form = stores.loginViewStore;
    const login = stores.loginDomainStore;
    form.setIsPageLoading(true);
    const usePrivate = form.isPC && isEnterpriseSignIn;
    // The public reset leaves no private server of an earlier visit in the form.
    form.setIsUsePrivateDomain(usePrivate);
    const send = async () => {
      if (!(await privateURLAccepted())) return;
      const reset = form.resetPasswordData;
      const url = form.data.privateDomainURL;
      try {
        if (!resetWithCode) {
          const reply = await login.resetPasswordRequest(reset.email, usePrivate, url);
          setResetWithCode(true);
          later(() => showAlert(reply?.msg ?? ''));
          return;
        }
        await login.resetPassword(reset.newPassword, reset.code, usePrivate, url);
      } catch {
        // The HTTP client has shown the service's message; the step stays.
        return;
      }
      later(() =>
        showAlert('Success', 'Your password has been updated.', [
          {
            text: 'Ok',
            onPress: () => {
              form.onResetPasswordChange('email', null);
              form.onResetPasswordChange('newPassword', null);
              form.onResetPasswordChange('code', null);
              stores.navigationStore.goBack().catch(record);
            },
          },
        ]),
      );
    };
    send()
      .catch(record)
      .finally(() => form.setIsPageLoading(false));
  };

  return (
    <ForgotPasswordContainer resetWithCode={resetWithCode} isEnterpriseSignIn={isEnterpriseSignIn} onReset={onReset} />
  );
}
