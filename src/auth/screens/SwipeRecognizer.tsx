// Fills the screen and reports horizontal swipes. A swipe counts when it is
// fast enough and stays close to its line.
import { useMemo, type ReactNode } from 'react';
import { PanResponder, View, type PanResponderGestureState } from 'react-native';

/** Points per millisecond. */
export const SWIPE_SPEED = 0.3;
/** Points across the swipe's direction. */
export const SWIPE_DRIFT = 80;
// A smaller horizontal move is a tap or a scroll, left to the views inside.
const START_DISTANCE = 10;

export function swipeDirection(g: Pick<PanResponderGestureState, 'dx' | 'dy' | 'vx'>): 'left' | 'right' | null {
  if (Math.abs(g.vx) < SWIPE_SPEED || Math.abs(g.dy) > SWIPE_DRIFT || g.dx === 0) return null;
  return g.dx < 0 ? 'left' : 'right';
}

export interface SwipeRecognizerProps {
  children?: ReactNode;
  onSwipeLeft?: () => void;
  onSwipeRight?: () => void;
}

export function SwipeRecognizer({ children, onSwipeLeft, onSwipeRight }: SwipeRecognizerProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > START_DISTANCE && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          const direction = swipeDirection(g);
          if (direction === 'left') onSwipeLeft?.();
          if (direction === 'right') onSwipeRight?.();
        },
      }),
    [onSwipeLeft, onSwipeRight],
  );
  return (
    <View style={{ flex: 1 }} {...responder.panHandlers}>
      {children}
    </View>
  );
}
