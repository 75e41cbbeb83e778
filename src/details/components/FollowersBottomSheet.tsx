// The followers sheet of an item: the signed-in user's row first, then the
// followers, then the rest of the project's users. Nothing is sent while it is
// open; when it has closed, the two lists go to the details store, which
// applies the difference under its undo bar.
import { observer } from 'mobx-react';
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { sameId } from '../../core/utils/ids';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { AppText } from '../../ui/text/AppText';
import { BottomSheetModal } from './BottomSheetModal';
import { canTapFollower, type FollowerRow } from './followerLists';
import { TICK_SHEET_SNAP_POINTS, TickedUserRow, useTickedRows } from './tickedUserRows';

/** What the sheet needs of a details store. */
export interface FollowersSheetStore {
  /**
   * The header and the rows are drawn from the hook's `rows`; this list is read just through the
   * function handed to the hook.
   */
  readonly followers: FollowerRow[];
  setFollowers(selected: readonly FollowerRow[], unselected: readonly FollowerRow[]): void;
  /**
   * Missing counts as false: the value passes through `Boolean` before it reaches
   * `canTapFollower`.
   */
  readonly canEdit?: boolean;
  /**
   * Gates the Subscribe button alone; the ticks in the list follow `canEdit` and the role instead.
   */
  readonly canComment?: boolean;
  readonly project: { role_type?: unknown };
}

/**
 * The header button and the user's own row are two handles on one tick: both call `tap` with the
 * same row, so the button's text and the tick cannot disagree.
 */
export const FollowersBottomSheet = observer(function FollowersBottomSheet({ store }: { store: FollowersSheetStore }) {
  const me = stores.authDomainStore.currentUser;
  // The followers go in as a function, so the hook reads them from the store itself. The third
  // argument is the one way out: it hands the ticked and unticked rows to `setFollowers`.
  const { rows, tap, close } = useTickedRows(
    () => store.followers,
    me,
    (selected, unselected) => store.setFollowers(selected, unselected),
  );

  // Undefined as long as there are no rows, or when no row carries the signed-in user's id; the
  // header then reads "Unfollowed by you".
  const myRow = rows.find((r) => sameId(r.user_id, me));
  // Taken from the row's tick and not from `store.followers`, so the header follows a tap while
  // the store still holds the old list.
  const following = Boolean(myRow?.followed);
  const canEdit = Boolean(store.canEdit);
  const role = store.project.role_type;

  return (
    <BottomSheetModal snapPoints={TICK_SHEET_SNAP_POINTS} close={close}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: 15,
          paddingVertical: 10,
        }}
      >
        <AppText fontStyle="bold" style={{ fontSize: 15 }}>
          {following ? 'Followed by you' : 'Unfollowed by you'}
        </AppText>
        {store.canComment ? (
          <TouchableOpacity
            onPress={() => {
              // The button is already on screen while the spinner shows, and at that time there is
              // no own row to tap; a press then does nothing.
              if (myRow) tap(myRow);
            }}
            style={{
              paddingHorizontal: 14,
              paddingVertical: 6,
              borderRadius: 5,
              borderWidth: 1,
              borderColor: theme.brandBG,
              backgroundColor: following ? theme.brandBG : theme.pureWhite,
            }}
          >
            <AppText style={{ color: following ? theme.pureWhite : theme.brandBG }}>
              {following ? 'Unsubscribe' : 'Subscribe'}
            </AppText>
          </TouchableOpacity>
        ) : null}
      </View>
      {rows.length === 0 ? (
        <ActivityIndicator testID="followers.spinner" size="large" color={theme.lightGray} style={{ marginTop: 30 }} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(r) => `follower-${String(r.user_id)}`}
          contentContainerStyle={{ paddingHorizontal: 15, paddingBottom: 120 }}
          renderItem={({ item }) => (
            <TickedUserRow
              row={item}
              label={`${item.full_name ?? ''}${sameId(item.user_id, me) ? ' (Me)' : ''}`}
              enabled={canTapFollower(item, me, canEdit, role)}
              onTap={tap}
              checkTestID="followers.check"
              checkSize={16}
            />
          )}
        />
      )}
    </BottomSheetModal>
  );
});
