// A discussion row with its one swipe action: pulled to the right it uncovers
// "Sticky", which flips the discussion's sticky mark. One row of the whole app
// is open at a time.
import type { Id } from '../../../core/utils/ids';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import type { DiscussionRecord } from '../../../projects/stores/discussions';
import { useDragGuard } from '../../../ui/rows/dragGuard';
import { SwipeButton } from '../../../ui/rows/ItemElements';
import { rowClosed, type OpenRow } from '../SectionSwipeableItem';
import { SWIPE_BUTTON_WIDTH } from '../taskRowRules';
import { DiscussionListItem, type DiscussionClickStore } from './DiscussionListItem';

export const STICKY_COLOR = '#aebacc';
/** How far the row is pulled before it settles open. */
export const STICKY_ACTIVATION = 60;
const STICKY_OFF_COLOR = '#8597b3';

export interface DiscussionRowStore extends DiscussionClickStore {
  toggleSticky(discussionId: Id): void;
}

/** The Sticky button was left open: another open row closes and this one is remembered. */
function stickyOpened(row: OpenRow): void {
  const view = stores.tasksViewStore;
  const open = view.currentlyOpenSwipeable;
  if (open && open !== row) open.close?.();
  view.setCurrentlyOpenSwipeable(row);
}

export interface DiscussionSwipeableItemProps {
  discussion?: DiscussionRecord | null;
  domainStore: DiscussionRowStore;
}

export const SectionSwipeableItem = observer(function SectionSwipeableItem({
  discussion,
  domainStore,
}: DiscussionSwipeableItemProps) {
  const swipeRef = useRef<SwipeableMethods>(null);
  const rowRef = useRef<OpenRow | null>(null);
  const drag = useDragGuard();
  const storeRef = useRef(domainStore);
  useEffect(() => {
    storeRef.current = domainStore;
  }, [domainStore]);
  // One tap handler for the row's whole life, so that the row does not redraw for it.
  const [tapStore] = useState<DiscussionClickStore>(() => ({
    onDiscussionClick: (id) => drag.guard(() => storeRef.current.onDiscussionClick(id))(),
  }));
  if (!discussion) return null;
  if (rowRef.current === null || rowRef.current.taskId !== discussion.id) {
    rowRef.current = { close: () => swipeRef.current?.close(), taskId: discussion.id };
  }
  const row = rowRef.current;
  const twoLines = stores.displaySettingsStore.isTwoLinesView;

  const onSticky = () => {
    swipeRef.current?.close();
    domainStore.toggleSticky(discussion.id);
  };

  return (
    <View testID={`discussion_swipe.${discussion.id}`}>
      <ReanimatedSwipeable
        ref={swipeRef}
        friction={1}
        leftThreshold={STICKY_ACTIVATION}
        overshootLeft={false}
        renderLeftActions={() => (
          <View style={{ flexDirection: 'row', width: SWIPE_BUTTON_WIDTH }}>
            <SwipeButton
              color={STICKY_COLOR}
              text="Sticky"
              icon="mv-star"
              iconColor={discussion.f_sticky ? theme.yellow : STICKY_OFF_COLOR}
              left
              onPress={onSticky}
            />
          </View>
        )}
        onSwipeableOpen={() => stickyOpened(row)}
        onSwipeableClose={() => rowClosed(row)}
        onSwipeableOpenStartDrag={drag.started}
        onSwipeableCloseStartDrag={drag.started}
        onSwipeableWillOpen={drag.released}
        onSwipeableWillClose={drag.released}
      >
        <DiscussionListItem discussion={discussion} twoLines={twoLines} domainStore={tapStore} />
      </ReanimatedSwipeable>
    </View>
  );
});
