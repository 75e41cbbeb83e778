// Every request of signing in and of opening an account. The store keeps no
// session: it resolves with the service's reply, which the screens hand to the
// session store.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { appConfig } from '../../core/config/appConfig';
import { AuthService, isUnreadableReply } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { showAlert } from '../../platform/alert';
import { socialSignIn } from '../../platform/socialSignIn';
import { BiometricService } from '../BiometricService';
import { openAccount, type SignUpForm } from '../signUpSteps';
import { setCache } from '../../core/storage/storageCache';
import { registerProviderSignOut, type SessionInformation } from './AuthDomainStore';

/** The reply of a sign-in: a session, or only the demand for a second factor. */
export type SessionReply = SessionInformation;

export interface TokenRecord {
  access_token: string | null;
}

export interface DomainRecord {
  sso_connections?: { login_url?: string }[];
  f_ha?: boolean;
  f_au?: boolean;
  [field: string]: unknown;
}

export interface Invitation {
  hash: string;
  [field: string]: unknown;
}

export interface InvitationAcceptance {
  invitations: { hash: string; action: 'accept' }[];
}

export type OAuthProvider = 'google' | 'facebook' | 'linkedin' | 'apple';

/**
 * The service's own domain name and the label of its default cloud host: an
 * address there is the public cloud, not a private one.
 */
export const serviceHost = { domainName: 'morvane', defaultCloudLabel: 'app' };

const FIRST_PROJECT = { f_first: true, todo_view_type: 'default', usage_type: 'personal' } as const;

// Sign-out leaves a Google account signed in on the device otherwise.
const googleSignOut = {
  async signOut(): Promise<void> {
    socialSignIn.google.configure();
    if (await socialSignIn.google.isSignedIn()) await socialSignIn.google.signOut();
  },
};

function chooseServer(usePrivate: boolean, privateURL: string | null | undefined): void {
  if (!usePrivate) {
    AuthService.setPrivateURL(appConfig.api_url);
    return;
  }
  // Credentials must never go to the public service when a private one was meant.
  if (!privateURL) throw new Error('No private server address was given');
  AuthService.setPrivateURL(privateURL);
}

function stripScheme(host: string): string {
  return host.replace(/^https?:\/\//, '');
}

/** The server a first sign-in step went to, for the second factor that follows it. */
interface FirstStepServer {
  usePrivate: boolean;
  privateURL: string | null;
}

const PUBLIC_SERVER: FirstStepServer = { usePrivate: false, privateURL: null };

export class LoginDomainStore {
  SSOUrl: string | null = null;
  isBiometricAvailable = false;
  // Plain: nothing draws from it.
  private firstStepServer: FirstStepServer = PUBLIC_SERVER;

  constructor() {
    makeObservable(this, {
      SSOUrl: observable,
      isBiometricAvailable: observable,
      login: action,
      login2fa: action,
      oAuthLogin: action,
      onOAuthLogin: action,
      biometricLogin: action,
      checkIfSSOUser: action,
      checkIfInvitedUser: action,
      checkIfInvitedNotActive: action,
      getInvitations: action,
      validateInvitation: action,
      acceptInvitation: action,
      resetPasswordRequest: action,
      resetPassword: action,
      signUp: action,
    });
    registerProviderSignOut(googleSignOut);
  }

  private get form() {
    return stores.loginViewStore;
  }

  async login(email: string | null, password: string | null, usePrivate = false, privateURL: string | null = null) {
    this.form.setIsPageLoading(true);
    try {
      chooseServer(usePrivate, privateURL);
      this.firstStepServer = usePrivate ? { usePrivate, privateURL } : PUBLIC_SERVER;
      return await AuthService.login<SessionReply>(email as string, password as string);
    } finally {
      this.form.setIsPageLoading(false);
    }
  }

  async login2fa(code: string): Promise<SessionReply> {
    const form = this.form;
    form.setIsPageLoading(true);
    try {
      // The code goes where the password went, whatever a later screen set in the form.
      chooseServer(this.firstStepServer.usePrivate, this.firstStepServer.privateURL);
      // All four keys always go, empty fields as null.
      return await AuthService.login2fa<SessionReply>({
        email: form.data.email || null,
        password: form.data.password || null,
        '2fa_code': code,
        sso_token: form.data.sso_token || null,
      });
    } finally {
      form.setIsPageLoading(false);
    }
  }

  async oAuthLogin(provider: string, tokenRecord: TokenRecord): Promise<SessionReply> {
    const reply = await AuthService.loginAuth<SessionReply>(provider, tokenRecord);
    if (reply?.f_2fa_code_required) {
      // The reply holds no session, and the two-factor screen needs the e-mail and password.
      showAlert(
        'Two-factor authentication',
        'This account asks for its second factor. Sign in with your e-mail and password to enter the code.',
      );
      throw undefined;
    }
    return reply;
  }

  async onOAuthLogin(provider: string, linkedInToken: string | null = null): Promise<SessionReply> {
    const token = await this.providerToken(provider, linkedInToken);
    return this.oAuthLogin(provider, { access_token: token });
  }

  private async providerToken(provider: string, linkedInToken: string | null): Promise<string | null> {
    switch (provider as OAuthProvider) {
      case 'google': {
        const google = socialSignIn.google;
        google.configure();
        await google.hasPlayServices();
        await google.signOut();
        await google.signIn();
        return (await google.getTokens()).accessToken;
      }
      case 'facebook': {
        const result = await socialSignIn.facebook.logInWithPermissions(['email', 'public_profile']);
        if (result.isCancelled) throw 'Login cancelled';
        const current = await socialSignIn.facebook.getCurrentAccessToken();
        if (!current) throw undefined;
        return current.accessToken;
      }
      case 'linkedin':
        return linkedInToken;
      case 'apple':
        return (await socialSignIn.apple.performRequest({ requestedScopes: ['email', 'fullName'] })).identityToken;
      default:
        throw undefined;
    }
  }

  /** Signs in with the credentials kept behind the biometric prompt; nothing when that cannot be. */
  async biometricLogin(): Promise<SessionReply | undefined> {
    let available = false;
    try {
      available = await BiometricService.isAvailable();
    } catch {
      available = false;
    }
    runInAction(() => (this.isBiometricAvailable = available));
    if (!available) return undefined;
    let credentials;
    try {
      credentials = await BiometricService.authenticate();
    } catch {
      return undefined;
    }
    if (!credentials) return undefined;
    this.form.onChangeText('email', credentials.username);
    this.form.onChangeText('password', credentials.password);
    return this.login(credentials.username, credentials.password, false, null);
  }

  async checkIfSSOUser(email: string | null): Promise<boolean> {
    try {
      const reply = await AuthService.loginGet<{ domains?: DomainRecord[] }>(
        `/domains?email=${encodeURIComponent(email ?? '')}`,
      );
      // A page that is not the service's says nothing about the company: the screen tells.
      if (isUnreadableReply(reply)) throw reply;
      const loginUrl = reply?.domains?.[0]?.sso_connections?.[0]?.login_url;
      const found = Boolean(reply?.domains?.length) && Boolean(reply?.domains?.[0]?.sso_connections?.length);
      if (!found) return false;
      // The company's page signs in on the public service; a second factor goes there too.
      this.firstStepServer = PUBLIC_SERVER;
      runInAction(() => (this.SSOUrl = loginUrl ?? null));
      return true;
    } finally {
      this.form.setIsPageLoading(false);
    }
  }

  async checkIfInvitedUser(email: string | null, host: string): Promise<DomainRecord | false> {
    // The host is typed text: encoded, it cannot reach another path or add a query.
    const path = `/domains/${encodeURIComponent(stripScheme(host))}?email=${encodeURIComponent(email ?? '')}`;
    const reply = await AuthService.get<{ domains?: DomainRecord[] }>(path);
    return reply?.domains?.[0] ?? false;
  }

  /** Whether the form's e-mail was invited to the private cloud of the form's address and has not signed up. */
  async checkIfInvitedNotActive(): Promise<boolean> {
    const address = this.form.data.privateDomainURL ?? '';
    // The public-suffix list is large and only this check reads it: fetched when first needed.
    const { parse } = await import('tldts');
    const parts = parse(address);
    if (!parts.domain || parts.domainWithoutSuffix === null) return false;
    const own = parts.domainWithoutSuffix === serviceHost.domainName;
    if (own && parts.subdomain === serviceHost.defaultCloudLabel) return false;
    const key = own ? (parts.subdomain ?? '') : address;
    const record = await this.checkIfInvitedUser(this.form.data.email, key);
    if (!record) return false;
    if (record.f_ha && !record.f_au) return true;
    if (record.f_ha || record.f_au) return false;
    throw undefined;
  }

  async getInvitations(): Promise<Invitation[] | null> {
    let reply: { invitations?: Invitation[] } | undefined;
    try {
      reply = await AuthService.get<{ invitations?: Invitation[] }>('/invitations');
    } catch {
      throw undefined;
    }
    const list = reply?.invitations;
    return Array.isArray(list) && list.length > 0 ? list : null;
  }

  async validateInvitation(): Promise<Invitation> {
    const list = await this.getInvitations();
    if (!list) throw undefined;
    return list[0];
  }

  acceptInvitation(body: InvitationAcceptance): Promise<unknown> {
    return AuthService.post('/invitations', body);
  }

  async resetPasswordRequest(email: string | null, usePrivate = false, privateURL: string | null = null) {
    chooseServer(usePrivate, privateURL);
    return AuthService.post<{ msg?: string }>('/password_reset_emails', { email });
  }

  async resetPassword(
    password: string | null,
    resetKey: string | null,
    usePrivate = false,
    privateURL: string | null = null,
  ): Promise<unknown> {
    chooseServer(usePrivate, privateURL);
    return AuthService.post('/passwords', { password, reset_key: resetKey });
  }

  /** Opens the account, signs it in, joins its invitations or makes its first project, then reloads the groups. */
  async signUp(form: SignUpForm, usePrivate: boolean, privateURL: string | null, acceptInvitations: boolean) {
    const { acceptanceFailure } = await openAccount(form, usePrivate, privateURL, acceptInvitations, {
      ...FIRST_PROJECT,
      app_ids: [2, 3, 19],
    });
    await stores.projectsDomainStore.getProjectGroupList();
    await setCache('sessions_current', null);
    if (acceptanceFailure) throw acceptanceFailure.error;
  }
}
