// Shake detection. On web the browser's `devicemotion` events are read: a
// reading whose force passes the threshold counts as one shake, and further
// strong readings within the quiet window belong to the same shake.
import { swappableLayer } from '../swappableLayer';

export type ShakeListener = () => void;

/** Force, in multiples of gravity, that a reading must pass to count as a shake. */
export const SHAKE_THRESHOLD_G = 2.2;
/** One shaking movement gives many strong readings; they make one shake. */
export const SHAKE_QUIET_MS = 1000;

const GRAVITY = 9.80665;

export interface ShakeLayer {
  /** Calls the listener at each shake; returns the function that stops it. */
  addListener(listener: ShakeListener): () => void;
}

function force(event: DeviceMotionEvent): number {
  const a = event.accelerationIncludingGravity;
  if (!a || a.x === null || a.y === null || a.z === null) return 0;
  return Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z) / GRAVITY;
}

function createWebShake(target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined): ShakeLayer {
  const listeners = new Set<ShakeListener>();
  let lastShake = -Infinity;
  const onMotion = (event: Event) => {
    if (force(event as DeviceMotionEvent) < SHAKE_THRESHOLD_G) return;
    const now = Date.now();
    if (now - lastShake < SHAKE_QUIET_MS) return;
    lastShake = now;
    for (const listener of [...listeners]) listener();
  };
  return {
    addListener(listener) {
      if (listeners.size === 0) target?.addEventListener('devicemotion', onMotion);
      listeners.add(listener);
      return () => {
        if (!listeners.delete(listener)) return;
        if (listeners.size === 0) target?.removeEventListener('devicemotion', onMotion);
      };
    },
  };
}

export const webShake: ShakeLayer = createWebShake(typeof window !== 'undefined' ? window : undefined);

/** `useShake` replaces the implementation (tests install `shakeDouble`). */
export const { layer: shake, use: useShake } = swappableLayer<ShakeLayer>(webShake);

const doubleListeners = new Set<ShakeListener>();

/** Test double: shakes happen only when a test calls `simulateShake()`. */
export const shakeDouble: ShakeLayer = {
  addListener(listener) {
    doubleListeners.add(listener);
    return () => void doubleListeners.delete(listener);
  },
};

export function simulateShake(): void {
  for (const listener of [...doubleListeners]) listener();
}
