/*
 * Runs createWebClipboard against hand-made navigator objects, so the outcome does not depend on
 * the real browser's clipboard or its permissions.
 */
import { describe, expect, it } from 'vitest';
import { createWebClipboard } from './index';

describe('the web clipboard', () => {
  it('reads the browser’s text, and the empty text where the browser refuses', async () => {
    const allowed = createWebClipboard({
      clipboard: { readText: () => Promise.resolve('246810'), writeText: () => Promise.resolve() },
    });
    const refused = createWebClipboard({
      clipboard: {
        readText: () => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError')),
        writeText: () => Promise.resolve(),
      },
    });
    // With no navigator at all, optional chaining gives undefined, which `??` turns into the empty
    // text.
    expect([
      await allowed.getString(),
      await refused.getString(),
      await createWebClipboard(undefined).getString(),
    ]).toEqual(['246810', '', '']);
  });

  it('rejects a write where there is no clipboard', async () => {
    // setString is async, so its guard's error arrives as a rejected promise, not a synchronous
    // throw.
    await expect(createWebClipboard({}).setString('text')).rejects.toThrow('not available');
  });
});
