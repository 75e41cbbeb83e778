// The entries of the agenda calendar, per day, with their marks and filters.
// Entries load in windows of two months, each asked for once until the next
// refresh; a reply is spread into plain maps and assigned in one step.
import { action, computed, makeObservable, observable } from 'mobx';
import { AuthService, isUnreadableReply } from '../../core/http/AuthService';
import { encodeUriValue } from '../../core/http/query';
import { encodedCalendarFilter, encodedCalendarSubstring } from './calendarFilter';
import { stores } from '../../core/registry/stores';
import type { CalendarFiltersStore } from '../../filters/stores/CalendarFiltersStore';
import {
  addMark,
  calendarWindow,
  generateEmptyDates,
  spreadReply,
  type CalendarItem,
  type DayLists,
  type DayMarks,
} from './calendarSpreading';

export type { CalendarItem, DayMark } from './calendarSpreading';

const CALENDAR_APP_ID = 19;

type FilterField = 'calendarFilters' | 'calendarSubstring';

export class CalendarDomainStore {
  items: DayLists = {};
  markedDates: DayMarks = {};
  loadedDates: string[] = [];
  currentMonth: string | null = null;
  reloadRequired = false;
  calendarFilters: string | null = null;
  calendarSubstring: string | null = null;
  isRefreshing = false;
  /** The window last asked for could not be read: with nothing shown, the calendar says so. */
  loadFailed = false;
  /** `{"project_id":[<id>]}` while a project's calendar is open. */
  projectFilter: string | null = null;

  /**
   * Bumped by `clear`, `refresh` and every filter change: a window reply of an
   * earlier generation belongs to entries or filters no longer shown and is dropped.
   */
  private generation = 0;

  /** `now` gives the time in milliseconds that event and call statuses are measured against. */
  constructor(private readonly now: () => number = Date.now) {
    makeObservable<CalendarDomainStore, 'applyReply' | 'windowFailed' | 'setFilterField'>(this, {
      items: observable.ref,
      markedDates: observable.ref,
      loadedDates: observable,
      currentMonth: observable,
      reloadRequired: observable,
      calendarFilters: observable,
      calendarSubstring: observable,
      isRefreshing: observable,
      loadFailed: observable,
      calendarDataSource: computed,
      calendarMarkedDates: computed,
      clear: action,
      refresh: action,
      updateCalendarDomainData: action,
      setProjectFilter: action,
      populateMarkedDates: action,
      getCalendarItems: action,
      applyReply: action,
      windowFailed: action,
      setFilterField: action,
    });
  }

  /** What the agenda shows. */
  get calendarDataSource(): DayLists {
    return this.items;
  }

  get calendarMarkedDates(): DayMarks {
    return this.markedDates;
  }

  /** Sets one field by name; other stores raise `reloadRequired` this way after they change items. */
  updateCalendarDomainData<K extends keyof this>(name: K, value: this[K]): void {
    if (name === 'calendarFilters' || name === 'calendarSubstring') {
      this.setFilterField(name, value as string | null);
      return;
    }
    this[name] = value;
  }

  setProjectFilter(projectId: number | string): void {
    // JSON writes a numeric id as a bare number and any other id as a string.
    const id = typeof projectId === 'number' || /^\d+$/.test(projectId) ? Number(projectId) : projectId;
    const filter = JSON.stringify({ project_id: [id] });
    if (filter !== this.projectFilter) this.generation += 1;
    this.projectFilter = filter;
  }

  /** Reads the active calendar filter of the board or of the open project. */
  async getFilters(): Promise<void> {
    const filters: CalendarFiltersStore =
      this.projectFilter !== null ? stores.filterProjectCalendarStore : stores.filterCalendarStore;
    await filters.getFilters(CALENDAR_APP_ID);
    if (filters.isFiltersActive) {
      const projectId = stores.projectsDomainStore?.selectedProjectId;
      this.setFilterField('calendarFilters', encodedCalendarFilter(filters.selectedFilters, projectId));
      const substring = encodedCalendarSubstring(filters.selectedSubstring);
      if (substring !== null) this.setFilterField('calendarSubstring', substring);
      filters.updateFilterCalendarStoreData('isFiltersSelected', true);
    }
    await filters.getSavedSearch(CALENDAR_APP_ID);
  }

  /**
   * Loads the two-month window of `date` ("YYYY-MM-DD", today when absent)
   * unless it was asked for since the last refresh.
   */
  getCalendarItems(date?: string | null): Promise<void> {
    const window = calendarWindow(date);
    if (!window) return Promise.reject(new Error(`Not a calendar day: ${String(date)}`));
    this.currentMonth = date ?? null;
    this.reloadRequired = false;
    if (this.loadedDates.includes(window.firstDay)) return Promise.resolve();

    this.isRefreshing = true;
    this.loadedDates.push(window.firstDay);
    const generation = this.generation;
    const query: [string, unknown][] = [
      ['from_ts', window.fromTs],
      ['to_ts', window.toTs],
    ];
    if (this.calendarFilters !== null || this.calendarSubstring !== null || this.projectFilter !== null) {
      query.push(['f_fiu', 1], ['f_json', 1]);
    }
    if (this.calendarFilters !== null) query.push(['filter', this.calendarFilters]);
    else if (this.projectFilter !== null) query.push(['filter', encodeUriValue(this.projectFilter)]);
    if (this.calendarSubstring !== null) query.push(['substring', this.calendarSubstring]);

    return AuthService.get<unknown>('/calendar_items', query, true).then(
      (reply) => {
        if (generation !== this.generation) {
          this.windowFailed(null);
          return;
        }
        // A page that is not JSON is a failed load, never an empty window.
        if (isUnreadableReply(reply) || typeof reply !== 'object' || reply === null) {
          this.windowFailed(window.firstDay, true);
          throw reply;
        }
        const colors = projectColors();
        const spread = spreadReply({
          items: this.items,
          marks: this.markedDates,
          window,
          reply,
          colors,
          nowMs: this.now(),
        });
        this.applyReply(spread.items, spread.marks);
      },
      (error: unknown) => {
        const current = generation === this.generation;
        this.windowFailed(current ? window.firstDay : null, current);
        throw error;
      },
    );
  }

  /** Empties the entries, then loads the window last asked for; a failure there is left to the client's alert. */
  refreshItems(): void {
    this.refresh();
    this.getCalendarItems(this.currentMonth).catch(() => undefined);
  }

  refresh(): void {
    this.generation += 1;
    this.loadFailed = false;
    this.items = {};
    this.markedDates = {};
    this.loadedDates = [];
  }

  clear(): void {
    this.refresh();
    this.calendarFilters = null;
    this.calendarSubstring = null;
    this.currentMonth = null;
    this.projectFilter = null;
    this.reloadRequired = false;
    this.isRefreshing = false;
  }

  /** Adds the entry's mark to the day (at most three a day, in the order they come). */
  populateMarkedDates(day: string, entry: CalendarItem): void {
    const marks = { ...this.markedDates };
    addMark(marks, day, entry, projectColors());
    this.markedDates = marks;
  }

  /** Creates the missing empty day lists of the window that begins on `windowStart`. */
  generateEmptyDates(days: Record<string, unknown[]>, windowStart: string): void {
    generateEmptyDates(days, windowStart);
  }

  private applyReply(items: DayLists, marks: DayMarks): void {
    this.items = items;
    this.markedDates = marks;
    this.isRefreshing = false;
    this.loadFailed = false;
  }

  /**
   * A request that brought nothing to show ended. A window that failed is asked
   * for again next time instead of standing empty until a refresh.
   */
  private windowFailed(firstDay: string | null, failed = false): void {
    if (firstDay !== null) this.loadedDates = this.loadedDates.filter((d) => d !== firstDay);
    this.isRefreshing = false;
    if (failed) this.loadFailed = true;
  }

  private setFilterField(name: FilterField, value: string | null): void {
    if (this[name] !== value) this.generation += 1;
    this[name] = value;
  }
}

/** Project id (as text) → "#" and the project's colour. */
function projectColors(): Map<string, string> {
  const colors = new Map<string, string>();
  for (const project of stores.projectsDomainStore?.projects ?? []) {
    if (project.project_color) colors.set(String(project.project_id), `#${project.project_color}`);
  }
  return colors;
}
