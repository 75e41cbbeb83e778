// Uploaded files: their records and bytes. A file belongs to an item, to a
// comment, or (temporary) to a comment not yet posted, which binds it by its id.
import { DETAILED_TASK_ID } from './comments';

export interface DevFile {
  id: number;
  /** The id of the stored version; inline markers carry it. */
  last_version_id: number;
  name: string;
  file_type: string;
  content: Buffer;
  project_id: number;
  application_id: number;
  item_id: number;
  /** 0 when the file is not a comment's. */
  comment_id: number;
  /** Uploaded for a comment not yet posted; bound by the post's `attached_ids`. */
  temporary: boolean;
  created_by_id: number;
  /** Where the file lives: "storage" (the default) or a cloud store; files with a location also have a thumbnail address. */
  location?: string;
  /** A link into a cloud store: its address, and the file counts as size 0. */
  link?: string;
}

export function filesSeed() {
  const files: DevFile[] = [
    {
      id: 6001,
      last_version_id: 6002,
      name: 'release-checklist.txt',
      file_type: 'text/plain',
      content: Buffer.from('1. Tag the build\n2. Write the notes\n'),
      project_id: 11,
      application_id: 2,
      item_id: DETAILED_TASK_ID,
      comment_id: 0,
      temporary: false,
      created_by_id: 102,
    },
  ];
  return { files };
}
