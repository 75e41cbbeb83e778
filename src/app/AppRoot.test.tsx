/*
 * Gives AppRoot a hand-made loader in place of the dynamic import, so that each test decides when
 * the root view's code arrives, or that it fails.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { openAlerts, pressAlert } from '../platform/alert';
import { LOAD_FAILED_TITLE } from '../core/navigation/loadFailed';
import { AppRoot } from './AppRoot';

const Root = () => <Text>The root view</Text>;

describe('the entry’s root', () => {
  it('draws the spinner at once, then the root view once its code is here', async () => {
    // The placeholder only satisfies the compiler: the promise's executor runs synchronously and
    // puts the real resolver here.
    let arrive: (root: typeof Root) => void = () => undefined;
    const code = new Promise<typeof Root>((resolve) => (arrive = resolve));
    render(<AppRoot load={() => code} />);
    expect(screen.getByTestId('app.root')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      arrive(Root);
      // AppRoot attached its own handler at mount, before this await, so its state is set by the
      // time act flushes.
      await code;
    });
    expect(screen.getByText('The root view')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('tells a failed fetch once, keeps the spinner, and loads the page again on "Retry"', async () => {
    const reload = vi.fn();
    // Rendered once, so the inline loader keeps its identity and the effect calls it once: hence
    // one alert.
    render(<AppRoot load={() => Promise.reject(new TypeError('Failed to fetch'))} reload={reload} />);
    await screen.findByText(LOAD_FAILED_TITLE);
    expect(openAlerts()).toHaveLength(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    act(() => pressAlert('Retry'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(openAlerts()).toHaveLength(0);
  });
});
