/*
 * Drives the chooser of images against a double of the file picker, which is told beforehand what
 * the camera or the library will answer. Most checks need the callbacks, so the chooser is
 * rendered by itself with spies; the permission test goes through the toolbar button that opens
 * it. A test then presses a row and looks at the callbacks, the alerts or the chooser still on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAlerts } from '../../platform/alert';
import { createFilePickerDouble, resetFilePicker, useFilePicker as installFilePicker } from '../../platform/filePicker';
import { AttachFromModal } from '../AttachFromModal';
import { ToolbarImageButton } from './EditorToolbar';

/**
 * The extra turn inside act lets the picker's promise settle, so its effects are drawn before the
 * caller checks them.
 */
async function chooseFrom(row: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(row));
    await Promise.resolve();
  });
}

describe('the image chooser of the toolbar', () => {
  afterEach(resetFilePicker);

  function setUp() {
    const picker = createFilePickerDouble();
    installFilePicker(picker);
    const onFileSelect = vi.fn();
    render(<ToolbarImageButton uri="images" onFileSelect={onFileSelect} />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'image' }));
    });
    return { picker, onFileSelect };
  }

  // With no answer set, the double's picks count as cancelled, which the first test relies on.
  function setUpChooser() {
    const picker = createFilePickerDouble();
    installFilePicker(picker);
    const props = { closeModal: vi.fn(), onFileSelect: vi.fn() };
    render(<AttachFromModal isModalVisible imagesOnly {...props} />);
    return { picker, ...props };
  }

  it('stays open when the camera or the library is cancelled, and closes when the document picker returns', async () => {
    const { picker, closeModal } = setUpChooser();
    await chooseFrom('Take photo');
    await chooseFrom('Choose existing');
    expect(closeModal).not.toHaveBeenCalled();
    await chooseFrom('Other files');
    expect(closeModal).toHaveBeenCalledTimes(1);
    // The last recorded options belong to the document picker, pressed last; it too is asked for
    // images alone.
    expect(picker.options.at(-1)).toEqual({ imagesOnly: true });
  });

  it('hands on a picked image without its encoded data and closes', async () => {
    const { picker, onFileSelect, closeModal } = setUpChooser();
    picker.answer('library', {
      kind: 'picked',
      file: { uri: 'blob:x/abc', fileName: 'shot.png', type: 'image/png', data: 'AAAA' },
    });
    await chooseFrom('Choose existing');
    const file = onFileSelect.mock.calls[0][0] as Record<string, unknown>;
    expect(file).toMatchObject({ url: 'blob:x/abc', fileName: 'shot.png', name: 'shot.png', file_type: 'image' });
    expect(file.data).toBeUndefined();
    expect(Number(file.id)).toBeGreaterThanOrEqual(1);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('tells "Permission denied" for a camera error and stays open', async () => {
    const { picker } = setUp();
    picker.answer('camera', { kind: 'error', message: 'Camera not allowed' });
    await chooseFrom('Take photo');
    expect(openAlerts().map((a) => [a.title, a.message])).toContainEqual(['Permission denied', 'Camera not allowed']);
    // No close callback is spied on here, so the title still being on screen is the proof.
    expect(screen.getByText('Attach from..')).toBeTruthy();
  });
});
