/*
 * Checks two things with Vitest and Testing Library: the project actions built by
 * getActionsProjectButtons, as plain data, and the QuickButton component, through clicks on its
 * rendered output. The code under test reads the shared stores registry, so a new navigate mock
 * and a real SnackBarStore go in before each test. Elements are found by test id or accessible
 * label, and the menu's state is judged from outside, by whether a click on an action has any
 * effect or the backdrop is present. Tests that swap a global, such as the clock or the back
 * button, rely on an afterEach to put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import type { NavigationStore } from '../../core/stores/NavigationStore';
import { SnackBarStore } from '../../core/stores/SnackBarStore';
import { createBackButtonDouble, useBackButton, webBackButton } from '../../platform/backButton';
import { getActionsProjectButtons, QuickButton, type QuickButtonAction } from './QuickButton';

let navigate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // A new mock for each test keeps the recorded calls apart; the route test compares the whole
  // call list, so a call left from another test would break it.
  navigate = vi.fn(() => Promise.resolve());
  stores.navigationStore = { navigate } as unknown as NavigationStore;
  stores.snackBarStore = new SnackBarStore();
});
afterEach(() => vi.useRealTimers());

/**
 * Leaves out label and onPress, since functions cannot be compared by value here; the tests below
 * cover those two.
 */
const summary = (actions: QuickButtonAction[]) => actions.map((a) => [a.iconName, a.bottom, a.right, a.badge]);

describe('getActionsProjectButtons', () => {
  it('stacks the chosen sections upwards in its own order', () => {
    // Three sections are on and take bottom 1, 2 and 3: positions are counted over the chosen
    // sections only, so a section that is off leaves no gap. With all six on, the same issue
    // action moves from 1 to 3.
    expect(summary(getActionsProjectButtons(false, true, true, false, false, true))).toEqual([
      ['mv-issue', 1, 0, false],
      ['mv-calendar', 2, 0, false],
      ['mv-status', 3, 0, false],
    ]);
    expect(summary(getActionsProjectButtons(true, true, true, true, true, true))).toEqual([
      ['mv-tab-notifications', 1, 0, true],
      ['mv-discussion', 2, 0, false],
      ['mv-issue', 3, 0, false],
      ['mv-calendar', 4, 0, false],
      ['mv-milestone', 5, 0, false],
      ['mv-status', 6, 0, false],
    ]);
    expect(getActionsProjectButtons(false, false, false, false, false, false)).toEqual([]);
  });

  it('names each section for a screen reader', () => {
    expect(getActionsProjectButtons(true, true, true, true, true, true).map((a) => a.label)).toEqual([
      'Notifications',
      'Discussions',
      'Issues',
      'Calendar',
      'Milestones',
      'Tasks',
    ]);
  });

  it('goes to each section by its route without parameters', () => {
    const actions = getActionsProjectButtons(true, true, true, true, true, true);
    for (const action of actions) action.onPress();
    // Each inner array is one call's argument list, so a single element proves that the route name
    // was the sole argument.
    expect(navigate.mock.calls).toEqual([
      ['ProjectNotifications'],
      ['ProjectDiscussion'],
      ['ProjectIssue'],
      ['ProjectCalendar'],
      ['ProjectMilestones'],
      ['ProjectTasks'],
    ]);
  });
});

describe('QuickButton', () => {
  // A function rather than a stored element, so that each use looks up the button as it is drawn
  // at that moment.
  const main = () => screen.getByTestId('quick_button.main');

  it('commits a waiting undo before it acts, without waiting for the commit', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    // A commit that never finishes: the press must not wait for it.
    const commit = vi.fn(() => {
      order.push('commit');
      return new Promise<void>(() => undefined);
    });
    // The clock is moved by 1 ms so that timers due at once have run before the test checks that
    // the snackbar is up.
    act(() => {
      stores.snackBarStore.initSnackbar({ message: 'Task deleted', timeoutAction: commit });
      vi.advanceTimersByTime(1);
    });
    expect(stores.snackBarStore.showSnackbar).toBe(true);
    render(<QuickButton onPress={() => order.push('press')} />);
    fireEvent.click(main());
    // The click is synchronous and the commit's promise never settles, so "press" can be in the
    // list only if the button did not await it.
    expect(order).toEqual(['commit', 'press']);
    expect(stores.snackBarStore.showSnackbar).toBe(false);
    // Ten seconds of fake time would fire a timeout still armed for this snackbar; the count
    // staying at 1 shows that the press committed once and for all.
    act(() => {
      vi.advanceTimersByTime(10000);
    });
    expect(commit).toHaveBeenCalledTimes(1);
  });

  it('opens and closes its menu instead of calling onPress, and an action closes it', () => {
    const onPress = vi.fn();
    const onAction = vi.fn();
    render(
      <QuickButton
        menu
        iconName="mv-apps-menu"
        onPress={onPress}
        actions={[{ iconName: 'mv-issue', bottom: 1, right: 0, onPress: onAction }]}
      />,
    );
    const action = screen.getByTestId('quick_button.action.mv-issue');
    // Closed, the action lies under the main button and takes no tap.
    fireEvent.click(action);
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.click(main());
    fireEvent.click(action);
    expect(onAction).toHaveBeenCalledTimes(1);
    // The menu was closed by the action's first press, so this second click must leave the count
    // at 1.
    fireEvent.click(action);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  describe('an open menu', () => {
    // The Back test installs a double for the whole module; without this reset, later tests would
    // keep using it.
    afterEach(() => useBackButton(webBackButton));
    const drawMenu = () => {
      const onAction = vi.fn();
      render(
        <QuickButton
          menu
          iconName="mv-apps-menu"
          actions={[
            { iconName: 'mv-issue', label: 'Issues', bottom: 1, right: 0, onPress: onAction },
            { iconName: 'mv-add-plus', label: 'Add', bottom: 0, right: 1, onPress: onAction },
          ]}
        />,
      );
      return onAction;
    };

    it('dims the screen behind it; a press there only closes the menu', () => {
      const onAction = drawMenu();
      expect(screen.queryByTestId('quick_button.backdrop')).toBeNull();
      fireEvent.click(main());
      fireEvent.click(screen.getByTestId('quick_button.backdrop'));
      expect(screen.queryByTestId('quick_button.backdrop')).toBeNull();
      // A string label must match in full, so "Menu" does not match the open state's "Close menu";
      // finding it proves that the button is back to its closed name.
      expect(screen.getByLabelText('Menu')).toBe(main());
      fireEvent.click(screen.getByTestId('quick_button.action.mv-issue'));
      expect(onAction).not.toHaveBeenCalled();
    });

    it('closes on Back, which goes no further; closed, Back is left to the screen', () => {
      const back = createBackButtonDouble();
      // Installed before the menu is drawn and opened, so that the menu's handler is registered on
      // the double and not on the web implementation.
      useBackButton(back);
      drawMenu();
      fireEvent.click(main());
      let handled = false;
      act(() => {
        handled = back.press();
      });
      expect(handled).toBe(true);
      expect(screen.queryByTestId('quick_button.backdrop')).toBeNull();
      // No handler left means that the closed menu has unsubscribed, so the next Back is free for
      // others.
      expect(back.handlerCount()).toBe(0);
    });

    it('names every glyph for a screen reader', () => {
      drawMenu();
      fireEvent.click(main());
      expect(screen.getByLabelText('Issues').dataset.testid).toBe('quick_button.action.mv-issue');
      expect(screen.getByLabelText('Add').dataset.testid).toBe('quick_button.action.mv-add-plus');
      expect(main().getAttribute('aria-label')).toBe('Close menu');
    });
  });

  it('keeps a disabled action inert while the menu is open', () => {
    const onAction = vi.fn();
    render(
      <QuickButton
        menu
        actions={[{ iconName: 'mv-add-plus', bottom: 0, right: 1, disabled: true, onPress: onAction }]}
      />,
    );
    fireEvent.click(main());
    fireEvent.click(screen.getByTestId('quick_button.action.mv-add-plus'));
    expect(onAction).not.toHaveBeenCalled();
  });

  it('shows again closed after being hidden with its menu open', () => {
    const onAction = vi.fn();
    const actions = [{ iconName: 'mv-issue', bottom: 1, right: 0, onPress: onAction }];
    const { rerender } = render(<QuickButton menu actions={actions} />);
    fireEvent.click(main());
    // The rerender keeps the same component instance, so its state outlives the hidden phase; the
    // open flag has to be cleared for the click below to do nothing.
    rerender(<QuickButton menu visible={false} actions={actions} />);
    expect(screen.queryByTestId('quick_button.main')).toBeNull();
    rerender(<QuickButton menu visible actions={actions} />);
    fireEvent.click(screen.getByTestId('quick_button.action.mv-issue'));
    expect(onAction).not.toHaveBeenCalled();
  });

  it.each([
    ['with a label', 'New', '36px'],
    ['without a label', undefined, '28px'],
  ])('is a circle %s', (_, text, radius) => {
    render(<QuickButton text={text} />);
    // The radius may reach the DOM as a single shorthand or as one value per corner, so either
    // form is accepted.
    expect(main().style.borderTopLeftRadius || main().style.borderRadius).toBe(radius);
  });
});
