// The sign-up screen's logic: opens the account on the chosen server, signs
// it in, and joins the invitations of an invited member.
import { useEffect } from 'react';
import { stores } from '../../core/registry/stores';
import { crashReporter } from '../../platform/crashReporter';
import { SignUpContainer } from './SignUpContainer';

export interface SignUpParams {
  showTopBtn?: boolean;
  isEnterpriseSignUp?: boolean;
}

interface ScreenNavigation {
  setOptions(options: { animation: 'none' | 'default' }): void;
}

export function SignUp({ route, navigation }: { route?: { params?: SignUpParams }; navigation?: ScreenNavigation }) {
  const showTopBtn = route?.params?.showTopBtn ?? false;
  const isEnterpriseSignUp = route?.params?.isEnterpriseSignUp ?? false;

  useEffect(() => {
    // Beside the sign-in screen's own row of buttons it reads as a tab, not a new page.
    navigation?.setOptions({ animation: showTopBtn ? 'none' : 'default' });
  }, [navigation, showTopBtn]);

  const onSignUp = () => {
    const form = stores.loginViewStore;
    // Only the enterprise sign-up opens an account on a private server.
    if (!isEnterpriseSignUp) form.setIsUsePrivateDomain(false);
    form.setIsPageLoading(true);
    form
      .validatePrivateURL()
      .then(() =>
        stores.loginDomainStore.signUp(
          form.data,
          form.isUsePrivateDomain,
          form.data.privateDomainURL,
          isEnterpriseSignUp,
        ),
      )
      // A failed address check ends quietly; refusals were shown by the HTTP client.
      .catch((e: unknown) => {
        if (e instanceof Error) crashReporter.recordError(e);
      })
      .finally(() => form.setIsPageLoading(false));
  };

  return <SignUpContainer showTopBtn={showTopBtn} isEnterpriseSignUp={isEnterpriseSignUp} onSignUp={onSignUp} />;
}
