// The device-wide choice of how task rows look: one view version for every
// task list of the app, kept on the device under "global_view_version".
import { action, computed, makeObservable, observable } from 'mobx';
import { getCache } from '../../core/storage/storageCache';
import { crashReporter } from '../../platform/crashReporter';

export const VIEW_VERSION_KEY = 'global_view_version';
/** Indents, two lines: what rows use until the stored choice is read. */
export const DEFAULT_VIEW_VERSION = 3;

export class DisplaySettingsStore {
  /** 0 to 5; only 0 to 3 can be chosen, 4 and 5 clear every flag below. */
  viewVersion = DEFAULT_VIEW_VERSION;

  constructor() {
    makeObservable<DisplaySettingsStore, 'applyViewVersion'>(this, {
      viewVersion: observable,
      isTwoLinesView: computed,
      isFlatStyle: computed,
      isIndentsStyle: computed,
      applyViewVersion: action,
    });
  }

  get isTwoLinesView(): boolean {
    return this.viewVersion === 1 || this.viewVersion === 3;
  }

  get isFlatStyle(): boolean {
    return this.viewVersion === 0 || this.viewVersion === 1;
  }

  get isIndentsStyle(): boolean {
    return this.viewVersion === 2 || this.viewVersion === 3;
  }

  /** Reads the stored version; anything but an integer, and a failed read, gives the default. */
  async getViewVersion(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await getCache<unknown>(VIEW_VERSION_KEY);
    } catch (e) {
      crashReporter.recordError(e);
    }
    this.applyViewVersion(Number.isInteger(stored) ? (stored as number) : DEFAULT_VIEW_VERSION);
  }

  private applyViewVersion(version: number): void {
    this.viewVersion = version;
  }
}
