// Push messaging and the app-icon badge. A phone registers with the cloud
// messaging service and gets a device token; a browser page has no such
// service here, so the web layer reports no token and registers nothing.
// The badge uses the browser's Badging API where it exists.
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

export const webPush: PushLayer = {
  subscribeToTopic: () => Promise.resolve(),
  // Without a messaging service no notification reaches the page.
  createChannel: () => undefined,
  configureNotifications: () => undefined,
  onForegroundMessage: () => () => undefined,
  presentAlone: () => undefined,
  hasPermission: () => Promise.resolve(false),
  requestPermission: () => Promise.resolve(false),
  getToken: () => Promise.resolve(null),
  setBadge(count) {
    const nav = (typeof navigator !== 'undefined' ? navigator : {}) as BadgingNavigator;
    const pending = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.();
    pending?.catch(() => undefined);
  },
};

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
    subscribeToTopic: (topic) => (fake.topics.push(topic), Promise.resolve()),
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
    hasPermission: () => Promise.resolve(!fake.failPermission),
    requestPermission: () =>
      fake.failPermission ? Promise.reject(new Error('Permission refused')) : Promise.resolve(true),
    getToken: () => Promise.resolve(fake.token),
    setBadge: (count) => {
      fake.badge = count;
    },
  };
  return fake;
}

let active: PushLayer = webPush;

export const push: PushLayer = {
  subscribeToTopic: (topic) => active.subscribeToTopic(topic),
  createChannel: (channel) => active.createChannel(channel),
  configureNotifications: (options) => active.configureNotifications(options),
  onForegroundMessage: (listener) => active.onForegroundMessage(listener),
  presentAlone: (request) => active.presentAlone(request),
  hasPermission: () => active.hasPermission(),
  requestPermission: () => active.requestPermission(),
  getToken: () => active.getToken(),
  setBadge: (count) => active.setBadge(count),
};

/** Replaces the implementation (tests install the double). */
export function usePushLayer(impl: PushLayer): void {
  active = impl;
}
