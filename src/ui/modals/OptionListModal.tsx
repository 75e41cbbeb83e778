// A short list of named options in a centred window; the row pressed hands
// its key (or its id) straight to the owner, who closes the window.
import type { Id } from '../../core/utils/ids';
import { DefaultText } from '../text/Typography';
import { ChoiceWindow, type ChoiceRow } from './SelectModal';

export interface OptionListItem {
  id?: Id;
  key?: Id;
  name?: string;
  fullName?: string;
}

export interface OptionListModalProps {
  items: readonly OptionListItem[];
  selected?: Id | null;
  visible: boolean;
  onItemPress: (value: Id | undefined) => void;
  onClose: () => void;
}

const present = (value: Id | undefined | null): value is Id => value !== undefined && value !== null;

export function OptionListModal({ items, selected, visible, onItemPress, onClose }: OptionListModalProps) {
  const rows = items.map((item, index): ChoiceRow => ({
    key: index,
    selected: present(selected) && [item.id, item.name, item.key].some((field) => field === selected),
    onPress: () => onItemPress(present(item.key) ? item.key : item.id),
    content: <DefaultText>{item.fullName || item.name || ''}</DefaultText>,
  }));
  return <ChoiceWindow visible={visible} testID="option_list" maxHeight={350} rows={rows} onClose={onClose} />;
}
