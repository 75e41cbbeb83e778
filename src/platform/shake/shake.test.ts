// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHAKE_QUIET_MS, webShake } from '.';

/**
 * The default z is a device at rest, about 1 g.
 */
function motion(x: number, y = 0, z = 9.81) {
  const event = new Event('devicemotion');
  Object.assign(event, { accelerationIncludingGravity: { x, y, z } });
  window.dispatchEvent(event);
}

describe('shake on web', () => {
  // The fake clock also drives `Date.now()`, which measures the quiet window.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a strong movement once per quiet window and ignores gravity alone', () => {
    const listener = vi.fn();
    const stop = webShake.addListener(listener);

    motion(0);
    // sqrt(25 + 25 + 96.2) / 9.80665 is about 1.23 g, under 2.2.
    motion(5, 5);
    expect(listener).not.toHaveBeenCalled();

    motion(25);
    // About 2.74 g like the reading before, but no time has passed.
    motion(-25);
    expect(listener).toHaveBeenCalledTimes(1);

    // Exactly 1000 ms is no longer inside the window.
    vi.advanceTimersByTime(SHAKE_QUIET_MS);
    motion(25);
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    // With the window over, only the removed listener explains the silence.
    vi.advanceTimersByTime(SHAKE_QUIET_MS);
    motion(25);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('ignores readings without acceleration', () => {
    const listener = vi.fn();
    const stop = webShake.addListener(listener);
    window.dispatchEvent(new Event('devicemotion'));
    expect(listener).not.toHaveBeenCalled();
    stop();
  });
});
