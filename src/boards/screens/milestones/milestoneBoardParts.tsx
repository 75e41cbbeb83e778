// What the two milestone boards share: the note of an empty board, and the
// end-of-list rule that keeps a page from being asked for twice.
import { View } from 'react-native';
import { alertIfUntold } from '../../../core/http/failureAlerts';
import { record as recordError } from '../../../platform/crashReporter';
import { AppText } from '../../../ui/text/AppText';
import { MORE_NOT_LOADED } from '../../../ui/loaders/Loaders';

/** The more-data flag stays up this long after a page, so that the end reached again at once loads nothing. */
export const MORE_MILESTONES_HOLD_MS = 500;

/** Without filters an empty board asks for a milestone; with filters it stays blank. */
export function NoMilestones({ filtered }: { filtered: boolean }) {
  if (filtered) return null;
  return (
    <View style={{ padding: 20, alignItems: 'center' }}>
      <AppText fontStyle="italic" style={{ color: '#7a7a7a', textAlign: 'center' }}>
        No milestones. Please create one.
      </AppText>
    </View>
  );
}

/**
 * The project board's end of list: more milestones unless a load runs, has
 * just ended, or nothing is left; the flag (and the footer spinner) holds on
 * for a moment after each page.
 */
export function milestonesEndReached(
  store: { hasMilestonesMoreData: boolean; getMoreMilestones(): Promise<void> },
  view: { loading: boolean; setLoadingMoreData(flag: boolean): void },
): void {
  if (view.loading || !store.hasMilestonesMoreData) return;
  view.setLoadingMoreData(true);
  store
    .getMoreMilestones()
    .catch((e: unknown) => {
      recordError(e);
      alertIfUntold(e, MORE_NOT_LOADED);
    })
    .finally(() => setTimeout(() => view.setLoadingMoreData(false), MORE_MILESTONES_HOLD_MS));
}
