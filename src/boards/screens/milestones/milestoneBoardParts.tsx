// What the two milestone boards share: their list of milestone sections with
// the note of an empty board, and the end-of-list rule that keeps a page from
// being asked for twice.
import { View } from 'react-native';
import type { TaskRecord } from '../../../projects/stores/BaseTasksStore';
import type { MilestoneSection } from '../../../projects/stores/MilestonesStore';
import { AppText } from '../../../ui/text/AppText';
import { FoldingSectionList, type FoldingSectionListProps } from '../../components/FoldingSectionList';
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

type MilestoneSectionsProps = Omit<
  FoldingSectionListProps<TaskRecord, MilestoneSection>,
  'emptyText' | 'ListEmptyComponent'
> & {
  /** Filters apply: an empty board stays blank. */
  filtered: boolean;
};

/** The milestones, each a folding section of its linked tasks. */
export function MilestoneSections({ filtered, ...list }: MilestoneSectionsProps) {
  return (
    <FoldingSectionList<TaskRecord, MilestoneSection>
      {...list}
      emptyText="No tasks in milestone"
      ListEmptyComponent={<NoMilestones filtered={filtered} />}
    />
  );
}

/** The project board's end of list: more milestones under the footer loader. */
export function milestonesEndReached(
  store: { hasMilestonesMoreData: boolean; getMoreMilestones(): Promise<void> },
  view: { loading: boolean; setLoadingMoreData(flag: boolean): void },
): boolean {
  return moreUnderFooter(view, store.hasMilestonesMoreData, () => store.getMoreMilestones()) !== false;
}
