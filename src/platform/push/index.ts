// Push messaging and the app-icon badge. A phone registers with the cloud
// messaging service and gets a device token. A page gets one only from a push
// subscription of its service worker, for the push service's key; without
// them (as here) it reports no token and registers nothing. The badge uses the
// browser's Badging API where it exists.
import { buildSettings } from '../buildSettings';
import { swappableLayer } from '../swappableLayer';
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** A notification that reached the device's notification centre. */
export interface DeliveredNotification {
  data?: Record<string, string>;
  /** True when the user tapped it; false when it was only delivered. */
  userInteraction: boolean;
  /** The sender; topic messages come from "/topics/<topic>". */
  from?: string;
}

export interface NotificationChannel {
  channelId: string;
  channelName: string;
  soundName: string;
  importance: number;
  vibrate: boolean;
}

export interface LocalNotificationOptions {
  onNotification(notification: DeliveredNotification): void;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Deliver the notification that launched the app at set-up. */
  popInitialNotification: boolean;
  requestPermissions: boolean;
}

export interface LocalNotificationRequest {
  id: string;
  title?: string;
  body?: string;
  userInfo?: Record<string, string>;
}

export interface PushLayer {
  subscribeToTopic(topic: string): Promise<void>;
  /** Creates the notification channel (Android); elsewhere nothing. */
  createChannel(channel: NotificationChannel): void;
  /** Sets up the handling of notifications, including a tap on one. */
  configureNotifications(options: LocalNotificationOptions): void;
  /** Calls the listener for each message that arrives while the app is in front; returns the function that stops it. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** iOS: removes every pending and shown notification, then shows this one. */
  presentAlone(request: LocalNotificationRequest): void;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The device's messaging token, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** Sets the app-icon badge; 0 clears it. Reports no failure. */
  setBadge(count: number): void;
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** What the web layer needs of the page; tests hand in their own. */
export interface WebPushEnvironment {
  Notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
    new (title: string, options?: NotificationOptions): Notification;
  };
  serviceWorker?: Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener' | 'removeEventListener'>;
  navigator?: BadgingNavigator;
  /** The push service's public key (base64url); without one the page asks for no subscription. */
  serverKey?: string;
  focus?: () => void;
}

/** The message a service worker forwards to the page for a push that arrived while the page is open. */
const FORWARDED = 'morvane:push';

function isPushMessage(value: unknown): value is { type: string; message: PushMessage } {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === FORWARDED;
}

function browserEnvironment(serverKey: string): WebPushEnvironment {
  const hasWindow = typeof window !== 'undefined';
  return {
    Notification: hasWindow && 'Notification' in window ? window.Notification : undefined,
    serviceWorker:
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    navigator: typeof navigator !== 'undefined' ? navigator : undefined,
    serverKey,
    focus: hasWindow ? () => window.focus() : undefined,
  };
}

/**
 * The browser's share of push: permission through the Notifications API, a
 * message shown as a page notification whose click counts as a tap, the
 * Badging API, and a token only once the page's push subscription succeeds.
 */
export function createWebPush(env: WebPushEnvironment): PushLayer {
  let onNotification: LocalNotificationOptions['onNotification'] | null = null;
  let shown: Notification | null = null;
  const granted = () => env.Notification?.permission === 'granted';
  const requestPermission = async () => {
    if (!env.Notification) return false;
    if (env.Notification.permission === 'default') return (await env.Notification.requestPermission()) === 'granted';
    return granted();
  };
  return {
    // Topics belong to the phone's messaging client; a page has none.
    subscribeToTopic: () => Promise.resolve(),
    createChannel: () => undefined,
    configureNotifications(options) {
      onNotification = (notification) => options.onNotification(notification);
      if (options.requestPermissions) requestPermission().catch(() => undefined);
    },
    onForegroundMessage(listener) {
      const worker = env.serviceWorker;
      if (!worker) return () => undefined;
      const own = (event: Event) => {
        const data = (event as MessageEvent).data as unknown;
        if (isPushMessage(data)) listener(data.message);
      };
      worker.addEventListener('message', own);
      return () => worker.removeEventListener('message', own);
    },
    presentAlone(request) {
      if (!env.Notification || !granted()) return;
      shown?.close();
      const notification = new env.Notification(request.title ?? '', { body: request.body, tag: 'morvane' });
      notification.onclick = () => {
        env.focus?.();
        notification.close();
        onNotification?.({ data: request.userInfo, userInteraction: true });
      };
      shown = notification;
    },
    hasPermission: () => Promise.resolve(granted()),
    requestPermission,
    async getToken() {
      if (!env.serviceWorker || !env.serverKey || !granted()) return null;
      const registration = await env.serviceWorker.getRegistration();
      if (!registration?.pushManager) return null;
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: env.serverKey }));
      return subscription?.endpoint || null;
    },
    setBadge(count) {
      const nav = env.navigator ?? {};
      const pending = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.();
      pending?.catch(() => undefined);
    },
  };
}

export const webPush: PushLayer = createWebPush(browserEnvironment(buildSettings.pushServerKey));

export interface FakePush extends PushLayer {
  token: string | null;
  /** Makes the permission request fail. */
  failPermission: boolean;
  badge: number | null;
  topics: string[];
  channels: NotificationChannel[];
  notificationOptions: LocalNotificationOptions | null;
  /** Hands a notification to the configured handler, as the notification centre does. */
  deliver(notification: DeliveredNotification): void;
  /** A message arriving while the app is in front. */
  sendForeground(message: PushMessage): void;
  foregroundListenerCount(): number;
  presented: LocalNotificationRequest[];
  /** The layer's calls in their order, by name. */
  calls: string[];
  /** Leaves the topic subscription pending, as a slow messaging client does. */
  holdTopic: boolean;
}

/** Test double: a device with the given token (or none). */
export function createFakePush(token: string | null = null): FakePush {
  const foreground = new Set<(message: PushMessage) => void>();
  const fake: FakePush = {
    token,
    failPermission: false,
    badge: null,
    topics: [],
    channels: [],
    notificationOptions: null,
    presented: [],
    calls: [],
    holdTopic: false,
    subscribeToTopic: (topic) => {
      fake.calls.push('subscribeToTopic');
      fake.topics.push(topic);
      return fake.holdTopic ? new Promise<void>(() => undefined) : Promise.resolve();
    },
    createChannel: (channel) => void fake.channels.push(channel),
    configureNotifications: (options) => {
      fake.notificationOptions = options;
    },
    onForegroundMessage: (listener) => {
      const own = (message: PushMessage) => listener(message);
      foreground.add(own);
      return () => void foreground.delete(own);
    },
    presentAlone: (request) => {
      fake.presented = [request];
    },
    deliver: (notification) => fake.notificationOptions?.onNotification(notification),
    sendForeground: (message) => {
      for (const listener of [...foreground]) listener(message);
    },
    foregroundListenerCount: () => foreground.size,
    hasPermission: () => (fake.calls.push('hasPermission'), Promise.resolve(!fake.failPermission)),
    requestPermission: () => {
      fake.calls.push('requestPermission');
      return fake.failPermission ? Promise.reject(new Error('Permission refused')) : Promise.resolve(true);
    },
    getToken: () => (fake.calls.push('getToken'), Promise.resolve(fake.token)),
    setBadge: (count) => {
      fake.badge = count;
    },
  };
  return fake;
}

/** The test double a development build drives push with (`pushTestDouble`), or none. */
export const pushDouble: FakePush | null = buildSettings.pushTestDouble === '1' ? createFakePush(null) : null;

// The journeys reach the double from the page, as the device's notification centre would.
if (pushDouble && typeof window !== 'undefined') {
  (window as unknown as { __pushDouble?: FakePush }).__pushDouble = pushDouble;
}

/** `usePushLayer` replaces the implementation (tests install the double). */
export const { layer: push, use: usePushLayer } = swappableLayer<PushLayer>(pushDouble ?? webPush);
