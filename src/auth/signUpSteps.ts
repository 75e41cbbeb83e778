// The steps that both sign-up operations share: open the account, sign it in
// on the same server, then join its invitations or make its first project.
import { AuthService } from '../core/http/AuthService';
import { stores } from '../core/registry/stores';
import type { LoginFormData } from './stores/LoginViewStore';

export type SignUpForm = Pick<LoginFormData, 'email' | 'password' | 'name' | 'timezone'>;

export interface OpenedAccount {
  /** The reply of the last step: the project creation, the acceptance, or null without invitations. */
  lastReply: unknown;
  /** Set when accepting the invitations failed; the caller rejects with it after its own steps. */
  acceptanceFailure?: { error: unknown };
}

export async function openAccount(
  form: SignUpForm,
  usePrivate: boolean,
  privateURL: string | null,
  acceptInvitations: boolean,
  firstProject: Record<string, unknown>,
): Promise<OpenedAccount> {
  if (usePrivate) {
    if (!privateURL) throw new Error('No private server address was given');
    AuthService.setPrivateURL(privateURL);
  }
  await AuthService.signup(form.email ?? '', form.password ?? '', form.name ?? '', form.timezone ?? '');
  // The new password goes only to the server that holds the new account.
  const reply = await stores.loginDomainStore.login(form.email, form.password, usePrivate, privateURL);
  await stores.authDomainStore.initSession(reply, usePrivate, privateURL);
  if (!acceptInvitations) {
    return { lastReply: await stores.projectsDomainStore.createProject(firstProject) };
  }
  const invitations = await stores.loginDomainStore.getInvitations();
  if (!invitations) return { lastReply: null };
  try {
    const lastReply = await stores.loginDomainStore.acceptInvitation({
      invitations: invitations.map((i) => ({ hash: i.hash, action: 'accept' as const })),
    });
    return { lastReply };
  } catch (error) {
    return { lastReply: undefined, acceptanceFailure: { error } };
  }
}
