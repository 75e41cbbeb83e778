// The title field of the details bottom modal.
import { AppTextInput } from './AppTextInput';

export const TITLE_MAX_LENGTH = 150;

/**
 * The limit holds twice: `maxLength` stops typing, and the slice cuts whatever a change event
 * still carries, so the caller never receives a 151st character.
 */
export function TabDetailsBottomModalInput({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <AppTextInput
      autoFocus
      multiline
      maxLength={TITLE_MAX_LENGTH}
      placeholder="Title..."
      underlineColorAndroid="transparent"
      keyboardType="default"
      value={value}
      onChangeText={(text) => onChangeText(text.slice(0, TITLE_MAX_LENGTH))}
      style={{ fontSize: 16, lineHeight: 18, maxHeight: 200 }}
    />
  );
}
