// A minimal details store of a task, for the tests of the base store and the
// test page of the browser journeys: it loads and updates the task and does
// nothing else a real task store would.
import { action, makeObservable, observable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { ItemDetailsDomainStore, type ItemRecord } from './ItemDetailsDomainStore';

export class TaskDetailsFixtureStore extends ItemDetailsDomainStore {
  appId = 2;
  taskId: number | string | null = null;

  constructor() {
    super();
    makeObservable(this, { taskId: observable, setTaskId: action });
  }

  setTaskId(id: number | string): void {
    this.taskId = id;
  }

  async getTask(id?: number | string): Promise<void> {
    if (id !== undefined) this.setTaskId(id);
    const reply = await AuthService.get<{ tasks?: ItemRecord[] } | undefined>(
      `/tasks/${encodeURIComponent(String(this.taskId))}`,
      null,
      true,
    );
    const task = reply?.tasks?.[0];
    if (!task) return;
    if (this.orderComments) task.comments?.reverse();
    this.setItem(this.keptOver(task));
  }

  updateTask(name?: string): Promise<void> {
    return this.runUpdate(name, async (body, names) => {
      await this.sendLocal(
        names,
        () => stores.tasksDomainStore.updateTask(this.taskId ?? 0, body),
        (task) => {
          if (!task) return;
          const record: ItemRecord = { ...task };
          if (this.orderComments) record.comments = [...(record.comments ?? [])].reverse();
          this.setItem(this.keptOver(record));
        },
      );
    });
  }
}
