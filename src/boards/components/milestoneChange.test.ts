/*
 * Follows a milestone change from the task to the posted request. The quick-add store lends its
 * project and milestone fields to the picker; the test plays the picker by filling in the
 * milestone and calling the `onClose` handed to the route.
 */
import { describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { ProjectDomainStore } from '../../projects/stores/ProjectDomainStore';
import { sent, setUpTaskStores, until } from '../../projects/stores/taskStoresFixture';
import { QuickAddViewStore } from '../../quickadd/stores/QuickAddViewStore';
import { changeTaskMilestone } from './SectionItemMenu';
import type { BoardTask } from './TaskListItem';

const fixture = setUpTaskStores();
const PROJECT = 13;

/**
 * Project 13 must have at least one task in the fixture, or the test has nothing to change.
 */
async function firstTaskOfProject(store: ProjectDomainStore): Promise<BoardTask> {
  await store.getTasks(PROJECT);
  return store.currentTasks[0];
}

describe("changing a task's milestone through the borrowed picker", () => {
  it('offers the project’s milestones, then posts what the picker leaves and hands the fields back', async () => {
    stores.quickAddViewStore = new QuickAddViewStore();
    const quickAdd = stores.quickAddViewStore;
    const store = new ProjectDomainStore(PROJECT);
    await store.getProjectDetails();
    const task = await firstTaskOfProject(store);
    const push = vi.spyOn(fixture.navigation, 'push');

    await changeTaskMilestone(task, store);
    expect((await sent('GET', /^\/milestones$/)).map((r) => r.rawQuery)).toEqual([`project_id=${PROJECT}`]);
    expect(quickAdd._projectId).toBe(PROJECT);
    const [route, params] = push.mock.calls[0] as [string, { onClose: () => void }];
    expect(route).toBe('SelectMilestone');

    // The picker applies a milestone of the project, then closes.
    const chosen = quickAdd.milestones?.[0];
    expect(chosen).toBeDefined();
    quickAdd.changeData('_milestoneId', chosen?.id ?? null);
    params.onClose();
    // `onClose` returns nothing to await, so the test polls until exactly one post for this task
    // has been sent.
    await until(async () => expect(await sent('POST', new RegExp(`^/tasks/${String(task.id)}$`))).toHaveLength(1));
    const [post] = await sent('POST', new RegExp(`^/tasks/${String(task.id)}$`));
    expect(post.data).toEqual({ ms_id: chosen?.id });
    // The borrowed fields live in a shared store, so both must be null again or the next user of
    // that store would find them filled.
    expect([quickAdd._projectId, quickAdd._milestoneId]).toEqual([null, null]);
    expect(store.forceReload).toBe(true);
  });
});
