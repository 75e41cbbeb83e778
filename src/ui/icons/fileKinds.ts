// The glyph of a stored file by its kind, the first matching rule winning.
// A document of a cloud office suite draws its picture instead.
import type { GeneralIconName } from './glyphMap';

export interface StoredFileKind {
  file_type?: string | null;
  name?: string | null;
  location?: string | null;
}

export interface FileGlyph {
  rule: string;
  name: GeneralIconName;
  color: string;
}

type KindRule = (FileGlyph | { rule: 'google' }) & { matches: (type: string, file: StoredFileKind) => boolean };

const KINDS: readonly KindRule[] = [
  {
    rule: 'dropbox',
    name: 'dropbox',
    color: '#3d9ae8',
    matches: (type, file) => file.location === 'dropbox' || type.includes('dropbox'),
  },
  {
    rule: 'onedrive',
    name: 'onedrive',
    color: '#094AB2',
    matches: (type, file) => file.location === 'onedrive' || type.includes('onedrive'),
  },
  {
    rule: 'google',
    matches: (type, file) => {
      const name = typeof file.name === 'string' ? file.name : '';
      return type.includes('google-apps') || name.includes('.gdoc') || name.includes('.gsheet');
    },
  },
  { rule: 'video', name: 'file-video', color: '#609dff', matches: (type) => type.includes('video') },
  { rule: 'word', name: 'file-word', color: '#609dff', matches: (type) => type.includes('officedocument.word') },
  {
    rule: 'spreadsheet',
    name: 'file-spreadsheet',
    color: '#1cb21c',
    matches: (type) => type.includes('officedocument.spre'),
  },
  { rule: 'pdf', name: 'file-pdf', color: 'red', matches: (type) => type.includes('pdf') },
];

/** The glyph of a file of no known kind. */
export const PLAIN_FILE: FileGlyph = { rule: 'file', name: 'file', color: '#9b9b9b' };

/** The first kind a file matches: a glyph, `google` for a cloud document, or nothing. */
export function fileKind(file: StoredFileKind): FileGlyph | { rule: 'google' } | undefined {
  const type = typeof file.file_type === 'string' ? file.file_type : '';
  const found = KINDS.find((kind) => kind.matches(type, file));
  if (!found) return undefined;
  const { matches: _matches, ...kind } = found;
  return kind;
}
