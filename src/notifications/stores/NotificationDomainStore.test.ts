import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationDomainStore } from './NotificationDomainStore';
import { PushNotificationDomainStore } from './PushNotificationDomainStore';
import { NotificationsFiltersStore } from '../../filters/stores/NotificationsFiltersStore';
import { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { stores } from '../../core/registry/stores';
import { getCache, setCache } from '../../core/storage/storageCache';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { createFakePush, usePushLayer, webPush } from '../../platform/push';
import { devService, useDevService } from '../../../test/devService';

describe('notifications and push', () => {
  useDevService();
  beforeEach(async () => {
    await keyValueStorage.clear();
    const auth = new AuthDomainStore();
    Object.assign(stores, { authDomainStore: auth });
    await auth.setToken(await devService.signIn());
  });
  afterEach(() => usePushLayer(webPush));

  describe('the notification list', () => {
    it('pages with limit, offset and one snapshot time, and counts what it loaded', async () => {
      const store = new NotificationDomainStore();
      store.setCurrentFilter('limit', 3);
      await store.getNotifications();
      expect(store.notifications.map((n) => n.uid)).toEqual(['n-1', 'n-2', 'n-3']);
      expect([store.hasMoreData, store.totalCount]).toEqual([true, 5]);
      store.setCurrentFilter('offset', 3);
      await store.getNotifications(true);
      expect(store.notifications.map((n) => n.uid)).toEqual(['n-1', 'n-2', 'n-3', 'n-4', 'n-5']);
      expect([store.hasMoreData, store.totalCount]).toEqual([false, 5]);
      const [first, second] = await devService.requests({ path: '/notifications' });
      expect(first.rawQuery).toBe(`limit=3&offset=0&till_ts=${first.query.till_ts as string}`);
      expect(second.query).toMatchObject({ offset: '3', till_ts: first.query.till_ts });
      expect(store.notificationsGroup.map((g) => g.sectionName)).toEqual([
        'assigned',
        'mentioned',
        'response',
        'involved',
        'other',
      ]);
    });

    it('keeps only what the filters let through, and counts those', async () => {
      const store = new NotificationDomainStore();
      store.filtersStore.selectedFilters = { created_by_id: [102] };
      await store.getNotifications();
      expect(store.notifications.map((n) => n.uid)).toEqual(['n-1', 'n-4', 'n-5']);
      expect(store.totalCount).toBe(3);
      store.clear();
      expect([store.notifications, store.isNotificationLoaded, store.totalCount]).toEqual([[], false, 3]);
    });
  });

  describe('the notification filter check', () => {
    // The creator section reads the notification's user, not a field of its own name.
    const note = { uid: 'x', user_id: 102, created_by_id: 101, project_id: '11', app_id: 2 };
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
      await expect.poll(() => pushStore.isSubscribed()).toBe(true);
      const [sent] = await devService.requests({ method: 'POST', path: '/subscriptions' });
      expect(sent.data).toEqual({ type: 'fcm', device_token: 'device-abc' });

      await devService.fault({ method: 'DELETE', path: '/subscriptions/current', status: 500, envelope: { msg: 'x' } });
      await expect(pushStore.unSubscribe()).rejects.toEqual({ msg: 'x' });
      expect(await pushStore.isSubscribed()).toBe(false);
    });

    it('rejects with no reason when the permission request fails, keeping the flag', async () => {
      const fake = createFakePush('device-abc');
      fake.failPermission = true;
      usePushLayer(fake);
      await setCache('push_notifications_is_subscribe', true);
      await expect(new PushNotificationDomainStore().initializeFCM()).rejects.toBeUndefined();
      expect(await getCache('push_notifications_is_subscribe')).toBe(true);
    });
  });
});
