// A test's session: a fresh session store in the registry, signed in to the
// file's development service (`useDevService()`) as the demo user.
import { beforeEach } from 'vitest';
import { AuthDomainStore } from '../src/auth/stores/AuthDomainStore';
import { stores } from '../src/core/registry/stores';
import { devService, useDevService } from './devService';

export async function freshSession(): Promise<AuthDomainStore> {
  const auth = new AuthDomainStore();
  stores.authDomainStore = auth;
  await auth.setToken(await devService.signIn());
  return auth;
}

/** This file's development service, with a fresh session signed in before each test. */
export function useSignedInService(): void {
  useDevService();
  beforeEach(async () => {
    await freshSession();
  });
}
