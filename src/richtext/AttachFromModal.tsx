// The chooser of where a file to attach comes from: the camera, the photo
// library or any document. A pick becomes a `LocalAttachmentFile`; a cancel
// or a failure leaves the chooser open so the user can choose again.
import { useState, type ReactNode } from 'react';
import { Modal, TouchableOpacity, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TouchableOpacityProps } from 'react-native';
import { theme } from '../core/theme';
import { showAlert, type AlertButton } from '../platform/alert';
import { crashReporter } from '../platform/crashReporter';
import { filePicker, type PickedFile, type PickResult, type PickSource } from '../platform/filePicker';
import { FontIcon } from '../ui/icons';
import { DefaultText } from '../ui/text/Typography';
import type { LocalAttachmentFile } from './stores/FilesDomainStore';
import { drawTemporaryId } from './stores/temporaryIds';

/** The library picker's one error that is told to the user. */
export const LIBRARY_PERMISSION_ERROR = 'Photo library permissions not granted';

const lastSegment = (uri: string): string | undefined => {
  const slash = uri.lastIndexOf('/');
  const segment = slash >= 0 ? uri.slice(slash + 1) : uri;
  return segment === '' ? undefined : segment;
};

/** The name a pick is shown and uploaded under, or none. */
export function pickedFileName(picked: PickedFile, source: PickSource): string | undefined {
  if (picked.fileName) return picked.fileName;
  const segment = lastSegment(picked.uri ?? '');
  if (source !== 'documents') return segment;
  return segment === undefined ? undefined : picked.name || segment;
}

/**
 * The pick as a pending file: a local id free among `pending` and the markers
 * of `markup`, the type, the address, the name, and no encoded image data.
 */
export function toLocalAttachment(
  picked: PickedFile,
  source: PickSource,
  pending: readonly { id: number | string }[] = [],
  markup = '',
): LocalAttachmentFile {
  const { base64: _base64, data: _data, ...rest } = picked;
  const name = pickedFileName(picked, source);
  const file: LocalAttachmentFile = {
    ...rest,
    id: drawTemporaryId(pending, markup),
    url: picked.uri,
    uri: picked.uri,
    fileName: name as string,
    name,
  };
  if (source === 'documents') {
    if (picked.type) file.file_type = picked.type;
    else delete file.file_type;
  } else file.file_type = 'image';
  if (name === undefined) {
    delete (file as Partial<LocalAttachmentFile>).fileName;
    delete file.name;
  }
  return file;
}

export interface AttachFromModalProps {
  isModalVisible: boolean;
  closeModal: () => void;
  onFileSelect: (file: LocalAttachmentFile) => void;
  /** Called before the device's picker comes up, and again when it has gone. */
  onModalOpen?: () => void;
  onModalClose?: () => void;
  /** Called once the chooser has gone from the screen (in the browser, after it has handed the focus back). */
  onClosed?: () => void;
  /** Files already pending and the text being edited: a new local id is free among both. */
  pendingFiles?: readonly { id: number | string }[];
  markup?: string;
  /** Images only, also under "Other files", whose picker closes the chooser whatever it returns. */
  imagesOnly?: boolean;
}

function permissionDenied(message: string): void {
  const buttons: AlertButton[] = [{ text: 'Cancel', style: 'cancel' }];
  // Only where there is a settings page to go to.
  if (filePicker.canOpenSettings()) {
    buttons.push({
      text: 'Open Settings',
      onPress: () => {
        filePicker.openSettings().catch((e: unknown) => crashReporter.recordError(e));
      },
    });
  }
  showAlert('Permission denied', message, buttons);
}

const ROWS: { source: PickSource; icon: string; text: string }[] = [
  { source: 'camera', icon: 'mv-eye', text: 'Take photo' },
  { source: 'library', icon: 'mv-file', text: 'Choose existing' },
  { source: 'documents', icon: 'mv-attach', text: 'Other files' },
];

export function AttachFromModal({
  isModalVisible,
  closeModal,
  onFileSelect,
  onModalOpen,
  onModalClose,
  onClosed,
  pendingFiles,
  markup,
  imagesOnly,
}: AttachFromModalProps) {
  const start = async (source: PickSource) => {
    onModalOpen?.();
    let result: PickResult;
    try {
      result = await filePicker.pick(source, imagesOnly ? { imagesOnly } : undefined);
    } catch (e) {
      result = { kind: 'error', message: e instanceof Error ? e.message : String(e) };
    }
    if (imagesOnly && source === 'documents' && result.kind !== 'picked') {
      onModalClose?.();
      closeModal();
      if (result.kind === 'error') crashReporter.log(`The documents picker failed: ${result.message}`);
      return;
    }
    if (result.kind === 'cancelled') {
      // Photo pickers give nothing more; the document picker gives its views back.
      if (source === 'documents') onModalClose?.();
      return;
    }
    if (result.kind === 'error') {
      onModalClose?.();
      if (source === 'camera' || (source === 'library' && result.message === LIBRARY_PERMISSION_ERROR)) {
        permissionDenied(result.message);
      } else crashReporter.log(`The ${source} picker failed: ${result.message}`);
      return;
    }
    const file = toLocalAttachment(result.file, source, pendingFiles, markup);
    if (source === 'documents') {
      onModalClose?.();
      closeModal();
    } else {
      closeModal();
      onModalClose?.();
    }
    onFileSelect(file);
  };

  return (
    <Modal
      visible={isModalVisible}
      transparent
      animationType="fade"
      onRequestClose={() => closeModal()}
      onDismiss={onClosed}
    >
      <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: 30 }}>
        <TouchableWithoutFeedback testID="attach_from.backdrop" onPress={() => closeModal()}>
          <View
            style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)' }}
          />
        </TouchableWithoutFeedback>
        <View style={{ backgroundColor: theme.white, borderRadius: 5, paddingBottom: 10 }}>
          <DefaultText fontSize={16} style={{ padding: 15, fontWeight: '700' }}>
            Attach from..
          </DefaultText>
          {ROWS.map((row) => (
            <TouchableOpacity
              key={row.source}
              accessibilityRole="button"
              style={{ flexDirection: 'row', alignItems: 'center', padding: 15 }}
              onPress={() => void start(row.source)}
            >
              <FontIcon name={row.icon} size={18} color="#9b9b9b" style={{ marginRight: 15 }} />
              <DefaultText fontSize={16}>{row.text}</DefaultText>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </Modal>
  );
}

export interface AttachFileButtonProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onFileSelect: (file: LocalAttachmentFile) => void;
  /** Called on every press, also the one that hides the chooser again. */
  onUploadPress?: () => void;
  pendingFiles?: readonly { id: number | string }[];
  markup?: string;
}

/** A button that shows the chooser and hides it again; `chooser` is what the chooser is given. */
export function ChooserToggle({
  chooser,
  onPress,
  children,
  ...button
}: {
  chooser: Omit<AttachFromModalProps, 'isModalVisible' | 'closeModal'>;
  onPress?: () => void;
  children: ReactNode;
} & Pick<TouchableOpacityProps, 'accessibilityLabel' | 'activeOpacity' | 'style'>) {
  const [isModalVisible, setModalVisible] = useState(false);
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        {...button}
        onPress={() => {
          onPress?.();
          setModalVisible((shown) => !shown);
        }}
      >
        {children}
      </TouchableOpacity>
      <AttachFromModal isModalVisible={isModalVisible} closeModal={() => setModalVisible(false)} {...chooser} />
    </>
  );
}

export function AttachFileButton({ children, style, onUploadPress, ...chooser }: AttachFileButtonProps) {
  return (
    <ChooserToggle
      accessibilityLabel="Attach a file"
      style={style ?? { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
      onPress={onUploadPress}
      chooser={chooser}
    >
      {children ?? <FontIcon name="mv-attach" size={20} color="#9b9b9b" />}
    </ChooserToggle>
  );
}
