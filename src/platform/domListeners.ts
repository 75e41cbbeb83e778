// Listening to the page's own events: what is added is removed by the function
// that the adding returns, with the same type, listener and capture.

type Options = boolean | AddEventListenerOptions;

/** Adds `listener` for events of `type`; returns the function that removes it again. */
export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
  options?: Options,
): () => void;
export function listen<K extends keyof DocumentEventMap>(
  target: Document,
  type: K,
  listener: (event: DocumentEventMap[K]) => void,
  options?: Options,
): () => void;
export function listen(target: EventTarget, type: string, listener: EventListener, options?: Options): () => void {
  target.addEventListener(type, listener, options);
  return () => target.removeEventListener(type, listener, options);
}

/** One function that runs each of `stops`, in their order. */
export function stopAll(stops: readonly (() => void)[]): () => void {
  return () => {
    for (const stop of stops) stop();
  };
}
