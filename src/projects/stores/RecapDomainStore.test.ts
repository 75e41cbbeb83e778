/*
 * Follows the recap from the service reply through its stored copy to the lists that the screens
 * draw, and then the edits made to it in memory. The loading tests count `/recap` requests to tell
 * an answer from the copy apart from one by the service. The list and patch tests skip loading and
 * hand a fixed record to `setRecap`. Deleted entries reach the lists through the registry's
 * `deletedItemsStore`, which is renewed before each test. The last test covers the two display
 * settings that `RecapViewStore` keeps in storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecapDomainStore, recapKeys, type RecapRecord } from './RecapDomainStore';
import { RecapViewStore } from './RecapViewStore';
import { DeletedItemsStore } from '../../core/stores/DeletedItemsStore';
import { stores } from '../../core/registry/stores';
import { getCache, setCache } from '../../core/storage/storageCache';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { openAlerts, pressAlert } from '../../platform/alert';
import { devService, useDevService } from '../../../test/devService';
import { freshSession } from '../../../test/freshSession';

let deleted: DeletedItemsStore;

/**
 * The id keeps its type, number or text, which the exact-id checks depend on. `app_id` is '2' even
 * under another application, since the lists take theirs from the key in `apps`.
 */
const entry = (id: number | string, more = {}) => ({ id, app_id: '2', title: `Item ${id}`, ...more });

/** Overdue and two upcoming sections; the applications come in the service's order. */
function record(): RecapRecord {
  // Item 5 is in both `week` and `overdue`, so a patch that leaks into another section shows. Item
  // '6' is text, so loose and exact id matching give different results.
  return {
    sections: {
      week: {
        title: 'This week',
        apps: {
          '19': { g: { title: '', items: [entry(7)] } },
          '2': { b: { title: 'Bugs', items: [entry(5), entry('6')] }, a: { title: 'Docs', items: [entry(8)] } },
        },
      },
      overdue: { title: 'Overdue', apps: { '2': { a: { title: 'Docs', items: [entry(5), entry(9)] } } } },
      later: { title: 'Later', apps: { '13': { x: { title: '', items: [entry(10)] } } } },
    },
    recap_stats: { upcoming_items_count: 5, overdue_items_count: 2 },
    recap_apps: { '2': 'Tasks', '13': 'Issues', '19': 'Calendar' },
  };
}

/**
 * Counts add up over a test: each expected length includes the requests made earlier in it.
 */
const recapRequests = () => devService.requests({ path: '/recap' });

describe('the recap', () => {
  useDevService();
  beforeEach(async () => {
    await keyValueStorage.clear();
    deleted = new DeletedItemsStore();
    stores.deletedItemsStore = deleted;
    await freshSession();
  });

  it('walks whole-number keys first in numeric order, then the others as received', () => {
    // The engine itself would list 0, 2, 13, 19 first but leave 4294967296, which is past the
    // array index range, among the text keys. `recapKeys` moves it up by comparing length and then
    // digits. "07" and "-1" are not plain whole numbers, so they stay with the letters in received
    // order.
    const received = JSON.parse('{"19":1,"b":1,"2":1,"07":1,"13":1,"-1":1,"a":1,"4294967296":1,"0":1}') as object;
    expect(recapKeys(received)).toEqual(['0', '2', '13', '19', '4294967296', 'b', '07', '-1', 'a']);
  });

  describe('loading', () => {
    it('keeps the reply for ten minutes and answers from that copy until it expires or is forced', async () => {
      const store = new RecapDomainStore();
      const before = Date.now();
      await store.getRecap();
      expect(store.recap.recap_stats).toBeDefined();
      const stored = (await getCache<{ data: RecapRecord; expireAt: string }>('recap'))!;
      expect(stored.data).toEqual(store.recap);
      // Ten minutes is 600,000 ms; a second either way allows for the time the load itself takes.
      const expiry = new Date(stored.expireAt).getTime() - before;
      expect(expiry).toBeGreaterThanOrEqual(10 * 60_000 - 1000);
      expect(expiry).toBeLessThanOrEqual(10 * 60_000 + 1000);

      // A new store has no record in memory, so the unchanged count of 1 shows that the answer
      // came from storage.
      await new RecapDomainStore().getRecap();
      expect(await recapRequests()).toHaveLength(1);
      await store.getRecap(true);
      expect(await recapRequests()).toHaveLength(2);
      // The data is readable and only its expiry has passed, by one second, so it is the expiry
      // that causes the third request.
      await setCache('recap', { data: record(), expireAt: new Date(Date.now() - 1000).toISOString() });
      await store.getRecap();
      expect(await recapRequests()).toHaveLength(3);
      await store.clearCache();
      await store.getRecap();
      expect(await recapRequests()).toHaveLength(4);
    });

    it('joins an unforced load to the one under way, while a forced one asks again', async () => {
      const store = new RecapDomainStore();
      await Promise.all([store.getRecap(), store.getRecap()]);
      expect(await recapRequests()).toHaveLength(1);
      // Forced loads bypass the shared promise, so each sends its own request: 1 + 2 = 3.
      await Promise.all([store.getRecap(true), store.getRecap(true)]);
      expect(await recapRequests()).toHaveLength(3);
      // Once it has ended, the next unforced load is a load of its own: from the copy.
      await store.clearCache();
      // The copy is empty, so this must reach the service. Had the finished promise been kept, the
      // call would join it and the count would stay at 3.
      await store.getRecap();
      expect(await recapRequests()).toHaveLength(4);
    });

    it('follows the service state: a task that falls due today shows in its section', async () => {
      const state = devService.raw.state();
      const task = state.tasks.find((t) => t.assigned_to_id === 101 && t.status !== 1)!;
      // Due times are in seconds; this puts the task three days, or 259,200 seconds, in the past.
      task.due_ts = Math.floor(Date.now() / 1000) - 3 * 86_400;
      const store = new RecapDomainStore();
      await store.getRecap(true);
      // `data` holds one list of groups per application: `flat` joins those lists and `flatMap`
      // then gathers the entries.
      const overdue = store.overdueSections![0].data.flat().flatMap((g) => g.data);
      expect(overdue.map((e) => e.id)).toContain(task.id);
      expect(store.recap.recap_stats?.overdue_items_count).toBe(overdue.length);
    });

    it('does not keep an unreadable reply and asks again next time', async () => {
      const store = new RecapDomainStore();
      // Status 200 means the request does not reject, so it is the check of the body's shape that
      // has to turn this reply down.
      await devService.fault({ path: '/recap', status: 200, raw: '<html>busy</html>' });
      await store.getRecap();
      expect([store.upcomingSections, store.overdueSections, store.reloadRequired]).toEqual([
        undefined,
        undefined,
        true,
      ]);
      expect(await getCache('recap')).toBeNull();
      await store.getRecap();
      expect(store.recap.sections).toBeDefined();
      expect(await recapRequests()).toHaveLength(2);
    });

    it('rejects when the request fails, keeping the record and the copy, and raises the mark again', async () => {
      const store = new RecapDomainStore();
      await store.getRecap();
      const shown = store.recap;
      await devService.fault({ path: '/recap', status: 500, envelope: { msg: 'Down', data: {} } });
      // Left unawaited, because the request does not settle until its alert is closed below.
      const failing = store.getRecap(true);
      // The mark is lowered synchronously at the start of the load and goes up again only when the
      // request has failed.
      expect(store.reloadRequired).toBe(false);
      await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
      pressAlert('Got it');
      await expect(failing).rejects.toMatchObject({ msg: 'Down' });
      expect([store.recap, store.reloadRequired]).toEqual([shown, true]);
    });

    it('lowers the mark at the start of a load, so an edit during the load asks for the next one', async () => {
      const store = new RecapDomainStore();
      store.updateRecapDomainData('reloadRequired', true);
      expect(store.globalSearchReloadRequired).toBe(true);
      // The delay keeps the reply pending long enough for the edit below to land in the middle of
      // the load.
      await devService.fault({ path: '/recap', delayMs: 100 });
      const loading = store.getRecap(true);
      // A load lowers `reloadRequired` alone; the global search has its own flag and still has to
      // reload.
      expect([store.reloadRequired, store.globalSearchReloadRequired]).toEqual([false, true]);
      store.updateRecapDomainData('reloadRequired', true);
      await loading;
      // A successful load does not touch the mark after its start, so the one raised meanwhile
      // survives.
      expect(store.reloadRequired).toBe(true);
    });

    it('empties the record and the copy at sign-out', async () => {
      const store = new RecapDomainStore();
      await store.getRecap();
      await store.clear();
      // The key is overwritten with a JSON null and not removed, hence the text 'null'.
      expect([store.recap, await keyValueStorage.getItem('recap')]).toEqual([{}, 'null']);
    });
  });

  describe('the lists', () => {
    it('walk sections, applications and groups in key order', () => {
      const store = new RecapDomainStore();
      store.setRecap(record());
      expect(store.upcomingSections!.map((s) => s.title)).toEqual(['This week', 'Later']);
      const week = store.upcomingSections![0].data;
      // Application 2 comes before 19 by number, while groups `b` and `a` keep the received order
      // because their keys are not numbers. The second value is the section's key, not the
      // group's.
      expect(week.map((app) => app.map((g) => [g.app_id, g.key, g.title, g.data.map((e) => e.id)]))).toEqual([
        [
          ['2', 'week', 'Bugs', [5, '6']],
          ['2', 'week', 'Docs', [8]],
        ],
        [['19', 'week', '', [7]]],
      ]);
      expect(store.overdueSections!.map((s) => s.title)).toEqual(['Overdue']);
    });

    it('hide deleted entries; a group left empty goes, its application stays as an empty list', () => {
      const store = new RecapDomainStore();
      store.setRecap(record());
      // Ids are compared as numbers here, so 6 hides the entry '6' and '5' hides the entry 5.
      deleted.add(6);
      deleted.add('5');
      deleted.add(7, 'event');
      // An issue with a task's id hides no task.
      deleted.add(8, 'issue');
      const week = store.upcomingSections![0].data;
      // Bugs loses both entries and disappears, Docs keeps 8, and application 19 loses its single
      // entry but leaves `[]` in its place.
      expect(week.map((app) => app.map((g) => g.data.map((e) => e.id)))).toEqual([[[8]], []]);
      expect(store.overdueSections![0].data[0][0].data.map((e) => e.id)).toEqual([9]);
    });

    // `undefined` means there is no recap to draw, while an empty list means one was loaded and
    // has nothing in that part.
    it.each([
      ['no sections', {}, undefined, undefined],
      ['no overdue section', { sections: {}, recap_stats: {} }, [], []],
    ])('with %s', (_, recap, upcoming, overdue) => {
      const store = new RecapDomainStore();
      store.setRecap(recap as RecapRecord);
      expect([store.upcomingSections, store.overdueSections]).toEqual([upcoming, overdue]);
    });
  });

  describe('patching', () => {
    it('changes and removes entries of the selected section only, by exact id, then selects overdue again', () => {
      const store = new RecapDomainStore();
      store.setRecap(record());
      store.setSection('week');
      store.changeData({ status: 2 }, 5);
      // Lists a section as pairs of id and status, with 0 for an entry that has no status.
      const ids = (key: string) =>
        Object.values(store.recap.sections![key].apps).flatMap((groups) =>
          Object.values(groups).flatMap((g) => g.items.map((e) => [e.id, e.status ?? 0])),
        );
      expect(ids('week')).toEqual([
        [5, 2],
        ['6', 0],
        [8, 0],
        [7, 0],
      ]);
      expect(ids('overdue')).toEqual([
        [5, 0],
        [9, 0],
      ]);
      expect(store.selectedSection).toBe('overdue');
      // Each patch puts the selection back to overdue, so the section must be chosen again before
      // every call.
      store.setSection('week');
      // The number 6 is not the text '6', so nothing is removed; the selection is reset all the
      // same.
      store.removeItem(6);
      store.setSection('week');
      store.removeItem('6');
      expect(ids('week').map(([id]) => id)).toEqual([5, 8, 7]);
      // An unknown section leaves the record untouched, but the selection still returns to
      // overdue.
      store.setSection('nowhere');
      store.removeItem(5);
      expect(store.selectedSection).toBe('overdue');
    });
  });

  describe('the screens settings', () => {
    it('read each flag from its own key; a key holding nothing reads as off', async () => {
      await setCache('showOverdueProjectsName', false);
      const view = new RecapViewStore();
      // The constructor does not wait for storage, so the flags are polled until both have been
      // read.
      await vi.waitFor(() =>
        expect([view.showUpcomingProjectsName, view.showOverdueProjectsName]).toEqual([null, false]),
      );
      // Toggling treats `null` like false, so both flags become true and are stored under their
      // own keys.
      await view.changeUpcomingProjectsNameVisibility();
      await view.changeOverdueProjectsNameVisibility();
      expect([await getCache('showUpcomingProjectsName'), await getCache('showOverdueProjectsName')]).toEqual([
        true,
        true,
      ]);
    });
  });
});
