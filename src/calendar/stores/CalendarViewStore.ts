// The screen state both calendar screens share: the month in the title, the
// day reloads start from, the create sheet, and the bottom bar that hides
// while the agenda list is dragged. It turns the agenda's callbacks into
// loads of the calendar store.
import dayjs from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { stores } from '../../core/registry/stores';
import { BarsViewStore, numberOf, type ScrollValue } from '../../core/viewStores/BarsViewStore';
import { crashReporter } from '../../platform/crashReporter';
import { encodedCalendarFilter, encodedCalendarSubstring } from './calendarFilter';

/** A day as the agenda reports it. */
export interface CalendarDay {
  /** YYYY-MM-DD */
  dateString: string;
  /** The day of the month, 1-31. */
  day: number;
}

/** Past this day of the month the list is near enough to the next month to load it. */
export const NEXT_WINDOW_AFTER_DAY = 10;

const DAY_KEY = 'YYYY-MM-DD';
// Year and month together: the same month of another year is another month.
const MONTH_KEY = 'YYYY-MM';
const TITLE = 'MMM YYYY';

export class CalendarViewStore extends BarsViewStore {
  titleMonth = '';
  visibleToCreateBottomSheet = false;
  /** Set when the filters screen was opened from a calendar's Filter/Sort button. */
  isFromfilterContainer = false;
  /** The month ("YYYY-MM") whose title shows. */
  currentMonth: string;
  /** The day on which the title last changed month; reloads start from its window. */
  selectedDate: string;

  constructor(today: dayjs.Dayjs = dayjs()) {
    super();
    this.currentMonth = today.format(MONTH_KEY);
    this.selectedDate = today.format(DAY_KEY);
    makeObservable(this, {
      titleMonth: observable,
      visibleToCreateBottomSheet: observable,
      isFromfilterContainer: observable,
      updateCalendarViewData: action,
      setTitle: action,
      initTitle: action,
      showToCreateBottomSheet: action,
      hideToCreateBottomSheet: action,
      onScrollBeginDrag: action.bound,
      onScrollEndDrag: action.bound,
    });
  }

  updateCalendarViewData<K extends keyof this>(name: K, value: this[K]): void {
    this[name] = value;
  }

  /** A day of another month (or year) moves the title and the reload day there. */
  setTitle(day: CalendarDay): void {
    const date = dayjs(day.dateString, DAY_KEY);
    if (!date.isValid()) return;
    const month = date.format(MONTH_KEY);
    if (month === this.currentMonth) return;
    this.currentMonth = month;
    this.selectedDate = day.dateString;
    this.titleMonth = date.format(TITLE);
  }

  initTitle(): void {
    if (this.titleMonth === '') this.titleMonth = dayjs().format(TITLE);
  }

  showToCreateBottomSheet(): void {
    this.visibleToCreateBottomSheet = true;
  }

  hideToCreateBottomSheet(): void {
    this.visibleToCreateBottomSheet = false;
  }

  onScrollBeginDrag(_event: unknown, offset: ScrollValue): void {
    this.barOnDrag(numberOf(offset));
  }

  onScrollEndDrag(_event: unknown, offset: ScrollValue): void {
    this.barOnDrag(numberOf(offset));
  }

  loadItemsForMonth(day: Pick<CalendarDay, 'dateString'>): Promise<void> {
    return stores.calendarDomainStore.getCalendarItems(day.dateString);
  }

  /** The list reached another day: the title follows, and past the 10th the next month's window loads. */
  onDayChange(day: CalendarDay): Promise<void> {
    this.setTitle(day);
    if (day.day <= NEXT_WINDOW_AFTER_DAY) return Promise.resolve();
    // The last day of a shorter next month stands in for a day it lacks.
    const next = dayjs(day.dateString, DAY_KEY).add(1, 'month').format(DAY_KEY);
    return this.loadItemsForMonth({ dateString: next });
  }

  onRefresh(): Promise<void> {
    stores.calendarDomainStore.refresh();
    return this.loadItemsForMonth({ dateString: this.selectedDate });
  }

  /**
   * Writes the filter just applied into the calendar store and reloads at once;
   * the store's generation drops any reply of the filter it replaces.
   */
  filterUpdate(isProject = false): void {
    const filters = isProject ? stores.filterProjectCalendarStore : stores.filterCalendarStore;
    const domain = stores.calendarDomainStore;
    domain.updateCalendarDomainData(
      'calendarFilters',
      encodedCalendarFilter(filters.selectedFilters, stores.projectsDomainStore.selectedProjectId),
    );
    domain.updateCalendarDomainData('calendarSubstring', encodedCalendarSubstring(filters.selectedSubstring));
    filters.updateFilterCalendarStoreData('isFiltersSelected', filters.isFiltersActive);
    this.onRefresh().catch((e: unknown) => crashReporter.recordError(e));
  }

  /** Reloads from the last month looked at, only while another store asked for it. */
  async onFocus(): Promise<void> {
    if (stores.calendarDomainStore.reloadRequired) await this.onRefresh();
  }

  /**
   * A drag towards the top shows a hidden bar, any other drag hides a shown
   * one; a bar still moving, or moved under 300 ms ago, stays as it is.
   */
  private barOnDrag(y: number): void {
    const delta = y - this.offset;
    if (!this.animationStart) {
      if (delta < 0 && this.bottomBar.isHide) {
        this.takeLock();
        this.showBottomBar();
      } else if (delta >= 0 && this.bottomBar.isVisible) {
        this.takeLock();
        this.hideBottomBar();
      }
    }
    this.offset = y;
  }
}
