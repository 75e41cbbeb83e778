// The files of an item or a comment: an optional summary that folds the rows,
// one row per file with its type icon and a menu (Preview, Download,
// Delete). A link into a cloud store (size 0) is opened, anything else is
// downloaded. Deleting is the caller's: it confirms and removes the file.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { shownFileName } from '../../core/utils/fileNames';
import { showAlert } from '../../platform/alert';
import { crashReporter } from '../../platform/crashReporter';
import { download } from '../../platform/download';
import { linking } from '../../platform/linking';
import type { FileRecord, LocalAttachmentFile } from '../../richtext/stores/FilesDomainStore';
import { DropdownMenuList, type DropdownMenuEntry, type DropdownMenuHandle } from '../../ui/dropdown';
import { FontIcon, GeneralIcon } from '../../ui/icons';
import { DefaultText } from '../../ui/text/Typography';
import { attachmentIcon, attachmentsSummary, isCloudImage, isImageFile } from './attachmentRules';

/**
 * A row takes either kind of record, so code that needs `size`, which not every record carries,
 * also tests for the field's presence.
 */
export type ListedFile = FileRecord | LocalAttachmentFile;

/**
 * Wait between a press on Preview and the photo view being made visible. The timer that uses it is
 * cancelled when the list unmounts.
 */
export const PREVIEW_DELAY_MS = 300;
/** Shown at once, before the first report of a download comes. */
const STARTED_PROGRESS = 0.05;

export interface AttachmentsListProps {
  files: readonly ListedFile[];
  /**
   * Adds Delete to the row menus and shows `uploadComponent` under the rows. Preview and Download
   * do not depend on it.
   */
  canEdit: boolean;
  /** No summary line, and the rows show from the start. */
  editMode: boolean;
  /**
   * Gets the file whose Delete was pressed. The list keeps no copy of `files`, so the row stays
   * until the caller passes a list without it. When this is left out, a press on Delete does
   * nothing.
   */
  onFileRemove?: (file: ListedFile) => void;
  /** The caller's upload button, under the rows when `canEdit`. */
  uploadComponent?: ReactNode;
}

/** A cloud document: a sheet with a folded corner in front of a cloud. */
function CloudDocumentPicture({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" accessibilityLabel="Cloud document">
      <Path d="M5 1h7l4 4v14H5z" fill="#e8f0fe" stroke="#4285f4" strokeWidth={1} />
      <Path d="M12 1v4h4" fill="none" stroke="#4285f4" strokeWidth={1} />
      <Path d="M7 15a2 2 0 0 1 .5-3.9A2.6 2.6 0 0 1 12.4 11 1.9 1.9 0 0 1 13 15z" fill="#34a853" />
    </Svg>
  );
}

/**
 * `attachmentIcon` chooses the kind and this only draws it. After the two early returns the
 * remaining kind is the one with a `name` and a `color`, which the last line relies on. A new kind
 * added to the rules needs its own branch before that line.
 */
export function AttachmentIconView({ file }: { file: ListedFile }) {
  const icon = attachmentIcon(file);
  if (icon.kind === 'cloudDocument') return <CloudDocumentPicture />;
  if (icon.kind === 'picture')
    return (
      <Image
        source={{ uri: icon.uri }}
        accessibilityLabel={`Picture of ${shownFileName(file.name)}`}
        style={{ width: 20, height: 20, borderWidth: 1, borderColor: '#9b9b9b' }}
      />
    );
  return <GeneralIcon name={icon.name} size={20} color={icon.color} />;
}

function openThirdPartyFile(url: string | undefined): void {
  // Only web addresses: a link record cannot make the app open anything else.
  if (!url || !/^https?:\/\//i.test(url)) return;
  // A rejected open is dropped, so it does not surface as an unhandled rejection. The user gets no
  // message in that case, unlike a failed download.
  linking.openURL(url).catch(() => undefined);
}

/**
 * The whole row is the touch target and opens its menu through the ref. It has no state of its
 * own: the handlers come from the list and get this row's file back.
 */
function AttachmentRow({
  file,
  canEdit,
  onDownload,
  onPreview,
  onDelete,
}: {
  file: ListedFile;
  canEdit: boolean;
  onDownload: (file: ListedFile) => void;
  onPreview: (file: ListedFile) => void;
  onDelete: (file: ListedFile) => void;
}) {
  const menu = useRef<DropdownMenuHandle>(null);
  const items: DropdownMenuEntry[] = [];
  // The order of the pushes is the order in the menu. Preview is left out for cloud images even
  // though they count as images.
  if (isImageFile(file) && !isCloudImage(file)) items.push({ text: 'Preview', onPress: () => onPreview(file) });
  // Download is present for every file. The list passes `onAttachmentClick` as `onDownload`, so
  // for a cloud link this same entry opens the address instead.
  items.push({ text: 'Download', immediate: true, onPress: () => onDownload(file) }, { divider: true });
  if (canEdit) items.push({ text: 'Delete', delete: true, onPress: () => onDelete(file) });
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`File ${shownFileName(file.name)}`}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}
      onPress={() => menu.current?.show()}
    >
      <AttachmentIconView file={file} />
      <DefaultText numberOfLines={1} ellipsizeMode="tail" style={{ flex: 1, marginHorizontal: 10 }}>
        {shownFileName(file.name)}
      </DefaultText>
      <FontIcon name="mv-more-vertical" size={18} color={theme.slate} />
      <DropdownMenuList ref={menu} items={items} />
    </TouchableOpacity>
  );
}

export function AttachmentsList({ files, canEdit, editMode, onFileRemove, uploadComponent }: AttachmentsListProps) {
  // `editMode` is read for the first render only. Starting unfolded matters there, because edit
  // mode has no summary line to press. A later change of the prop neither folds nor unfolds the
  // rows.
  const [showFiles, setShowFiles] = useState(editMode);
  // Fraction of the running download, where 0 hides the bar. The starting value 0.05 gives `now` 5
  // and a width of 5%. The list has one bar, not one for each row.
  const [progress, setProgress] = useState(0);
  // A ref rather than state: a download still running after the unmount must read the current
  // value, and changing it should not redraw.
  const mounted = useRef(true);
  const previewTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A running download is not cancelled here. Its later progress reports are merely ignored by
      // `setShownProgress`.
      mounted.current = false;
      // Without this a preview pressed just before leaving would still open the photo view after
      // the list is gone.
      if (previewTimer.current) clearTimeout(previewTimer.current);
    },
    [],
  );
  const setShownProgress = (value: number) => {
    if (mounted.current) setProgress(value);
  };

  // Shows the first sliver of the bar, hands over the file, and passes `setShownProgress` as the
  // progress callback. A failed download is caught here, so the caller can start this with `void`
  // and need not wait for it.
  const downloadAttachment = async (file: ListedFile) => {
    setShownProgress(STARTED_PROGRESS);
    try {
      await download.download({
        url: file.url ?? '',
        name: file.name ?? '',
        mimeType: file.file_type,
        onProgress: setShownProgress,
      });
      setShownProgress(0);
    } catch (e) {
      // The bar is cleared before the error is recorded and shown, so a failed download does not
      // leave it standing. The alert names the file and appears even if the list has been
      // unmounted meanwhile.
      setShownProgress(0);
      crashReporter.recordError(e);
      showAlert('Download failed', shownFileName(file.name));
    }
  };

  const onAttachmentClick = (file: ListedFile) => {
    // `Number` lets a size arrive as text: '0' and 0 both open the link, '2048' is downloaded. A
    // record without `size` gives NaN, which is not 0, and is downloaded too.
    if (Number((file as FileRecord).size) === 0 && 'size' in file) openThirdPartyFile(file.url);
    else void downloadAttachment(file);
  };

  const onPreview = (file: ListedFile) => {
    previewTimer.current = setTimeout(() => {
      const photos = stores.photoViewStore;
      // The picture and its title are set before the view is made visible, so it does not appear
      // with the data of an earlier preview.
      photos.setPhotoViewData({ source: { uri: file.url ?? '' }, title: shownFileName(file.name) });
      photos.setIsPhotoViewVisible(true);
    }, PREVIEW_DELAY_MS);
  };

  const summary = attachmentsSummary(files);
  return (
    <View>
      {progress > 0 && (
        <View
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          style={{ height: 3, backgroundColor: theme.lightGray }}
        >
          <View style={{ height: 3, width: `${Math.round(progress * 100)}%`, backgroundColor: theme.brand }} />
        </View>
      )}
      {!editMode && (
        <TouchableOpacity
          accessibilityRole="button"
          style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 6 }}
          onPress={() => setShowFiles((shown) => !shown)}
        >
          <FontIcon name="mv-attach" size={20} color={theme.gray} />
          <DefaultText style={{ flex: 1, marginLeft: 8 }}>{summary}</DefaultText>
          <FontIcon name={showFiles ? 'mv-ctrl-down' : 'mv-ctrl-left'} size={16} color={theme.slate} />
        </TouchableOpacity>
      )}
      {showFiles &&
        files.map((file, index) => (
          <AttachmentRow
            key={`${String(file.id)}_${index}`}
            file={file}
            canEdit={canEdit}
            onDownload={onAttachmentClick}
            onPreview={onPreview}
            onDelete={(f) => onFileRemove?.(f)}
          />
        ))}
      {showFiles && canEdit ? uploadComponent : null}
    </View>
  );
}
