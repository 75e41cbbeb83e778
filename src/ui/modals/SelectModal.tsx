// A centred window that lists choices and reports the chosen one. The owner
// keeps the visibility flag and the selection, and closes the window itself
// in the action that `onItemPress` returns.
import type { Id } from '../../core/utils/ids';
import type { ReactNode } from 'react';
import { Modal, Platform, ScrollView, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { COVER } from '../containers/cover';
import { theme } from '../../core/theme';
import { Avatar } from '../avatar/Avatar';
import { FontIcon } from '../icons/FontIcon';
import { DefaultText } from '../text/Typography';

export interface SelectModalItem {
  id?: Id;
  key?: Id;
  name?: string;
  fullName?: string;
  title?: string;
  user_id?: Id;
  full_name?: string;
  avatar_url?: string;
}

export interface SelectModalProps<T extends SelectModalItem = SelectModalItem> {
  visible: boolean;
  items: readonly T[];
  selected?: Id | null;
  /** The rows are users. */
  avatar?: boolean;
  onClose: () => void;
  /** Called for every row at each draw; the action it returns runs when that row is tapped. */
  onItemPress: (value: Id | undefined) => () => void;
}

const present = (value: Id | undefined | null): value is Id => value !== undefined && value !== null;

/** The row's value: the user in avatar mode, else its key unless empty or 0, else its id. */
export function selectModalValue(item: SelectModalItem, avatar = false): Id | undefined {
  if (avatar) return item.user_id;
  const { key } = item;
  return present(key) && key !== '' && key !== 0 ? key : item.id;
}

/** Marked only when the selection is identical, in type and value, to one of the row's own fields. */
export function isSelectedItem(item: SelectModalItem, selected: Id | null | undefined): boolean {
  if (!present(selected)) return false;
  return [item.id, item.name, item.key, item.user_id].some((field) => present(field) && field === selected);
}

function label(item: SelectModalItem, avatar: boolean): string {
  if (avatar) return item.full_name ?? '';
  return item.fullName || item.name || item.title || '';
}

function UserMark({ item }: { item: SelectModalItem }) {
  const id = String(item.user_id);
  return (
    <>
      {item.avatar_url ? <Avatar src={{ uri: item.avatar_url }} size={24} style={{ marginRight: 10 }} /> : null}
      {id === '0' && <FontIcon name="mv-unassigned" size={16} style={{ marginRight: 10 }} />}
      {id === '-1' && <FontIcon name="mv-everyone" size={16} style={{ marginRight: 10 }} />}
    </>
  );
}

export interface ChoiceRow {
  key: string | number;
  selected: boolean;
  onPress: () => void;
  content: ReactNode;
}

/**
 * The window both choice lists share: a dimmed layer that closes it on a tap,
 * a white card 40 in from the edges whose rows scroll past `maxHeight`. The
 * system's back action leaves it open: only a choice or the layer closes it.
 */
export function ChoiceWindow({
  visible,
  testID,
  maxHeight,
  rows,
  onClose,
}: {
  visible: boolean;
  testID: string;
  maxHeight: number;
  rows: readonly ChoiceRow[];
  onClose: () => void;
}) {
  const ios = Platform.OS === 'ios';
  return (
    <Modal visible={visible} animationType="fade" transparent onRequestClose={() => undefined}>
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <TouchableWithoutFeedback testID={`${testID}.backdrop`} onPress={() => onClose()}>
          <View
            style={{
              ...COVER,
              backgroundColor: 'rgba(0, 0, 0, 0.7)',
            }}
          />
        </TouchableWithoutFeedback>
        <View
          testID={`${testID}.card`}
          style={{
            marginHorizontal: 40,
            maxHeight,
            backgroundColor: theme.white,
            borderRadius: ios ? 8 : 2,
            paddingVertical: ios ? 6 : 2,
          }}
        >
          <ScrollView>
            {rows.map((row, index) => (
              <View key={row.key}>
                {index > 0 && <View style={{ height: 1, width: '100%', backgroundColor: theme.lightGray }} />}
                <TouchableOpacity
                  testID={`${testID}.item.${index}`}
                  accessibilityState={{ selected: row.selected }}
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    paddingVertical: 12,
                    paddingHorizontal: 16,
                    backgroundColor: row.selected ? theme.lightBackground : theme.white,
                  }}
                  onPress={row.onPress}
                >
                  {row.content}
                </TouchableOpacity>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export function SelectModal<T extends SelectModalItem>({
  visible,
  items,
  selected,
  avatar = false,
  onClose,
  onItemPress,
}: SelectModalProps<T>) {
  const rows = items.map((item, index): ChoiceRow => {
    const press = onItemPress(selectModalValue(item, avatar));
    return {
      key: index,
      selected: isSelectedItem(item, selected),
      onPress: () => press(),
      content: (
        <>
          {avatar && <UserMark item={item} />}
          <DefaultText>{label(item, avatar)}</DefaultText>
        </>
      ),
    };
  });
  return <ChoiceWindow visible={visible} testID="select_modal" maxHeight={400} rows={rows} onClose={onClose} />;
}
