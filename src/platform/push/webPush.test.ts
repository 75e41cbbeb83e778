/*
 * Exercises the layer from `createWebPush` against a hand-made environment instead of a browser's
 * notification and push APIs. `page` builds that environment and returns it with the list its
 * notification class fills, so a test presents through the layer and then asserts on the list.
 * Each call makes a fresh class and list, so permission and records are not shared between tests.
 * The token test passes a service worker and a server key through `extra`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebPush, type WebPushEnvironment } from './index';

/** A page whose Notifications API answers with `permission` and records what it shows. */
function page(permission: NotificationPermission, extra: Partial<WebPushEnvironment> = {}) {
  const shown: { title: string; body?: string; closed: boolean; onclick: (() => void) | null }[] = [];
  class PageNotification {
    /**
     * Stays as given even after `requestPermission` resolves to 'granted'.
     */
    static permission = permission;
    static requestPermission = vi.fn(() => Promise.resolve('granted' as NotificationPermission));
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      // `Object.assign` returns the instance itself, so a later `close()` or a handler set on
      // `onclick` shows in the recorded entry.
      shown.push(Object.assign(this, { title, body: options?.body, closed: false }));
    }
    close() {
      (this as unknown as { closed: boolean }).closed = true;
    }
  }
  const env = { Notification: PageNotification as never, focus: vi.fn(), ...extra } satisfies WebPushEnvironment;
  return { env, shown, PageNotification };
}

describe('push in a browser page', () => {
  it('shows one page notification at a time, whose click reaches the handler as a tap', () => {
    const { env, shown } = page('granted');
    const layer = createWebPush(env);
    const onNotification = vi.fn();
    layer.configureNotifications({
      onNotification,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: false,
    });
    layer.presentAlone({ id: '1', title: 'First', userInfo: { item_id: '1' } });
    layer.presentAlone({ id: '2', title: 'Second', body: 'b', userInfo: { action_id: '9', item_id: '2' } });
    // Presenting the second notification closed the first.
    expect(shown.map((n) => [n.title, n.closed])).toEqual([
      ['First', true],
      ['Second', false],
    ]);
    shown[1].onclick?.();
    expect(onNotification).toHaveBeenCalledWith({ data: { action_id: '9', item_id: '2' }, userInteraction: true });
  });

  it('shows nothing without permission, and asks for it only while undecided', async () => {
    const { env, shown, PageNotification } = page('denied');
    const layer = createWebPush(env);
    layer.presentAlone({ id: '1', title: 'Hidden' });
    expect(shown).toEqual([]);
    expect(await layer.requestPermission()).toBe(false);
    // A denied permission yields false without a prompt; 'default' below does prompt, and the
    // mock's 'granted' makes it true.
    expect(PageNotification.requestPermission).not.toHaveBeenCalled();
    const undecided = page('default');
    expect(await createWebPush(undecided.env).requestPermission()).toBe(true);
  });

  it('has a token only from a push subscription for the server key', async () => {
    const subscribe = vi.fn(() => Promise.resolve({ endpoint: 'https://push.example/abc' }));
    // No existing subscription is found, so a token can come only through `subscribe`.
    const registration = { pushManager: { getSubscription: () => Promise.resolve(null), subscribe } };
    const serviceWorker = {
      getRegistration: () => Promise.resolve(registration),
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    } as never;
    // A service worker without a server key gives no token, nor does a page with neither.
    expect(await createWebPush(page('granted', { serviceWorker }).env).getToken()).toBeNull();
    expect(await createWebPush(page('granted').env).getToken()).toBeNull();
    const layer = createWebPush(page('granted', { serviceWorker, serverKey: 'KEY' }).env);
    // The token is the subscription's endpoint.
    expect(await layer.getToken()).toBe('https://push.example/abc');
    expect(subscribe).toHaveBeenCalledWith({ userVisibleOnly: true, applicationServerKey: 'KEY' });
  });
});
