/*
 * Checks which mark fileMark picks for an attached file and what the rendered list shows and
 * reports. One helper builds the files, so each case names only the fields it is about. The mark
 * cases call fileMark directly, while the row cases render the list and act through its visible
 * text and labels. No store or service takes part.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AttachedFilesList, fileMark, type AttachedFile } from './AttachedFilesList';

const file = (fields: Partial<AttachedFile>): AttachedFile => ({ id: 1, name: 'report', ...fields });

describe('the attached files list', () => {
  it.each([
    [
      'an image, whatever its name and storage',
      { file_type: 'image/png', url: 'https://x.test/a.png', name: 'a.gdoc', location: 'dropbox' },
      { kind: 'thumbnail', uri: 'https://x.test/a.png' },
    ],
    [
      'a Dropbox video: the storage comes first',
      { file_type: 'video/mp4', location: 'dropbox' },
      { kind: 'icon', name: 'dropbox', color: '#3d9ae8' },
    ],
    [
      'a OneDrive file by its type',
      { file_type: 'application/onedrive' },
      { kind: 'icon', name: 'onedrive', color: '#094AB2' },
    ],
    ['a video', { file_type: 'video/mp4' }, { kind: 'icon', name: 'file-video', color: '#609dff' }],
    [
      'a text document',
      { file_type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' },
      { kind: 'icon', name: 'file-word', color: '#609dff' },
    ],
    [
      'a spreadsheet',
      { file_type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' },
      { kind: 'icon', name: 'file-spreadsheet', color: '#1cb21c' },
    ],
    ['a PDF', { file_type: 'application/pdf' }, { kind: 'icon', name: 'file-pdf', color: 'red' }],
    [
      'a file without a type outside a cloud store',
      { file_type: undefined, location: 'local' },
      { kind: 'icon', name: 'file', color: '#9b9b9b' },
    ],
  ])('marks %s', (_name, fields, mark) => {
    // The first row would fit three marks at once by its type, name and storage. It gives a
    // thumbnail because fileMark tests the type for "image" before it asks fileKind.
    expect(fileMark(file(fields))).toMatchObject(mark);
  });

  it('draws Google documents with the drive picture, and thumbnails only from picture addresses', () => {
    expect(fileMark(file({ name: 'plan.gsheet' })).kind).toBe('picture');
    expect(fileMark(file({ file_type: 'application/vnd.google-apps.document' })).kind).toBe('picture');
    for (const url of ['blob:http://x.test/1', 'data:image/png;base64,AA', 'http://x.test/a.png']) {
      expect(fileMark(file({ file_type: 'image/png', url }))).toEqual({ kind: 'thumbnail', uri: url });
    }
    // A refused address gives uri null, not another kind of mark, so the row draws an empty
    // bordered box and loads nothing. A data: address passes only when it goes on with image/,
    // which text/html does not.
    for (const url of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', undefined]) {
      expect(fileMark(file({ file_type: 'image/png', url }))).toEqual({ kind: 'thumbnail', uri: null });
    }
  });

  it('lists the files in order and hands the pressed row to onFileRemove', () => {
    const files = [file({ id: 1, name: 'one.pdf', file_type: 'application/pdf' }), file({ id: 2, name: 'two.txt' })];
    const onFileRemove = vi.fn();
    render(<AttachedFilesList files={files} onFileRemove={onFileRemove} />);
    expect(screen.getAllByText(/one\.pdf|two\.txt/).map((n) => n.textContent)).toEqual(['one.pdf', 'two.txt']);
    fireEvent.click(screen.getByLabelText('Remove two.txt'));
    expect(onFileRemove).toHaveBeenCalledWith(files[1]);
  });

  it('shows the direction controls of a picked name, so that its real extension reads last', () => {
    // U+202E turns the reading direction, so drawn as it is this name would read "passwdexe.txt".
    // The list must show the character as text instead.
    render(<AttachedFilesList files={[file({ id: 1, name: 'passwd\u202Etxt.exe' })]} onFileRemove={vi.fn()} />);
    expect(screen.getByText('passwd[U+202E]txt.exe')).toBeTruthy();
  });
});
