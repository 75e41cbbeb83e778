/*
 * Exercises the dropdown menu in a rendered DOM, once through its dots button and once through the
 * handle that a parent holds. Time is faked throughout: a test asks the menu to open, calls
 * `measured` to let the anchor's measurement arrive, and only then looks for entries. The delay
 * before a command is walked through by hand in the same way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { theme } from '../../core/theme';
import { DropdownMenu, DropdownMenuList, type DropdownMenuHandle } from './DropdownMenu';
import { rgb } from '../../../test/cssColor';

// Must come before the render, so that the measurement and the command delay are both scheduled on
// the fake clock.
beforeEach(() => vi.useFakeTimers());
/** The menu opens once its anchor is measured, on the next turn. */
const measured = () =>
  act(() => {
    // Advancing by 0 ms runs the timers already due, and `act` applies the state change they cause
    // before the next query.
    vi.advanceTimersByTime(0);
  });
afterEach(() => vi.useRealTimers());

describe('the dropdown menu', () => {
  it('opens from its dots button, draws destructive entries in red, and runs a command 500 ms after closing', () => {
    const view = vi.fn();
    const remove = vi.fn();
    render(
      <DropdownMenu
        items={[
          { text: 'View', onPress: view },
          { text: 'Delete', onPress: remove, delete: true },
        ]}
      />,
    );
    expect(screen.queryByText('View')).toBeNull();
    fireEvent.click(screen.getByTestId('dropdown_menu.button'));
    measured();
    expect(screen.getByText('View').style.color).toBe(rgb(theme.black));
    expect(screen.getByText('Delete').style.color).toBe(rgb(theme.HighPriority));
    fireEvent.click(screen.getByText('View'));
    expect(screen.queryByText('View')).toBeNull();
    // Pins the delay from both sides: at 499 ms the command has not run, and one more millisecond
    // brings it to `COMMAND_DELAY_MS`.
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(view).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(view).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });

  it('opens and closes through its handle, as rows do on a long press, also with no items', () => {
    const handle = createRef<DropdownMenuHandle>();
    const { rerender } = render(<DropdownMenuList ref={handle} items={[{ text: 'Open project', onPress: vi.fn() }]} />);
    act(() => {
      handle.current?.show();
    });
    measured();
    expect(screen.getByText('Open project')).toBeTruthy();
    act(() => {
      handle.current?.hide();
    });
    expect(screen.queryByText('Open project')).toBeNull();
    // The same handle must keep working after a redraw. With no entries the menu still opens, as
    // an empty box, so the role is found and has 0 children.
    rerender(<DropdownMenuList ref={handle} items={[]} />);
    act(() => {
      handle.current?.show();
    });
    measured();
    expect(screen.getByRole('menu').childElementCount).toBe(0);
  });
});
