// The system clipboard's text. On web this is the browser's asynchronous
// clipboard, which answers only where the page is allowed to use it.
import { swappableLayer } from '../swappableLayer';

export interface ClipboardLayer {
  /** The clipboard's text; the empty text when there is none or reading is not allowed. */
  getString(): Promise<string>;
  setString(text: string): Promise<void>;
}

type ClipboardNavigator = { clipboard?: Pick<Clipboard, 'readText' | 'writeText'> };

export function createWebClipboard(nav: ClipboardNavigator | undefined): ClipboardLayer {
  return {
    async getString() {
      try {
        return (await nav?.clipboard?.readText()) ?? '';
      } catch {
        // The browser refused (no permission, page not focused): as if it were empty.
        return '';
      }
    },
    async setString(text) {
      if (!nav?.clipboard) throw new Error('The clipboard is not available here');
      await nav.clipboard.writeText(text);
    },
  };
}

export const webClipboard: ClipboardLayer = createWebClipboard(
  typeof navigator !== 'undefined' ? navigator : undefined,
);

/** `useClipboard` replaces the implementation (tests install `createClipboardDouble()`). */
export const { layer: clipboard, use: useClipboard } = swappableLayer<ClipboardLayer>(webClipboard);

/** Test double: an in-memory clipboard whose text a test sets and reads. */
export function createClipboardDouble(text = ''): ClipboardLayer & { text: string; reads: number } {
  const double = {
    text,
    reads: 0,
    getString: () => {
      double.reads++;
      return Promise.resolve(double.text);
    },
    setString: (next: string) => {
      double.text = next;
      return Promise.resolve();
    },
  };
  return double;
}
