/*
 * Checks how a picked photo or document becomes a pending attachment, and how the chooser reacts
 * to a pick, a cancel or a failure. The conversion is tested as a plain function; the component
 * tests put a picker double in place of the device's, set its answer, click a row, then wait for
 * the asynchronous pick to settle before looking at the callbacks and the open alerts. The answer
 * has to be set before the click, because the click is what starts the pick. The double lives in a
 * shared variable that is renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAlerts } from '../platform/alert';
import { createFilePickerDouble, resetFilePicker, useFilePicker, type FilePickerDouble } from '../platform/filePicker';
import { AttachFileButton, AttachFromModal, LIBRARY_PERMISSION_ERROR, toLocalAttachment } from './AttachFromModal';

let picker: FilePickerDouble;
beforeEach(() => {
  picker = createFilePickerDouble();
  useFilePicker(picker);
});
afterEach(() => resetFilePicker());

/**
 * A row's click handler doesn't wait for the pick it starts, so the click returns while the
 * promise is still pending. The zero timeout lets the queued promise steps run first, and `act`
 * applies the state updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('toLocalAttachment', () => {
  it.each([
    ['a photo with a file name', { uri: 'file:///a/b/IMG_1.jpg', fileName: 'photo.jpg' }, 'camera', 'photo.jpg'],
    ['a photo named by its address', { uri: 'file:///a/b/IMG_1.jpg' }, 'library', 'IMG_1.jpg'],
    ['a photo whose address ends in "/"', { uri: 'file:///a/b/' }, 'camera', undefined],
    ['a document with a display name', { uri: 'content://docs/x42', name: 'Plan.pdf' }, 'documents', 'Plan.pdf'],
    ['a document named by its address', { uri: 'content://docs/x42' }, 'documents', 'x42'],
    ['a document whose address ends in "/"', { uri: 'content://docs/', name: 'Plan.pdf' }, 'documents', undefined],
  ] as const)('%s', (_case, picked, source, name) => {
    const file = toLocalAttachment({ ...picked }, source);
    expect(file.fileName).toBe(name);
    expect(file.name).toBe(name);
    // `toBe(undefined)` also passes for a key that holds undefined; this line proves the key
    // itself was deleted.
    expect('name' in file).toBe(name !== undefined);
    expect(file.url).toBe(picked.uri);
    expect(file.uri).toBe(picked.uri);
  });

  it('types photos as images and documents by their MIME type, and drops encoded data', () => {
    const photo = toLocalAttachment(
      { uri: 'x/p.png', base64: 'AAAA', data: 'BBBB', type: 'image/png', width: 4 },
      'camera',
    );
    // The source decides for photos: the picked `image/png` is overwritten with plain `image`.
    expect(photo.file_type).toBe('image');
    expect(photo).not.toHaveProperty('base64');
    expect(photo).not.toHaveProperty('data');
    expect(photo.width).toBe(4);
    expect(toLocalAttachment({ uri: 'x/a.pdf', type: 'application/pdf' }, 'documents').file_type).toBe(
      'application/pdf',
    );
    expect(toLocalAttachment({ uri: 'x/a' }, 'documents')).not.toHaveProperty('file_type');
  });

  it('draws a local id free among the pending files and the markers of the text', () => {
    // Ids 1 to 9998 are taken, so the draw must give 9999. Once the text's marker holds 9999 as
    // well, no id is left and the draw throws.
    const pending = Array.from({ length: 9998 }, (_, i) => ({ id: i + 1 }));
    expect(toLocalAttachment({ uri: 'x/a.png' }, 'camera', pending).id).toBe(9999);
    const markup = '<p>[mvattach=9999 type=img size=thumb]</p>';
    expect(() => toLocalAttachment({ uri: 'x/a.png' }, 'camera', pending, markup)).toThrow();
  });
});

/**
 * `closeModal` is a bare spy, so the chooser stays visible even after it is called.
 */
function renderModal() {
  const props = { closeModal: vi.fn(), onFileSelect: vi.fn(), onModalOpen: vi.fn(), onModalClose: vi.fn() };
  render(<AttachFromModal isModalVisible {...props} />);
  return props;
}

describe('AttachFromModal', () => {
  it('offers the three sources', () => {
    renderModal();
    for (const text of ['Attach from..', 'Take photo', 'Choose existing', 'Other files'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['Take photo', 'camera'],
    ['Choose existing', 'library'],
    ['Other files', 'documents'],
  ] as const)('a cancel of "%s" keeps the chooser open', async (text, source) => {
    const props = renderModal();
    fireEvent.click(screen.getByText(text));
    await flush();
    expect(picker.asked).toEqual([source]);
    expect(props.closeModal).not.toHaveBeenCalled();
    expect(props.onFileSelect).not.toHaveBeenCalled();
    expect(openAlerts()).toHaveLength(0);
  });

  it('a pick closes the chooser before handing the file on', async () => {
    const props = renderModal();
    picker.answer('library', { kind: 'picked', file: { uri: 'blob:x/1', fileName: 'shot.png', base64: 'AA' } });
    fireEvent.click(screen.getByText('Choose existing'));
    await flush();
    expect(props.onModalOpen).toHaveBeenCalledTimes(1);
    expect(props.closeModal).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so those of two different spies can be compared.
    expect(props.closeModal.mock.invocationCallOrder[0]).toBeLessThan(props.onFileSelect.mock.invocationCallOrder[0]);
    expect(props.onFileSelect.mock.calls[0][0]).toMatchObject({
      name: 'shot.png',
      file_type: 'image',
      uri: 'blob:x/1',
    });
    expect(props.onFileSelect.mock.calls[0][0]).not.toHaveProperty('base64');
  });

  // A camera failure alerts whatever its message, a library failure only with the exact permission
  // text, and a document failure not at all.
  it.each([
    ['Take photo', 'camera', 'Camera is busy', true],
    ['Choose existing', 'library', LIBRARY_PERMISSION_ERROR, true],
    ['Choose existing', 'library', 'Something else', false],
    ['Other files', 'documents', 'Document picker failed', false],
  ] as const)('"%s" failing with "%s": alert %s', async (text, source, message, alerted) => {
    const props = renderModal();
    picker.answer(source, { kind: 'error', message });
    fireEvent.click(screen.getByText(text));
    await flush();
    expect(props.onModalClose).toHaveBeenCalled();
    expect(props.closeModal).not.toHaveBeenCalled();
    const alerts = openAlerts();
    expect(alerts.map((a) => [a.title, a.message])).toEqual(alerted ? [['Permission denied', message]] : []);
    // The web has no settings page to offer.
    if (alerted) expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel']);
  });

  it('offers "Open Settings" where the layer can open the settings page', async () => {
    // Replaces the double from `beforeEach`. It must be in place before the failure, since the
    // alert's buttons are chosen when the alert is built.
    picker = createFilePickerDouble({ settings: true });
    useFilePicker(picker);
    renderModal();
    picker.answer('camera', { kind: 'error', message: 'No camera access' });
    fireEvent.click(screen.getByText('Take photo'));
    await flush();
    const [alert] = openAlerts();
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Open Settings']);
    act(() => alert.buttons[1].onPress?.());
    expect(picker.settingsOpened).toBe(1);
  });
});

describe('AttachFileButton', () => {
  // The press callback runs before the visibility flips and doesn't depend on it, so opening and
  // hiding count as two calls.
  it('calls onUploadPress on every press, also the one that hides the chooser', () => {
    const onUploadPress = vi.fn();
    render(<AttachFileButton onFileSelect={vi.fn()} onUploadPress={onUploadPress} />);
    const button = screen.getByLabelText('Attach a file');
    fireEvent.click(button);
    expect(screen.getByText('Attach from..')).toBeTruthy();
    fireEvent.click(button);
    expect(onUploadPress).toHaveBeenCalledTimes(2);
  });
});
