// What the sheets that tick the project's users share (the followers sheet,
// a discussion's "Share with"): a user's row with its check, and the rows the
// sheet holds from its opening until it closes, when both lists go back.
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { theme } from '../../core/theme';
import { Avatar } from '../../ui/avatar/Avatar';
import { BlurLineEnd } from '../../ui/containers/StyledContainers';
import { FontIcon } from '../../ui/icons/FontIcon';
import { AppText } from '../../ui/text/AppText';
import { buildFollowerLists, flipFollowerRow, splitFollowerRows, type FollowerRow } from './followerLists';

/** Closed, then 35 % and 80 % of the screen the sheet covers, which is the whole window. */
export const TICK_SHEET_SNAP_POINTS = [0, '35%', '80%'];
const ROW_HEIGHT = 40;
const ROW_GAP = 10;

interface TickedUserRowProps {
  row: FollowerRow;
  /** The name as the row shows it. */
  label: string;
  enabled: boolean;
  onTap: (row: FollowerRow) => void;
  checkTestID: string;
  checkSize: number;
}

export const TickedUserRow = memo(function TickedUserRow({
  row,
  label,
  enabled,
  onTap,
  checkTestID,
  checkSize,
}: TickedUserRowProps) {
  return (
    <TouchableOpacity
      disabled={!enabled}
      onPress={() => onTap(row)}
      style={{ height: ROW_HEIGHT, marginBottom: ROW_GAP, flexDirection: 'row', alignItems: 'center' }}
    >
      <Avatar size={38} src={row.avatar_url ? { uri: row.avatar_url } : undefined} useDefaultAvatar={!row.avatar_url} />
      <View style={{ flex: 1, marginLeft: 10, overflow: 'hidden' }}>
        <AppText numberOfLines={1} style={{ fontSize: 14 }}>
          {label}
        </AppText>
        <AppText numberOfLines={1} style={{ fontSize: 12, color: theme.lightGray }}>
          {row.email ?? ''}
        </AppText>
        <BlurLineEnd width={10} height={ROW_HEIGHT} />
      </View>
      {row.followed ? (
        <View testID={checkTestID}>
          <FontIcon name="mv-check" size={checkSize} color={theme.brandBG} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
});

// Named for the developer tools, which minified builds would otherwise show nameless.
TickedUserRow.displayName = 'TickedUserRow';

/**
 * The sheet's rows, built once from the store's users with `me` leading its
 * list: the store's later changes do not reach an open sheet. A tap ticks a
 * row in place; `close` hands who is ticked and who is not to `done`.
 */
export function useTickedRows(
  users: () => readonly FollowerRow[],
  me: unknown,
  done: (selected: FollowerRow[], unselected: FollowerRow[]) => void,
) {
  const [rows, setRows] = useState<FollowerRow[]>(() => {
    const lists = buildFollowerLists(users(), me);
    return [...lists.selected, ...lists.unselected];
  });
  // The close reads the rows and the handler of the last drawing, set as it is committed.
  const latest = useRef({ rows, done });
  useLayoutEffect(() => {
    latest.current = { rows, done };
  });

  const tap = useCallback((row: FollowerRow) => setRows((current) => flipFollowerRow(current, row)), []);
  const close = useCallback(() => {
    const lists = splitFollowerRows(latest.current.rows);
    latest.current.done(lists.selected, lists.unselected);
  }, []);
  return { rows, tap, close };
}
