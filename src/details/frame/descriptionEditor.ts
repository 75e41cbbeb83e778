// The parameters a details screen hands the description editor: the item's
// description and files, and the store's edits behind the editor's actions.
import { toJS } from 'mobx';
import { showAlert } from '../../platform/alert';
import { record } from '../../platform/crashReporter';
import { formatDescription } from '../../richtext/markup';
import type { FileRecord, LocalAttachmentFile } from '../../richtext/stores/FilesDomainStore';
import type { ItemDetailsDomainStore } from '../stores/ItemDetailsDomainStore';

export interface DescriptionEditorParams {
  title: string;
  html: string;
  users: unknown[];
  images: FileRecord[];
  isEdit: true;
  isTaskDescription: true;
  newHtml: (html: string) => Promise<void>;
  selectImage: (file: LocalAttachmentFile) => void;
  removeImage: (file: FileRecord | LocalAttachmentFile) => void;
  close: () => void;
}

export function descriptionEditorParams(store: ItemDetailsDomainStore): DescriptionEditorParams {
  // The edit starts with no pending file and its files go with it: no other edit's file is uploaded onto the item.
  store.clearTemporaryFiles();
  return {
    title: 'Edit Description',
    html: formatDescription(String(toJS(store.description))),
    users: store.users,
    images: store.files,
    isEdit: true,
    isTaskDescription: true,
    newHtml: (html) => store.editDescription(html),
    selectImage: (file) => store.addTemporaryFile(file),
    removeImage: (file) =>
      showAlert('Confirm Delete', 'Are you sure you want to delete this file?', [
        { text: 'yes', onPress: () => void store.removeFile(file).catch(record) },
        { text: 'Cancel', style: 'cancel' },
      ]),
    close: () => store.clearTemporaryFiles(),
  };
}
