// A screen's awaited steps under one of its loading flags.
import { alertIfUntold } from '../../core/http/failureAlerts';
import { crashReporter } from '../../platform/crashReporter';

/**
 * Runs the steps with the flag on; the flag goes off whatever happens, so the
 * screen stays usable. A failure is recorded; with `untold`, one the user has
 * not heard of (a page that is not JSON, a lost connection) is told in those words.
 */
export async function underLoader(
  setFlag: (flag: boolean) => void,
  steps: () => Promise<unknown>,
  untold?: string,
): Promise<void> {
  setFlag(true);
  try {
    await steps();
  } catch (e) {
    crashReporter.recordError(e);
    if (untold !== undefined) alertIfUntold(e, untold);
  } finally {
    setFlag(false);
  }
}
