// The front of a platform layer, the object the app imports: each call goes to
// the implementation installed last (the web one, until a test installs its
// double). The front is a plain object of its own, so a test may spy on it.

type Methods<T> = { [K in keyof T]: (...args: never[]) => unknown };

export interface SwappableLayer<T> {
  readonly layer: T;
  /** Replaces the implementation that the front's calls reach. */
  readonly use: (impl: T) => void;
  /** Puts the first implementation back. */
  readonly reset: () => void;
}

/** A front with the members of `initial`, each calling the installed implementation's member of that name. */
export function swappableLayer<T extends Methods<T>>(initial: T): SwappableLayer<T> {
  let active = initial;
  const layer = { ...initial };
  for (const name in initial) {
    const call = (...args: unknown[]): unknown => Reflect.apply(active[name], active, args);
    Object.defineProperty(layer, name, { value: call, enumerable: true, writable: true, configurable: true });
  }
  return {
    layer,
    use: (impl) => {
      active = impl;
    },
    reset: () => {
      active = initial;
    },
  };
}
