// The quick-add tests' form: a fresh store in the registry, for the demo user,
// with the projects and project groups loaded from the development service.
import { GroupsDomainStore } from '../../auth/stores/GroupsDomainStore';
import { stores } from '../../core/registry/stores';
import type { TaskStores } from '../../projects/stores/taskStoresFixture';
import { QuickAddViewStore } from './QuickAddViewStore';

export async function freshQuickAdd(fixture: TaskStores): Promise<QuickAddViewStore> {
  const quickAdd = new QuickAddViewStore();
  stores.quickAddViewStore = quickAdd;
  stores.groupsDomainStore = new GroupsDomainStore();
  stores.authDomainStore.setCurrentUser(101);
  await fixture.projects.getProjects();
  await fixture.projects.getProjectGroupList();
  return quickAdd;
}
