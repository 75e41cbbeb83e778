/*
 * Checks how the global stores behave while the signed-in ones are still to be fetched: their
 * names and order, a session being applied, a sign-out, and a fetch that fails. Each test clears
 * the module cache, may replace the signed-in module with one that throws, and then calls
 * `freshStart()`, which imports the modules anew and registers the stores. Whatever a test uses
 * must come from that call or be imported after it, since an earlier import would hold other
 * instances with their own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionInformation } from '../auth/stores/AuthDomainStore';
import { devService, devServiceUrl, useDevService } from '../../test/devService';

// The app's own start, without the whole table's module: the signed-in stores' code comes when asked for.
// Each test takes the modules afresh, so that the code is not there yet.
async function freshStart() {
  const registry = await import('../core/registry/stores');
  const start = await import('./startStores');
  const { keyValueStorage } = await import('../platform/keyValueStorage');
  const secure = await import('../platform/secureStorage');
  const { AuthService } = await import('../core/http/AuthService');
  const alerts = await import('../platform/alert');
  const { restoreSession } = await import('./startUp');
  const { TOKEN_KEY } = await import('../auth/stores/tokenKey');
  secure.useSecureStorage(secure.createMemorySecureStorage());
  AuthService.setPrivateURL(devServiceUrl());
  // Registers against a module whose `signedIn` is still null, so the signed-in names are only
  // marked as to be loaded.
  start.createStores();
  return {
    ...registry,
    ...start,
    ...alerts,
    keyValueStorage,
    secureStorage: secure.secureStorage,
    restoreSession,
    TOKEN_KEY,
  };
}

/** The signed-in stores' code as a fetch that fails: no connection, or a build no longer served. */
function failTheirFetch() {
  // `doMock` is not hoisted, so it affects only imports that run after it. The throw makes the
  // dynamic import in `fetchSignedInStores()` reject.
  vi.doMock('./signedInStores', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
}

const SESSION = {
  user_id: 7,
  projects: [{ project_id: 3, name: 'Garden', group_id: 0 }],
  users: [{ user_id: 7, full_name: 'Dana Demo' }],
} as unknown as SessionInformation;

describe('the start’s stores', () => {
  useDevService();
  beforeEach(() => {
    // Without this the second test would find the table already fetched, and nothing would be left
    // to wait for.
    vi.resetModules();
  });
  afterEach(() => {
    // The mock outlasts a module reset, so it is removed here or the next test would fail its
    // fetch too.
    vi.doUnmock('./signedInStores');
  });

  it('makes the sign-in path’s stores at once and fetches the signed-in ones when asked, names in their order', async () => {
    const { stores, loadStores, resetStores, STORE_ORDER } = await freshStart();
    expect(Object.keys(stores)).toEqual(STORE_ORDER);
    expect(stores.loginViewStore).toBeDefined();
    // The name is listed but its code is not here: the lookup throws an error that names the
    // store.
    expect(() => stores.projectsDomainStore).toThrow(/projectsDomainStore/);
    await loadStores();
    expect(stores.projectsDomainStore.projects).toEqual([]);
    expect(Object.keys(stores)).toEqual(STORE_ORDER);
    // Once here, a reset makes every store at once.
    const projects = stores.projectsDomainStore;
    // The table is now kept in `signedIn`, so both tables are registered in one pass, with no
    // second fetch to await.
    resetStores();
    expect(stores.projectsDomainStore).not.toBe(projects);
  });

  it('applies a session only once the signed-in stores are here, and feeds them', async () => {
    const { stores } = await freshStart();
    // No `loadStores()` comes before this: the call has to wait for the code by itself.
    await stores.authDomainStore.assignSessionInformation(SESSION);
    expect(stores.authDomainStore.isLogin).toBe(true);
    expect(stores.usersDomainStore.users.map((u) => u.user_id)).toEqual([7]);
  });

  it('fetches them for a sign-out too, so that what they keep on the device is cleared', async () => {
    const { stores, keyValueStorage } = await freshStart();
    await keyValueStorage.setItem('assigned_users_3', '[]');
    await stores.authDomainStore.unsetUser();
    expect(stores.authDomainStore.isLogin).toBe(false);
    // Polled because the clearing may end after `unsetUser()` has resolved.
    await expect.poll(() => keyValueStorage.getItem('assigned_users_3')).toBeNull();
  });

  it('keeps a stored session when their code does not come, and offers to try again without a message', async () => {
    failTheirFetch();
    const { restoreSession, secureStorage, TOKEN_KEY, openAlerts } = await freshStart();
    const token = await devService.signIn();
    await secureStorage.setItem(TOKEN_KEY, token);
    // The token check has passed by now, so `restoreSession()` must test for StoresLoadError
    // before `tokenChecked`; the other order would raise an alert and answer 'ready'.
    expect(await restoreSession()).toBe('unreachable');
    expect(await secureStorage.getItem(TOKEN_KEY)).toBe(token);
    expect(openAlerts()).toHaveLength(0);
  });

  it('tells a sign-in whose stores’ code does not come once, and rejects with a failure already told', async () => {
    failTheirFetch();
    const { stores, openAlerts } = await freshStart();
    // Imported after `freshStart()` so that it is the same module instance that marked the
    // failure.
    const { userWasTold } = await import('../core/http/AuthService');
    const failure: unknown = await stores.authDomainStore.assignSessionInformation(SESSION).catch((e: unknown) => e);
    expect(userWasTold(failure)).toBe(true);
    expect(openAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Could not open the screen', 'Check your connection and try again.'],
    ]);
    expect(stores.authDomainStore.isLogin).toBe(false);
  });
});
