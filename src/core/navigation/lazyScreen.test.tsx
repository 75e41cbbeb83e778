import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { openAlerts, pressAlert } from '../../platform/alert';
import { crashRecord } from '../../platform/crashReporter';
import { AlertHost } from '../../ui/modals/AlertHost';
import { LOAD_FAILED_TITLE, lazyScreen, prefetchWhenIdle } from './lazyScreen';

/** A module fetch the test settles: `resolve` hands over the module, `reject` fails the fetch. */
function controlledLoad<M>() {
  const calls: { resolve: (m: M) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(() => new Promise<M>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls, last: () => calls[calls.length - 1] };
}

function Counter({ label }: { label: string; navigation?: { canGoBack(): boolean; goBack(): void } }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}
const module = { Counter };

class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  render() {
    return this.state.error ? <Text>{`outer: ${this.state.error}`}</Text> : this.props.children;
  }
}

/** Settles a fetch and lets the screens redraw. */
const settle = (fn: () => void) =>
  act(async () => {
    fn();
    await Promise.resolve();
  });

const loaderShown = () => screen.queryByTestId('loader.container') !== null;

describe('a lazy screen', () => {
  it('fetches ahead only once the first screen is drawn and no screen waits for its code', async () => {
    const first = controlledLoad<typeof module>();
    const ahead = controlledLoad<typeof module>();
    const First = lazyScreen(first.load, 'Counter');
    const Ahead = lazyScreen(ahead.load, 'Counter');
    prefetchWhenIdle([Ahead, Counter]);
    render(<First label="first" />);
    await new Promise((r) => setTimeout(r, 300));
    expect(ahead.load).not.toHaveBeenCalled();
    await settle(() => first.last().resolve(module));
    await screen.findByText('first 0');
    await waitFor(() => expect(ahead.load).toHaveBeenCalledTimes(1));
    // Fetched ahead, it draws at once when its route opens.
    await settle(() => ahead.last().resolve(module));
    expect(Ahead.loaded).toBe(true);
    render(<Ahead label="ahead" />);
    expect(screen.getByText('ahead 0')).toBeTruthy();
  });

  it('shows the loader until its code is there, and keeps the screen mounted as its props change', async () => {
    const { load, last } = controlledLoad<typeof module>();
    const Screen = lazyScreen(load, 'Counter');
    const { rerender } = render(<Screen label="a" />);
    expect(loaderShown()).toBe(true);
    await settle(() => last().resolve(module));
    fireEvent.click(await screen.findByText('a 0'));
    rerender(<Screen label="b" />);
    expect(screen.getByText('b 1')).toBeTruthy();
    expect(loaderShown()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cannot go back', false, ['Retry']],
    ['can go back', true, ['Cancel', 'Retry']],
  ])(
    'on a failed fetch where it %s keeps the loader and offers %j; "Retry" fetches again',
    async (_c, back, buttons) => {
      const { load, last } = controlledLoad<typeof module>();
      const Screen = lazyScreen(load, 'Counter');
      const navigation = { canGoBack: () => back, goBack: vi.fn() };
      render(
        <>
          <Screen label="shown" navigation={navigation} />
          <AlertHost />
        </>,
      );
      await settle(() => last().reject(new TypeError('Failed to fetch dynamically imported module')));
      await waitFor(() => expect(openAlerts()).toHaveLength(1));
      expect(openAlerts()[0]).toMatchObject({ title: LOAD_FAILED_TITLE });
      expect(openAlerts()[0].buttons.map((b) => b.text)).toEqual(buttons);
      expect(loaderShown()).toBe(true);
      expect(crashRecord().errors.map((e) => e.name)).toContain('ScreenLoadError');
      act(() => pressAlert('Retry'));
      expect(load).toHaveBeenCalledTimes(2);
      await settle(() => last().resolve(module));
      expect(await screen.findByText('shown 0')).toBeTruthy();
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  it('goes back on "Cancel", and the next opening of the route fetches again', async () => {
    const { load, last } = controlledLoad<typeof module>();
    const Screen = lazyScreen(load, 'Counter');
    const navigation = { canGoBack: () => true, goBack: vi.fn() };
    const { unmount } = render(<Screen label="x" navigation={navigation} />);
    await settle(() => last().reject(new TypeError('offline')));
    await waitFor(() => expect(openAlerts()).toHaveLength(1));
    act(() => pressAlert('Cancel'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    unmount();
    render(<Screen label="again" navigation={navigation} />);
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => last().resolve(module));
    expect(await screen.findByText('again 0')).toBeTruthy();
  });

  it("leaves the screen's own errors to the boundary above it, without an alert", async () => {
    const Broken = () => {
      throw new Error('draw failed');
    };
    const Screen = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    expect(await screen.findByText('outer: draw failed')).toBeTruthy();
    expect(openAlerts()).toHaveLength(0);
  });

  it('preloads once and never rejects; a failed preload is logged and the opening fetches again', async () => {
    const { load, last } = controlledLoad<typeof module>();
    const Screen = lazyScreen(load, 'Counter');
    const preload = Screen.preload();
    expect(Screen.preload()).toStrictEqual(preload);
    last().reject(new TypeError('offline'));
    await expect(preload).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
    expect(crashRecord().logs.some((l) => l.startsWith('Prefetch failed'))).toBe(true);
    expect(Screen.loaded).toBe(false);
    render(<Screen label="later" />);
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => last().resolve(module));
    expect(await screen.findByText('later 0')).toBeTruthy();
    expect(Screen.loaded).toBe(true);
  });
});
