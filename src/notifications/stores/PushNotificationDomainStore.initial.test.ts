/*
 * Checks the push store against a fake push layer, so that no device or push service is needed.
 * The first group launches a store before each test, delivers taps through the fake and reads the
 * recorded navigation calls to see which task opened. The second group builds its own stores to
 * check registration and foreground display. Both groups install a new fake before each test and
 * put webPush back afterwards, as the push layer is shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores, type GlobalStores } from '../../core/registry/stores';
import { createFakePush, usePushLayer, webPush, type FakePush } from '../../platform/push';
import { PushNotificationDomainStore } from './PushNotificationDomainStore';

let fake: FakePush;
let store: PushNotificationDomainStore;
const navigateToTaskDetails = vi.fn((_id: number | string) => Promise.resolve());

describe('opening the item of a tapped notification', () => {
  beforeEach(async () => {
    fake = createFakePush('device-token');
    usePushLayer(fake);
    // The mock is made once for the module; without clearing, the second table row would still see
    // the first row's call to 57.
    navigateToTaskDetails.mockClear();
    (stores as unknown as Record<keyof GlobalStores, unknown>).navigationStore = { navigateToTaskDetails };
    store = new PushNotificationDomainStore();
    await store.getInitialNotification();
  });
  afterEach(() => usePushLayer(webPush));

  it('sets up the channel and asks for the launching notification and the permissions', () => {
    expect(fake.channels).toEqual([
      {
        channelId: 'morvaneChannel',
        channelName: 'Morvane Channel',
        soundName: 'default',
        importance: 4,
        vibrate: true,
      },
    ]);
    // A partial match, so other options the store passes do not fail the test.
    expect(fake.notificationOptions).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  });

  // The last rows hold ids that a loose conversion would let through: Number('1e3') is 1000,
  // parseInt('57abc') is 57, and twenty nines exceed the largest safe integer.
  it.each([
    { case: 'a tapped task comment', n: { userInteraction: true, data: { action_id: '9', item_id: '57' } }, opens: 57 },
    { case: 'action 1', n: { userInteraction: true, data: { action_id: '1', item_id: '3' } }, opens: 3 },
    { case: 'action 100', n: { userInteraction: true, data: { action_id: '100', item_id: '12' } }, opens: 12 },
    {
      case: 'one merely delivered',
      n: { userInteraction: false, data: { action_id: '9', item_id: '57' } },
      opens: null,
    },
    {
      case: 'a topic message',
      n: { userInteraction: true, from: '/topics/morvaneChannel', data: { action_id: '9', item_id: '57' } },
      opens: null,
    },
    { case: 'another action', n: { userInteraction: true, data: { action_id: '2', item_id: '57' } }, opens: null },
    {
      case: 'an action id not exactly "9"',
      n: { userInteraction: true, data: { action_id: ' 9', item_id: '57' } },
      opens: null,
    },
    { case: 'no data', n: { userInteraction: true }, opens: null },
    ...['0', '-4', '5.5', '1e3', '57abc', '', '99999999999999999999'].map((item_id) => ({
      case: `item id "${item_id}"`,
      n: { userInteraction: true, data: { action_id: '9', item_id } },
      opens: null,
    })),
  ])('$case opens task $opens', ({ n, opens }) => {
    // Nothing is awaited between delivery and check, so the store must navigate synchronously.
    // Comparing the whole call list also demands a single call with a number: '57' has to arrive
    // as 57.
    fake.deliver(n);
    expect(navigateToTaskDetails.mock.calls).toEqual(opens === null ? [] : [[opens]]);
  });

  // The setup has already run getInitialNotification, so this makes the second and third chance to
  // add a listener.
  it('listens in the foreground once, also when the registration follows', async () => {
    await store.initializeFCM();
    await store.getInitialNotification();
    expect(fake.foregroundListenerCount()).toBe(1);
  });
});

describe('registering the device', () => {
  beforeEach(() => {
    fake = createFakePush('device-token');
    usePushLayer(fake);
  });
  afterEach(() => usePushLayer(webPush));

  it('starts the topic without waiting, then asks permission twice and the token, and listens once', async () => {
    fake.holdTopic = true;
    const pushStore = new PushNotificationDomainStore();
    // Replaces the store's own subscribe, so only the call count matters here.
    const subscribe = vi.spyOn(pushStore, 'subscribe').mockResolvedValue(undefined);
    await pushStore.initializeFCM();
    expect(fake.calls).toEqual(['subscribeToTopic', 'hasPermission', 'requestPermission', 'getToken']);
    expect([pushStore.deviceToken, fake.foregroundListenerCount()]).toEqual(['device-token', 1]);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('shows a foreground message alone, newest first, in a browser page', async () => {
    const pushStore = new PushNotificationDomainStore();
    await pushStore.getInitialNotification();
    fake.sendForeground({ notification: { title: 'One', body: 'a' }, data: { action_id: '9', item_id: '1' } });
    fake.sendForeground({ notification: { title: 'Two', body: 'b' }, data: { action_id: '9', item_id: '2' } });
    // Array matching includes the length, so the first message must be gone once the second shows.
    expect(fake.presented).toMatchObject([{ title: 'Two', body: 'b', userInfo: { item_id: '2' } }]);
  });
});
