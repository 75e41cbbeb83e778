// Swipeable rows drawn plain first. The swipe's gesture and animation code is
// large and no first screen needs it to show its rows: a row draws its content
// at once and takes its swipe once that code is there, fetched when the app is
// idle or when a row is first touched.
import { useEffect, useRef, useState } from 'react';
import { whenIdle } from '../../core/navigation/lazyScreen';
import { crashReporter } from '../../platform/crashReporter';
import { DRAG_CLICK_WINDOW_MS } from './dragGuard';

type SwipeableModule = typeof import('react-native-gesture-handler/ReanimatedSwipeable');
export type Swipeable = SwipeableModule['default'];

let swipeable: Swipeable | undefined;
let pending: Promise<void> | undefined;
const waiting = new Set<() => void>();

/** Fetches the swipe code once; a failed fetch is tried again at the next touch. */
export function loadSwipeable(): Promise<void> {
  pending ??= import('react-native-gesture-handler/ReanimatedSwipeable').then(
    (module) => {
      swipeable = module.default;
      for (const done of [...waiting]) done();
    },
    (e: unknown) => {
      pending = undefined;
      crashReporter.log(`Swipe code not fetched: ${e instanceof Error ? e.message : String(e)}`);
    },
  );
  return pending;
}

/** The props a plain row's frame takes so that a touch fetches the swipe code. */
export interface LateSwipeable {
  /** The swipeable component, once its code is there and the row is not being touched. */
  Swipeable: Swipeable | undefined;
  touchProps: { onPointerDown: () => void; onPointerUp: () => void; onPointerCancel: () => void };
}

/**
 * The swipeable component for a row, undefined while its code is on its way.
 * A row in the middle of a touch keeps its plain form until the touch ends,
 * so that the press it started is not lost to the change of form.
 */
export function useLateSwipeable(): LateSwipeable {
  const [current, setCurrent] = useState<{ Swipeable: Swipeable | undefined }>(() => ({ Swipeable: swipeable }));
  const touching = useRef(false);
  const [touchProps] = useState(() => {
    // After the press the touch ends in: its click comes after the pointer's release.
    const upgrade = () =>
      setTimeout(() => {
        touching.current = false;
        if (swipeable) setCurrent({ Swipeable: swipeable });
      }, DRAG_CLICK_WINDOW_MS);
    return {
      onPointerDown: () => {
        touching.current = true;
        void loadSwipeable();
      },
      onPointerUp: upgrade,
      onPointerCancel: upgrade,
    };
  });
  const ready = current.Swipeable !== undefined;
  useEffect(() => {
    if (ready) return;
    const done = () => {
      if (!touching.current) setCurrent({ Swipeable: swipeable });
    };
    waiting.add(done);
    if (swipeable) done();
    else whenIdle(() => void loadSwipeable());
    return () => void waiting.delete(done);
  }, [ready]);
  return { Swipeable: current.Swipeable, touchProps };
}
