// The two-factor screen's logic: sends the code with the form's credentials
// and starts the session of an accepted code.
import { isUnreadableReply } from '../../core/http/AuthService';
import { alertIfUntold, SERVICE_UNREACHABLE } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { crashReporter } from '../../platform/crashReporter';
import { TwoFAContainer, type CheckCode } from './TwoFAContainer';

export interface TwoFAParams {
  isPrivateDomain?: boolean;
  privateDomainURL?: string | null;
}

export function TwoFA({ route }: { route?: { params?: TwoFAParams } }) {
  const isPrivateDomain = route?.params?.isPrivateDomain ?? false;
  const privateDomainURL = route?.params?.privateDomainURL ?? null;

  const checkCode: CheckCode = (code, onFail) => {
    stores.loginDomainStore.login2fa(code).then(
      (reply) => {
        if (isUnreadableReply(reply)) {
          alertIfUntold(reply, SERVICE_UNREACHABLE);
          return onFail();
        }
        // Still asking for the factor: the code was not accepted.
        if (reply?.f_2fa_code_required) return onFail();
        const session = stores.authDomainStore;
        return session
          .initSession(reply, isPrivateDomain, privateDomainURL)
          .then(() => session.initApp())
          .catch((e: unknown) => crashReporter.recordError(e));
      },
      // The HTTP client has shown the service's message; any other failure is told here.
      (reason: unknown) => {
        alertIfUntold(reason, SERVICE_UNREACHABLE);
        onFail();
      },
    );
  };

  return <TwoFAContainer checkCode={checkCode} />;
}
