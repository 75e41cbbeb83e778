// What the attachment lists show of a file: whether it counts as an image,
// the summary of a list, and the icon of a row.
import type { FileRecord } from '../../richtext/stores/FilesDomainStore';
import type { GeneralIconName } from '../../ui/icons/glyphMap';

type Shown = Pick<FileRecord, 'file_type' | 'location' | 'name'>;

const CLOUD_STORES = ['dropbox', 'onedrive', 'gdrive'];

export const isImageFile = (file: Shown): boolean => (file.file_type ?? '').includes('image');

/** An image kept in a cloud store: counted as an image, never previewed. */
export const isCloudImage = (file: Shown): boolean =>
  isImageFile(file) && CLOUD_STORES.includes(String(file.location ?? ''));

const counted = (n: number, one: string, many: string) => (n === 0 ? '' : `${n} ${n === 1 ? one : many}`);

/** "2 files, 1 image", "3 images", "2 files", or nothing. */
export function attachmentsSummary(files: readonly Shown[]): string {
  const images = files.filter(isImageFile).length;
  const parts = [counted(files.length - images, 'file', 'files'), counted(images, 'image', 'images')];
  return parts.filter((p) => p !== '').join(', ');
}

export type AttachmentIcon =
  | { kind: 'glyph'; name: GeneralIconName; color: string; rule: string }
  | { kind: 'cloudDocument'; rule: 'google' }
  | { kind: 'picture'; uri: string; rule: 'image' };

/** The row icon: the first rule that matches wins. */
export function attachmentIcon(file: Shown & { url?: string }): AttachmentIcon {
  const type = file.file_type ?? '';
  const name = file.name ?? '';
  if (file.location === 'dropbox' || type.includes('dropbox'))
    return { kind: 'glyph', name: 'dropbox', color: '#3d9ae8', rule: 'dropbox' };
  if (file.location === 'onedrive' || type.includes('onedrive'))
    return { kind: 'glyph', name: 'onedrive', color: '#094AB2', rule: 'onedrive' };
  if (type.includes('google-apps') || name.includes('.gdoc') || name.includes('.gsheet'))
    return { kind: 'cloudDocument', rule: 'google' };
  if (type.includes('video')) return { kind: 'glyph', name: 'file-video', color: '#609dff', rule: 'video' };
  if (type.includes('officedocument.word')) return { kind: 'glyph', name: 'file-word', color: '#609dff', rule: 'word' };
  if (type.includes('officedocument.spre'))
    return { kind: 'glyph', name: 'file-spreadsheet', color: '#1cb21c', rule: 'spreadsheet' };
  if (type.includes('pdf')) return { kind: 'glyph', name: 'file-pdf', color: 'red', rule: 'pdf' };
  if (type.includes('image')) return { kind: 'picture', uri: file.url ?? '', rule: 'image' };
  return { kind: 'glyph', name: 'file', color: '#9b9b9b', rule: 'file' };
}
