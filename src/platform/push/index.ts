// Push messaging and the app-icon badge. A phone registers with the cloud
// messaging service and gets a device token; a browser page has no such
// service here, so the web layer reports no token and registers nothing.
// The badge uses the browser's Badging API where it exists.
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushLayer {
  subscribeToTopic(topic: string): Promise<void>;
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
}

/** Test double: a device with the given token (or none). */
export function createFakePush(token: string | null = null): FakePush {
  const fake: FakePush = {
    token,
    failPermission: false,
    badge: null,
    topics: [],
    subscribeToTopic: (topic) => (fake.topics.push(topic), Promise.resolve()),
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
  hasPermission: () => active.hasPermission(),
  requestPermission: () => active.requestPermission(),
  getToken: () => active.getToken(),
  setBadge: (count) => active.setBadge(count),
};

/** Replaces the implementation (tests install the double). */
export function usePushLayer(impl: PushLayer): void {
  active = impl;
}
