/*
 * Runs the container under fake timers against a mocked sheet and checks when it asks for opening
 * and closing and when its owner is told. The mock and the tests share `calls`, `measured` and
 * `reportClosed`, so the first two are reset before each test. A test renders, moves the clock
 * inside `act`, and then compares the recorded requests in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppText } from '../../ui/text/AppText';
import { BottomSheetModal, CLOSE_DELAY_MS, OPEN_DELAY_MS } from './BottomSheetModal';

// The platform sheet as a recorder of what the container asks of it; `onClose` is its report of resting closed.
// Like the real one, it drops a snap asked before it has measured itself, and reports one it starts.
const calls: string[] = [];
/**
 * Replaced on each render of the mock with the current `onClose`, so a test can report a sheet
 * resting closed.
 */
let reportClosed: () => void = () => undefined;
let measured = true;
// Vitest hoists this call above the imports. That works because the shared variables are read
// inside `Sheet`, which runs only when a test renders.
vi.mock('@gorhom/bottom-sheet', () => ({
  default: function Sheet({
    ref,
    onClose,
    onAnimate,
    snapPoints,
    index,
    children,
  }: {
    ref: Ref<unknown>;
    onClose: () => void;
    onAnimate: (from: number, to: number) => void;
    snapPoints: unknown[];
    index: number;
    children: ReactNode;
  }) {
    reportClosed = onClose;
    useImperativeHandle(ref, () => ({
      snapToIndex: (i: number) => {
        if (!measured) return;
        calls.push(`snap ${i}`);
        // Reports a move from closed (-1) to `i`. The container takes this as the sign to stop
        // asking; without it more snaps would be recorded on later frames.
        onAnimate(-1, i);
      },
      close: () => calls.push('close'),
    }));
    return (
      <div data-testid="sheet" data-points={JSON.stringify(snapPoints)} data-index={index}>
        {children}
      </div>
    );
  },
}));

describe('the bottom-sheet container', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, since the mock pushes to this same array.
    calls.length = 0;
    measured = true;
  });
  afterEach(() => vi.useRealTimers());

  it('shows closed at once and rises to its open height 250 ms later', async () => {
    render(
      <BottomSheetModal snapPoints={[0, '35%', '80%']}>
        <AppText>content</AppText>
      </BottomSheetModal>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByTestId('sheet').dataset.index).toBe('-1');
    // The closed height 0 is cut off, so index 0 of the sheet means '35%'.
    expect(screen.getByTestId('sheet').dataset.points).toBe('["35%","80%"]');
    await act(() => vi.advanceTimersByTimeAsync(OPEN_DELAY_MS - 1));
    expect(calls).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toEqual(['snap 0']);
  });

  it('rises all the same when it measures itself only after the delay (a slow device), asking once it can', async () => {
    measured = false;
    render(
      <BottomSheetModal snapPoints={[0, '35%', '80%']}>
        <AppText>content</AppText>
      </BottomSheetModal>,
    );
    // By 750 ms the container has asked and been dropped. Once `measured` is true the next request
    // gets through, and the exact match on one snap also proves that the asking stops.
    await act(() => vi.advanceTimersByTimeAsync(OPEN_DELAY_MS + 500));
    measured = true;
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(calls).toEqual(['snap 0']);
  });

  it('slides down on a tap on the backdrop and reports 200 ms later; the sheet’s own report makes a second closing', async () => {
    const close = vi.fn();
    render(
      <BottomSheetModal close={close}>
        <AppText>content</AppText>
      </BottomSheetModal>,
    );
    fireEvent.click(screen.getByTestId('bottom_sheet_modal.backdrop'));
    // The tap and the sheet's report both run the closing routine. Each calls `close` on the sheet
    // and starts its own timer, hence two entries now and two calls to the owner later.
    act(() => reportClosed());
    expect(calls).toEqual(['close', 'close']);
    await act(() => vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1));
    expect(close).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(close).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('content')).toBeNull();
  });
});
