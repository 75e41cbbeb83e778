// The sign-in demo accounts beside the plain one: a two-factor account, two
// accounts of a company with single sign-on (one of them with a second factor),
// members invited to the private cloud "acme" who have not signed up yet (one
// of them with an account the invitation created, not yet active), and the
// provider identities that the stand-in providers vouch for.
import type { DevUser } from './core';

export const TWO_FACTOR_EMAIL = 'tess@morvane.example';
export const TWO_FACTOR_PASSWORD = 'tess-password';
/** The stand-in authenticator's code for the two-factor account. */
export const TWO_FACTOR_CODE = '246810';

export const SSO_DOMAIN = 'sso-company.example';
export const SSO_EMAIL = `sam@${SSO_DOMAIN}`;

/** A member of the single sign-on company whose account also asks for a second factor. */
export const SSO_TWO_FACTOR_EMAIL = `tom@${SSO_DOMAIN}`;

export const INVITED_EMAIL = 'ivy@acme.example';
export const INVITED_HASH = 'inv-acme-ivy';

/** Invited to "acme" with an account that becomes active when the member signs up. */
export const PENDING_EMAIL = 'ian@acme.example';
export const PENDING_HASH = 'inv-acme-ian';

/** A company domain, found by the domain part of an e-mail. */
export interface DevDomain {
  domain: string;
  company: string;
  sso_connections: { id: number; name: string; login_path: string }[];
}

/** A private cloud, found by its label or its host. */
export interface DevCloud {
  hosts: string[];
  company: string;
}

export interface DevInvitation {
  hash: string;
  email: string;
  company: string;
  accepted: boolean;
}

/** What a stand-in provider answers for one of its access tokens. */
export interface DevProviderIdentity {
  provider: string;
  access_token: string;
  uid: string;
  email: string;
}

export interface DevMail {
  to: string;
  subject: string;
  text: string;
}

export interface SignInState {
  /** user id → the code its authenticator shows. */
  twoFactorCodes: Map<number, string>;
  /** Tokens that the single sign-on page gives for a second factor: token → user id. */
  ssoTokens: Map<string, number>;
  domains: DevDomain[];
  clouds: DevCloud[];
  invitations: DevInvitation[];
  providerIdentities: DevProviderIdentity[];
  /** Accounts opened from a provider identity: "<provider>:<uid>" → user id. */
  providerLinks: Map<string, number>;
  /** Pending password resets: code → e-mail. */
  resetCodes: Map<string, string>;
  /** The mails the service has sent (reset codes), newest last. */
  outbox: DevMail[];
}

const extraUsers: DevUser[] = [
  {
    id: 104,
    email: TWO_FACTOR_EMAIL,
    password: TWO_FACTOR_PASSWORD,
    first_name: 'Tess',
    last_name: 'Twofold',
    timezone: 'Europe/Berlin',
    avatar: '',
    active: true,
  },
  {
    id: 105,
    email: SSO_EMAIL,
    password: 'sam-password',
    first_name: 'Sam',
    last_name: 'Single',
    timezone: 'America/New_York',
    avatar: '',
    active: true,
  },
  {
    id: 106,
    email: SSO_TWO_FACTOR_EMAIL,
    password: 'tom-password',
    first_name: 'Tom',
    last_name: 'Twostep',
    timezone: 'America/New_York',
    avatar: '',
    active: true,
  },
  {
    id: 107,
    email: PENDING_EMAIL,
    password: '',
    first_name: '',
    last_name: '',
    timezone: 'UTC',
    avatar: '',
    active: false,
  },
];

/** The seed, given the users of the core seed to add the demo accounts to. */
export function signInSeed(users: DevUser[]): { users: DevUser[]; signIn: SignInState } {
  const signIn: SignInState = {
    twoFactorCodes: new Map([
      [104, TWO_FACTOR_CODE],
      [106, TWO_FACTOR_CODE],
    ]),
    ssoTokens: new Map(),
    domains: [
      {
        domain: SSO_DOMAIN,
        company: 'SSO Company',
        sso_connections: [{ id: 1, name: 'Azure', login_path: '/sso/login?connection=1' }],
      },
    ],
    clouds: [{ hosts: ['acme', 'acme.morvane.example'], company: 'Acme' }],
    invitations: [
      { hash: INVITED_HASH, email: INVITED_EMAIL, company: 'Acme', accepted: false },
      { hash: PENDING_HASH, email: PENDING_EMAIL, company: 'Acme', accepted: false },
    ],
    providerIdentities: [
      { provider: 'google', access_token: 'dev-google-access-token', uid: 'google-101', email: 'demo@morvane.example' },
      { provider: 'apple', access_token: 'dev-apple-identity-token', uid: 'apple-101', email: 'demo@morvane.example' },
      {
        provider: 'linkedin',
        access_token: 'dev-linkedin-access-token',
        uid: 'linkedin-101',
        email: 'demo@morvane.example',
      },
      { provider: 'facebook', access_token: 'dev-facebook-access-token', uid: 'facebook-104', email: TWO_FACTOR_EMAIL },
      // Someone the provider knows who has no account yet.
      {
        provider: 'google',
        access_token: 'dev-google-newcomer-token',
        uid: 'google-201',
        email: 'newcomer@morvane.example',
      },
    ],
    providerLinks: new Map(),
    resetCodes: new Map(),
    outbox: [],
  };
  return { users: [...users, ...extraUsers.map((u) => ({ ...u }))], signIn };
}
