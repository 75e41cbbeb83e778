// Registration of this device for push messages, and the app-icon badge.
import { action, makeObservable, observable } from 'mobx';
import { Platform } from 'react-native';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { getCache, setCache } from '../../core/storage/storageCache';
import { crashReporter } from '../../platform/crashReporter';
import { push, type DeliveredNotification, type PushMessage } from '../../platform/push';

const SUBSCRIBED_KEY = 'push_notifications_is_subscribe';
const TOPIC = 'morvaneChannel';
/** The actions of a notification whose tap opens the task it is about. */
const TASK_ACTIONS = ['1', '9', '100'];

/** A positive whole number written in decimal digits, else null. */
function positiveId(value: unknown): number | null {
  return typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value) ? Number(value) : null;
}

export class PushNotificationDomainStore {
  deviceToken: string | null = null;
  readonly channel = { channelId: TOPIC, channelName: 'Morvane Channel' };
  private stopForeground: (() => void) | null = null;

  constructor() {
    makeObservable(this, { deviceToken: observable, setDeviceToken: action });
  }

  setDeviceToken(token: string | null): void {
    this.deviceToken = token;
  }

  setNotificationsBadge(count: number): void {
    try {
      push.setBadge(count);
    } catch (e) {
      crashReporter.recordError(e);
    }
  }

  /** Sets up the channel, the tap handler and the foreground listener; the launching notification reaches the handler. */
  getInitialNotification(): Promise<void> {
    try {
      push.createChannel({ ...this.channel, soundName: 'default', importance: 4, vibrate: true });
      push.configureNotifications({
        onNotification: (notification) => this.onNotification(notification),
        permissions: { alert: true, badge: true, sound: true },
        popInitialNotification: true,
        requestPermissions: true,
      });
      this.listenInForeground();
    } catch (e) {
      crashReporter.recordError(e);
    }
    return Promise.resolve();
  }

  /** Opens the task of a tapped notification about a task; anything else opens nothing. */
  navigate(data: Record<string, string> | null | undefined): void {
    if (!data || !TASK_ACTIONS.includes(data.action_id)) return;
    const taskId = positiveId(data.item_id);
    if (taskId === null) return;
    stores.navigationStore.navigateToTaskDetails(taskId).catch((e: unknown) => crashReporter.recordError(e));
  }

  private onNotification(notification: DeliveredNotification): void {
    // Only the user's own tap opens an item: a notification merely delivered,
    // or a message sent to the whole topic, never navigates.
    if (!notification.userInteraction || notification.from?.startsWith('/topics/')) return;
    this.navigate(notification.data);
  }

  private listenInForeground(): void {
    if (this.stopForeground) return;
    this.stopForeground = push.onForegroundMessage((message) => this.showInForeground(message));
  }

  private showInForeground(message: PushMessage): void {
    // Android shows nothing for a message that arrives while the app is in front;
    // iOS and a browser page show the newest one alone.
    if (Platform.OS === 'android') return;
    push.presentAlone({
      id: String(Math.floor(Math.random() * 1e9)),
      title: message.notification?.title,
      body: message.notification?.body,
      userInfo: message.data,
    });
  }

  async isSubscribed(): Promise<boolean> {
    try {
      return (await getCache<unknown>(SUBSCRIBED_KEY)) === true;
    } catch {
      return false;
    }
  }

  /** Registers the device when it has a messaging token; a device without one registers nothing. */
  async initializeFCM(): Promise<void> {
    push.subscribeToTopic(TOPIC).catch((e: unknown) => crashReporter.recordError(e));
    let token: string | null;
    try {
      await push.hasPermission();
      await push.requestPermission();
      token = await push.getToken();
    } catch (e) {
      crashReporter.recordError(e);
      throw undefined;
    }
    if (!token) return;
    this.setDeviceToken(token);
    this.listenInForeground();
    this.subscribe().catch(() => undefined);
  }

  async subscribe(): Promise<void> {
    try {
      await AuthService.post('/subscriptions', { type: 'fcm', device_token: this.deviceToken });
    } catch (e) {
      await this.writeSubscribed(false);
      throw e;
    }
    await this.writeSubscribed(true);
  }

  async unSubscribe(): Promise<void> {
    try {
      await AuthService.del('/subscriptions/current');
    } finally {
      await this.writeSubscribed(false);
    }
  }

  private async writeSubscribed(value: boolean): Promise<void> {
    try {
      await setCache(SUBSCRIBED_KEY, value);
    } catch (e) {
      crashReporter.recordError(e);
    }
  }
}
