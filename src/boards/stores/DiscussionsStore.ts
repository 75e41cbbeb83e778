// The reload mark of a project's discussions: code that changed a project's
// discussion lists leaves it, and the project's discussions board reloads the
// next time it comes into view.
import type { Id } from '../../core/utils/ids';
import { action, makeObservable, observable } from 'mobx';
import { setCache } from '../../core/storage/storageCache';

export const DISCUSSIONS_RELOAD_KEY = 'discussions_reload_';

export class DiscussionsStore {
  forceReload = false;

  constructor() {
    makeObservable(this, { forceReload: observable, setForceReloadFlag: action });
  }

  setForceReloadFlag(flag: boolean): void {
    this.forceReload = flag;
  }

  /** Raises the flag and, for a project, writes its mark; completes when the mark is written. */
  async setForceReload(flag: boolean, projectId?: Id | null): Promise<void> {
    this.setForceReloadFlag(flag);
    if (projectId === undefined || projectId === null || projectId === '') return;
    await setCache(DISCUSSIONS_RELOAD_KEY + String(projectId), 1);
  }
}
