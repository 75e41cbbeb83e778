// The filter screens' page title, which folds away while the content scrolls
// down and comes back near the top. A running animation is never restarted.
import { useCallback, useRef, useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { TITLE_ANIMATION_MS, TITLE_HEIGHT, TITLE_HIDE_OFFSET, TITLE_SHOW_OFFSET } from './filterScreenSettings';

export function useCollapsingTitle() {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [headerTranslateY] = useState(() => new Animated.Value(TITLE_HEIGHT));
  const shown = useRef(true);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      scrollY.setValue(y);
      const fold = (toValue: number) =>
        Animated.timing(headerTranslateY, { toValue, duration: TITLE_ANIMATION_MS, useNativeDriver: false }).start();
      if (y > TITLE_HIDE_OFFSET && shown.current) {
        shown.current = false;
        fold(0);
      } else if (y < TITLE_SHOW_OFFSET && !shown.current) {
        shown.current = true;
        fold(TITLE_HEIGHT);
      }
    },
    [scrollY, headerTranslateY],
  );
  return { scrollY, headerTranslateY, onScroll };
}
