// @vitest-environment node
// Uploads run where fetch, FormData and Blob come from one implementation, as in a browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationDomainStore } from './NotificationDomainStore';
import { PushNotificationDomainStore } from './PushNotificationDomainStore';
import { NotificationsFiltersStore } from '../../filters/stores/NotificationsFiltersStore';
import { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { stores } from '../../core/registry/stores';
import { AuthService, userWasTold } from '../../core/http/AuthService';
import { getCache, setCache } from '../../core/storage/storageCache';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { openAlerts, pressAlert } from '../../platform/alert';
import { createFakePush, usePushLayer, webPush } from '../../platform/push';
import { CommentsDomainStore } from '../../richtext/stores/CommentsDomainStore';
import { FilesDomainStore } from '../../richtext/stores/FilesDomainStore';
import { devService, useDevService } from '../../../test/devService';
import { loadMore } from '../screens/notificationHandlers';

/**
 * Keeps the list's order, so comparisons check the sequence of the rows as well as their presence.
 */
const uids = (store: NotificationDomainStore) => store.notifications.map((n) => n.uid);
/**
 * The `uri` starts with '/', which is what the stubbed `fetch` below recognises as a local file.
 */
const picked = (id: number, name: string) => ({
  id,
  name,
  fileName: name,
  uri: `/local/${name}`,
  file_type: 'text/plain',
});

/** Lets the client's alert show and presses it, so that the failed request settles. */
async function dismissAlert(): Promise<void> {
  // The request settles only once its alert has been pressed. Call this before awaiting the failed
  // request, or the test waits for ever; the poll is needed because the alert comes up only after
  // the reply has arrived.
  await expect.poll(() => openAlerts().length).toBeGreaterThan(0);
  pressAlert('Got it');
}

describe('notifications and push', () => {
  useDevService();
  beforeEach(async () => {
    // Storage is emptied before the stores are built, so no token or push flag from an earlier
    // test is picked up.
    await keyValueStorage.clear();
    const auth = new AuthDomainStore();
    Object.assign(stores, {
      authDomainStore: auth,
      projectsDomainStore: { selectedProjectId: 11 },
      commentsDomainStore: new CommentsDomainStore(),
      filesDomainStore: new FilesDomainStore(),
    });
    await auth.setToken(await devService.signIn());
    // A picked file is read from its local address; the upload itself goes to the service.
    const realFetch = globalThis.fetch;
    // The spy has to forward to the reference taken before it was installed, or it would call
    // itself. Only addresses that start with '/' get the canned 'hello'; a `URL` object has an
    // absolute `href` and so goes on to the service.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      (typeof input === 'string' ? input : input instanceof URL ? input.href : input.url).startsWith('/')
        ? Promise.resolve(new Response('hello'))
        : realFetch(input, init),
    );
  });
  // Restoring `fetch` here matters for the next setup, which would otherwise take the spy for the
  // real function and wrap it again.
  afterEach(() => {
    usePushLayer(webPush);
    vi.restoreAllMocks();
  });

  describe('the notification lists', () => {
    it('ask the board and the project lists with their exact queries, keeping the snapshot on further pages', async () => {
      const store = new NotificationDomainStore();
      store.setCurrentFilter('limit', 3);
      await store.getNotifications();
      store.setCurrentFilter('offset', 3);
      await store.getNotifications(true);
      store.filtersStore.selectedFilters = { created_by_id: [103] };
      store.setCurrentFilter('offset', 0);
      await store.getProjectNotifications();
      const [first, further, project] = await devService.requests({ path: '/notifications' });
      const till = first.query.till_ts as string;
      // The timestamp differs from run to run, so it is read from the first request and then
      // expected unchanged in the further one. With a new timestamp per page, rows that arrived in
      // between would shift the offsets, and rows would be repeated.
      expect(first.rawQuery).toBe(`limit=3&offset=0&till_ts=${till}`);
      expect(further.rawQuery).toBe(`limit=3&offset=3&till_ts=${till}`);
      // The project query adds the project, two flags and the filter as encoded JSON. Its
      // `till_ts` is matched only as digits, because a first page may take a new snapshot.
      expect(project.rawQuery).toMatch(
        /^project_id=11&limit=3&offset=0&till_ts=\d+&f_fiu=1&f_json=1&filter=%7B%22created_by_id%22%3A%5B103%5D%7D$/,
      );
      expect(project.query.filter).toBe('{"created_by_id":[103]}');
      // The project page replaced the board's rows instead of joining them.
      expect(uids(store)).toEqual(['n-2']);
      expect(store.projectNotifications).toBe(true);
    });

    it('count by has_more on the board only, and keep what the client filter lets through on every page', async () => {
      const store = new NotificationDomainStore();
      store.setCurrentFilter('limit', 4);
      await store.getNotifications();
      // With more pages to come, the board's total is larger than the four rows held so far.
      expect([store.hasMoreData, store.totalCount]).toEqual([true, 106]);
      // Of the next rows only those by user 102 stay; the page still says more exist.
      store.filtersStore.selectedFilters = { created_by_id: [102] };
      store.setCurrentFilter('offset', 4);
      await store.getNotifications(true);
      // Four more rows were asked for and one passed. The filter is applied to arriving rows only,
      // so the first four stay although it was not set when they were loaded.
      expect(uids(store)).toEqual(['n-1', 'n-2', 'n-3', 'n-4', 'n-5']);
      store.filtersStore.selectedFilters = {};
      // A limit of 200 exceeds the 106 rows there are, so a single page brings them all and
      // `hasMoreData` turns false.
      store.setCurrentFilter('limit', 200);
      store.setCurrentFilter('offset', 0);
      await store.getNotifications();
      expect([store.hasMoreData, store.totalCount, store.notifications.length]).toEqual([false, 106, 106]);
      store.filtersStore.selectedFilters = { created_by_id: [102] };
      await store.getNotifications();
      expect(store.totalCount).toBe(3);
      // The project list loads but leaves the total at 3, the value the board's last load gave it.
      await store.getProjectNotifications();
      expect(store.totalCount).toBe(3);
      // Clearing drops the rows and the loaded flag, yet the total stays at 3, so it must not be
      // read as the length of the list.
      store.clear();
      expect([store.notifications, store.isNotificationLoaded, store.totalCount]).toEqual([[], false, 3]);
    });

    it('skip a repeated uid on a further page, keeping its open state and draft; one row open at a time', async () => {
      const store = new NotificationDomainStore();
      store.setCurrentFilter('limit', 3);
      await store.getNotifications();
      store.setIsCollapse('n-1');
      store.setIsCollapse('n-2');
      // Opening 'n-2' folded 'n-1': for a row, `isCollapse: true` means expanded, and at most one
      // row has it.
      expect(store.notifications.map((n) => n.isCollapse)).toEqual([false, true, false]);
      store.onCommentChangeText('n-2', 'half written');
      // Offset 1 with limit 3 asks for the second to fourth rows, so 'n-2' and 'n-3' come again
      // and only 'n-4' is new. The rows already held win, otherwise the draft would be lost.
      store.setCurrentFilter('offset', 1);
      await store.getNotifications(true);
      expect(uids(store)).toEqual(['n-1', 'n-2', 'n-3', 'n-4']);
      expect(store.notifications[1]).toMatchObject({ isCollapse: true, newComment: 'half written' });
      store.setIsCollapse('n-2');
      expect(store.notifications.some((n) => n.isCollapse)).toBe(false);
      // A first page folds the rows again but keeps the draft written on one.
      store.setIsCollapse('n-2');
      store.setCurrentFilter('offset', 0);
      await store.getNotifications();
      expect(store.notifications[1]).toMatchObject({ uid: 'n-2', isCollapse: false, newComment: 'half written' });
    });

    it('put the sections in their order, an unknown key first, and keep a section emptied by mark-read', async () => {
      const store = new NotificationDomainStore();
      await store.getNotifications();
      // Known sections are numbered from 1, so an unknown key with 0 sorts ahead of them.
      expect(store.notificationsGroup.map((g) => [g.sectionName, g.sorting])).toEqual([
        ['watching', 0],
        ['assigned', 1],
        ['mentioned', 2],
        ['response', 3],
        ['involved', 4],
        ['other', 5],
      ]);
      // The section starts open, so this call closes it. After 'n-6', its only row, is marked
      // read, the section must still be there with count 0 and still closed.
      store.setIsGroupCollapse('watching');
      await store.markAsRead({ new_state: 'read', items: [{ uid: 'n-6', last_action_ts: 1 }] });
      expect(store.notificationDataSource[0]).toMatchObject({
        sectionName: 'watching',
        isCollapse: false,
        notifCount: 0,
      });
    });

    it('drop a further page asked before a newer first page, and roll back the offset of one that failed', async () => {
      const store = new NotificationDomainStore();
      store.setCurrentFilter('limit', 3);
      await store.getNotifications();
      // The fault applies to one request, the next. The further page is held back for 300 ms while
      // the first page asked after it gets through without delay.
      await devService.fault({ method: 'GET', path: '/notifications', delayMs: 300 });
      store.setCurrentFilter('offset', 3);
      // Not awaited yet: the newer first page has to be asked for while this one is still on its
      // way.
      const stale = store.getNotifications(true);
      store.setCurrentFilter('offset', 0);
      await store.getNotifications();
      await stale;
      // Had the late page been applied, its rows would follow 'n-3' here.
      expect(uids(store)).toEqual(['n-1', 'n-2', 'n-3']);

      await devService.fault({
        method: 'GET',
        path: '/notifications',
        status: 500,
        envelope: { data: {}, msg: 'Down' },
      });
      store.setCurrentFilter('offset', 3);
      const failed = store.getNotifications(true);
      await dismissAlert();
      await expect(failed).rejects.toMatchObject({ msg: 'Down' });
      // The failed page had moved the offset to 3; it is back at 0, so the next `loadMore` asks
      // for the same page again and does not skip its rows.
      expect([store.currentFilter.offset, uids(store).length]).toEqual([0, 3]);
    });
  });

  describe('a further page that failed and was asked for again', () => {
    it.each([
      ['the service refuses', { status: 500, envelope: { data: {}, msg: 'Down' } }],
      ['the reply is not JSON', { status: 500, raw: '<html>502 Bad Gateway</html>' }],
      ['the connection drops', { drop: true }],
    ])('keeps every record once, in order, when %s', async (_, failure) => {
      // One load with a limit above the number of rows serves as the reference order for the paged
      // store.
      const all = new NotificationDomainStore();
      all.setCurrentFilter('limit', 500);
      await all.getNotifications();
      const store = new NotificationDomainStore();
      // `loadMore` finds its store through the registry, so the one under test has to be put
      // there.
      stores.notificationDomainStore = store;
      await store.getNotifications();
      await devService.fault({ method: 'GET', path: '/notifications', ...failure });
      const failed = loadMore('board');
      // A refusal with an envelope is alerted by the client, and its promise waits for the press,
      // so the alert is answered before the await. In the other two cases the promise settles by
      // itself, and the alert is pressed afterwards.
      if ('envelope' in failure) await dismissAlert();
      else await expect.poll(() => openAlerts().length).toBeGreaterThan(0);
      await failed;
      if (!('envelope' in failure)) pressAlert('Got it');
      // The failed page added nothing: the 30 rows of the first page are all there is.
      expect(uids(store)).toEqual(uids(all).slice(0, 30));
      // The end reached again, and on to the last page.
      while (store.hasMoreData) await loadMore('board');
      // More than 60 rows at 30 a page means at least three pages, so the loop covers the repeated
      // page and at least one after it.
      expect(uids(all).length).toBeGreaterThan(60);
      expect(uids(store)).toEqual(uids(all));
    });
  });

  describe('marking read', () => {
    it('sends the temporary time, removes the rows and lowers the count on the board only', async () => {
      const store = new NotificationDomainStore();
      await store.getNotifications();
      // The row is taken before the call because marking it read removes it from the list.
      const row = store.notifications.find((n) => n.uid === 'n-3');
      const body = { new_state: 'read' as const, items: [{ uid: 'n-3', last_action_ts: row?.last_action_ts }] };
      await store.markAsRead(body);
      const [sent] = await devService.requests({ method: 'POST', path: '/notifications' });
      expect(sent.data).toEqual(body);
      // The row's time is the temporary one the service stamped on it.
      expect(row?.TEMP_last_action_ts).toBeDefined();
      expect(row?.last_action_ts).toBe(row?.TEMP_last_action_ts);
      // The board's total falls by one, from 106 to 105.
      expect([uids(store).includes('n-3'), store.totalCount]).toEqual([false, 105]);

      await store.getProjectNotifications();
      await store.markAsRead({ new_state: 'read', items: [{ uid: 'n-1', last_action_ts: 1 }] });
      // The project list loses its row too, but the total stays at 105, since only the board's
      // list is counted.
      expect([uids(store), store.totalCount]).toEqual([['n-2'], 105]);
    });

    it('changes nothing when the service refuses', async () => {
      const store = new NotificationDomainStore();
      await store.getNotifications();
      await devService.fault({
        method: 'POST',
        path: '/notifications',
        status: 500,
        envelope: { data: {}, msg: 'No' },
      });
      // No alert is dismissed here: unlike a refused list load, this rejection arrives on its own,
      // and telling the user is left to the caller.
      await expect(
        store.markAsRead({ new_state: 'read', items: [{ uid: 'n-1', last_action_ts: 1 }] }),
      ).rejects.toMatchObject({ msg: 'No' });
      expect([uids(store)[0], store.totalCount]).toEqual(['n-1', 106]);
    });
  });

  describe('answering with a comment', () => {
    it('posts the comment first, then uploads every file to it, keeping the draft', async () => {
      const store = new NotificationDomainStore();
      await store.getNotifications();
      store.onCommentChangeText('n-2', 'Looks good\nShip it');
      store.attachFiles('n-2', picked(1, 'a.txt'));
      store.attachFiles('n-2', picked(2, 'b.txt'));
      store.attachFiles('n-2', picked(3, 'c.txt'));
      // The file to remove is matched by its id alone; the other fields are not needed.
      store.removeAttachedFiles('n-2', { id: 3 });
      const results = await store.onPostComment('n-2');
      expect(results).toHaveLength(2);
      // One pattern for both paths returns the requests in a single sequence, so the order between
      // comment and uploads can be checked.
      const sent = await devService.requests({ method: 'POST', path: /^\/(comments|files)$/ });
      expect(sent.map((r) => r.path)).toEqual(['/comments', '/files', '/files']);
      // Each line of the draft becomes a paragraph of its own in the posted text.
      expect(sent[0].data).toEqual({ item_id: 1004, app_id: 2, description: '<p>Looks good</p><p>Ship it</p>' });
      const targets = sent.slice(1).map((r) => r.data as { comment_id: number });
      expect(targets[0]).toMatchObject({ project_id: 11, application_id: 2, item_id: 1004 });
      expect(targets[0].comment_id).toBeGreaterThan(0);
      // Both uploads carry the id that the service gave the new comment, which is why the comment
      // has to be posted before any file.
      expect(targets[1].comment_id).toBe(targets[0].comment_id);
      // The draft keeps its plain form, line break included, and posting does not clear it.
      expect(store.notifications[1].newComment).toBe('Looks good\nShip it');
    });

    it.each([
      ['the comment', { method: 'POST', path: '/comments' }, ['/comments']],
      ['an upload', { method: 'POST', path: '/files' }, ['/comments', '/files']],
    ])('keeps the draft and files when %s fails', async (_what, where, paths) => {
      const store = new NotificationDomainStore();
      await store.getNotifications();
      store.onCommentChangeText('n-2', 'Second try');
      store.attachFiles('n-2', picked(1, 'a.txt'));
      await devService.fault({ ...where, status: 500, envelope: { data: {}, msg: 'Broken' } });
      const post = store.onPostComment('n-2');
      // Handles the rejection at once, so it is not reported as unhandled while the alert is being
      // dismissed; the assertion below still sees it.
      post.catch(() => undefined);
      // Only the refused comment raises an alert that has to be pressed. A failed upload rejects
      // without one, and waiting for it here would time out.
      if (where.path === '/comments') await dismissAlert();
      await expect(post).rejects.toBeDefined();
      const sent = await devService.requests({ method: 'POST', path: /^\/(comments|files)$/ });
      // A refused comment stops everything after it, as there is no comment to attach the files
      // to.
      expect(sent.map((r) => r.path)).toEqual(paths);
      expect(store.notifications[1]).toMatchObject({ newComment: 'Second try', attachedFiles: [picked(1, 'a.txt')] });
    });

    it('adds no word of its own when a 401 ends the session: the sign-out is the word', async () => {
      const store = new NotificationDomainStore();
      await store.getNotifications();
      store.onCommentChangeText('n-2', 'On it');
      await devService.fault({
        method: 'POST',
        path: '/comments',
        status: 401,
        envelope: { data: {}, msg: 'Your session has expired. Please sign in again.' },
      });
      // Both outcomes become a plain value, so a post that went through by mistake shows up as
      // 'posted' instead of a missing rejection.
      const reason: unknown = await store.onPostComment('n-2').then(
        () => 'posted',
        (e: unknown) => e,
      );
      expect(reason).not.toBe('posted');
      expect(userWasTold(reason)).toBe(true);
      expect(AuthService.sessionEnds).toBeGreaterThan(0);
    });

    it('rejects for a notification that is not loaded', async () => {
      await expect(new NotificationDomainStore().onPostComment('n-404')).rejects.toThrow();
    });
  });

  describe('the notification filter check', () => {
    // The creator section reads the notification's user, not a field of its own name.
    const note = { uid: 'x', user_id: 102, created_by_id: 101, project_id: '11', app_id: 2 };
    // All chosen sections must pass, and within a section one matching value is enough: [2, 3]
    // accepts app 2. No section at all lets everything through, whereas a section with an empty
    // list lets nothing through.
    it.each([
      [{}, true],
      [{ created_by_id: [102] }, true],
      [{ created_by_id: [101] }, false],
      [{ project_id: [11], app_id: [2, 3] }, true],
      [{ project_id: [11], app_id: [3] }, false],
      [{ app_id: [] }, false],
    ])('%j passes: %s', (selected, passes) => {
      const filters = new NotificationsFiltersStore();
      filters.selectedFilters = selected;
      expect(filters.manualCheck(note)).toBe(passes);
    });
  });

  describe('push registration', () => {
    it('registers nothing, and resolves, when the device has no token', async () => {
      await new PushNotificationDomainStore().initializeFCM();
      expect(await devService.requests({ path: '/subscriptions' })).toHaveLength(0);
    });

    it('registers a device token and remembers it; unsubscribing forgets it even when it fails', async () => {
      usePushLayer(createFakePush('device-abc'));
      const pushStore = new PushNotificationDomainStore();
      await pushStore.initializeFCM();
      // Polled, because the flag may be written a little after `initializeFCM` has resolved.
      await expect.poll(() => pushStore.isSubscribed()).toBe(true);
      const [sent] = await devService.requests({ method: 'POST', path: '/subscriptions' });
      expect(sent.data).toEqual({ type: 'fcm', device_token: 'device-abc' });

      await devService.fault({ method: 'DELETE', path: '/subscriptions/current', status: 500, envelope: { msg: 'x' } });
      await expect(pushStore.unSubscribe()).rejects.toEqual({ msg: 'x' });
      // The service still refused the removal; the local flag goes to false regardless, and the
      // caller learns of the failure from the rejection.
      expect(await pushStore.isSubscribed()).toBe(false);
    });

    it('writes the flag false when the registration fails and after a successful unsubscription', async () => {
      usePushLayer(createFakePush('device-abc'));
      const pushStore = new PushNotificationDomainStore();
      // Sets the token directly, so `subscribe` can be tried without going through the permission
      // request.
      pushStore.setDeviceToken('device-abc');
      // The flag starts as true here and again before the unsubscription, so a false found
      // afterwards must have been written by the call under test.
      await setCache('push_notifications_is_subscribe', true);
      await devService.fault({
        method: 'POST',
        path: '/subscriptions',
        status: 500,
        envelope: { data: {}, msg: 'No' },
      });
      await expect(pushStore.subscribe()).rejects.toMatchObject({ msg: 'No' });
      expect(await getCache('push_notifications_is_subscribe')).toBe(false);
      await setCache('push_notifications_is_subscribe', true);
      await pushStore.unSubscribe();
      expect(await getCache('push_notifications_is_subscribe')).toBe(false);
    });

    it('rejects with no reason when the permission request fails, keeping the flag', async () => {
      const fake = createFakePush('device-abc');
      fake.failPermission = true;
      usePushLayer(fake);
      await setCache('push_notifications_is_subscribe', true);
      // The rejection carries no value, so a caller must not read a message from it.
      await expect(new PushNotificationDomainStore().initializeFCM()).rejects.toBeUndefined();
      // A failed permission request leaves the flag alone, in contrast to a failed registration,
      // which sets it to false.
      expect(await getCache('push_notifications_is_subscribe')).toBe(true);
    });
  });
});
