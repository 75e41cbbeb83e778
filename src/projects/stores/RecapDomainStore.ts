// The service's digest of the user's dated items across projects.
import { action, makeObservable, observable } from 'mobx';
import { setCache } from '../../core/storage/storageCache';

const RECAP_KEY = 'recap';

export class RecapDomainStore {
  recap: Record<string, unknown> = {};
  reloadRequired = false;
  globalSearchReloadRequired = false;

  constructor() {
    makeObservable(this, {
      recap: observable,
      reloadRequired: observable,
      globalSearchReloadRequired: observable,
      setRecap: action,
    });
  }

  setRecap(recap: Record<string, unknown>): void {
    this.recap = recap;
  }

  /** The next unforced load asks the service. */
  clearCache(): Promise<void> {
    return setCache(RECAP_KEY, null);
  }

  async clear(): Promise<void> {
    await this.clearCache();
    this.setRecap({});
  }
}
