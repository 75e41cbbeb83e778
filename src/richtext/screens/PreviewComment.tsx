// The comment as it will look once saved, with its files, before it is sent:
// Save posts it, Back and Edit return to the editor, Delete discards it.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';
import { AttachmentsList, type ListedFile } from '../../details/components/AttachmentsList';
import { keyboard } from '../../platform/keyboard';
import { BottomBar, generateButton } from '../../ui/bars';
import { OfflineSign } from '../../ui/offline';
import { DefaultText } from '../../ui/text/Typography';
import { AttachFileButton } from '../AttachFromModal';
import { HtmlContainer } from '../HtmlContainer';
import type { LocalAttachmentFile } from '../stores/FilesDomainStore';
import type { PreviewCommentParams } from './RichTextEditor';

interface PreviewNavigation {
  goBack(): void;
  pop(count: number): void;
  setOptions(options: object): void;
}

/**
 * Puts a backslash before each character that is special in a pattern, so an id is matched as
 * plain text. An id "a.b" becomes "a\.b"; unescaped, its dot would also match "axb".
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The first `<strong>` and the first `</strong>` become `b`; later ones stay. */
export function firstStrongAsBold(html: string): string {
  return html.replace('<strong>', '<b>').replace('</strong>', '</b>');
}

/** The text without the first inline image of that file; the id matches whole. */
export function removeFileFromText(html: string, fileId: number | string): string {
  // The space after the id ends it: id 5 does not match a marker that reads "mvattach=57 ". The
  // lazy part stops at the first "/>" on the same line, so text behind the image stays.
  const marker = new RegExp(`<mvattach attachment="\\[mvattach=${escapeRegExp(String(fileId))} [^\\n]*?\\/>`);
  return html.replace(marker, '');
}

export function PreviewComment({
  route,
  navigation,
}: {
  route: { params: PreviewCommentParams };
  navigation: PreviewNavigation;
}) {
  const params = route.params;
  // Converted once, on the first render. Later changes to the params do not reach the text, which
  // from here on changes only through removeFile.
  const [commentText, setCommentText] = useState(() => firstStrongAsBold(params.newComment ?? ''));
  const [files, setFiles] = useState<ListedFile[]>(() => [...((params.files ?? []) as ListedFile[])]);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    keyboard.dismiss();
    navigation.setOptions({ title: params.title ?? 'Preview' });
  }, [navigation, params.title]);

  // A removal has to reach three places: the text shown here, the list below it, and the opener.
  // The editor's removeImage also drops the image from its own document, so going back to edit
  // does not bring it back.
  const removeFile = (file: ListedFile) => {
    setCommentText((text) => removeFileFromText(text, file.id));
    setFiles((list) => list.filter((f) => !sameId(f.id, file.id)));
    params.removeImage(file);
  };

  const attach = (picked: LocalAttachmentFile) => {
    // The file's contents are left out of what is listed and handed to the opener; the picked
    // object itself is not changed. The new file joins the list only, and commentText stays as it
    // was.
    const { data: _data, base64: _base64, ...file } = picked;
    setFiles((list) => [...list, file]);
    params.selectImage(file);
  };

  const onSave = async () => {
    if (saving) return;
    setSaving(true);
    // A rejected save keeps the preview, and the editor behind it, under the service's alert.
    const taken = await params.newHtml(commentText).then(
      () => true,
      () => false,
    );
    // Cleared after a refusal too, so that Save can be pressed again.
    setSaving(false);
    // Two screens go, this one and the editor below. The editor's handOn has marked itself saved
    // before the promise resolves, so its removal does not call close.
    if (taken) navigation.pop(2);
  };
  const onEdit = () => params.closeModal();
  // The editor's onBackPress only starts a 300 ms timer, so the goBack here takes the preview away
  // first. When the timer fires, the editor calls close and goes back itself.
  const onDelete = () => {
    params.onBackPress();
    navigation.goBack();
  };

  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <OfflineSign />
      <ScrollView style={{ flex: 1 }}>
        <View style={{ paddingHorizontal: 35, paddingVertical: 15 }}>
          <HtmlContainer html={commentText} />
        </View>
        {files.length > 0 ? <AttachmentsList files={files} canEdit editMode onFileRemove={removeFile} /> : null}
        <View style={{ marginHorizontal: 25, paddingVertical: 10, alignItems: 'flex-start' }}>
          <AttachFileButton onFileSelect={attach} pendingFiles={files} markup={commentText} style={{}}>
            <DefaultText fontSize={12} style={{ color: '#96949d' }}>
              Attach new file...
            </DefaultText>
          </AttachFileButton>
        </View>
      </ScrollView>
      <PreviewCommentBottomBar onDelete={onDelete} onSave={() => void onSave()} onEdit={onEdit} />
    </View>
  );
}

export function PreviewCommentBottomBar({
  onDelete,
  onSave,
  onEdit,
}: {
  onDelete: () => void;
  onSave: () => void;
  onEdit: () => void;
}) {
  return (
    <BottomBar
      barHeight={55}
      buttons={[
        generateButton(false, 'Back', 'mv-arrow-left', onEdit),
        generateButton(false, 'Delete', 'mv-bin', onDelete, undefined, undefined, theme.redLight),
        generateButton(false, 'Edit', 'mv-pen', onEdit),
        generateButton(false, 'Save', 'mv-save-as', onSave),
      ]}
    />
  );
}
