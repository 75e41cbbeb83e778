// The lists' pull to refresh in a browser, which has none: a finger that drags
// the list down from its top shows the spinner growing, and released far enough
// asks for the reload. The spinner then turns while the store's flag is set,
// and at least a moment, so that a quick reply still shows the pull was heard.
// The list draws this first inside its scrolling element, so it listens there.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { theme } from '../../core/theme';
import { listen, stopAll } from '../../platform/domListeners';
import type { PullToRefreshProps } from './PullToRefresh.tsx';

export type { PullToRefreshProps } from './PullToRefresh.tsx';

/** How far a finger pulls before a release reloads. */
export const PULL_DISTANCE = 64;
/** A movement this long is a pull, no longer a tap of the row under the finger. */
const PULL_SLOP = 10;
const SPINNER_HEIGHT = 40;
/** The least time the spinner turns after a release. */
export const RELEASE_HOLD_MS = 500;

export function PullToRefresh({ refreshing, onRefresh }: PullToRefreshProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const onRefreshRef = useRef(onRefresh);
  const [pulled, setPulled] = useState(0);
  const [held, setHeld] = useState(false);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const scroller = (ref.current as unknown as HTMLElement | null)?.parentElement;
    if (!scroller) return;
    let startY: number | null = null;
    let distance = 0;
    let pulling = false;
    let holdTimer: ReturnType<typeof setTimeout> | undefined;
    const reset = () => {
      startY = null;
      distance = 0;
      pulling = false;
      setPulled(0);
    };
    const start = (e: TouchEvent) => {
      if (e.touches.length !== 1 || scroller.scrollTop > 0) return;
      startY = e.touches[0].clientY;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      distance = e.touches[0].clientY - startY;
      if (distance <= 0 || scroller.scrollTop > 0) {
        if (pulling) reset();
        else startY = null;
        return;
      }
      if (!pulling && distance > PULL_SLOP) {
        pulling = true;
        // A scroll of the list ends the press of the row under the finger: a pull is never a tap.
        scroller.dispatchEvent(new Event('scroll'));
      }
      if (pulling) setPulled(Math.min(distance, PULL_DISTANCE * 1.5));
    };
    const end = () => {
      const release = pulling && distance >= PULL_DISTANCE;
      reset();
      if (!release) return;
      setHeld(true);
      clearTimeout(holdTimer);
      holdTimer = setTimeout(() => setHeld(false), RELEASE_HOLD_MS);
      onRefreshRef.current();
    };
    const stop = stopAll([
      listen(scroller, 'touchstart', start, { passive: true }),
      listen(scroller, 'touchmove', move, { passive: true }),
      listen(scroller, 'touchend', end),
      listen(scroller, 'touchcancel', reset),
    ]);
    return () => {
      stop();
      clearTimeout(holdTimer);
    };
  }, []);

  const turning = refreshing || held;
  const height = turning ? SPINNER_HEIGHT : Math.min(pulled / 1.5, SPINNER_HEIGHT);
  return (
    <View
      ref={ref}
      testID="list.refresh"
      accessibilityLabel={turning ? 'Refreshing' : undefined}
      style={{ height, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}
    >
      {turning || pulled > 0 ? (
        // Still while the finger pulls, yet shown: the gap says what a release will do.
        <ActivityIndicator
          testID={turning ? 'list.refreshing' : 'list.pulling'}
          color={theme.lightGray}
          animating={turning}
          hidesWhenStopped={false}
        />
      ) : null}
    </View>
  );
}
