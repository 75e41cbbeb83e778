// What the invite sheet holds above its buttons: the suggestions of project
// users, the label and the address field.
import { View } from 'react-native';
import { theme } from '../../core/theme';
import { AppTextInput } from '../../ui/inputs/AppTextInput';
import { AppText } from '../../ui/text/AppText';
import { EmailSuggestions, inviteSuggestions, type InviteCandidate } from './EmailSuggestions';

/**
 * The text lives in the parent: the body keeps no state of its own, and typing and tapping both
 * report through `onChangeText`.
 */
export interface InviteSheetBodyProps {
  value: string;
  onChangeText: (text: string) => void;
  users: readonly InviteCandidate[];
  /**
   * Entries may lack an address; they are handed on as they are to `inviteSuggestions`, which
   * leaves out the users already invited.
   */
  invitedUserEmails: readonly (string | undefined | null)[];
}

export function InviteSheetBody({ value, onChangeText, users, invitedUserEmails }: InviteSheetBodyProps) {
  return (
    <View>
      <EmailSuggestions
        value={value}
        suggestionsData={inviteSuggestions(users, invitedUserEmails, value)}
        onSuggestionTap={(email, close) => {
          // The address replaces all that was typed. The panel is then closed explicitly, because
          // the new text is not empty and can still match the very user just tapped.
          onChangeText(email);
          close();
        }}
      />
      <AppText style={{ fontSize: 14, lineHeight: 16, color: theme.lightGray, marginTop: 10 }}>Invite</AppText>
      <AppTextInput
        autoFocus
        multiline
        placeholder="User email..."
        underlineColorAndroid="transparent"
        keyboardType="default"
        autoCapitalize="none"
        value={value}
        onChangeText={onChangeText}
        style={{ fontSize: 16, lineHeight: 18, maxHeight: 200 }}
      />
    </View>
  );
}
