// The device-wide choice of how task rows look: one view version for every
// task list of the app, kept on the device under "global_view_version" and
// reported to the service each time the user confirms it.
import { action, computed, makeObservable, observable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { setCache } from '../../core/storage/storageCache';
import { crashReporter } from '../../platform/crashReporter';
import { storedViewVersion } from './storedViewVersion';

export const VIEW_VERSION_KEY = 'global_view_version';
/** Indents, two lines: what rows use until the stored choice is read. */
export const DEFAULT_VIEW_VERSION = 3;
/** The modal opens after the sheet that asked for it has closed. */
export const SHOW_DISPLAY_SETTINGS_DELAY_MS = 300;

export class DisplaySettingsStore {
  visibleDisplaySettings = false;
  /** 0 to 5; only 0 to 3 can be chosen, 4 and 5 clear every flag below. */
  viewVersion = DEFAULT_VIEW_VERSION;
  private showTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<DisplaySettingsStore, 'applyViewVersion' | 'setVisible'>(this, {
      visibleDisplaySettings: observable,
      viewVersion: observable,
      isTwoLinesView: computed,
      isFlatStyle: computed,
      isIndentsStyle: computed,
      setViewVersion: action,
      hideDisplaySettings: action,
      applyViewVersion: action,
      setVisible: action,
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
    // A value no version has (outside 0–5) counts as none stored.
    this.applyViewVersion(await storedViewVersion(VIEW_VERSION_KEY, DEFAULT_VIEW_VERSION, (v) => v >= 0 && v <= 5));
  }

  /** The modal's OK: the version takes effect at once; storing and reporting it are not waited for. */
  setViewVersion(version: number): void {
    this.viewVersion = version;
    this.visibleDisplaySettings = false;
    setCache(VIEW_VERSION_KEY, version).catch((e: unknown) => crashReporter.recordError(e));
    // A refused report has shown the service's alert; the choice stands all the same.
    AuthService.post('/stats/tasks_view_mode', { version }).catch((e: unknown) => crashReporter.recordError(e));
  }

  /** Opens the modal 300 ms later; an open one closes first, so that it shows afresh. */
  showDisplaySettings(): void {
    if (this.visibleDisplaySettings) this.setVisible(false);
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      this.setVisible(true);
    }, SHOW_DISPLAY_SETTINGS_DELAY_MS);
  }

  hideDisplaySettings(): void {
    this.visibleDisplaySettings = false;
  }

  private setVisible(flag: boolean): void {
    this.visibleDisplaySettings = flag;
  }

  private applyViewVersion(version: number): void {
    this.viewVersion = version;
  }
}
