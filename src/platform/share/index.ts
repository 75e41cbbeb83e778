// Sharing a file's address with another app. On web this is the browser's
// share sheet (Web Share), where the browser offers one.
import { swappableLayer } from '../swappableLayer';

export interface ShareContent {
  title?: string;
  url: string;
}

export interface ShareLayer {
  isAvailable(): boolean;
  /** Resolves when the sheet closes, also when the user cancels it. */
  share(content: ShareContent): Promise<void>;
}

type ShareNavigator = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };

export function createWebShare(nav: ShareNavigator | undefined): ShareLayer {
  return {
    isAvailable: () => typeof nav?.share === 'function',
    async share({ title, url }) {
      if (typeof nav?.share !== 'function') throw new Error('Sharing is not offered by this browser');
      try {
        await nav.share({ title, url });
      } catch (e) {
        // Closing the sheet without sharing is not a failure.
        if (e instanceof Error && e.name === 'AbortError') return;
        throw e;
      }
    },
  };
}

export const webShare: ShareLayer = createWebShare(typeof navigator !== 'undefined' ? navigator : undefined);

/** `useShare` replaces the implementation (tests install `createShareDouble()`). */
export const { layer: share, use: useShare } = swappableLayer<ShareLayer>(webShare);

/** Test double: records what was shared. */
export function createShareDouble(available = true): ShareLayer & { shared: ShareContent[] } {
  const shared: ShareContent[] = [];
  return {
    shared,
    isAvailable: () => available,
    share: (content) => {
      shared.push(content);
      return Promise.resolve();
    },
  };
}
