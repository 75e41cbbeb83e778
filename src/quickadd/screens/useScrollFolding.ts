// A bar's height that folds away and comes back as a list scrolls: the pickers'
// title and the tag picker's bottom bar.
import { useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/**
 * Folds to 0 when `isOpen` says the scroll position wants the bar away, and
 * back to `full` when it wants it again. No second animation starts while one runs.
 */
export function useScrollFolding(full: number, durationMs: number, isOpen: (scroll: NativeScrollEvent) => boolean) {
  const [height] = useState(() => new Animated.Value(full));
  const state = useRef<number | 'moving'>(full);
  const animate = (to: number) => {
    state.current = 'moving';
    Animated.timing(height, { toValue: to, duration: durationMs, useNativeDriver: false }).start(() => {
      state.current = to;
    });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const open = isOpen(e.nativeEvent);
    if (open && state.current === 0) animate(full);
    else if (!open && state.current === full) animate(0);
  };
  return { height, onScroll };
}
