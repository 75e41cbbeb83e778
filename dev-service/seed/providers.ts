// The stand-in sign-in providers' memory: the authorisation codes they have
// handed out and not yet exchanged, and every exchange they answered.
export interface DevAuthorization {
  provider: string;
  clientId: string;
  redirectUri: string;
  /** The PKCE challenge of the authorisation request (S256). */
  challenge: string;
  email: string;
  expiresAt: number;
}

export interface DevProviderExchange {
  provider: string;
  /** The OAuth error code of a refused exchange, null when a token was issued. */
  error: string | null;
}

export interface ProvidersState {
  /** code → what it was issued for; a code is used up by its first exchange. */
  codes: Map<string, DevAuthorization>;
  exchanges: DevProviderExchange[];
}

export function providersSeed(): { providers: ProvidersState } {
  return { providers: { codes: new Map(), exchanges: [] } };
}
