// Whether the app is in front ("active") or behind another app ("background").
// On web this follows the page's visibility: a hidden tab counts as background.
import { AppState } from 'react-native';
import { swappableLayer } from '../swappableLayer';

export type AppStateStatus = 'active' | 'background';
export type AppStateListener = (state: AppStateStatus) => void;

export interface AppStateLayer {
  currentState(): AppStateStatus;
  /** Calls the listener at each change; returns the function that stops it. */
  addListener(listener: AppStateListener): () => void;
}

export const webAppState: AppStateLayer = {
  currentState: () => (AppState.currentState === 'active' ? 'active' : 'background'),
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active' ? 'active' : 'background'),
    );
    return () => subscription.remove();
  },
};

/** `useAppState` replaces the implementation (tests install `createAppStateDouble()`). */
export const { layer: appState, use: useAppState } = swappableLayer<AppStateLayer>(webAppState);

export interface AppStateDouble extends AppStateLayer {
  /** Moves the app to the given state and tells the listeners. */
  change(state: AppStateStatus): void;
  listenerCount(): number;
}

/** Test double: the state changes only when a test calls `change`. */
export function createAppStateDouble(initial: AppStateStatus = 'active'): AppStateDouble {
  let state = initial;
  const listeners = new Set<AppStateListener>();
  return {
    currentState: () => state,
    addListener(listener) {
      const own: AppStateListener = (s) => listener(s);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    change(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
