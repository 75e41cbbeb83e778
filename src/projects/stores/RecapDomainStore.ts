// The service's digest of the user's dated items across projects: overdue and
// upcoming entries by section, application and group, a 10-minute copy of it,
// and the reload flags that other stores raise after edits.
import { action, computed, makeObservable, observable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { getExpiredCache, setCache, setExpiredCache } from '../../core/storage/storageCache';
import { isRecord } from '../../core/utils/helpers';
import { crashReporter } from '../../platform/crashReporter';
import { deletedKindOfApp } from '../../core/stores/DeletedItemsStore';

export type RecapId = number | string;

export interface RecapEntry {
  id: RecapId;
  item_id?: RecapId;
  /** Application id as text: "2" task, "3" discussion, "4" milestone, "13" issue, "19" event. */
  app_id: string;
  title?: string;
  date_string?: string;
  status?: number;
  priority?: number;
  can_progress?: boolean;
  project_hint?: string;
  project_color?: string;
  start_ts?: number | string;
  due_ts?: number | string;
  date_end?: number | string;
  url?: string;
  [field: string]: unknown;
}

export interface RecapGroup {
  title: string;
  items: RecapEntry[];
  [field: string]: unknown;
}

export interface RecapSection {
  title: string;
  /** Application id → group key → group. */
  apps: Record<string, Record<string, RecapGroup>>;
  [field: string]: unknown;
}

export interface RecapRecord {
  sections?: Record<string, RecapSection>;
  recap_stats?: { upcoming_items_count: number; overdue_items_count: number };
  /** Application id → display name. */
  recap_apps?: Record<string, string>;
  [field: string]: unknown;
}

export interface RecapDisplayGroup {
  app_id: string;
  /** The section key. */
  key: string;
  title: string;
  data: RecapEntry[];
}

export interface RecapDisplaySection {
  title: string;
  /** One list per application of the section, in key order. */
  data: RecapDisplayGroup[][];
}

export const RECAP_KEY = 'recap';
const RECAP_MINUTES = 10;
export const OVERDUE_SECTION = 'overdue';

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * An object's keys as the recap is walked: whole numbers in plain decimal form
 * first, in rising numeric order, then the others in the order received.
 */
export function recapKeys(record: object | null | undefined): string[] {
  if (!record || typeof record !== 'object') return [];
  const numeric: string[] = [];
  const others: string[] = [];
  for (const key of Object.keys(record)) (WHOLE_NUMBER.test(key) ? numeric : others).push(key);
  // Large ids go past the range an engine sorts by itself, so sort explicitly.
  numeric.sort((a, b) => (a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0));
  return [...numeric, ...others];
}

/** A reply the screens can draw: anything else (an unreadable body, say) is not worth keeping. */
export function isReadableRecap(value: unknown): value is RecapRecord {
  return isRecord(value) && isRecord(value.sections) && isRecord(value.recap_stats);
}

export class RecapDomainStore {
  recap: RecapRecord = {};
  reloadRequired = false;
  /** The last request of the recap failed or brought no readable recap. */
  recapFailed = false;
  globalSearchReloadRequired = false;
  /** The section that `changeData` and `removeItem` act on. */
  selectedSection = OVERDUE_SECTION;

  constructor() {
    makeObservable(this, {
      recap: observable.ref,
      reloadRequired: observable,
      recapFailed: observable,
      globalSearchReloadRequired: observable,
      upcomingSections: computed,
      overdueSections: computed,
      setRecap: action,
      updateRecapDomainData: action,
      setReloadRequired: action,
      setRecapFailed: action,
      changeData: action,
      removeItem: action,
    });
  }

  get upcomingSections(): RecapDisplaySection[] | undefined {
    return this.displaySections((key) => key !== OVERDUE_SECTION);
  }

  get overdueSections(): RecapDisplaySection[] | undefined {
    return this.displaySections((key) => key === OVERDUE_SECTION);
  }

  private displaySections(takes: (key: string) => boolean): RecapDisplaySection[] | undefined {
    const sections = this.recap.sections;
    if (!isRecord(sections)) return undefined;
    const deleted = stores.deletedItemsStore;
    const out: RecapDisplaySection[] = [];
    for (const key of recapKeys(sections)) {
      if (!takes(key)) continue;
      const section = sections[key];
      const data: RecapDisplayGroup[][] = [];
      const apps = isRecord(section?.apps) ? section.apps : {};
      for (const appId of recapKeys(apps)) {
        const groups = apps[appId] ?? {};
        const list: RecapDisplayGroup[] = [];
        for (const groupKey of recapKeys(groups)) {
          const group = groups[groupKey];
          const items = Array.isArray(group?.items) ? group.items : [];
          const hidden = deleted?.idsOf(deletedKindOfApp(appId));
          const kept = hidden && hidden.size > 0 ? items.filter((e) => !hidden.has(Number(e.id))) : items;
          if (kept.length > 0) list.push({ app_id: appId, key, title: group.title, data: kept });
        }
        data.push(list);
      }
      out.push({ title: section?.title, data });
    }
    return out;
  }

  setRecap(recap: RecapRecord): void {
    this.recap = recap;
  }

  /** Sets any field by name; `reloadRequired` carries `globalSearchReloadRequired` along. */
  updateRecapDomainData<K extends keyof this>(name: K, value: this[K]): void {
    this.setField(name, value);
    if (name === 'reloadRequired') this.globalSearchReloadRequired = value as boolean;
  }

  private setField<K extends keyof this>(name: K, value: this[K]): void {
    this[name] = value;
  }

  /** Only `reloadRequired`: the global search keeps its own flag. */
  setReloadRequired(flag: boolean): void {
    this.reloadRequired = flag;
  }

  /** The unforced load under way: a second one joins it rather than asking the service twice. */
  private unforcedLoad: Promise<void> | null = null;

  /**
   * Loads the recap from the 10-minute copy, or from the service when there is
   * none, it has expired or `force` is set. Rejects when the request fails.
   */
  getRecap(force = false): Promise<void> {
    if (force) return this.loadRecap(true);
    this.unforcedLoad ??= this.loadRecap(false).finally(() => {
      this.unforcedLoad = null;
    });
    return this.unforcedLoad;
  }

  private async loadRecap(force: boolean): Promise<void> {
    // Lowered before anything is awaited, so that an edit made during the load raises it again.
    this.setReloadRequired(false);
    let entry: { data: unknown } | null = null;
    try {
      entry = await getExpiredCache(RECAP_KEY, force);
    } catch (e) {
      crashReporter.recordError(e);
    }
    if (entry && isReadableRecap(entry.data)) {
      this.setRecap(entry.data);
      return;
    }
    let reply: unknown;
    try {
      reply = await AuthService.get('/recap', null, true);
    } catch (e) {
      this.setReloadRequired(true);
      this.setRecapFailed(true);
      throw e;
    }
    this.setRecapFailed(!isReadableRecap(reply));
    if (isReadableRecap(reply)) {
      setExpiredCache(RECAP_KEY, reply, RECAP_MINUTES).catch((e: unknown) => crashReporter.recordError(e));
    } else {
      // Not kept for ten minutes: the next visit asks again.
      this.setReloadRequired(true);
    }
    this.setRecap(isRecord(reply) ? reply : {});
  }

  setRecapFailed(flag: boolean): void {
    this.recapFailed = flag;
  }

  setSection(key: string): void {
    this.selectedSection = key;
  }

  setDefaultSection(): void {
    this.selectedSection = OVERDUE_SECTION;
  }

  /** Lays `patch` over every entry of the selected section whose id is exactly `id`. */
  changeData(patch: Partial<RecapEntry> = {}, id?: RecapId): void {
    this.rewriteSelected((items) => items.map((e) => (e.id === id ? { ...e, ...patch } : e)));
  }

  /** Drops every entry of the selected section whose id is exactly `id`. */
  removeItem(id: RecapId): void {
    this.rewriteSelected((items) => items.filter((e) => e.id !== id));
  }

  /** Only the in-memory record changes; the stored copy stays as received. */
  private rewriteSelected(rewrite: (items: RecapEntry[]) => RecapEntry[]): void {
    const key = this.selectedSection;
    const sections = this.recap.sections;
    const section = isRecord(sections) ? sections[key] : undefined;
    if (section && isRecord(section.apps)) {
      const apps: RecapSection['apps'] = {};
      for (const appId of Object.keys(section.apps)) {
        const groups = section.apps[appId] ?? {};
        const next: Record<string, RecapGroup> = {};
        for (const groupKey of Object.keys(groups)) {
          const group = groups[groupKey];
          next[groupKey] = { ...group, items: rewrite(Array.isArray(group?.items) ? group.items : []) };
        }
        apps[appId] = next;
      }
      this.recap = { ...this.recap, sections: { ...sections, [key]: { ...section, apps } } };
    }
    this.selectedSection = OVERDUE_SECTION;
  }

  /** The next unforced load asks the service. */
  clearCache(): Promise<void> {
    return setCache(RECAP_KEY, null);
  }

  /** Sign-out: the copy and the record go, even when storage fails. */
  async clear(): Promise<void> {
    try {
      await this.clearCache();
    } finally {
      this.setRecap({});
    }
  }
}
