// The "Share with" sheet of a private discussion: the project's users with a
// check on those it is shared with. Ticks stay in the sheet; when it has
// closed, both lists go to the store, which applies the difference under its
// undo bar.
import { observer } from 'mobx-react';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { theme } from '../../core/theme';
import { Avatar } from '../../ui/avatar/Avatar';
import { BlurLineEnd } from '../../ui/containers/StyledContainers';
import { FontIcon } from '../../ui/icons/FontIcon';
import { AppText } from '../../ui/text/AppText';
import { BottomSheetModal } from './BottomSheetModal';
import { buildFollowerLists, flipFollowerRow, splitFollowerRows, type FollowerRow } from './followerLists';

/** What the sheet needs of the discussion store. */
export interface PrivateSheetStore {
  /** The users it may be shared with, `followed` where it is; read once, when the sheet opens. */
  readonly privates: FollowerRow[];
  readonly canEdit: boolean;
  setPrivates(selected: readonly FollowerRow[], unselected: readonly FollowerRow[]): void;
}

const SNAP_POINTS = [0, '35%', '80%'];
const ROW_HEIGHT = 40;
const ROW_GAP = 10;

interface RowProps {
  row: FollowerRow;
  enabled: boolean;
  onTap: (row: FollowerRow) => void;
}

const ShareRow = memo(function ShareRow({ row, enabled, onTap }: RowProps) {
  return (
    <TouchableOpacity
      disabled={!enabled}
      onPress={() => onTap(row)}
      style={{ height: ROW_HEIGHT, marginBottom: ROW_GAP, flexDirection: 'row', alignItems: 'center' }}
    >
      <Avatar size={38} src={row.avatar_url ? { uri: row.avatar_url } : undefined} useDefaultAvatar={!row.avatar_url} />
      <View style={{ flex: 1, marginLeft: 10, overflow: 'hidden' }}>
        <AppText numberOfLines={1} style={{ fontSize: 14 }}>
          {row.full_name ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={{ fontSize: 12, color: theme.lightGray }}>
          {row.email ?? ''}
        </AppText>
        <BlurLineEnd width={10} height={ROW_HEIGHT} />
      </View>
      {row.followed ? (
        <View testID="share_with.check">
          <FontIcon name="mv-check" size={20} color={theme.brandBG} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
});

// Named for the developer tools, which minified builds would otherwise show nameless.
ShareRow.displayName = 'ShareRow';

export const PrivateSheet = observer(function PrivateSheet({ store }: { store: PrivateSheetStore }) {
  // Filled once: the store's later changes do not reach an open sheet. Nobody
  // is the signed-in user's own row here, so no row is held first.
  const [rows, setRows] = useState<FollowerRow[]>(() => {
    const lists = buildFollowerLists(store.privates, null);
    return [...lists.selected, ...lists.unselected];
  });
  const latest = useRef(rows);
  latest.current = rows;

  const tap = useCallback((row: FollowerRow) => setRows((current) => flipFollowerRow(current, row)), []);
  const close = useCallback(() => {
    const lists = splitFollowerRows(latest.current);
    store.setPrivates(lists.selected, lists.unselected);
  }, [store]);

  const enabled = Boolean(store.canEdit);

  return (
    <BottomSheetModal snapPoints={SNAP_POINTS} close={close}>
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
          renderItem={({ item }) => <ShareRow row={item} enabled={enabled} onTap={tap} />}
        />
      )}
    </BottomSheetModal>
  );
});
