// Whether the device is online, as its reachability service last reported.
// Until the first report the app counts as online.
import { action, makeObservable, observable } from 'mobx';
import { connectivity } from '../../platform/connectivity';

export class ConnectionViewStore {
  isConnected = true;
  unsubscribeNetInfo: (() => void) | null = null;

  constructor() {
    makeObservable(this, { isConnected: observable, connectionChange: action.bound });
  }

  /** One subscription for the whole run: a second call ends the first. */
  setConnectivityListener(): void {
    this.unsubscribeNetInfo?.();
    this.unsubscribeNetInfo = connectivity.addEventListener(({ isConnected }) => this.connectionChange(isConnected));
  }

  connectionChange(isConnected: boolean): void {
    this.isConnected = isConnected;
  }
}
