// A screen's first load: the loader while it runs, and when a step failed the
// kit's load-failed notice, whose "Try again" runs the whole load again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { crashReporter } from '../../platform/crashReporter';

export interface FirstLoad {
  /** The load runs (the first time, or again after "Try again"). */
  loading: boolean;
  /** The last run failed; the service's alert, if it sent one, has been shown. */
  failed: boolean;
  retry: () => void;
}

/**
 * Runs `load` once the screen is drawn, and again on `retry`; `setFlag`, when
 * given, mirrors the loading state into a store. Give both stable identities.
 */
export function useFirstLoad(load: () => Promise<unknown>, setFlag?: (flag: boolean) => void): FirstLoad {
  const [phase, setPhase] = useState<'loading' | 'failed' | 'done'>('loading');
  const mounted = useRef(true);
  const run = useCallback(async () => {
    setFlag?.(true);
    let next: 'failed' | 'done' = 'done';
    try {
      await load();
    } catch (e) {
      crashReporter.recordError(e);
      next = 'failed';
    } finally {
      setFlag?.(false);
    }
    if (mounted.current) setPhase(next);
  }, [load, setFlag]);
  useEffect(() => {
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
    };
  }, [run]);
  const retry = () => {
    setPhase('loading');
    void run();
  };
  return { loading: phase === 'loading', failed: phase === 'failed', retry };
}
