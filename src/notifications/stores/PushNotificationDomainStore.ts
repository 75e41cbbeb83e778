// Registration of this device for push messages, and the app-icon badge.
import { action, makeObservable, observable } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { getCache, setCache } from '../../core/storage/storageCache';
import { crashReporter } from '../../platform/crashReporter';
import { push } from '../../platform/push';

const SUBSCRIBED_KEY = 'push_notifications_is_subscribe';
const TOPIC = 'morvaneChannel';

export class PushNotificationDomainStore {
  deviceToken: string | null = null;
  readonly channel = { channelId: TOPIC, channelName: 'Morvane Channel' };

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
