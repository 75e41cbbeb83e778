// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts, pressAlert } from '../../platform/alert';
import { devService } from '../../../test/devService';
import { sent, setUpTaskStores, until } from '../../projects/stores/taskStoresFixture';
import { EventDomainStore, atLocalHour } from './EventDomainStore';
import { DiscussionDomainStore } from './DiscussionDomainStore';

const EVENT = 5004;
const s = setUpTaskStores();
let store: EventDomainStore;

beforeEach(() => {
  store = new EventDomainStore();
  runInAction(() => (stores.authDomainStore.currentUser = 101));
  s.users.initUsers([
    { user_id: 101, full_name: 'Dana Demo', email: 'demo@morvane.example' },
    { user_id: 102, full_name: 'Rui Costa', email: 'rui@morvane.example' },
  ]);
});

const apply = (fields: Record<string, unknown>) => store.setEvent({ id: EVENT, project_id: 11, ...fields });

describe('the event model', () => {
  it.each([
    ['RRULE:FREQ=DAILY;COUNT=7', 'Repeats every 1 day, ends after 7 occurrence(s)', 'DAILY'],
    [null, '', ''],
    ['', '', ''],
  ])('rule %s reads "%s" with the frequency "%s"', (rule, text, freq) => {
    apply({ r_rule: rule });
    expect([store.repeatsText, store.repeatsFreq]).toEqual([text, freq]);
    expect(store.selectedFields.repeats).toBe(Boolean(rule));
  });

  it('counts the answers; a guest without an answer counts nowhere', () => {
    apply({
      rsvp_data: [
        { email: 'a@x', response: '1' },
        { email: 'b@x', response: '1' },
        { email: 'c@x', response: '0' },
        { email: 'd@x' },
      ],
    });
    expect(store.rsvpStatus).toEqual({ yes: 2, no: 0, maybe: 0, awaiting: 1 });
    store.setEvent({ id: EVENT });
    expect([store.rsvpData, store.rsvpStatus]).toEqual([[], { yes: 0, no: 0, maybe: 0, awaiting: 0 }]);
  });

  it('lists the whole invitation, with the signed-in address only while it is known', () => {
    apply({ rsvp_emails: ['new@x'], rsvp_data: [{ email: 'guest@x', response: '2' }, { user_id: 5 }] });
    expect(store.invitedUserEmails).toEqual(['new@x', 'guest@x', 'demo@morvane.example']);
    runInAction(() => (stores.authDomainStore.currentUser = null));
    expect(store.invitedUserEmails).toEqual(['new@x', 'guest@x']);
  });

  it('moves a time to the coming hours keeping its own day, minutes and seconds; past 23 runs into the next day', () => {
    const ts = new Date(2026, 4, 10, 7, 25, 40).getTime() / 1000;
    expect(new Date(atLocalHour(ts, 15) * 1000)).toEqual(new Date(2026, 4, 10, 15, 25, 40));
    expect(new Date(atLocalHour(ts, 24) * 1000)).toEqual(new Date(2026, 4, 11, 0, 25, 40));
    expect(new Date(atLocalHour(ts, 25) * 1000)).toEqual(new Date(2026, 4, 11, 1, 25, 40));
  });
});

describe('All Day', () => {
  it('sends the flag alone at once when ticked', async () => {
    await store.getEvent(EVENT);
    await store.updateTime(true);
    expect((await sent('POST', `/events/${EVENT}`)).map((r) => r.data)).toEqual([{ f_all_day: true }]);
    expect([store.allDay, store.showDateTime]).toEqual([true, false]);
  });

  it('unticked during the hour 23, starts at hour 0 and ends at hour 1 of the next days', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 4, 10, 23, 10));
    await store.getEvent(EVENT);
    const start = new Date(Number(store.start_ts) * 1000);
    const end = new Date(Number(store.end_ts) * 1000);
    runInAction(() => (store._item!.f_all_day = true));
    await store.updateTime(false);
    const newStart = new Date(Number(store._item?.start_ts) * 1000);
    const newEnd = new Date(Number(store._item?.end_ts) * 1000);
    expect([newStart.getHours(), newStart.getMinutes(), newStart.getDate()]).toEqual([
      0,
      start.getMinutes(),
      start.getDate() + 1,
    ]);
    expect([newEnd.getHours(), newEnd.getMinutes(), newEnd.getDate()]).toEqual([
      1,
      end.getMinutes(),
      end.getDate() + 1,
    ]);
    const [post] = await sent('POST', `/events/${EVENT}`);
    expect(Object.keys(post.data as object)).toEqual(['start_date', 'start_time', 'end_date', 'end_time', 'f_all_day']);
    expect(store.showDateTime).toBe(true);
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
});

describe('All Day that fails', () => {
  it.each([
    ['the service refuses it', { status: 400, envelope: { msg: 'Locked', data: {} } }],
    ['the page is not JSON', { status: 500, raw: '<html>Bad Gateway</html>' }],
    ['the connection drops', { drop: true }],
  ])('%s: the box and the times go back to their saved state, and it rejects', async (_name, fault) => {
    await store.getEvent(EVENT);
    const before = [store.allDay, store.showDateTime, store.start_ts, store.end_ts];
    await devService.fault({ method: 'POST', path: `/events/${EVENT}`, ...fault });
    const ticking = store.updateTime(!store.allDay);
    expect(store.allDay).toBe(!before[0]);
    await expect(ticking).rejects.toBeDefined();
    expect([store.allDay, store.showDateTime, store.start_ts, store.end_ts]).toEqual(before);
    await vi.advanceTimersByTimeAsync(200);
    for (const a of openAlerts()) pressAlert(a.buttons[0].text);
  });
});

describe('dates and participants with undo', () => {
  it('UNDO of a date change restores both times and the all-day flag, and sends nothing', async () => {
    await store.getEvent(EVENT);
    const before = [store.start_ts, store.end_ts, store.allDay, store.showDateTime];
    store.changeDates(1_800_000_000, 1_800_086_400, false);
    expect([store.start_ts, store.allDay, store.showDateTime]).toEqual([1_800_000_000, true, false]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.snackBar.snackbarInfo.message).toBe('Date was updated');
    s.snackBar.snackbarInfo.onPress();
    expect([store.start_ts, store.end_ts, store.allDay, store.showDateTime]).toEqual(before);
    await vi.advanceTimersByTimeAsync(3500);
    expect(await sent('POST', `/events/${EVENT}`)).toEqual([]);
  });

  it.each([
    ['someone not yet a guest joins the guests without an answer', 103, 1],
    ['a guest who joins stays listed once, with their answer', 101, 0],
  ])('a participant added: %s, and only the follower change is sent', async (_case, id, more) => {
    s.users.initUsers([
      { user_id: 101, full_name: 'Dana Demo', email: 'demo@morvane.example' },
      { user_id: 103, full_name: 'Amara Okafor', email: 'amara@morvane.example' },
    ]);
    await store.getEvent(EVENT);
    store.users = s.users.users;
    const guests = store.rsvpData;
    const counts = store.rsvpStatus;
    store.setFollowers([store.followers.find((u) => Number(u.user_id) === id)!], []);
    expect(store.rsvpData).toHaveLength(guests.length + more);
    expect(store.rsvpData.slice(0, guests.length)).toEqual(guests);
    expect(store.rsvpStatus).toEqual(counts);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.snackBar.snackbarInfo.message).toBe('Participants were updated');
    await vi.advanceTimersByTimeAsync(3000);
    await until(async () =>
      expect((await sent('POST', `/followers/19/${EVENT}`)).map((r) => r.data)).toEqual([
        { add_ids: [id], remove_ids: [] },
      ]),
    );
  });

  it('invites with the whole list, the new address first', async () => {
    await store.getEvent(EVENT);
    const list = store.invitedUserEmails;
    await store.inviteUser('new@partner.example');
    expect((await sent('POST', `/events/${EVENT}`)).map((r) => r.data)).toEqual([
      { mixed_users: ['new@partner.example', ...list] },
    ]);
    expect(store.invitedUserEmails).toContain('new@partner.example');
  });
});

describe('a private discussion', () => {
  const users = [101, 102, 103, 104].map((id) => ({ user_id: id, full_name: `User ${id}` }));

  it.each([
    ['not private', { f_private: false, private_users: [104], followers: [103] }, [101, 102, 103, 104]],
    ['private, shared with nobody', { f_private: true, private_users: [], followers: [103] }, []],
    ['private with followers', { f_private: true, private_users: [104, 103], followers: [103] }, [103, 104]],
    ['private, no follower yet', { f_private: true, private_users: [104], followers: [] }, [101, 102, 103, 104]],
  ])('%s offers these followers', (_name, fields, ids) => {
    const discussion = new DiscussionDomainStore();
    discussion.setDiscussion({ id: 1, created_by_id: 102, ...fields });
    discussion.users = users;
    expect(discussion.followers.map((u) => u.user_id)).toEqual(ids);
    // Never the author nor the signed-in user.
    expect(discussion.privates.map((u) => u.user_id)).toEqual([103, 104]);
  });
});

describe('an opened instance of a repeating event', () => {
  const WEEK = 7 * 86400;
  it("shows the instance's start and end, and the series' own dates once new ones are chosen", () => {
    store.occurrenceStart = 1_800_000_000 + 2 * WEEK;
    apply({ start_ts: 1_800_000_000, end_ts: 1_800_000_900, r_rule: 'RRULE:FREQ=WEEKLY;COUNT=10' });
    expect([store.start_ts, store.end_ts]).toEqual([1_800_000_000 + 2 * WEEK, 1_800_000_900 + 2 * WEEK]);
    store.changeDates(1_800_000_000 + WEEK, 1_800_000_900 + WEEK, true);
    apply({ start_ts: 1_800_000_000 + WEEK, end_ts: 1_800_000_900 + WEEK });
    expect([store.start_ts, store.end_ts]).toEqual([1_800_000_000 + WEEK, 1_800_000_900 + WEEK]);
  });
});
