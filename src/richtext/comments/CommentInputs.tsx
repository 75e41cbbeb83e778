// The plain comment inputs with mentions: the add-comment sheet of the details
// screens, bound to the item's details store, and the input the notification
// screen places, bound to its callbacks. Both draw one panel over the item
// list of a `CommentInputModel`.
import { NavigationContext } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react';
import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, Platform, TouchableOpacity, View } from 'react-native';
import { COVER } from '../../ui/containers/cover';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { hasModalRoute } from '../../core/navigation/modalRoutes';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';
import type { ItemDetailsDomainStore } from '../../details/stores/ItemDetailsDomainStore';
import { record } from '../../platform/crashReporter';
import { StyledInput, type StyledInputHandle, type StyledSpan } from '../../platform/styledInput';
import { AttachedFilesList } from '../../quickadd/AttachedFilesList';
import { StyledButton } from '../../ui/buttons/Buttons';
import { BottomModal } from '../../ui/modals/BottomModal';
import { AppText } from '../../ui/text/AppText';
import { FONT_FAMILY } from '../../ui/text/fonts';
import { AttachFileButton } from '../AttachFromModal';
import type { LocalAttachmentFile } from '../stores/FilesDomainStore';
import { commentDrafts, itemDraftKey } from './commentDrafts';
import { CommentInputModel, type CommentInputVariant } from './CommentInputModel';
import { MentionSuggestions, type MentionCandidate } from './MentionSuggestions';

export const FOCUS_DELAY_MS = 150;
export const EDITOR_DELAY_MS = 300;
export const ADVANCED_EDITOR_TEXT = 'Advanced editor - reach formatting and inline images';

/**
 * A model for the component's life, whose field selection reaches the drawn
 * input. With a draft key it starts from the draft kept under it and keeps
 * every change there, so that text typed is never lost with the input.
 */
function useCommentInput(variant: CommentInputVariant, draftKey?: string) {
  const field = useRef<StyledInputHandle>(null);
  const [model] = useState(() => {
    const created = new CommentInputModel({ variant });
    const draft = draftKey === undefined ? undefined : commentDrafts.items(draftKey);
    if (draft) created.restore(draft);
    return created;
  });
  useEffect(() => {
    model.bindField((selection) => field.current?.setSelection(selection));
  }, [model]);
  useEffect(() => {
    if (draftKey === undefined) return undefined;
    return reaction(
      () => model.items,
      (items) => commentDrafts.setItems(draftKey, items),
    );
  }, [model, draftKey]);
  return { model, field };
}

/** The field takes the focus a moment after it shows (once the panel has laid out). */
function useFocusLater(field: RefObject<StyledInputHandle | null>, visible: boolean) {
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [field, visible]);
}

/**
 * Shows the input again when its screen regains focus while it is hidden: an
 * editor left without calling its `close` must not leave the input invisible.
 */
function useShowOnFocus(model: CommentInputModel) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('focus', () => {
      if (!model.visible) model.setVisible(true);
    });
  }, [navigation, model]);
}

interface PanelProps {
  model: CommentInputModel;
  field: RefObject<StyledInputHandle | null>;
  candidates: readonly MentionCandidate[];
  files: readonly LocalAttachmentFile[];
  showEditorLink: boolean;
  onRichEditorPress: () => void;
  onFileSelect: (file: LocalAttachmentFile) => void;
  onFileRemove: (file: LocalAttachmentFile) => void;
  onPost: () => void;
  close: () => void;
}

const CommentInputPanel = observer(function CommentInputPanel({
  model,
  field,
  candidates,
  files,
  showEditorLink,
  onRichEditorPress,
  onFileSelect,
  onFileRemove,
  onPost,
  close,
}: PanelProps) {
  const spans: StyledSpan[] = model.items.map((item, i) => ({
    key: `${i}_${item.type}`,
    text: item.text,
    style: item.style as StyledSpan['style'],
  }));
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={0}>
      <View
        testID="comment_input.panel"
        style={{
          backgroundColor: theme.white,
          borderTopWidth: 1,
          borderTopColor: theme.lightBackground,
          paddingHorizontal: 20,
          paddingTop: 10,
          maxHeight: 300,
          zIndex: 1,
        }}
      >
        <MentionSuggestions
          value={model.mentionText}
          suggestionsData={model.candidates(candidates)}
          onSuggestionTap={(user, done) => {
            model.onSuggestionTap(user, done);
            // A tap on a row takes the focus from the field in a browser; typing goes on after the blank.
            field.current?.focus();
            field.current?.setSelection(model.selection);
          }}
        />
        {showEditorLink ? (
          <TouchableOpacity accessibilityRole="link" onPress={onRichEditorPress} style={{ marginBottom: 10 }}>
            <AppText style={{ fontSize: 11, color: '#8b94a3' }}>{ADVANCED_EDITOR_TEXT}</AppText>
          </TouchableOpacity>
        ) : null}
        <StyledInput
          ref={field}
          testID="comment_input.field"
          accessibilityLabel="Comment"
          spans={spans}
          placeholder="Write a comment..."
          placeholderTextColor={theme.lightGray}
          style={{
            fontSize: 16,
            lineHeight: 20,
            maxHeight: 200,
            marginBottom: 5,
            color: theme.black,
            fontFamily: FONT_FAMILY.regular,
          }}
          onKeyPress={(e) => model.onKeyPress(e.nativeEvent.key)}
          onSelectionChange={(e) => model.onSelectionChange(e.nativeEvent.selection)}
          onChangeText={(text) => model.onChangeText(text)}
        />
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginTop: 15,
            marginBottom: 5,
          }}
        >
          <AttachFileButton onFileSelect={onFileSelect} pendingFiles={files} />
          <View style={{ flexDirection: 'row', gap: 10 }}>
            <StyledButton title="Cancel" type="cancel" onPress={close} />
            <StyledButton testID="comment_input.send" title="Send" disabled={model.oldText === ''} onPress={onPost} />
          </View>
        </View>
        {files.length > 0 ? <AttachedFilesList files={files} onFileRemove={onFileRemove} /> : null}
        {model.isSaving ? (
          <View
            testID="comment_input.saving"
            style={{
              ...COVER,
              backgroundColor: theme.white,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ActivityIndicator size="small" color={theme.lightGray} />
          </View>
        ) : null}
      </View>
    </KeyboardAvoidingView>
  );
});

/**
 * Posts the comment: the editor's markup when it hands one, else the input's own.
 * A refusal rejects; the editor, still open over the hidden input, tells it.
 */
async function post(model: CommentInputModel, html: string | undefined, send: (text: string) => Promise<unknown>) {
  Keyboard.dismiss();
  if (html === undefined) model.setVisible(true);
  const text = typeof html === 'string' && html !== '' ? html : model.markup;
  model.setSaving(true);
  try {
    await send(text);
  } finally {
    model.setSaving(false);
  }
}

/** The editor's form of the input: empty when the input holds nothing. */
const editorMarkup = (model: CommentInputModel) => (model.markup === '<p></p>' ? '' : model.markup);

export type AddCommentStore = ItemDetailsDomainStore;

/**
 * The add-comment sheet. What is written in it, text and files, is the item's
 * draft: a sheet dismissed (Escape, a tap beside it) opens on it again, until
 * it is posted or cancelled.
 */
export const AddCommentSheet = observer(function AddCommentSheet({ store }: { store: AddCommentStore }) {
  const [draftKey] = useState(() => itemDraftKey(store.appId, store.itemId));
  const { model, field } = useCommentInput('sheet', draftKey);
  useFocusLater(field, model.visible);
  useShowOnFocus(model);
  useEffect(() => {
    // The sheet's files are its draft's, never what another edit left pending.
    store.clearTemporaryFiles();
    for (const file of commentDrafts.files(draftKey)) store.addTemporaryFile(file);
    return () => commentDrafts.setFiles(draftKey, store.temporaryFiles);
  }, [store, draftKey]);

  const postFromEditor = (html?: string) =>
    post(model, html, (text) => store.addNewComment(text)).then(() => commentDrafts.drop(draftKey));
  const onPost = () =>
    postFromEditor().catch((e: unknown) =>
      // The sheet stays open with its text and files; the client has told the service's refusal.
      alertIfUntold(e, 'The comment was not added'),
    );
  const onFileSelect = (file: LocalAttachmentFile) => store.addTemporaryFile(file);
  const onFileRemove = (file: LocalAttachmentFile) => store.removeTemporaryFile(file);
  const close = () => {
    commentDrafts.drop(draftKey);
    store.clearTemporaryFiles();
    store.closeAddCommentSheet();
  };
  const onRichEditorPress = () => {
    const html = editorMarkup(model);
    model.setVisible(false);
    setTimeout(() => {
      stores.navigationStore
        .navigate('RichTextEditor', {
          title: 'New Comment',
          html,
          newHtml: postFromEditor,
          onPost: postFromEditor,
          close: () => model.setVisible(true),
          selectImage: onFileSelect,
          removeImage: onFileRemove,
          from: 'comment',
        })
        .catch(record);
    }, EDITOR_DELAY_MS);
  };

  return (
    <BottomModal
      visible={model.visible}
      close={() => {
        if (!model.isSaving) store.closeAddCommentSheet();
      }}
    >
      <CommentInputPanel
        model={model}
        field={field}
        candidates={store.users}
        files={store.temporaryFiles}
        showEditorLink={hasModalRoute('RichTextEditor')}
        onRichEditorPress={onRichEditorPress}
        onFileSelect={onFileSelect}
        onFileRemove={onFileRemove}
        onPost={() => void onPost()}
        close={close}
      />
    </BottomModal>
  );
});

export interface MentionCommentInputProps {
  project_id: number | string;
  onPost: (html: string, files: LocalAttachmentFile[]) => Promise<unknown> | void;
  close?: () => void;
  /** No link to the advanced editor. */
  simpleMode?: boolean;
  /** Drawn by a modal of the screen: nothing is drawn in place. */
  modal?: boolean;
  navigation?: { navigate: (route: string, params?: object) => void };
  /**
   * Where the typed text is kept until the caller drops it (after its post
   * succeeded): the input opens on it again. Cancel drops it.
   */
  draftKey?: string;
}

export const MentionCommentInput = observer(function MentionCommentInput({
  project_id,
  onPost,
  close,
  simpleMode,
  modal,
  navigation,
  draftKey,
}: MentionCommentInputProps) {
  const { model, field } = useCommentInput('notification', draftKey);
  const [candidates] = useState(() => stores.usersDomainStore.getUsersByProjectId(project_id));
  const [attachedFiles, setAttachedFiles] = useState<LocalAttachmentFile[]>([]);
  // The files as of now: the editor keeps the callbacks of the draw at which it opened, and picks files after it.
  const currentFiles = useRef<LocalAttachmentFile[]>([]);
  const changeFiles = (change: (files: LocalAttachmentFile[]) => LocalAttachmentFile[]) => {
    currentFiles.current = change(currentFiles.current);
    setAttachedFiles(currentFiles.current);
  };
  useFocusLater(field, model.visible);
  useShowOnFocus(model);

  const sendFromEditor = (html?: string) => post(model, html, async (text) => onPost(text, currentFiles.current));
  const send = () => sendFromEditor().catch((e: unknown) => alertIfUntold(e, 'The comment was not added'));
  const onFileSelect = (file: LocalAttachmentFile) => changeFiles((files) => [...files, file]);
  const onFileRemove = (file: { id: number | string }) =>
    changeFiles((files) => files.filter((f) => !sameId(f.id, file.id)));
  const onRichEditorPress = () => {
    Keyboard.dismiss();
    const html = editorMarkup(model);
    model.setVisible(false);
    navigation?.navigate('RichTextEditor', {
      title: 'New Comment',
      html,
      newHtml: sendFromEditor,
      onPost: sendFromEditor,
      // Showing the input again focuses its field after a moment.
      close: () => model.setVisible(true),
      selectImage: onFileSelect,
      removeImage: onFileRemove,
      from: 'comment',
      images: attachedFiles,
      rightButtons: 'Save',
      animationType: 'slide-up',
    });
  };

  if (!model.visible || modal) return null;
  return (
    <CommentInputPanel
      model={model}
      field={field}
      candidates={candidates}
      files={attachedFiles}
      showEditorLink={!simpleMode && hasModalRoute('RichTextEditor')}
      onRichEditorPress={onRichEditorPress}
      onFileSelect={onFileSelect}
      onFileRemove={onFileRemove}
      onPost={() => void send()}
      close={() => {
        if (draftKey !== undefined) commentDrafts.drop(draftKey);
        close?.();
      }}
    />
  );
});
