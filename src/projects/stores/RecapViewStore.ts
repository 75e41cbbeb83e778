// What the Upcoming and Overdue screens share: the completion date picker,
// the settings sheet, and whether their rows show the project.
import { action, makeObservable, observable } from 'mobx';
import { getCache, setCache } from '../../core/storage/storageCache';
import { crashReporter } from '../../platform/crashReporter';

/**
 * A value saved on a device is found only under these exact strings, so changing one leaves the
 * earlier choice unread.
 */
const UPCOMING_KEY = 'showUpcomingProjectsName';
const OVERDUE_KEY = 'showOverdueProjectsName';

export class RecapViewStore {
  isOpenDatePicker = false;
  isOpenBottomSheet = false;
  /** Empty until read; the screens take an empty value as off. */
  showUpcomingProjectsName: boolean | null = true;
  showOverdueProjectsName: boolean | null = true;

  constructor() {
    makeObservable<RecapViewStore, 'setFlag'>(this, {
      isOpenDatePicker: observable,
      isOpenBottomSheet: observable,
      showUpcomingProjectsName: observable,
      showOverdueProjectsName: observable,
      changeUpcomingProjectsNameVisibility: action,
      changeOverdueProjectsNameVisibility: action,
      showDatePicker: action,
      hideDatePicker: action,
      openSettingsSheet: action,
      closeSettingsSheet: action,
      setFlag: action,
    });
    // Both flags hold true until their reads settle, so project names show at first, and a stored
    // false or an empty value turns them off later.
    this.restore('showUpcomingProjectsName', UPCOMING_KEY);
    this.restore('showOverdueProjectsName', OVERDUE_KEY);
  }

  /**
   * The constructor does not wait for this. A failed read goes to the crash reporter and the field
   * keeps its initial true.
   */
  private restore(field: 'showUpcomingProjectsName' | 'showOverdueProjectsName', key: string): void {
    getCache<boolean>(key)
      .then((value) => this.setFlag(field, value))
      .catch((e: unknown) => crashReporter.recordError(e));
  }

  /**
   * Runs in a promise callback, after the constructor has returned, so the write needs an action
   * of its own under MobX.
   */
  private setFlag(field: 'showUpcomingProjectsName' | 'showOverdueProjectsName', value: boolean | null): void {
    this[field] = value;
  }

  /**
   * Negation turns an empty value into true, matching its reading as off. The flag flips before
   * the write starts, and a failed write is reported without undoing it, so the promise still
   * resolves.
   */
  changeUpcomingProjectsNameVisibility(): Promise<void> {
    this.showUpcomingProjectsName = !this.showUpcomingProjectsName;
    return setCache(UPCOMING_KEY, this.showUpcomingProjectsName).catch((e: unknown) => crashReporter.recordError(e));
  }

  changeOverdueProjectsNameVisibility(): Promise<void> {
    this.showOverdueProjectsName = !this.showOverdueProjectsName;
    return setCache(OVERDUE_KEY, this.showOverdueProjectsName).catch((e: unknown) => crashReporter.recordError(e));
  }

  showDatePicker(): void {
    this.isOpenDatePicker = true;
  }

  hideDatePicker(): void {
    this.isOpenDatePicker = false;
  }

  openSettingsSheet(): void {
    this.isOpenBottomSheet = true;
  }

  closeSettingsSheet(): void {
    this.isOpenBottomSheet = false;
  }
}
