// What the two milestone boards share: the note of an empty board, and the
// end-of-list rule that keeps a page from being asked for twice.
import { View } from 'react-native';
import { AppText } from '../../../ui/text/AppText';
import { moreUnderFooter } from '../BoardFrame';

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

/** The project board's end of list: more milestones under the footer loader. */
export function milestonesEndReached(
  store: { hasMilestonesMoreData: boolean; getMoreMilestones(): Promise<void> },
  view: { loading: boolean; setLoadingMoreData(flag: boolean): void },
): boolean {
  return moreUnderFooter(view, store.hasMilestonesMoreData, () => store.getMoreMilestones()) !== false;
}
