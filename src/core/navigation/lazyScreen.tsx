// Screens whose code is fetched when their route is first opened. A route
// table names the module and its export; the navigators, the stores and the
// tables themselves stay in the first chunk. While the code is on its way the
// kit's loader stands in; a failed fetch offers a retry, and the next opening
// of the route fetches again.
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type FunctionComponent,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { crashReporter } from '../../platform/crashReporter';
import { showAlert } from '../../platform/alert';
import { ContainerLoader } from '../../ui/loaders';

import { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE } from './loadFailed';

export { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE };

/** A screen whose code may not be there yet; without props named, any such screen. */
export type LazyScreen<P extends object = never> = FunctionComponent<P> & {
  /** Fetches the code ahead of the first opening; resolves once it is there or the fetch failed. */
  preload(): Promise<void>;
  /** Whether the code is there, so that the screen draws at once. */
  readonly loaded: boolean;
};

/** A line of a stack's route table: the route, its screen (lazy, or a navigator) and what the route supplies. */
export interface RouteScreen {
  name: string;
  component: ComponentType<never>;
  options?: StackNavigationOptions;
  initialParams?: object;
}

/** The fetch of a screen's code failed (no connection, or a build that is no longer served). */
export class ScreenLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`The screen's code could not be fetched: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ScreenLoadError';
  }
}

interface ScreenProps {
  navigation?: { canGoBack(): boolean; goBack(): void };
}

/** What a screen whose fetch failed needs from its lazy screen: how to try again and what to show meanwhile. */
const RetryContext = createContext<{ retry: () => void; waiting: ReactNode }>({
  retry: () => undefined,
  waiting: null,
});

/**
 * Stands in for a screen whose code could not be fetched: it keeps the
 * loader in place and tells the user, who can fetch again with "Retry" or,
 * where there is a screen to go back to, go back to it with "Cancel". A
 * failed fetch is no error of the screens: it never reaches the app's boundary.
 */
function FailedScreen({ navigation }: ScreenProps) {
  const { retry, waiting } = useContext(RetryContext);
  useEffect(() => {
    const back = navigation?.canGoBack()
      ? [{ text: 'Cancel', style: 'cancel' as const, onPress: () => navigation.goBack() }]
      : [];
    showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE, [...back, { text: 'Retry', onPress: retry }]);
    // Once for each failed fetch: a new attempt mounts a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return waiting;
}

let firstScreenDrawn = false;
let screensLoading = 0;
const whenSettled: (() => void)[] = [];

function settle(): void {
  if (!firstScreenDrawn || screensLoading > 0) return;
  for (const run of whenSettled.splice(0)) run();
}

/** Drawn with a screen's content: the first one marks the app's first screen drawn. */
function Drawn() {
  useEffect(() => {
    if (firstScreenDrawn) return;
    firstScreenDrawn = true;
    settle();
  }, []);
  return null;
}

/** In place of a screen whose code is on its way; prefetches wait while one shows. */
function Loading({ children }: { children: ReactNode }) {
  useEffect(() => {
    screensLoading++;
    return () => {
      screensLoading--;
      settle();
    };
  }, []);
  return children;
}

/**
 * The screen of a route, fetched on its first opening: `lazyScreen(() =>
 * import('./TasksContainer'), 'TasksContainer')`. Create it once, in a route
 * table, never while drawing. An overlay passes its own `fallback`.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  { fallback = <ContainerLoader /> }: { fallback?: ReactNode } = {},
): LazyScreen<M[K] extends ComponentType<infer P> ? P & object : never> {
  type P = M[K] extends ComponentType<infer Q> ? Q & object : never;
  let screen: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // One lazy component per attempt: React keeps a failed one failed.
  let attempt: LazyExoticComponent<ComponentType<P>> | undefined;

  const fetchCode = () =>
    (pending ??= load().then(
      (module) => (screen = module[name] as ComponentType<P>),
      (cause: unknown) => {
        pending = undefined;
        attempt = undefined;
        throw new ScreenLoadError(cause);
      },
    ));
  const nextAttempt = () =>
    (attempt ??= lazy(() =>
      fetchCode().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          crashReporter.recordError(e);
          return { default: FailedScreen as ComponentType<P> };
        },
      ),
    ));

  function Screen(props: P) {
    // Chosen once per mount: switching between the two forms would mount the screen anew.
    const [ready] = useState(() => screen);
    const [tries, setTries] = useState(() => ({ count: 0, Content: ready ? undefined : nextAttempt() }));
    if (ready) {
      const Shown = ready;
      return (
        <>
          <Shown {...props} />
          <Drawn />
        </>
      );
    }
    const Content = tries.Content!;
    const retry = () => setTries((t) => ({ count: t.count + 1, Content: nextAttempt() }));
    return (
      <RetryContext.Provider key={tries.count} value={{ retry, waiting: fallback }}>
        <Suspense fallback={<Loading>{fallback}</Loading>}>
          <Content {...props} />
          <Drawn />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  Screen.displayName = `Lazy(${name})`;

  Screen.preload = () =>
    fetchCode().then(
      () => undefined,
      // The route's own opening fetches again and tells the user.
      (e: unknown) => crashReporter.log(`Prefetch failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  Object.defineProperty(Screen, 'loaded', { get: () => screen !== undefined });
  return Screen as LazyScreen<P>;
}

/** Fetches a lazy screen's code ahead; a screen that is not lazy is there already. */
export function preloadScreen(screen: object): Promise<void> {
  const preload = (screen as Partial<LazyScreen>).preload;
  return typeof preload === 'function' ? preload() : Promise.resolve();
}

/**
 * Runs once the app is idle: never before the first screen is drawn, nor
 * while a screen waits for its own code.
 */
export function whenIdle(run: () => void): void {
  whenSettled.push(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
      .requestIdleCallback;
    if (idle) idle(run, { timeout: 2000 });
    else setTimeout(run, 200);
  });
  settle();
}

/** Fetches the code of routes one press away while the app is idle. Screens that are not lazy are passed over. */
export function prefetchWhenIdle(screens: readonly object[]): void {
  whenIdle(() => {
    for (const s of screens) void preloadScreen(s);
  });
}

/** False until the app is idle (see `whenIdle`): what the first screen does not show waits for it. */
export function useIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle;
}

/** A table's screen as a navigator's `component`: the navigator hands every screen its route and navigation. */
export function routeComponent(screen: ComponentType<never>): ComponentType<object> {
  return screen as unknown as ComponentType<object>;
}

type StackOf = ReturnType<typeof createStackNavigator>;

/** The screens of a stack, from its route table in its order. */
export function stackScreens(Stack: StackOf, table: readonly RouteScreen[]): ReactNode[] {
  return table.map((s) => (
    <Stack.Screen
      key={s.name}
      name={s.name}
      component={routeComponent(s.component)}
      initialParams={s.initialParams}
      options={s.options}
    />
  ));
}
