// The bar of tab-like buttons at the bottom of a screen. Its height follows
// the screen's view store, which slides it away while a list scrolls.
import { Animated, View } from 'react-native';
import { theme } from '../../core/theme';
import { BottomBarButton } from '../buttons/Buttons';
import { deviceClass } from '../containers/deviceClass';
import type { BottomBarButtonData } from './bottomBarButtons';

export interface BottomBarProps {
  barHeight: number | Animated.Value | Animated.AnimatedInterpolation<number>;
  /** Drawn left to right; an absent entry (a default screen without main button) is skipped. */
  buttons: readonly (BottomBarButtonData | null | undefined)[];
}

export function BottomBar({ barHeight, buttons }: BottomBarProps) {
  return (
    <View testID="bottom_bar">
      <Animated.View
        style={{
          height: barHeight,
          overflow: 'hidden',
          backgroundColor: theme.white,
          borderTopWidth: 1,
          borderTopColor: '#CCC',
        }}
      >
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 40 }}>
          {buttons.map((button, index) =>
            button ? (
              <BottomBarButton
                key={`bottom_bar_button_${index}`}
                testID={`bottom_bar_button_${index}`}
                iconName={button.iconName}
                title={button.title}
                focus={button.focus}
                badgeCount={button.badgeCount}
                topBadge={button.topBadge}
                color={button.color}
                onPress={button.onPress}
              />
            ) : null,
          )}
        </View>
      </Animated.View>
      {deviceClass === 'notchedIPhone' && (
        <View testID="bottom_bar.strip" style={{ height: 30, backgroundColor: theme.white }} />
      )}
    </View>
  );
}
