// The entries of the agenda calendar, per day, with their marks and filters.
import { action, makeObservable, observable } from 'mobx';

export interface DayMark {
  dots: { color: string }[];
}

export class CalendarDomainStore {
  items: Record<string, Record<string, unknown>[]> = {};
  markedDates: Record<string, DayMark> = {};
  loadedDates: string[] = [];
  currentMonth: string | null = null;
  reloadRequired = false;
  calendarFilters: string | null = null;
  calendarSubstring: string | null = null;
  isRefreshing = false;
  /** `{"project_id":[<id>]}` while a project's calendar is open. */
  projectFilter: string | null = null;

  constructor() {
    makeObservable(this, {
      items: observable,
      markedDates: observable,
      loadedDates: observable,
      currentMonth: observable,
      reloadRequired: observable,
      calendarFilters: observable,
      calendarSubstring: observable,
      isRefreshing: observable,
      clear: action,
      updateCalendarDomainData: action,
    });
  }

  /** Sets one field by name; other stores raise `reloadRequired` this way after they change items. */
  updateCalendarDomainData<K extends keyof this>(name: K, value: this[K]): void {
    this[name] = value;
  }

  clear(): void {
    this.items = {};
    this.markedDates = {};
    this.loadedDates = [];
    this.calendarFilters = null;
    this.calendarSubstring = null;
    this.currentMonth = null;
    this.projectFilter = null;
    this.reloadRequired = false;
    this.isRefreshing = false;
  }
}
