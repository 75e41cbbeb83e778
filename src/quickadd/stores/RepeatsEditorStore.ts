// The recurrence editor's own copy of a rule: the edits of the recurrence
// helpers run on it, and only Apply hands the text to the item's store.
import { action, computed, makeObservable, observable } from 'mobx';
import {
  changeEndRecurrence,
  changeMonthlyRecurrence,
  changeRepeat,
  changeYearlyRecurrence,
  frequencies,
  parseRepeats,
  repeatsDescription,
  type DayRecurrence,
  type EndRecurrence,
  type RepeatValue,
  type RepeatsRule,
} from '../../core/recurrence';

/** What the editor needs of an item's details store. */
export interface RepeatsTarget {
  repeats?: string | null;
  changePropertyWithSnackBar(name: 'r_rule', value: string, label: 'Repeats'): unknown;
}

export type RepeatsModal = 'frequency' | 'until' | 'byMonthDay' | 'byDayFirst' | 'byDaySecond' | 'byMonth' | null;

export const NEW_RULE = 'RRULE:FREQ=DAILY;COUNT=7';
const DIGITS = /^\d*$/;

export class RepeatsEditorStore {
  _repeats = '';
  modal: RepeatsModal = null;
  loading = true;

  constructor(rule: string | null | undefined) {
    this._repeats = rule ?? '';
    makeObservable(this, {
      _repeats: observable,
      modal: observable,
      loading: observable,
      repeats: computed,
      description: computed,
      setModal: action,
      mounted: action,
      chooseFrequency: action,
      changeInterval: action,
      changeCount: action,
      change: action,
      changeEnd: action,
      changeMonthly: action,
      changeYearly: action,
      reset: action,
    });
    if (!this.repeats.frequency) this.modal = 'frequency';
  }

  get repeats(): RepeatsRule {
    return parseRepeats(this._repeats);
  }

  get description(): string {
    return repeatsDescription(this.repeats);
  }

  setModal(modal: RepeatsModal): void {
    this.modal = modal;
  }

  mounted(): void {
    this.loading = false;
  }

  chooseFrequency(id: number): void {
    const choice = frequencies.find((f) => f.id === id);
    this.modal = null;
    if (!choice) return;
    if (this._repeats === '') this._repeats = NEW_RULE;
    changeRepeat.call(this, 'FREQ', choice.name);
  }

  /** Digits only; a text of other characters means every 1. An interval of 0 or an empty box changes nothing. */
  changeInterval(text: string): void {
    changeRepeat.call(this, 'INTERVAL', DIGITS.test(text) ? text : 1);
  }

  /** Only a count of at least 1 is written: an emptied, zero or non-digit box keeps the last valid count. */
  changeCount(text: string): void {
    if (!DIGITS.test(text) || text === '' || Number(text) < 1) return;
    changeRepeat.call(this, 'COUNT', text);
  }

  change(part: string, value: RepeatValue): void {
    this.modal = null;
    changeRepeat.call(this, part, value);
  }

  changeEnd(mode: EndRecurrence): void {
    changeEndRecurrence.call(this, mode);
  }

  changeMonthly(mode: DayRecurrence): void {
    changeMonthlyRecurrence.call(this, mode);
  }

  changeYearly(mode: DayRecurrence): void {
    changeYearlyRecurrence.call(this, mode);
  }

  reset(): void {
    this._repeats = '';
  }
}
