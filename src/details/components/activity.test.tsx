/*
 * Checks what an item's History and Notifications tabs draw and how they behave when loading
 * fails. The rules for entry kinds, line colours and action phrases are tested as plain functions
 * from tables, while the tabs are rendered against small MobX fakes whose load method is a mock.
 * The tests set the fake's fields or hold back its promise, then read the drawn text, the loading
 * flag and the open alerts. Most timestamps in the notification lists are offsets from one moment
 * taken when the module loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { openAlerts, pressAlert } from '../../platform/alert';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../auth/stores/UsersDomainStore';
import { theme } from '../../core/theme';
import { actionPhrase } from '../../notifications/components/NotificationActionItem';
import type { NotificationRecord } from '../../notifications/stores/NotificationDomainStore';
import type { HistoryEntry } from '../stores/ItemDetailsDomainStore';
import {
  HistoryContainer,
  historyEntryKind,
  priorityLineColours,
  statusLineColours,
  type HistoryStore,
} from './HistoryContainer';
import { contrastRatio } from '../../ui/colors/colorHelpers';
import { NotificationsContainer, reloadNotifications, type NotificationsStore } from './NotificationsContainer';

/**
 * The given fields are spread last, so they win over the two defaults and each test names only
 * what matters to it.
 */
const entry = (fields: Partial<HistoryEntry>): HistoryEntry => ({ action_ts: 1, date: 1_767_000_000, ...fields });

describe('history entries', () => {
  it.each([
    ['a comment', { comment_id: 5 }, 'comment'],
    ['a deleted comment', { comment_id: 5, f_comment_deleted: true, details: { x: {} } }, 'deletedComment'],
    ['a creation', { details: {} }, 'created'],
    ['an update', { details: { title: { label: 'Title' } } }, 'updated'],
    ['neither', {}, null],
  ])('draw by the first rule that fits: %s', (_name, fields, kind) => {
    // The order of the rules is what counts. The deleted comment also carries details and must
    // still not read as an update. Details that are present but empty mean a creation, one changed
    // property makes an update, and no details at all give null.
    expect(historyEntryKind(entry(fields))).toBe(kind);
  });

  it.each([
    ['a light custom colour', { cs_color: '#f2e8a0', value: 2 }, '#f2e8a0', '#505050', theme.csLightBgText],
    ['a dark custom colour', { cs_color: '#1d3f7a', value: 2 }, '#1d3f7a', '#1d3f7a', theme.pureWhite],
    ['a plain status', { value: 1 }, theme.completed, theme.completed, null],
  ])('colour a status line for %s', (_name, change, base, value, label) => {
    // In the light case the custom colour stays as the base while the value switches to the darker
    // #505050. In the dark case #1d3f7a serves as both.
    const colours = statusLineColours(change);
    expect([colours.base, colours.value]).toEqual([base, value]);
    // The plain status passes null because its exact label colour is not fixed here; the contrast
    // check below still covers it.
    if (label) expect(colours.label).toBe(label);
    // The label is small text on the line's colour.
    expect(contrastRatio(colours.label, colours.base)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws a priority whose new value is 1 in blueBayoux, on the priority colour of its value (text or number)', () => {
    // The two fields steer different colours: value 1 gives the base LowPriority, while new_value
    // 1 turns the value's colour into blueBayoux.
    const low = priorityLineColours({ value: 1, new_value: 1 });
    expect([low.base, low.value]).toEqual([theme.LowPriority, theme.blueBayoux]);
    // 4.5 is the least contrast that WCAG level AA asks of normal-sized text.
    expect(contrastRatio(low.label, low.base)).toBeGreaterThanOrEqual(4.5);
    // Here value is the text '3' beside a numeric new_value, and the high-priority colour is
    // expected all the same.
    expect(priorityLineColours({ value: '3', new_value: 3 }).value).toBe(theme.HighPriority);
  });
});

/**
 * Holds just the state the tab reads. Nothing here loads by itself, so a test decides whether the
 * history is present, empty or failed.
 */
class FakeHistory implements HistoryStore {
  history: HistoryEntry[] | null;
  historyMsg: string | null;
  isHistoryLoading = false;
  historyFailed = false;
  /**
   * Resolves without touching the history, so a test can check the call alone.
   */
  getHistory = vi.fn(() => Promise.resolve());
  constructor(history: HistoryEntry[] | null, historyMsg: string | null = null) {
    this.history = history;
    this.historyMsg = historyMsg;
    // Runs last, when the fields have their values. The mock is excluded because MobX would
    // otherwise wrap it as an action, and the wrapper would no longer offer the call records that
    // the assertions read.
    makeAutoObservable(this, { getHistory: false });
  }
}

describe('the History tab', () => {
  it('draws every entry around one that has neither comment nor details, and a deleted comment’s box only with text', () => {
    render(
      <HistoryContainer
        store={
          new FakeHistory([
            entry({ title: 'Due date changed', details: { due_date: { label: 'Due', value_to_show: 'Jan 15' } } }),
            entry({ title: 'Ghost' }),
            entry({ title: 'Deleted with text', comment_id: 1, f_comment_deleted: true, comment_deleted_desc: 'gone' }),
            entry({ title: 'Deleted empty', comment_id: 2, f_comment_deleted: true, comment_deleted_desc: '' }),
            entry({
              title: 'Description changed',
              details: { description: { label: 'Description', old_value: '', value: '<ol><li>a</li><li>b</li></ol>' } },
            }),
          ])
        }
      />,
    );
    // Five entries go in and four are drawn: 'Ghost' has neither a comment nor details, and it
    // must not stop the entries after it.
    expect(screen.getAllByTestId('history.entry')).toHaveLength(4);
    expect(screen.queryByText('Ghost')).toBeNull();
    expect(screen.getByText('Jan 15')).toBeTruthy();
    // Both deleted comments keep their entry, but the one with an empty text gets no box.
    expect(screen.getAllByTestId('history.deleted_comment')).toHaveLength(1);
    expect(screen.getByText('gone')).toBeTruthy();
    // Another client's bare list items read 1, 2.
    const description = screen.getAllByTestId('history.entry')[3].textContent ?? '';
    // Index 3 is the description, because 'Ghost' takes no place. The numbers must be real text:
    // markers that a browser draws for list items do not appear in textContent and would fail this
    // pattern.
    expect(description).toMatch(/1\D*a.*2\D*b/);
  });

  it.each([
    ['the service’s message', 'Nothing happened yet', 'Nothing happened yet'],
    ['"No entries" without one', null, 'No entries'],
  ])('shows, without history, %s', (_name, msg, shown) => {
    render(<HistoryContainer store={new FakeHistory(null, msg)} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('says a failed load could not be loaded, never "No entries", and "Try again" loads it', () => {
    const store = new FakeHistory(null);
    // The history is null just as in the empty case above, so this flag alone separates a failed
    // load from an empty one.
    store.historyFailed = true;
    render(<HistoryContainer store={store} />);
    expect(screen.getByText('The history could not be loaded')).toBeTruthy();
    expect(screen.queryByText('No entries')).toBeNull();
    fireEvent.click(screen.getByText('Try again'));
    // Exactly one call in total, so drawing the failed state must not start a load of its own.
    expect(store.getHistory).toHaveBeenCalledTimes(1);
  });
});

describe('action phrases', () => {
  it.each([
    [1, 19, ' added Event.'],
    [1, '2', ' added Task.'],
    [2, '19', ' updated event property.'],
    [8, 4, ' updated milestone property'],
    [2, 6, ' updated task property.'],
    [9, 3, ' added a comment.'],
    [19, 2, ''],
    [19, 14, ' added new version of wiki.'],
    [77, 2, ''],
  ])('type %s on application %s reads "%s"', (type, app, phrase) => {
    // Type and application may each be a number or text, as in 1 with '2'. An unknown type reads
    // as an empty phrase, and so does a known type on the wrong application: 19 has a phrase on 14
    // but none on 2.
    expect(actionPhrase(type, app)).toBe(phrase);
  });
});

/**
 * The only known user. Any other id in the lists below has to fall back to 'Unknown user'.
 */
const users: UserRecord[] = [{ user_id: 102, full_name: 'Rui Ferreira', avatar_url: 'https://x/rui.png' }];

class FakeNotifications implements NotificationsStore {
  notifications: NotificationRecord[] | null;
  users = users;
  isNotificationsLoading = false;
  itemId = 1020;
  getNotifications: (id: number | string) => Promise<void>;
  /**
   * The second argument decides how a load ends: at once by default, or held open or rejected by
   * the test that passes it.
   */
  constructor(list: NotificationRecord[] | null, load: () => Promise<void> = () => Promise.resolve()) {
    this.notifications = list;
    this.getNotifications = vi.fn(load);
    makeAutoObservable(this, { getNotifications: false });
  }
  /**
   * MobX turns this method into an action, so changing the flag redraws the tab.
   */
  setNotificationsLoading(flag: boolean) {
    this.isNotificationsLoading = flag;
  }
}

/**
 * In whole seconds, matching action_ts.
 */
const now = Math.floor(Date.now() / 1000);

describe('the Notifications tab', () => {
  // The first notification gives its older action first, 3600 seconds back against 60, so the tab
  // has to reorder them. The user id comes once as '102' and once as 102, and both must find the
  // same user, which makes two pictures.
  it('lists each notification’s actions newest first, wording them for its application', () => {
    render(
      <NotificationsContainer
        store={
          new FakeNotifications([
            {
              uid: 'a',
              app_id: 19,
              actions: [
                { action_type: 1, action_ts: now - 3600, user_id: '102' },
                { action_type: 9, action_ts: now - 60, user_id: 102 },
              ],
            },
            { uid: 'b', app_id: 2, actions: [{ action_type: 2, action_ts: now - 7200, user_id: 555 }] },
          ] as NotificationRecord[])
        }
      />,
    );
    const text = screen.getByTestId('notifications.list').textContent ?? '';
    const order = [' added a comment.', ' added Event.', 'Unknown user'].map((t) => text.indexOf(t));
    // indexOf gives -1 for a missing text, and a list such as -1, 5, 9 is already in order, so
    // presence is checked before order.
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself.
    expect([...order].sort((x, y) => x - y)).toEqual(order);
    // Only the known user has a picture.
    expect(document.querySelectorAll('img')).toHaveLength(2);
  });

  it('ends the indicator after a refused reload and keeps the list', async () => {
    let refuse: (e: unknown) => void = () => undefined;
    const store = new FakeNotifications(
      [{ uid: 'a', app_id: 2, actions: [{ action_type: 1, action_ts: now, user_id: 102 }] }] as NotificationRecord[],
      () => new Promise<void>((_resolve, reject) => (refuse = reject)),
    );
    render(<NotificationsContainer store={store} />);
    let pending: Promise<void> = Promise.resolve();
    // Starts the reload without waiting for it, so the flag can be seen while the load is still
    // open.
    act(() => {
      pending = reloadNotifications(store);
    });
    expect(store.isNotificationsLoading).toBe(true);
    expect(store.getNotifications).toHaveBeenCalledWith(1020);
    // Waiting for pending inside act lets the flag's reset and the redraw finish first. It also
    // shows that the refusal does not reach the caller, since a rejection would fail the test
    // here.
    await act(async () => {
      refuse({ msg: 'No' });
      await pending;
    });
    expect(store.isNotificationsLoading).toBe(false);
    // Two spaces are right: one belongs to the phrase ' added Task.' and the other stands between
    // the name and the phrase.
    expect(screen.getByTestId('notifications.list').textContent).toContain('Rui Ferreira  added Task.');
  });

  it('tells a pull that no reply answered, once', async () => {
    const store = new FakeNotifications(null, () => Promise.reject(new Error('no reply')));
    await reloadNotifications(store);
    // Comparing the whole list of titles proves there was exactly one alert, not merely at least
    // one.
    expect([openAlerts().map((a) => a.title), store.isNotificationsLoading]).toEqual([
      ['The notifications could not be loaded'],
      false,
    ]);
    // Answers the alert so that it is not left open for the next test.
    pressAlert('Got it');
  });

  it('shows the empty state without notifications', () => {
    render(<NotificationsContainer store={new FakeNotifications(null)} />);
    expect(screen.getByText('No new notifications.')).toBeTruthy();
    // The replace turns the curved apostrophe into a straight one, so the text looked for has the
    // straight form.
    expect(screen.getByText('You’re up-to-date!'.replace('’', "'"))).toBeTruthy();
  });
});
