// The "Share with" sheet of a private discussion: the project's users with a
// check on those it is shared with. Ticks stay in the sheet; when it has
// closed, both lists go to the store, which applies the difference under its
// undo bar.
import { observer } from 'mobx-react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { theme } from '../../core/theme';
import { AppText } from '../../ui/text/AppText';
import { BottomSheetModal } from './BottomSheetModal';
import type { FollowerRow } from './followerLists';
import { TICK_SHEET_SNAP_POINTS, TickedUserRow, useTickedRows } from './tickedUserRows';

/** What the sheet needs of the discussion store. */
export interface PrivateSheetStore {
  /** The users it may be shared with, `followed` where it is; read once, when the sheet opens. */
  readonly privates: FollowerRow[];
  readonly canEdit: boolean;
  setPrivates(selected: readonly FollowerRow[], unselected: readonly FollowerRow[]): void;
}

export const PrivateSheet = observer(function PrivateSheet({ store }: { store: PrivateSheetStore }) {
  // Nobody is the signed-in user's own row here, so no row is held first.
  const { rows, tap, close } = useTickedRows(
    () => store.privates,
    null,
    (selected, unselected) => store.setPrivates(selected, unselected),
  );

  const enabled = Boolean(store.canEdit);

  return (
    <BottomSheetModal snapPoints={TICK_SHEET_SNAP_POINTS} close={close}>
      <View style={{ paddingHorizontal: 15, paddingVertical: 10 }}>
        <AppText fontStyle="bold" style={{ fontSize: 15 }}>
          Share with
        </AppText>
      </View>
      {rows.length === 0 ? (
        <ActivityIndicator testID="share_with.spinner" size="large" color={theme.lightGray} style={{ marginTop: 30 }} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(r) => `followers_${String(r.user_id)}`}
          contentContainerStyle={{ paddingHorizontal: 15, paddingBottom: 120 }}
          renderItem={({ item }) => (
            <TickedUserRow
              row={item}
              label={item.full_name ?? ''}
              enabled={enabled}
              onTap={tap}
              checkTestID="share_with.check"
              checkSize={20}
            />
          )}
        />
      )}
    </BottomSheetModal>
  );
});
