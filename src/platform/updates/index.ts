// Over-the-air updates of the user interface. A phone asks its update channel
// for a newer package, offers it in a dialog and installs only a package whose
// integrity it has verified. A web page is always the build its server holds,
// so on web the check does nothing.
import { swappableLayer } from '../swappableLayer';

export interface UpdateDialogTexts {
  title: string;
  optionalUpdateMessage: string;
  optionalIgnoreButtonLabel: string;
  optionalInstallButtonLabel: string;
}

export interface UpdateCheck {
  deploymentKey: string;
  updateDialog: UpdateDialogTexts;
  /** "immediate": an accepted update is installed and the app restarts at once. */
  installMode: 'immediate';
}

export type UpdateOutcome = 'up-to-date' | 'installed' | 'ignored';

export interface UpdatesLayer {
  sync(check: UpdateCheck): Promise<UpdateOutcome>;
}

export const webUpdates: UpdatesLayer = {
  sync: () => Promise.resolve('up-to-date'),
};

/** `useUpdates` replaces the implementation (tests install `createUpdatesDouble()`). */
export const { layer: updates, use: useUpdates } = swappableLayer<UpdatesLayer>(webUpdates);

/** Test double: records each check and answers with `outcome` (or fails with it). */
export function createUpdatesDouble(outcome: UpdateOutcome | Error = 'up-to-date') {
  const double = {
    checks: [] as UpdateCheck[],
    outcome,
    sync(check: UpdateCheck): Promise<UpdateOutcome> {
      double.checks.push(check);
      return double.outcome instanceof Error ? Promise.reject(double.outcome) : Promise.resolve(double.outcome);
    },
  };
  return double;
}
