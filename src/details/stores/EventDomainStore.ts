// The details store of one opened event: its record, the dates with or
// without times, the recurrence texts, the guests and their answers, the
// invitations, and the event's edits, each sent at once or after its undo.
import dayjs, { type Dayjs } from 'dayjs';
import { action, computed, makeObservable, observable, override, runInAction, toJS } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import {
  KINDS,
  itemPath,
  firstRecord,
  isFilled,
  sectionsOf,
  timeOf,
  undoBar,
  wireTime,
  type FollowersAlso,
  type Id,
  type ItemReply,
  type SectionKey,
  repeatsFreqOf,
  repeatsTextOf,
} from './detailsKinds';
import type { ItemRecord } from './ItemDetailsDomainStore';
import { SectionedKindStore } from './ItemKindDomainStore';
import { withKindNames } from './kindNames';
import { EventModel, type RsvpEntry } from './EventModel';

/** The rule a switched-on Repeats section starts with, until the user picks one. */
export const DEFAULT_EVENT_RULE = 'RRULE:FREQ=DAILY;COUNT=7';

export interface RsvpStatus {
  yes: number;
  no: number;
  maybe: number;
  awaiting: number;
}

/** Unix seconds whose local day, minutes and seconds stay, at the local hour `hour` (past 23 runs into the next day). */
export function atLocalHour(ts: unknown, hour: number): number {
  const base = ts === null || ts === undefined || ts === '' ? dayjs() : dayjs.unix(Number(ts));
  return base.startOf('day').add(hour, 'hour').add(base.minute(), 'minute').add(base.second(), 'second').unix();
}

export class EventDomainStore extends withKindNames(SectionedKindStore<EventModel>, 'Event') {
  eventId: Id | null = null;
  /**
   * The start of the occurrence that was opened, when it is a later instance of a repeating event: the details
   * show that instance's dates until the user sets new ones.
   */
  occurrenceStart: number | null = null;

  inviteSheetOpened = false;

  /** Observed, so that the Dates section drops or shows the times as soon as it changes. */
  showDateTime = true;
  readonly showAllDay = true;

  constructor() {
    super(KINDS.event, EventModel, {
      initial: { date: true, repeats: false, tags: false, description: false, attachments: false },
      seedsPriority: false,
      fields: { attachments: null, repeats: 'r_rule' },
    });
    makeObservable(this, {
      eventId: observable,
      inviteSheetOpened: observable,
      showDateTime: observable,
      start_ts: computed,
      end_ts: computed,
      startDate: computed,
      dueDate: computed,
      repeats: computed,
      repeatsText: computed,
      repeatsFreq: computed,
      allDay: computed,
      responseNotify: computed,
      rsvpData: computed,
      rsvpStatus: computed,
      invitedUserEmails: computed,
      setEventId: action,
      setEvent: action,
      setEventLoading: action,
      openInviteSheet: action,
      closeInviteSheet: action,
      changePropertyValueBySelectedField: override,
      updateTime: action,
      changeDates: action,
    });
  }

  // The loading flag under the event's names

  get isEventLoading(): boolean {
    return this.isLoading;
  }

  set isEventLoading(flag: boolean) {
    this.isLoading = flag;
  }

  setEventLoading(flag: boolean): void {
    this.setLoading(flag);
  }

  /** The record moved to the opened occurrence's start, its length kept. */
  protected received(reply: ItemRecord): ItemRecord {
    const at = this.occurrenceStart;
    const start = Number(reply.start_ts);
    if (at === null || reply.start_ts === null || reply.start_ts === undefined || !Number.isFinite(start)) return reply;
    const shift = at - start;
    if (shift === 0) return reply;
    const moved = (value: unknown) =>
      value === null || value === undefined || value === '' || !Number.isFinite(Number(value))
        ? value
        : Number(value) + shift;
    return { ...reply, start_ts: at, end_ts: moved(reply.end_ts), due_ts: moved(reply.due_ts) };
  }

  /** A rule opens the Repeats section; an all-day event shows no times. */
  protected derive(item: ItemRecord): void {
    this.selectedFields = sectionsOf(item, this.selectedFields, { repeats: isFilled(item.r_rule) });
    this.showDateTime = !item.f_all_day;
  }

  // Derived values

  get start_ts(): number | string | null {
    return this._item?.start_ts ?? null;
  }

  get end_ts(): number | string | null {
    return this._item?.end_ts ?? null;
  }

  get startDate(): Dayjs | null {
    return timeOf(this._item?.start_ts);
  }

  get dueDate(): Dayjs | null {
    return timeOf(this._item?.end_ts);
  }

  get repeats(): string | null {
    const rule = this._item ? this._item.r_rule : null;
    return rule === undefined ? null : rule;
  }

  get repeatsText(): string {
    return repeatsTextOf(this._item?.r_rule);
  }

  get repeatsFreq(): string {
    return repeatsFreqOf(this._item?.r_rule);
  }

  get allDay(): boolean {
    return Boolean(this._item?.f_all_day);
  }

  get responseNotify(): boolean {
    return Boolean(this._item?.f_response_notify);
  }

  get rsvpData(): RsvpEntry[] {
    const list = this._item?.rsvp_data;
    return Array.isArray(list) ? toJS(list).map((entry) => ({ ...entry })) : [];
  }

  /** Answer counts; an entry without an answer counts nowhere. */
  get rsvpStatus(): RsvpStatus {
    const count = (answer: string) => this.rsvpData.filter((r) => r.response === answer).length;
    return { yes: count('1'), no: count('-1'), maybe: count('2'), awaiting: count('0') };
  }

  /** The whole invitation list: the invited addresses, the guests', then the signed-in user's when known. */
  get invitedUserEmails(): string[] {
    const invited = this._item?.rsvp_emails;
    const emails = [
      ...(Array.isArray(invited) ? invited : []),
      ...this.rsvpData.map((r) => r.email),
      stores.authDomainStore?.loggedInUserInfo?.email,
    ];
    return emails.filter((e): e is string => typeof e === 'string' && e !== '');
  }

  // Sheets

  openInviteSheet(): void {
    this.inviteSheetOpened = true;
  }

  closeInviteSheet(): void {
    this.inviteSheetOpened = false;
  }

  // Editing

  switchAttributes(name: string): Record<string, unknown> | undefined {
    const item = this._item;
    if (name === 'start_ts')
      return { start_date: wireTime(item?.start_ts, 'YYYY-MM-DD'), start_time: wireTime(item?.start_ts, 'HH:mm:ss') };
    if (name === 'end_ts')
      return { end_date: wireTime(item?.end_ts, 'YYYY-MM-DD'), end_time: wireTime(item?.end_ts, 'HH:mm:ss') };
    if (name === 'f_all_day') {
      runInAction(() => (this.showDateTime = !item?.f_all_day));
      return { f_all_day: item?.f_all_day ?? null };
    }
    if (name === 'f_response_notify') return { f_response_notify: item?.f_response_notify ? 1 : 0 };
    return undefined;
  }

  /**
   * The "All Day" box: sent at once; turned off, the times move to the coming
   * hours of the device's clock. A failure puts the saved state back and rejects.
   */
  async updateTime(allDay: boolean): Promise<void> {
    const item = this._item;
    if (!item) return;
    const old = { f_all_day: item.f_all_day ?? null, start_ts: item.start_ts ?? null, end_ts: item.end_ts ?? null };
    item.f_all_day = allDay;
    let body: Record<string, unknown>;
    if (allDay) {
      body = this.getPayload('f_all_day') ?? {};
    } else {
      const hour = dayjs().hour();
      this.occurrenceStart = null;
      item.start_ts = atLocalHour(item.start_ts, hour + 1);
      item.end_ts = atLocalHour(item.end_ts, hour + 2);
      body = { ...this.getPayload('start_ts'), ...this.getPayload('end_ts'), ...this.getPayload('f_all_day') };
    }
    try {
      await this.updateEventData(body, allDay ? ['f_all_day'] : ['f_all_day', 'start_ts', 'end_ts']);
    } catch (e) {
      runInAction(() => {
        this.restoreUnlessPending(old);
        this.showDateTime = !this._item?.f_all_day;
      });
      throw e;
    }
  }

  /** The date picker's Apply: shown at once, sent after the undo time. */
  changeDates(start: number | null, end: number | null, showDateTime: boolean): void {
    const item = this._item;
    if (!item) return;
    const old = { start_ts: item.start_ts ?? null, end_ts: item.end_ts ?? null, f_all_day: item.f_all_day ?? null };
    // The dates chosen are the series' own from now on: the reply is shown as it comes.
    this.occurrenceStart = null;
    item.start_ts = start;
    item.end_ts = end;
    this.showDateTime = showDateTime;
    item.f_all_day = !showDateTime;
    undoBar(
      'Date was updated',
      action(() => {
        this.restoreUnlessPending(old);
        this.showDateTime = !this._item?.f_all_day;
      }),
      (names) =>
        this.updateEventData(
          { ...this.getPayload('start_ts'), ...this.getPayload('end_ts'), ...this.getPayload('f_all_day') },
          names,
        ),
      'The dates were not saved',
      this,
      { start_ts: start, end_ts: end, f_all_day: !showDateTime },
    );
  }

  /** Sends the whole invitation list with the new address first; the reply's record is applied. */
  async inviteUser(email: string): Promise<void> {
    this.setDetailsLoading(true);
    try {
      const reply = await AuthService.post<ItemReply>(itemPath(this.kind, this.eventId), {
        mixed_users: [email, ...this.invitedUserEmails],
      });
      const item = firstRecord(this.kind, reply);
      if (item) this.setEvent(item);
    } finally {
      this.setDetailsLoading(false);
    }
  }

  // Field selection

  changePropertyValueBySelectedField(key: SectionKey, on: boolean): void {
    if (key === 'repeats') {
      if (this._item) this._item.r_rule = on ? DEFAULT_EVENT_RULE : null;
      return;
    }
    super.changePropertyValueBySelectedField(key, on);
  }

  // Participants

  /** The guest list follows the participants at once and is restored by UNDO, but is not sent. */
  protected followersAlso(add: Id[], remove: Id[]): FollowersAlso {
    const item = this._item;
    if (!item) return { kept: {}, undo: () => undefined };
    const old = item.rsvp_data ?? null;
    const users = stores.usersDomainStore?.users ?? [];
    const kept = (Array.isArray(old) ? old : []).filter((r) => !remove.some((id) => sameId(id, r.user_id)));
    // Someone already among the guests stays listed once, with their answer.
    const isGuest = (u: { user_id?: Id | null; email?: string | null }) =>
      kept.some((r) => sameId(r.user_id, u.user_id) || (Boolean(u.email) && r.email === u.email));
    const added = add.flatMap((id) =>
      users.filter((u) => sameId(u.user_id, id) && !isGuest(u)).map((u): RsvpEntry => ({ ...toJS(u) })),
    );
    item.rsvp_data = [...kept, ...added];
    return { kept: { rsvp_data: item.rsvp_data }, undo: () => this.restoreUnlessPending({ rsvp_data: old }) };
  }
}
