// A discussion row with its one swipe action: pulled to the right it uncovers
// "Sticky", which flips the discussion's sticky mark. One row of the whole app
// is open at a time.
import { observer } from 'mobx-react';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import type { DiscussionRecord } from '../../../projects/stores/discussions';
import { useDragGuard } from '../../../ui/rows/dragGuard';
import { rowKeptOpen, SwipeableRow, useRowTaps } from '../SwipeableRow';
import { DiscussionListItem, type DiscussionClickStore } from './DiscussionListItem';
import type { Id } from '../../../core/utils/ids';

export const STICKY_COLOR = '#aebacc';
/** How far the row is pulled before it settles open. */
export const STICKY_ACTIVATION = 60;
const STICKY_OFF_COLOR = '#8597b3';

export interface DiscussionRowStore extends DiscussionClickStore {
  toggleSticky(discussionId: Id): void;
}

export interface DiscussionSwipeableItemProps {
  discussion?: DiscussionRecord | null;
  domainStore: DiscussionRowStore;
}

export const SectionSwipeableItem = observer(function SectionSwipeableItem({
  discussion,
  domainStore,
}: DiscussionSwipeableItemProps) {
  const drag = useDragGuard();
  // One tap handler for the row's whole life, so that the row does not redraw for it.
  const tapStore = useRowTaps<DiscussionClickStore, DiscussionClickStore>(domainStore, (latest) => ({
    onDiscussionClick: (id) => drag.guard(() => latest().onDiscussionClick(id))(),
  }));
  if (!discussion) return null;
  const twoLines = stores.displaySettingsStore.isTwoLinesView;
  const sticky = {
    key: 'sticky',
    color: STICKY_COLOR,
    text: 'Sticky',
    icon: 'mv-star',
    iconColor: discussion.f_sticky ? theme.yellow : STICKY_OFF_COLOR,
    onPress: () => domainStore.toggleSticky(discussion.id),
  };

  return (
    <SwipeableRow
      id={discussion.id}
      testID={`discussion_swipe.${discussion.id}`}
      left={{ actions: [sticky] }}
      leftThreshold={STICKY_ACTIVATION}
      drag={drag}
      onOpen={(_, row) => rowKeptOpen(row)}
    >
      <DiscussionListItem discussion={discussion} twoLines={twoLines} domainStore={tapStore} />
    </SwipeableRow>
  );
});
