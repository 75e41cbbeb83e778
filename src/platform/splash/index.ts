// The splash screen that covers the app while it starts. On a phone it is the
// platform's launch screen; on web it is the element "splash" of the page
// (index.html), taken away when the start-up chain ends.
import { swappableLayer } from '../swappableLayer';

export interface SplashLayer {
  hide(): void;
}

export function createWebSplash(doc: Pick<Document, 'getElementById'> | undefined, id = 'splash'): SplashLayer {
  return {
    hide() {
      doc?.getElementById(id)?.remove();
    },
  };
}

export const webSplash: SplashLayer = createWebSplash(typeof document !== 'undefined' ? document : undefined);

/** `useSplash` replaces the implementation (tests install `createSplashDouble()`). */
export const { layer: splash, use: useSplash } = swappableLayer<SplashLayer>(webSplash);

export function createSplashDouble(): SplashLayer & { hides: number } {
  const double = {
    hides: 0,
    hide: () => void double.hides++,
  };
  return double;
}
