// A board's reload mark: other screens leave it in storage under the board's
// key when what the board shows has changed, and the board reloads once as it
// comes into view.
import { getCache, setCache } from '../../core/storage/storageCache';
import { record as recordError } from '../../platform/crashReporter';
import { keyValueStorage } from '../../platform/keyValueStorage';

export class ReloadMark {
  constructor(private readonly key: string) {}

  /** What other screens stored under the key, or nothing. */
  async read(): Promise<unknown> {
    return (await getCache<unknown>(this.key)) ?? undefined;
  }

  clear(): Promise<void> {
    return keyValueStorage.removeItem(this.key);
  }

  /**
   * Where the mark is set: takes it and runs `reload` under the board's
   * loading flag, which is off again however it ends. A failed reload leaves
   * the mark again, for the next visit.
   */
  async reloadIfMarked(setLoading: (flag: boolean) => void, reload: () => Promise<unknown>): Promise<void> {
    if ((await this.read()) === undefined) return;
    setLoading(true);
    try {
      await this.clear();
      await reload();
    } catch (e) {
      setCache(this.key, 1).catch(recordError);
      throw e;
    } finally {
      setLoading(false);
    }
  }
}

/** `run` one at a time: a call while it runs gets the running one. */
export function oneRunAtATime(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    if (running) return running;
    const next = run().finally(() => {
      running = null;
    });
    running = next;
    return next;
  };
}
