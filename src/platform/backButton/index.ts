// The hardware back button. A browser has none: on web handlers are kept but
// never called. Tests install a double and press its button.
import { swappableLayer } from '../swappableLayer';

/** Returns true when it handled the press, so that no navigation follows. */
export type BackHandler = () => boolean;

export interface BackButtonLayer {
  addListener(handler: BackHandler): void;
  removeListener(handler: BackHandler): void;
  /** Leaves the app. */
  exitApp(): void;
}

function handlerList() {
  // Newest first: the platform asks the latest handler first.
  let handlers: BackHandler[] = [];
  return {
    add: (handler: BackHandler) => {
      if (!handlers.includes(handler)) handlers = [handler, ...handlers];
    },
    remove: (handler: BackHandler) => {
      handlers = handlers.filter((h) => h !== handler);
    },
    press: () => handlers.some((h) => h()),
    count: () => handlers.length,
  };
}

const webHandlers = handlerList();

export const webBackButton: BackButtonLayer = {
  addListener: webHandlers.add,
  removeListener: webHandlers.remove,
  // Browsers close only windows that scripts opened; otherwise the page stays.
  exitApp: () => window.close(),
};

/** `useBackButton` replaces the implementation (tests install `createBackButtonDouble()`). */
export const { layer: backButton, use: useBackButton } = swappableLayer<BackButtonLayer>(webBackButton);

export interface BackButtonDouble extends BackButtonLayer {
  /** A press of the button; true when a handler took it. */
  press(): boolean;
  handlerCount(): number;
  exits: number;
}

export function createBackButtonDouble(): BackButtonDouble {
  const list = handlerList();
  const double: BackButtonDouble = {
    addListener: list.add,
    removeListener: list.remove,
    exitApp: () => void double.exits++,
    press: list.press,
    handlerCount: list.count,
    exits: 0,
  };
  return double;
}
