// The device-wide choice of how issue rows look: Minimal (one line) or
// Comfortable (two lines), kept on the device under "global_issue_view_version".
// It is apart from the task rows' choice; nothing is reported to the service.
import { action, computed, makeObservable, observable } from 'mobx';
import { setCache } from '../../core/storage/storageCache';
import { crashReporter } from '../../platform/crashReporter';
import { storedViewVersion } from './storedViewVersion';

export const ISSUE_VIEW_VERSION_KEY = 'global_issue_view_version';
export const ISSUE_VIEW_MINIMAL = 0;
export const ISSUE_VIEW_COMFORTABLE = 1;

export class DisplayIssueSettingsStore {
  visibleDisplaySettings = false;
  viewVersion: number = ISSUE_VIEW_COMFORTABLE;

  constructor() {
    makeObservable<DisplayIssueSettingsStore, 'applyViewVersion'>(this, {
      visibleDisplaySettings: observable,
      viewVersion: observable,
      isTwoLinesView: computed,
      showDisplaySettings: action,
      hideDisplaySettings: action,
      setViewVersion: action,
      applyViewVersion: action,
    });
  }

  get isTwoLinesView(): boolean {
    return this.viewVersion === ISSUE_VIEW_COMFORTABLE;
  }

  showDisplaySettings(): void {
    this.visibleDisplaySettings = true;
  }

  hideDisplaySettings(): void {
    this.visibleDisplaySettings = false;
  }

  /** The modal's OK: the view applies at once; storing it is not waited for. */
  setViewVersion(version: number): void {
    this.viewVersion = version;
    this.visibleDisplaySettings = false;
    setCache(ISSUE_VIEW_VERSION_KEY, version).catch((e: unknown) => crashReporter.recordError(e));
  }

  /** Reads the stored view; anything but an integer, and a failed read, gives Comfortable. */
  async getViewVersion(): Promise<void> {
    this.applyViewVersion(await storedViewVersion(ISSUE_VIEW_VERSION_KEY, ISSUE_VIEW_COMFORTABLE));
  }

  private applyViewVersion(version: number): void {
    this.viewVersion = version;
  }
}
