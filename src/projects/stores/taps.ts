// Single and double taps on the rows of the boards: the count lives in the
// store, so that a tap on one row and a tap on another within the window still
// count as one double tap, as on the device.
import { action } from 'mobx';

export const TAP_WINDOW_MS = 400;

export interface TapCounter {
  pressCount: number;
  pressTimeout: ReturnType<typeof setTimeout> | null;
}

/** One tap runs `single` once the window has passed; a second tap within it runs `double` instead. */
export function countTap(counter: TapCounter, single: () => void, double: () => void): void {
  if (counter.pressCount === 0) {
    counter.pressCount = 1;
    counter.pressTimeout = setTimeout(
      action(() => {
        counter.pressCount = 0;
        counter.pressTimeout = null;
        single();
      }),
      TAP_WINDOW_MS,
    );
    return;
  }
  counter.pressCount = 0;
  if (counter.pressTimeout !== null) clearTimeout(counter.pressTimeout);
  counter.pressTimeout = null;
  double();
}

/** The first tap acts at once; further taps within the window are ignored. */
export function openOnceTap(counter: TapCounter, open: () => void): void {
  if (counter.pressCount !== 0) return;
  counter.pressCount = 1;
  counter.pressTimeout = setTimeout(
    action(() => {
      counter.pressCount = 0;
      counter.pressTimeout = null;
    }),
    TAP_WINDOW_MS,
  );
  open();
}
