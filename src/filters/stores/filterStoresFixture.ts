// The set-up the filter stores' tests share: the demo user signed in to the
// development service on a clean storage, and what a stored key holds.
import { beforeEach, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService } from '../../../test/devService';
import type { FilterDefinition } from './filterSections';

/** The registry, open to the stand-ins a test puts in. */
export const registry = stores as unknown as Record<string, unknown>;

/**
 * Before each test: a clean storage and the demo user (101) signed in; the session stands in the registry.
 * The file calls `useDevService()` first.
 */
export function signInEachTest() {
  const session = { isLogin: true, token: '', currentUser: 101 as number | string, unsetUser: vi.fn() };
  beforeEach(async () => {
    await keyValueStorage.clear();
    session.token = await devService.signIn();
    session.currentUser = 101;
    registry.authDomainStore = session;
  });
  return session;
}

/** The stored JSON of a key, or undefined when the key was never written. */
export async function stored(key: string): Promise<unknown> {
  const text = await keyValueStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

export const sectionOf = (store: { filters: FilterDefinition[] }, id: string): FilterDefinition =>
  store.filters.find((s) => s.id === id)!;

export const optionOf = (store: { filters: FilterDefinition[] }, sectionId: string, optionId: number | string) =>
  sectionOf(store, sectionId).options.find((o) => String(o.id) === String(optionId))!;
