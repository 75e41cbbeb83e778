// A test's session: a fresh session store in the registry, signed in to the
// file's development service (`useDevService()`) as the demo user.
import { AuthDomainStore } from '../src/auth/stores/AuthDomainStore';
import { stores } from '../src/core/registry/stores';
import { devService } from './devService';

export async function freshSession(): Promise<AuthDomainStore> {
  const auth = new AuthDomainStore();
  stores.authDomainStore = auth;
  await auth.setToken(await devService.signIn());
  return auth;
}
