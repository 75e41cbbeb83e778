// The window of a section list right after its rows change: on a phone the
// system's list fills it itself.

/** The hold a list's window keeps of the list, set by the ref `attach`. */
export interface ListWindow {
  attach(list: unknown): void;
}

export function createListWindow(): ListWindow {
  return { attach: () => undefined };
}
