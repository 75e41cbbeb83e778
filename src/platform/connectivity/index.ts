// Reachability. On web the browser's online and offline events are the
// reports; a new subscriber is told the present state at once.
import { swappableLayer } from '../swappableLayer';

export interface ConnectivityReport {
  isConnected: boolean;
}

export type ConnectivityListener = (report: ConnectivityReport) => void;

export interface ConnectivityLayer {
  /** Calls the listener at each report; returns the function that ends the subscription. */
  addEventListener(listener: ConnectivityListener): () => void;
}

type EventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export function createWebConnectivity(target: EventSource | undefined, isOnline: () => boolean): ConnectivityLayer {
  return {
    addEventListener(listener) {
      const online = () => listener({ isConnected: true });
      const offline = () => listener({ isConnected: false });
      target?.addEventListener('online', online);
      target?.addEventListener('offline', offline);
      listener({ isConnected: isOnline() });
      return () => {
        target?.removeEventListener('online', online);
        target?.removeEventListener('offline', offline);
      };
    },
  };
}

export const webConnectivity: ConnectivityLayer = createWebConnectivity(
  typeof window !== 'undefined' ? window : undefined,
  () => (typeof navigator !== 'undefined' ? navigator.onLine !== false : true),
);

/** `useConnectivity` replaces the implementation (tests install `connectivityDouble`). */
export const { layer: connectivity, use: useConnectivity } = swappableLayer<ConnectivityLayer>(webConnectivity);

const doubleListeners = new Set<ConnectivityListener>();

/** Test double: reports arrive only when a test calls `simulateConnectivity`. */
export const connectivityDouble: ConnectivityLayer = {
  addEventListener(listener) {
    const own = (report: ConnectivityReport) => listener(report);
    doubleListeners.add(own);
    return () => void doubleListeners.delete(own);
  },
};

export function simulateConnectivity(isConnected: boolean): void {
  for (const listener of [...doubleListeners]) listener({ isConnected });
}

/** How many subscriptions the double holds. */
export function connectivitySubscriptions(): number {
  return doubleListeners.size;
}
