// The full-screen rich-text editor: a comment, a reply, an edited comment or a
// description. It holds the document, lets the block editor and the toolbar
// change it, and hands the markup back at once (edit mode) or through the
// comment preview. Leaving without a Save tells the caller once, by `close`.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import { theme } from '../../core/theme';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { showAlert } from '../../platform/alert';
import { keyboard } from '../../platform/keyboard';
import { FontIcon } from '../../ui/icons';
import { OfflineSign } from '../../ui/offline';
import { QuickButton } from '../../ui/quickButton/QuickButton';
import { DefaultText } from '../../ui/text/Typography';
import { MentionSuggestions, type MentionCandidate, type MentionUser } from '../comments/MentionSuggestions';
import { convertToHtmlString, convertToObject } from '../editor/editorHtml';
import { getInitialObject, reCalculateText, type EditorBlock, type EditorTag } from '../editor/editorModel';
import { EditorToolbar } from '../editor/EditorToolbar';
import { KeepFocus } from '../editor/KeepFocus';
import { RichTextBlockEditor } from '../editor/RichTextBlockEditor';
import type { LocalAttachmentFile } from '../stores/FilesDomainStore';

type FileLike = { id: number | string; [field: string]: unknown };

export interface RichTextEditorParams {
  title?: string;
  html?: string;
  images?: readonly FileLike[];
  users?: readonly MentionCandidate[];
  isEdit?: boolean;
  isTaskDescription?: boolean;
  /** Takes the finished markup; a promise that rejects keeps the editor (and the preview) open. */
  newHtml: (html: string) => unknown;
  selectImage: (file: LocalAttachmentFile) => void;
  removeImage: (file: FileLike) => void;
  close?: () => void;
  onPost?: unknown;
}

export interface PreviewCommentParams {
  title: string;
  newComment: string;
  files: FileLike[];
  /** Rejects when the markup was not taken; the user has been told. */
  newHtml: (html: string) => Promise<void>;
  onPost?: unknown;
  selectImage: (file: LocalAttachmentFile) => void;
  removeImage: (file: FileLike) => void;
  closeModal: () => void;
  onBackPress: () => void;
}

interface EditorNavigation {
  goBack(): void;
  navigate(route: string, params: object): void;
  setOptions(options: object): void;
  addListener(event: 'beforeRemove', listener: () => void): () => void;
}

export const BACK_DELAY_MS = 300;

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && new Set([...a, ...b]).size === new Set(a).size;

/** The starting document: the markup's blocks, or one empty paragraph. */
export function startingDocument(html: string | undefined, images: readonly FileLike[] = []): EditorBlock[] {
  if (html) {
    const blocks = convertToObject(html, images);
    if (blocks.length > 0) return blocks;
  }
  return [getInitialObject()];
}

/** The candidates whose "@" and full name hold the typed text, literally and letter case kept. */
export function offeredUsers(users: readonly MentionCandidate[], mentionText: string): MentionCandidate[] {
  return users.filter((user) => `@${user.full_name ?? ''}`.includes(mentionText));
}

/** Whether Save must refuse: a new comment that is one block of no text. */
export function isEmptyNewComment(value: readonly EditorBlock[], isEdit: boolean | undefined): boolean {
  const first = value[0];
  return !isEdit && value.length === 1 && first?.component === 'text' && reCalculateText(first.content) === '';
}

export function RichTextEditor({
  route,
  navigation,
}: {
  route: { params: RichTextEditorParams };
  navigation: EditorNavigation;
}) {
  const params = route.params;
  const [value, setValue] = useState<EditorBlock[]>(() => startingDocument(params.html, params.images ?? []));
  const [selectedTag, setSelectedTag] = useState<EditorTag>('p');
  const [selectedStyles, setSelectedStyles] = useState<string[]>([]);
  const [mentionText, setMentionText] = useState('');
  const [files, setFiles] = useState<FileLike[]>(() => [...(params.images ?? [])]);
  const [users] = useState<MentionCandidate[]>(() => [
    ...(params.users ?? stores.usersDomainStore.usersPerSelectedProject),
  ]);
  const editor = useRef<RichTextBlockEditor>(null);
  // The caller hears of a leave without Save once, however the screen goes.
  const ended = useRef<'saved' | 'closed' | null>(null);
  const latestParams = useRef(params);

  useLayoutEffect(() => {
    latestParams.current = params;
    navigation.setOptions({ title: params.title ?? 'Text editor' });
  });

  const endWithoutSave = () => {
    if (ended.current) return;
    ended.current = 'closed';
    latestParams.current.close?.();
  };

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!ended.current) {
          ended.current = 'closed';
          latestParams.current.close?.();
        }
      }),
    [navigation],
  );

  const back = () => {
    keyboard.dismiss();
    setTimeout(() => {
      endWithoutSave();
      navigation.goBack();
    }, BACK_DELAY_MS);
  };

  /**
   * Hands the markup on. A caller that refuses it rejects: the user is told
   * once, here, and the rejection goes on so that no screen closes.
   */
  const handOn = async (html: string): Promise<void> => {
    try {
      await latestParams.current.newHtml(html);
    } catch (reason) {
      alertIfUntold(reason, 'The text was not saved');
      throw reason;
    }
    ended.current = 'saved';
  };

  // One hand-over at a time: Save pressed again while the first is on its way posts nothing.
  const handingOn = useRef(false);
  const save = async () => {
    if (handingOn.current) return;
    if (isEmptyNewComment(value, params.isEdit)) {
      showAlert('Enter description!');
      return;
    }
    const html = convertToHtmlString(value);
    if (params.isEdit) {
      handingOn.current = true;
      const taken = await handOn(html).then(
        () => true,
        () => false,
      );
      handingOn.current = false;
      if (taken) navigation.goBack();
      return;
    }
    const preview: PreviewCommentParams = {
      title: 'New Comment',
      newComment: html,
      files,
      newHtml: handOn,
      onPost: params.onPost,
      selectImage: (file) => {
        latestParams.current.selectImage(file);
        setFiles((list) => [...list, file]);
      },
      removeImage: (file) => {
        latestParams.current.removeImage(file);
        setFiles((list) => list.filter((f) => !sameId(f.id, file.id)));
        // The caller has let the file go: its image leaves the document too, so no later Save marks it.
        editor.current?.dropImage(file.id);
      },
      closeModal: () => {
        navigation.goBack();
        editor.current?.focus();
      },
      onBackPress: back,
    };
    navigation.navigate('PreviewComment', preview);
  };

  // Stable, so that the toolbar does not redraw at every keystroke.
  const [onFileSelect] = useState(() => (picked: LocalAttachmentFile) => {
    const { data: _data, ...file } = picked;
    latestParams.current.selectImage(file);
    setFiles((list) => [...list, file]);
    editor.current?.applyToolbar('image', file);
  });
  const [onStyleKeyPress] = useState(() => (name: string) => editor.current?.applyToolbar(name));
  const [onChooserClosed] = useState(() => () => editor.current?.placeCaretAfterImage());

  const onRemoveImage = (file: { id: number | string }) => {
    latestParams.current.removeImage(file);
    setFiles((list) => list.filter((f) => !sameId(f.id, file.id)));
  };

  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <OfflineSign />
      <KeyboardPadding>
        <RichTextBlockEditor
          ref={editor}
          value={value}
          isTaskDescription={params.isTaskDescription}
          onValueChanged={setValue}
          onSelectedStyleChanged={(styles) => setSelectedStyles((old) => (sameNames(old, styles) ? old : styles))}
          onSelectedTagChanged={setSelectedTag}
          onTextChanged={setMentionText}
          onRemoveImage={onRemoveImage}
          dismissKeyboard={() => keyboard.dismiss()}
        />
        <KeepFocus>
          <MentionSuggestions
            value={mentionText}
            suggestionsData={offeredUsers(users, mentionText)}
            onSuggestionTap={(user: MentionUser, done) => {
              setMentionText('');
              editor.current?.applyToolbar('mention', user);
              done();
            }}
          />
        </KeepFocus>
        <KeepFocus>
          <View style={{ flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: '#CCC' }}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={back}
              style={{ width: 50, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 }}
            >
              <FontIcon name="mv-arrow-left" size={28} color={theme.black} />
              <DefaultText fontSize={10}>Back</DefaultText>
            </TouchableOpacity>
            <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: '#CCC' }} />
            {/* The row ends where Save's room begins: no button is drawn under the disc. */}
            <View style={{ flex: 1, height: 45, overflow: 'hidden' }}>
              <EditorToolbar
                selectedTag={selectedTag}
                selectedStyles={selectedStyles}
                onStyleKeyPress={onStyleKeyPress}
                onFileSelect={onFileSelect}
                onChooserClosed={onChooserClosed}
                pendingFiles={files}
              />
            </View>
            <View style={{ width: 85 }} />
          </View>
        </KeepFocus>
        <QuickButton
          iconName="mv-save-as"
          iconSize={20}
          text="Save"
          bgOutsideCircle={theme.lightBackground}
          bottom={20}
          right={5}
          onPress={() => void save()}
        />
      </KeyboardPadding>
    </View>
  );
}

/** The area above the keyboard: it shrinks by the keyboard's height while one shows. */
function KeyboardPadding({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState(() => keyboard.height());
  useEffect(() => keyboard.addListener(setHeight), []);
  return <View style={{ flex: 1, paddingBottom: height }}>{children}</View>;
}
