// The global stores the details stores read, for their tests:
// the demo user signed in against the development service and the projects
// loaded. Each call makes a fresh lookup store, which the tests set zones on.
import { expect } from 'vitest';
import { GroupsDomainStore } from '../../auth/stores/GroupsDomainStore';
import { LookUpStore } from '../../auth/stores/LookUpStore';
import type { SessionInformation } from '../../auth/stores/AuthDomainStore';
import { IssuesDomainStore } from '../../boards/stores/IssuesDomainStore';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { NotificationDomainStore } from '../../notifications/stores/NotificationDomainStore';
import { until, type TaskStores } from '../../projects/stores/taskStoresFixture';
import { TagsDomainStore } from '../../richtext/stores/TagsDomainStore';

/** The global stores every details store reads, and `extra` besides; resolves with the fresh lookup store. */
export async function signInForDetailsStores(s: TaskStores, extra: Partial<typeof stores> = {}): Promise<LookUpStore> {
  const lookUp = new LookUpStore();
  Object.assign(stores, {
    groupsDomainStore: new GroupsDomainStore(),
    notificationDomainStore: new NotificationDomainStore(),
    tagsDomainStore: new TagsDomainStore(),
    lookUpStore: lookUp,
    ...extra,
  });
  const info = await AuthService.get<SessionInformation>('/sessions/current', null, true);
  await stores.authDomainStore.assignSessionInformation(info);
  await until(() => expect(s.projects.projects.length).toBeGreaterThan(0));
  return lookUp;
}

/** The item kinds' stores also mark the issue lists for reload. */
export function signInForItemStores(s: TaskStores): Promise<LookUpStore> {
  return signInForDetailsStores(s, { issuesDomainStore: new IssuesDomainStore() });
}
