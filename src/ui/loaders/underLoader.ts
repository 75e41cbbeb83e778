// A screen's awaited steps under one of its loading flags.
import { crashReporter } from '../../platform/crashReporter';

/**
 * Runs the steps with the flag on; the flag goes off whatever happens, so the
 * screen stays usable. A failure (already shown to the user) is recorded.
 */
export async function underLoader(setFlag: (flag: boolean) => void, steps: () => Promise<unknown>): Promise<void> {
  setFlag(true);
  try {
    await steps();
  } catch (e) {
    crashReporter.recordError(e);
  } finally {
    setFlag(false);
  }
}
