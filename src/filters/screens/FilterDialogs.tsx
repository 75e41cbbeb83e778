// The saved-search dialogs: save the choice under a title (or replace the
// chosen saved search) and give the chosen saved search a new title. They take
// everything through their properties; the screen opens and closes them.
import { Modal, Platform, TouchableOpacity, View } from 'react-native';
import { theme } from '../../core/theme';
import { AppTextInput } from '../../ui/inputs/AppTextInput';
import { AppText } from '../../ui/text/AppText';

/** A long title is cut to its first 10 characters in the replace question. */
export function shortTitle(title: string | undefined): string {
  // A missing title counts as an empty one, so the caller gets a string to show in every case.
  const text = title ?? '';
  // Exactly 10 characters stay whole: "Late tasks" comes back as it is, while "My late tasks"
  // becomes "My late ta...".
  return text.length > 10 ? `${text.slice(0, 10)}...` : text;
}

/**
 * What both dialogs share. The text belongs to the caller: the input shows `value`, so
 * `onChangeText` has to store the new text and hand it back, or the typing doesn't stay.
 */
interface DialogProps {
  visible: boolean;
  value: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
}

/**
 * The body of both dialogs. It keeps no state and doesn't close itself: cancel and confirm only
 * call back, and the dialog goes away once the caller passes `visible` as false. `onConfirm` gets
 * no text, because the caller already holds it from `onChangeText`.
 */
function TitleDialog({
  visible,
  heading,
  value,
  onChangeText,
  onCancel,
  confirmText,
  onConfirm,
  question,
}: DialogProps & { heading: string; confirmText: string; onConfirm: () => void; question?: string }) {
  // Not drawn while closed, so that a closed dialog leaves nothing behind.
  if (!visible) return null;
  // `visible` is fixed to true here, as the closed case has returned above. `onRequestClose` is
  // what Android's back button calls, so going back counts as Cancel.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onCancel()}>
      <View style={{ flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' }}>
        <View style={{ marginHorizontal: 30, padding: 20, borderRadius: 6, backgroundColor: theme.white }}>
          <AppText fontStyle="bold" style={{ fontSize: 18, marginBottom: 10 }}>
            {heading}
          </AppText>
          <AppTextInput
            accessibilityLabel="Title"
            placeholder="Title"
            value={value}
            onChangeText={(text) => onChangeText(text)}
            style={{
              height: 36,
              fontSize: 16,
              borderBottomWidth: Platform.OS === 'ios' ? 0 : 1,
              borderBottomColor: theme.lightGray,
            }}
          />
          {question ? <AppText style={{ marginTop: 10 }}>{question}</AppText> : null}
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 }}>
            <TouchableOpacity accessibilityRole="button" style={{ padding: 8 }} onPress={() => onCancel()}>
              <AppText style={{ fontSize: 16, color: theme.brandBG }}>Cancel</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              style={{ padding: 8, marginLeft: 8 }}
              onPress={() => onConfirm()}
            >
              <AppText fontStyle="bold" style={{ fontSize: 16, color: theme.brandBG }}>
                {confirmText}
              </AppText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export interface SaveFilterDialogProps extends DialogProps {
  /**
   * Only adds the question above the buttons. `onSave` is the same call either way, so the caller
   * has to tell replacing from creating.
   */
  isReplace: boolean;
  /**
   * Goes into the question as given. Cutting a long title, as `shortTitle` does, has to happen
   * before it is passed in.
   */
  previousTitle: string;
  onSave: () => void;
}

/**
 * `rest` holds just the shared dialog properties, which go on to `TitleDialog` unchanged.
 */
export function SaveFilterDialog({ isReplace, previousTitle, onSave, ...rest }: SaveFilterDialogProps) {
  return (
    <TitleDialog
      {...rest}
      heading="Save Filter"
      confirmText="Save"
      onConfirm={onSave}
      question={
        isReplace
          ? `Do you want to replace existing saved search ${previousTitle} with changes you have made?`
          : undefined
      }
    />
  );
}

export interface RenameFilterDialogProps extends DialogProps {
  /**
   * Called without the new title; the caller takes it from the text it holds as `value`.
   */
  onRename: () => void;
}

export function RenameFilterDialog({ onRename, ...rest }: RenameFilterDialogProps) {
  return <TitleDialog {...rest} heading="Rename Filter" confirmText="Rename" onConfirm={onRename} />;
}
