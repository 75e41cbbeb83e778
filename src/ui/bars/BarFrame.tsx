// The frame of the bottom bars: a bordered row whose height the screen
// slides, and the strip below it on a notched phone.
import type { ReactNode } from 'react';
import { Animated, View } from 'react-native';
import { theme } from '../../core/theme';

export type BarHeight = number | Animated.Value | Animated.AnimatedInterpolation<number>;

export function BarFrame({
  testID,
  height,
  margin,
  notched,
  children,
}: {
  testID: string;
  height: BarHeight;
  margin: number;
  notched: boolean;
  children?: ReactNode;
}) {
  return (
    <View testID={testID}>
      <Animated.View
        style={{
          height,
          overflow: 'hidden',
          backgroundColor: theme.white,
          borderTopWidth: 1,
          borderTopColor: '#CCC',
        }}
      >
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: margin }}>
          {children}
        </View>
      </Animated.View>
      {notched && <View testID={`${testID}.strip`} style={{ height: 30, backgroundColor: theme.white }} />}
    </View>
  );
}
