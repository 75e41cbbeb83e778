// Listening to the page's own events: what is added is removed by the function
// that the adding returns, with the same type, listener and capture.

type Options = boolean | AddEventListenerOptions;

/** The page's events by type, with the event each hands its listeners. */
type PageEvents = HTMLElementEventMap & DocumentEventMap;

/** Adds `listener` for events of `type`; returns the function that removes it again. */
export function listen<K extends keyof PageEvents>(
  target: EventTarget,
  type: K,
  listener: (event: PageEvents[K]) => void,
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
