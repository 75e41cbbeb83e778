// The files attached to something not yet saved (a new task, a comment being
// written), one row each with its mark, its name and a button to take it off.
import type { Id } from '../core/utils/ids';
import { Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { shownFileName } from '../core/utils/fileNames';
import googleDrive from '../images/files/google-drive.svg';
import { GeneralIcon, type GeneralIconName } from '../ui/icons';
import { PLAIN_FILE, fileKind } from '../ui/icons/fileKinds';
import { AppText } from '../ui/text/AppText';

export interface AttachedFile {
  id: Id;
  name?: string;
  url?: string;
  file_type?: string | null;
  location?: string | null;
  [field: string]: unknown;
}

export interface AttachedFilesListProps<F extends AttachedFile = AttachedFile> {
  files: readonly F[];
  onFileRemove: (file: F) => void;
  /** Accepted from the comment composers; the list draws the same without them. */
  isCurrentAttachment?: boolean;
  details?: unknown;
  onIncludeImagePress?: (file: F) => void;
}

const GREY = '#9b9b9b';
const MARK_SIZE = 20;

export type FileMark =
  | { kind: 'thumbnail'; uri: string | null }
  | { kind: 'picture'; uri: string }
  | { kind: 'icon'; name: GeneralIconName; color: string };

/** Picture addresses a thumbnail may load: remote pictures, and pictures held by the page itself. */
export function isDrawablePictureUrl(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:|blob:|data:image\/)/i.test(url.trim());
}

/** The mark of a file: an image's thumbnail, else the first matching storage or file-kind icon. */
export function fileMark(file: AttachedFile): FileMark {
  const type = typeof file.file_type === 'string' ? file.file_type : '';
  if (type.includes('image')) return { kind: 'thumbnail', uri: isDrawablePictureUrl(file.url) ? file.url : null };
  const kind = fileKind(file) ?? PLAIN_FILE;
  if (!('name' in kind)) return { kind: 'picture', uri: googleDrive };
  return { kind: 'icon', name: kind.name, color: kind.color };
}

function Mark({ file }: { file: AttachedFile }) {
  const mark = fileMark(file);
  if (mark.kind === 'icon') {
    return <GeneralIcon testID="attached_files.mark" name={mark.name} size={MARK_SIZE} color={mark.color} />;
  }
  const box = { width: MARK_SIZE, height: MARK_SIZE };
  if (mark.kind === 'picture') return <Image testID="attached_files.mark" source={{ uri: mark.uri }} style={box} />;
  return (
    <View testID="attached_files.mark" style={{ ...box, borderWidth: 1, borderColor: GREY }}>
      {mark.uri ? <Image source={{ uri: mark.uri }} style={{ flex: 1 }} /> : null}
    </View>
  );
}

export function AttachedFilesList<F extends AttachedFile>({ files, onFileRemove }: AttachedFilesListProps<F>) {
  return (
    <ScrollView style={{ maxHeight: 100, paddingLeft: 5 }} keyboardShouldPersistTaps="always">
      {files.map((file) => (
        <View key={String(file.id)} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 3 }}>
          <Mark file={file} />
          <AppText numberOfLines={1} ellipsizeMode="tail" style={{ flex: 1, marginHorizontal: 8 }}>
            {shownFileName(file.name)}
          </AppText>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Remove ${file.name ? shownFileName(file.name) : 'file'}`}
            onPress={() => onFileRemove(file)}
          >
            <GeneralIcon name="close-circle-outline" size={26} color={GREY} />
          </TouchableOpacity>
        </View>
      ))}
    </ScrollView>
  );
}
