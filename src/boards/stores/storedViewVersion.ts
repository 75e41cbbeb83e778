// The rows' view choices are kept on the device; what was stored is read back
// alike for each kind of row.
import { getCache } from '../../core/storage/storageCache';
import { crashReporter } from '../../platform/crashReporter';

/**
 * The view version stored under `key`, where it is an integer that `known`
 * accepts; anything else, and a failed read, gives `fallback`.
 */
export async function storedViewVersion(
  key: string,
  fallback: number,
  known: (version: number) => boolean = () => true,
): Promise<number> {
  let stored: unknown = null;
  try {
    stored = await getCache<unknown>(key);
  } catch (e) {
    crashReporter.recordError(e);
  }
  return Number.isInteger(stored) && known(stored as number) ? (stored as number) : fallback;
}
