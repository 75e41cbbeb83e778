/*
 * Drives the bar through the global store alone, as the component takes no props. Timers both
 * bring the message up and take it away, so each test runs on fake ones with a new store, and the
 * store is cleared before the real timers return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { SnackBarStore } from '../../core/stores/SnackBarStore';
import { SnackBar } from './SnackBar';

beforeEach(() => {
  vi.useFakeTimers();
  stores.snackBarStore = new SnackBarStore();
});
afterEach(() => {
  stores.snackBarStore.clearSnackbar();
  vi.useRealTimers();
});

it('follows the store: shows the message with UNDO, whose tap runs the undo, and goes when the store hides it', () => {
  const commit = vi.fn();
  // The undo clears the store itself, which is what makes the bar go after the tap.
  const undo = vi.fn(() => stores.snackBarStore.clearSnackbar());
  render(<SnackBar />);
  act(() =>
    stores.snackBarStore.initSnackbar({ message: 'Task status updated', timeoutAction: commit, onPress: undo }),
  );
  // Nothing shows in the same tick; the bar waits for a timer, even one of zero delay.
  expect(screen.queryByText('Task status updated')).toBeNull();
  act(() => {
    vi.advanceTimersByTime(0);
  });
  expect(screen.getByText('Task status updated')).toBeTruthy();
  fireEvent.click(screen.getByText('UNDO'));
  expect(undo).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Task status updated')).toBeNull();
  // Once undone, the pending `timeoutAction` must not run, however long one waits.
  act(() => {
    vi.advanceTimersByTime(8000);
  });
  expect(commit).not.toHaveBeenCalled();
});

it("shows the caller's button text and leaves hiding to the store", () => {
  const open = vi.fn();
  render(<SnackBar />);
  act(() => {
    // `open` does not clear the store, so the bar outlives the tap until its 3000 ms are over.
    stores.snackBarStore.initSnackbar({ message: 'Task created', buttonText: 'Open', onPress: open, ts: 3000 });
    vi.advanceTimersByTime(0);
  });
  fireEvent.click(screen.getByText('Open'));
  expect(open).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Task created')).toBeTruthy();
  act(() => {
    vi.advanceTimersByTime(3000);
  });
  expect(screen.queryByText('Task created')).toBeNull();
});
