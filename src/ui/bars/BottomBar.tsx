// The bar of tab-like buttons at the bottom of a screen. Its height follows
// the screen's view store, which slides it away while a list scrolls.
import { BottomBarButton } from '../buttons/Buttons';
import { deviceClass } from '../containers/deviceClass';
import { BarFrame, type BarHeight } from './BarFrame';
import type { BottomBarButtonData } from './bottomBarButtons';

export interface BottomBarProps {
  barHeight: BarHeight;
  /** Drawn left to right; an absent entry (a default screen without main button) is skipped. */
  buttons: readonly (BottomBarButtonData | null | undefined)[];
}

export function BottomBar({ barHeight, buttons }: BottomBarProps) {
  return (
    <BarFrame testID="bottom_bar" height={barHeight} margin={40} notched={deviceClass === 'notchedIPhone'}>
      {buttons.map((button, index) =>
        button ? (
          <BottomBarButton key={`bottom_bar_button_${index}`} testID={`bottom_bar_button_${index}`} {...button} />
        ) : null,
      )}
    </BarFrame>
  );
}
