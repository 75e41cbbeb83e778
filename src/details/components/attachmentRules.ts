// What the attachment lists show of a file: whether it counts as an image,
// the summary of a list, and the icon of a row.
import type { FileRecord } from '../../richtext/stores/FilesDomainStore';
import { PLAIN_FILE, fileKind } from '../../ui/icons/fileKinds';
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
  const kind = fileKind(file);
  if (kind?.rule === 'google') return { kind: 'cloudDocument', rule: 'google' };
  if (kind && 'name' in kind) return { kind: 'glyph', ...kind };
  if ((file.file_type ?? '').includes('image')) return { kind: 'picture', uri: file.url ?? '', rule: 'image' };
  return { kind: 'glyph', ...PLAIN_FILE };
}
