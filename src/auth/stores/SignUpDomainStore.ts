// Sign-up operations that stop once the account has its invitations or first
// project, and the sign-up from a provider's identity.
import { action, makeObservable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { openAccount, type SignUpForm } from '../signUpSteps';

export class SignUpDomainStore {
  constructor() {
    makeObservable(this, { save: action, submitAuth: action });
  }

  /** Opens the account and resolves with the reply of its last step; a failed acceptance rejects. */
  async save(form: SignUpForm, usePrivate: boolean, privateURL: string | null, acceptInvitations: boolean) {
    const { lastReply, acceptanceFailure } = await openAccount(form, usePrivate, privateURL, acceptInvitations, {
      f_first: true,
      todo_view_type: 'default',
      usage_type: 'personal',
      app_ids: [2],
    });
    if (acceptanceFailure) throw acceptanceFailure.error;
    return lastReply;
  }

  /**
   * Opens an account from a provider's identity. The provider's access token,
   * which the caller got from the provider's sign-in, signs it in at the end.
   */
  async submitAuth(email: string, provider: string, uid: string, accessToken: string | null = null) {
    const reply = await AuthService.signupAuth<{ token?: string }>(email, provider, uid);
    await stores.authDomainStore.setToken(reply?.token ?? '');
    await stores.projectsDomainStore.createProject({
      f_first: true,
      todo_view_type: 'default',
      usage_type: 'personal',
      app_ids: [2],
    });
    return stores.loginDomainStore.oAuthLogin(provider, { access_token: accessToken });
  }
}
