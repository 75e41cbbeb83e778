// The date picker's working copy of an item's start and due date: day
// presses, shifting both together, times of day, and the marks of the range.
// Nothing reaches the item's store before Apply. Day presses are read in the
// device's zone; the dates are shown, and their marks drawn, in the user's zone.
import dayjs, { type Dayjs } from 'dayjs';
import { action, computed, makeObservable, observable } from 'mobx';
import { stores } from '../../core/registry/stores';
import { atHourInZone, inZone } from '../../core/utils/zonedTime';
import type { DayMarkKind, PeriodMarks } from '../../ui/calendarList';

/** What a store offers the date picker. */
export interface DatePickerTarget {
  /** Unix seconds, or none. */
  readonly start_ts?: number | null;
  /** The due date (an event's end), unix seconds or none. */
  readonly end_ts?: number | null;
  /** The item kind and project offer start dates. */
  readonly isStartDateAvailable?: boolean;
  /** The dates carry a time of day. */
  readonly showDateTime?: boolean;
  /** Offer the All Day switch. */
  readonly showAllDay?: boolean;
  /** A quick-add kind; 5 (an issue) hides the start date. */
  readonly type?: unknown;
  changeDates(start: number | null, due: number | null, showDateTime?: boolean): void;
}

export interface SelectDateOptions {
  /** After a new start, move on to the due date (quick add). */
  isSelectDueDate?: boolean;
  /** The device's time now. */
  now?: () => Date;
  /** Native Android redraws the calendar behind the loader when the marks change. */
  redrawBehindLoader?: boolean;
}

/** The calendar the screen draws, which the store scrolls. */
export interface ScrollableCalendar {
  scrollToDay(day: string, animated?: boolean): void;
}

const QUICK_ADD_ISSUE = 5;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Calendar-day number of a "YYYY-MM-DD" text, for whole-day differences that ignore clock changes. */
const dayNumber = (key: string) =>
  Date.UTC(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10))) / DAY_MS;
const addDays = (key: string, days: number) => dayjs(key).add(days, 'day').format('YYYY-MM-DD');
const deviceDay = (ts: number) => dayjs.unix(ts).format('YYYY-MM-DD');
/** A date the item holds: the service writes an unset one as 0 or an empty text. */
const heldDate = (ts: unknown): number | null => {
  const n = typeof ts === 'string' && ts.trim() !== '' ? Number(ts) : ts;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null;
};

export class SelectDateStore {
  _startDate: number | null;
  _dueDate: number | null;
  startDateSelected: boolean;
  endDateSelected: boolean;
  shifted = false;
  showDateTime: boolean;
  markedDates: PeriodMarks = {};
  openTimeModal = false;
  loading = true;

  // Set once at opening.
  readonly isStartDateAvailable: boolean;
  readonly isStartDateDisabled: boolean;
  readonly isSelectDueDate: boolean;
  readonly showAllDay: boolean;
  /** The day at which the calendar opens. */
  readonly current: string;

  private readonly now: () => Date;
  private readonly redrawBehindLoader: boolean;
  private calendar: ScrollableCalendar | null = null;

  constructor(
    private readonly target: DatePickerTarget,
    { isSelectDueDate = false, now = () => new Date(), redrawBehindLoader = false }: SelectDateOptions = {},
  ) {
    this.now = now;
    this.redrawBehindLoader = redrawBehindLoader;
    this._startDate = heldDate(target.start_ts);
    this._dueDate = heldDate(target.end_ts);
    this.showDateTime = target.showDateTime === true;
    this.showAllDay = target.showAllDay === true;
    this.isSelectDueDate = isSelectDueDate;
    const offersStart = target.isStartDateAvailable === true;
    this.isStartDateAvailable = (offersStart || this._startDate !== null) && target.type !== QUICK_ADD_ISSUE;
    this.isStartDateDisabled = !offersStart;
    this.current =
      this._startDate !== null && offersStart
        ? deviceDay(this._startDate)
        : this._dueDate !== null
          ? deviceDay(this._dueDate)
          : dayjs(this.now()).format('YYYY-MM-DD');
    this.startDateSelected = this.isStartDateAvailable;
    this.endDateSelected = !this.isStartDateAvailable;

    makeObservable<SelectDateStore, 'applyMarks' | 'setMarks'>(this, {
      _startDate: observable,
      _dueDate: observable,
      startDateSelected: observable,
      endDateSelected: observable,
      shifted: observable,
      showDateTime: observable,
      markedDates: observable.ref,
      openTimeModal: observable,
      loading: observable,
      startDate: computed,
      dueDate: computed,
      selectedDate: computed,
      canShift: computed,
      minDate: computed,
      opened: action,
      setSelectedStartDate: action,
      setSelectedEndDate: action,
      setDate: action,
      onShiftPress: action,
      onResetPress: action,
      onAllDayPress: action,
      onTimeChange: action,
      setOpenTimeModal: action,
      applyMarks: action,
      setMarks: action,
    });
  }

  private get zone(): string | null {
    return stores.lookUpStore?.userTimezone ?? null;
  }

  get startDate(): Dayjs | null {
    return this._startDate === null ? null : inZone(this._startDate, this.zone);
  }

  get dueDate(): Dayjs | null {
    return this._dueDate === null ? null : inZone(this._dueDate, this.zone);
  }

  /** The instant of the selected field. */
  get selectedDate(): number | null {
    return this.startDateSelected ? this._startDate : this._dueDate;
  }

  get canShift(): boolean {
    return (
      this.selectedDate !== null && this._startDate !== null && this._dueDate !== null && !this.isStartDateDisabled
    );
  }

  /** Days before the start cannot be picked for an item without start dates that holds one. */
  get minDate(): string | undefined {
    return this.isStartDateDisabled && this._startDate !== null ? deviceDay(this._startDate) : undefined;
  }

  /** The calendar drawn now (none while the loader shows). */
  attachCalendar(calendar: ScrollableCalendar | null): void {
    this.calendar = calendar;
  }

  scrollToDay(day: string): void {
    this.calendar?.scrollToDay(day, true);
  }

  /** After the screen mounted: the marks, without scrolling, and the calendar in place of the loader. */
  opened(): void {
    this.markedDates = this.marks();
    this.loading = false;
  }

  /** The marks of the two dates, in the user's zone. */
  marks(): PeriodMarks {
    const start = this.startDate?.format('YYYY-MM-DD');
    const due = this.dueDate?.format('YYYY-MM-DD');
    const marks: Record<string, DayMarkKind> = {};
    if (start !== undefined && due !== undefined) {
      const n = dayNumber(due) - dayNumber(start);
      if (n === 0) marks[start] = 'single';
      else if (n > 0) {
        marks[start] = 'start';
        for (let i = 1; i < n; i += 1) marks[addDays(start, i)] = 'middle';
        marks[due] = 'end';
      }
    } else if (start !== undefined) marks[start] = 'start';
    else if (due !== undefined) marks[due] = this.isStartDateAvailable ? 'end' : 'single';
    return marks;
  }

  setSelectedStartDate(): void {
    this.select(true);
  }

  setSelectedEndDate(): void {
    this.select(false);
  }

  private select(start: boolean): void {
    if (this.startDateSelected !== start) {
      this.startDateSelected = start;
      this.endDateSelected = !start;
      const date = start ? this._startDate : this._dueDate;
      if (date !== null) this.scrollToDay(deviceDay(date));
    }
    this.shifted = false;
  }

  /** A press on the calendar's day ("YYYY-MM-DD", taken as midnight in the device's zone). */
  setDate(day: string): void {
    const pressed = dayjs(day);
    const now = dayjs(this.now());
    const editStart = this.startDateSelected;
    const own = editStart ? this._startDate : this._dueDate;

    if (this.shifted) {
      if (own === null || deviceDay(own) === day) return;
      const days = dayNumber(day) - dayNumber(deviceDay(own));
      const move = (ts: number | null) => (ts === null ? null : dayjs.unix(ts).add(days, 'day').unix());
      this._startDate = move(this._startDate);
      this._dueDate = move(this._dueDate);
      this.applyMarks(day);
      return;
    }

    if (own !== null && deviceDay(own) === day) {
      if (editStart) this._startDate = null;
      else this._dueDate = null;
      this.applyMarks(day);
      return;
    }

    if (editStart) {
      const start = this.showDateTime ? pressed.hour(now.hour() + 1) : pressed;
      const compare = this.showDateTime ? pressed.hour(start.hour()) : pressed;
      this._startDate = start.unix();
      if (this._dueDate !== null && this._dueDate <= compare.unix()) this._dueDate = this._startDate;
      this.applyMarks(day);
      if (this.isSelectDueDate) this.select(false);
    } else {
      const due = this.showDateTime ? pressed.hour(now.hour() + 2) : pressed;
      const compare = this.showDateTime ? pressed.hour(due.hour()) : pressed;
      this._dueDate = due.unix();
      if (this._startDate !== null && this._startDate >= compare.unix()) this._startDate = this._dueDate;
      this.applyMarks(day);
    }
  }

  onShiftPress(): void {
    this.shifted = !this.shifted;
  }

  onResetPress(): void {
    if (this.startDateSelected) this._startDate = null;
    else this._dueDate = null;
    this.shifted = false;
    this.applyMarks(null);
  }

  onAllDayPress(): void {
    this.shifted = false;
    this.showDateTime = !this.showDateTime;
    if (!this.showDateTime) return;
    const hour = dayjs(this.now()).hour();
    if (this._startDate !== null) this._startDate = atHourInZone(this._startDate, hour + 1, this.zone);
    if (this._dueDate !== null) this._dueDate = atHourInZone(this._dueDate, hour + 2, this.zone);
  }

  /** A time picked for the selected field; the other date follows so the range stays in order. */
  onTimeChange(time: Date): void {
    const t = Math.floor(time.getTime() / 1000);
    if (this.startDateSelected) {
      if (this._dueDate !== null && this._dueDate < t) this._dueDate = t;
      this._startDate = t;
    } else {
      if (this._startDate !== null && this._startDate > t) this._startDate = t;
      this._dueDate = t;
    }
  }

  setOpenTimeModal(open: boolean): void {
    this.openTimeModal = open;
  }

  /** Hands the dates to the item's store. */
  apply(): void {
    if (this.isStartDateAvailable) this.target.changeDates(this._startDate, this._dueDate, this.showDateTime);
    else this.target.changeDates(null, this._dueDate);
  }

  /** New marks for the dates; then the calendar scrolls to the pressed day, if any. */
  private applyMarks(scrollTo: string | null): void {
    const marks = this.marks();
    if (!this.redrawBehindLoader) {
      this.markedDates = marks;
      if (scrollTo !== null) this.scrollToDay(scrollTo);
      return;
    }
    this.loading = true;
    setTimeout(() => {
      this.setMarks(marks);
      if (scrollTo !== null) setTimeout(() => this.scrollToDay(scrollTo), 0);
    }, 0);
  }

  private setMarks(marks: PeriodMarks): void {
    this.markedDates = marks;
    this.loading = false;
  }
}
