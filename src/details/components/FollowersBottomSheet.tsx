// The followers sheet of an item: the signed-in user's row first, then the
// followers, then the rest of the project's users. Nothing is sent while it is
// open; when it has closed, the two lists go to the details store, which
// applies the difference under its undo bar.
import { observer } from 'mobx-react';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { sameId } from '../../core/utils/ids';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { Avatar } from '../../ui/avatar/Avatar';
import { BlurLineEnd } from '../../ui/containers/StyledContainers';
import { FontIcon } from '../../ui/icons/FontIcon';
import { AppText } from '../../ui/text/AppText';
import { BottomSheetModal } from './BottomSheetModal';
import {
  buildFollowerLists,
  canTapFollower,
  flipFollowerRow,
  splitFollowerRows,
  type FollowerRow,
} from './followerLists';

/** What the sheet needs of a details store. */
export interface FollowersSheetStore {
  readonly followers: FollowerRow[];
  setFollowers(selected: readonly FollowerRow[], unselected: readonly FollowerRow[]): void;
  readonly canEdit?: boolean;
  readonly canComment?: boolean;
  readonly project: { role_type?: unknown };
}

/** Closed, then 35 % and 80 % of the screen the sheet covers, which is the whole window. */
const SNAP_POINTS = [0, '35%', '80%'];
const ROW_HEIGHT = 40;
const ROW_GAP = 10;

interface RowProps {
  row: FollowerRow;
  mine: boolean;
  enabled: boolean;
  onTap: (row: FollowerRow) => void;
}

const FollowerItem = memo(function FollowerItem({ row, mine, enabled, onTap }: RowProps) {
  return (
    <TouchableOpacity
      disabled={!enabled}
      onPress={() => onTap(row)}
      style={{ height: ROW_HEIGHT, marginBottom: ROW_GAP, flexDirection: 'row', alignItems: 'center' }}
    >
      <Avatar size={38} src={row.avatar_url ? { uri: row.avatar_url } : undefined} useDefaultAvatar={!row.avatar_url} />
      <View style={{ flex: 1, marginLeft: 10, overflow: 'hidden' }}>
        <AppText numberOfLines={1} style={{ fontSize: 14 }}>
          {`${row.full_name ?? ''}${mine ? ' (Me)' : ''}`}
        </AppText>
        <AppText numberOfLines={1} style={{ fontSize: 12, color: theme.lightGray }}>
          {row.email ?? ''}
        </AppText>
        <BlurLineEnd width={10} height={ROW_HEIGHT} />
      </View>
      {row.followed ? (
        <View testID="followers.check">
          <FontIcon name="mv-check" size={16} color={theme.brandBG} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
});

export const FollowersBottomSheet = observer(function FollowersBottomSheet({ store }: { store: FollowersSheetStore }) {
  const me = stores.authDomainStore.currentUser;
  // Built once: the store's later changes do not reach an open sheet.
  const [rows, setRows] = useState<FollowerRow[]>(() => {
    const lists = buildFollowerLists(store.followers, me);
    return [...lists.selected, ...lists.unselected];
  });
  const latest = useRef(rows);
  latest.current = rows;

  const tap = useCallback((row: FollowerRow) => setRows((current) => flipFollowerRow(current, row)), []);
  const close = useCallback(() => {
    const lists = splitFollowerRows(latest.current);
    store.setFollowers(lists.selected, lists.unselected);
  }, [store]);

  const myRow = rows.find((r) => sameId(r.user_id, me));
  const following = Boolean(myRow?.followed);
  const canEdit = Boolean(store.canEdit);
  const role = store.project.role_type;

  return (
    <BottomSheetModal snapPoints={SNAP_POINTS} close={close}>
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
            <FollowerItem
              row={item}
              mine={sameId(item.user_id, me)}
              enabled={canTapFollower(item, me, canEdit, role)}
              onTap={tap}
            />
          )}
        />
      )}
    </BottomSheetModal>
  );
});
