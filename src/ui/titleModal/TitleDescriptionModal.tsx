// The small centred dialog that names a thing and describes it. It edits two
// texts and hands them back on submit; the caller closes it.
import { useState } from 'react';
import { Modal, Platform, StyleSheet, TouchableOpacity, View, type TextInputProps, type TextStyle } from 'react-native';
import { AppTextInput } from '../inputs/AppTextInput';
import { AppText } from '../text/AppText';

export const TITLE_LIMIT = 100;
export const DESCRIPTION_LIMIT = 200;

/**
 * The first two fields seed the editable texts; the last two are just displayed and do not come
 * back through onSubmit.
 */
export interface GroupData {
  title?: string;
  description?: string;
  group_name?: string;
  project_name?: string;
}

export interface TitleDescriptionModalProps {
  showModal: boolean;
  groupData?: GroupData;
  /**
   * Decides three things at once: input fields or plain text, whether an empty text keeps its row,
   * and whether there is a submit button at all.
   */
  canEdit?: boolean;
  submitText?: string;
  /**
   * Hides the description row even when editing. The description still sits in state, so
   * submitting hands back the one from groupData unchanged.
   */
  selectMode?: boolean;
  isTaskBoard?: boolean;
  /**
   * Used on iOS alone, as a margin under the box. The box is centred together with that margin, so
   * 300 lifts it by 150 while there is room.
   */
  keyboardHeight?: number;
  /**
   * Receives both texts as they stand in state, untrimmed. The dialog stays up until the caller
   * sets showModal to false.
   */
  onSubmit?: (texts: { title: string; description: string }) => void;
  onClose?: () => void;
}

const ink = '#4a4a4a';

/**
 * Returning null unmounts the inner component and its state with it. Were the useState calls made
 * here, they would outlive the hiding and an abandoned edit would come back at the next showing.
 */
export function TitleDescriptionModal(props: TitleDescriptionModalProps) {
  if (!props.showModal) return null;
  // Mounted afresh at each showing, so the texts start from `groupData` every time.
  return <ShownTitleDescriptionModal {...props} />;
}

function ShownTitleDescriptionModal({
  groupData = {},
  canEdit = false,
  submitText = 'Save',
  selectMode = false,
  isTaskBoard = false,
  keyboardHeight = 0,
  onSubmit,
  onClose,
}: TitleDescriptionModalProps) {
  const ios = Platform.OS === 'ios';
  // The initial value counts on the first render alone: a new groupData arriving while the dialog
  // is open leaves both texts as they are, whereas the group and project rows read the prop
  // directly and follow it.
  const [title, setTitle] = useState(groupData.title ?? '');
  const [description, setDescription] = useState(groupData.description ?? '');
  // Shared by Cancel and the modal's own close request, such as Android's back button. The wrapper
  // keeps the press event from reaching onClose as an argument.
  const close = () => onClose?.();
  const underline = { borderBottomWidth: ios ? StyleSheet.hairlineWidth : 1, borderBottomColor: ink };
  const label: TextStyle = { fontSize: 12, color: ink, marginTop: 10 };
  const field: TextStyle = { fontSize: 16, paddingVertical: 4 };
  // Capitals on every platform but iOS: 'Save' becomes 'SAVE', and that is also the name a button
  // is found by.
  const buttonText = (text: string) => (ios ? text : text.toUpperCase());
  const canSubmit = title !== '';

  const plain = (text: string) => (
    <View style={underline}>
      <AppText style={[field, { color: ink }]}>{text}</AppText>
    </View>
  );

  // A text under its label: an underlined field while it may be edited, else as it stands.
  const text = (
    name: string,
    value: string,
    onChangeText: (next: string) => void,
    maxLength: number,
    extra: Pick<TextInputProps, 'autoFocus' | 'keyboardType'> = {},
  ) => (
    <>
      <AppText style={label}>{name}</AppText>
      {canEdit ? (
        <View style={underline}>
          <AppTextInput
            accessibilityLabel={name}
            style={field}
            value={value}
            onChangeText={onChangeText}
            multiline
            {...extra}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={maxLength}
          />
        </View>
      ) : (
        plain(value)
      )}
    </>
  );

  // While editing, an emptied text keeps its row, else deleting the last character would unmount
  // the field being typed in. On iOS the divider's side margins of -20 cancel the box's padding of
  // 20, so the line runs from edge to edge.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={close}>
      <View style={{ flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.7)' }}>
        <View
          style={{
            marginHorizontal: 40,
            marginBottom: ios ? keyboardHeight : 0,
            borderRadius: ios ? 8 : 2,
            padding: 20,
            paddingBottom: ios ? 0 : 20,
            backgroundColor: 'rgba(255, 255, 255, 0.9)',
          }}
        >
          {(canEdit || title !== '') &&
            text('Title', title, setTitle, TITLE_LIMIT, { autoFocus: true, keyboardType: 'default' })}
          {!selectMode &&
            (canEdit || description !== '') &&
            text('Description', description, setDescription, DESCRIPTION_LIMIT)}
          {isTaskBoard && groupData.group_name ? (
            <>
              <AppText style={label}>Project group</AppText>
              {plain(groupData.group_name)}
            </>
          ) : null}
          {isTaskBoard && groupData.project_name ? (
            <>
              <AppText style={label}>Project name</AppText>
              {plain(groupData.project_name)}
            </>
          ) : null}
          {ios && (
            <View
              style={{
                height: StyleSheet.hairlineWidth,
                backgroundColor: '#d5d5d5',
                marginHorizontal: -20,
                marginTop: 20,
              }}
            />
          )}
          <View
            style={ios ? { flexDirection: 'row' } : { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 15 }}
          >
            <TouchableOpacity
              accessibilityRole="button"
              style={ios ? { flex: 1, height: 45, justifyContent: 'center' } : { padding: 8 }}
              onPress={close}
            >
              <AppText style={{ fontSize: 16, color: ink, textAlign: 'center' }}>{buttonText('Cancel')}</AppText>
            </TouchableOpacity>
            {canEdit && (
              <TouchableOpacity
                accessibilityRole="button"
                disabled={!canSubmit}
                style={[
                  ios ? { flex: 1, height: 45, justifyContent: 'center' } : { padding: 8, marginLeft: 8 },
                  { opacity: canSubmit ? 1 : 0.5 },
                ]}
                onPress={() => onSubmit?.({ title, description })}
              >
                <AppText style={{ fontSize: 16, color: ink, textAlign: 'center' }}>{buttonText(submitText)}</AppText>
              </TouchableOpacity>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}
