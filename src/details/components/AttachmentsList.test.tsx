/*
 * Checks the rules that sum up a list of files and pick an icon for each, then the rendered list:
 * folding, displayed names, the menu of a row and what its commands do. Each test gets a fake
 * clock, a new photo store and a download double, installed before rendering because the list
 * reaches them through shared modules and not through props. Menu tests go through openMenu and
 * choose, which also move the clock past the menu's delays. Results are read from the screen, the
 * photo store, the double's requests and the open alerts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { PhotoViewStore } from '../../core/stores/PhotoViewStore';
import { openAlerts } from '../../platform/alert';
import { createDownloadDouble, resetDownload, useDownload, type DownloadDouble } from '../../platform/download';
import { linking } from '../../platform/linking';
import { COMMAND_DELAY_MS } from '../../ui/dropdown';
import { generalGlyphMap } from '../../ui/icons/glyphMap';
import { attachmentIcon, attachmentsSummary } from './attachmentRules';
import { AttachmentsList, PREVIEW_DELAY_MS, type ListedFile } from './AttachmentsList';

/**
 * The id is the name, so names within one list must differ. The size is not 0 on purpose, since a
 * file of size 0 is treated as a link.
 */
const doc = (name: string, extra: Partial<ListedFile> = {}): ListedFile => ({
  id: name,
  name,
  file_type: 'text/plain',
  size: 10,
  url: `http://files.test/${name}`,
  location: 'storage',
  ...extra,
});
const img = (name: string, extra: Partial<ListedFile> = {}) => doc(name, { file_type: 'image/png', ...extra });

// Images are told by their type, wherever they are stored, and a file without a type counts as a
// file. A group with no members is left out, so an empty list gives an empty text.
describe('attachmentsSummary', () => {
  it.each([
    [[doc('a'), img('b'), img('c')], '1 file, 2 images'],
    [[img('a'), img('b'), img('c')], '3 images'],
    [[doc('a'), doc('b')], '2 files'],
    [[img('a', { location: 'dropbox' })], '1 image'],
    [[doc('a', { file_type: undefined })], '1 file'],
    [[], ''],
  ])('%#: %s', (files, text) => expect(attachmentsSummary(files)).toBe(text));
});

// The cases pin which rule wins when several fit: the dropbox location beats a pdf type, and a
// .gdoc name beats an image type.
describe('attachmentIcon', () => {
  it.each([
    [
      'dropbox location over a pdf type',
      doc('a.pdf', { location: 'dropbox', file_type: 'application/pdf' }),
      'dropbox',
    ],
    ['dropbox in the type', doc('a', { file_type: 'application/x-dropbox', location: undefined }), 'dropbox'],
    ['onedrive location', doc('a', { location: 'onedrive' }), 'onedrive'],
    ['a .gdoc name whatever the type', doc('Plan.gdoc', { file_type: 'image/png' }), 'google'],
    ['a google-apps type', doc('Plan', { file_type: 'application/vnd.google-apps.sheet' }), 'google'],
    ['video', doc('a', { file_type: 'video/mp4' }), 'video'],
    ['word', doc('a', { file_type: 'application/vnd.openxmlformats-officedocument.wordprocessingml' }), 'word'],
    [
      'spreadsheet',
      doc('a', { file_type: 'application/vnd.openxmlformats-officedocument.spreadsheetml' }),
      'spreadsheet',
    ],
    ['pdf', doc('a', { file_type: 'application/pdf' }), 'pdf'],
    ['image', img('a'), 'image'],
    ['no type', doc('a', { file_type: undefined }), 'file'],
  ])('%s', (_case, file, rule) => expect(attachmentIcon(file).rule).toBe(rule));

  it('gives each kind its own glyph of the icon set', () => {
    const glyphs = [
      doc('a', { location: 'dropbox' }),
      doc('a', { location: 'onedrive' }),
      doc('a', { file_type: 'video/mp4' }),
      doc('a', { file_type: 'application/vnd.openxmlformats-officedocument.wordprocessingml' }),
      doc('a', { file_type: 'application/vnd.openxmlformats-officedocument.spreadsheetml' }),
      doc('a', { file_type: 'application/pdf' }),
      doc('a', { file_type: undefined }),
    ].map((file) => {
      const icon = attachmentIcon(file);
      // An icon of another kind has no glyph name; its kind is put in the list instead, so the
      // comparison below fails with a telling word.
      return icon.kind === 'glyph' ? icon.name : icon.kind;
    });
    expect(glyphs).toEqual(['dropbox', 'onedrive', 'file-video', 'file-word', 'file-spreadsheet', 'file-pdf', 'file']);
    // A name may be the expected one and still be absent from the icon set, so each is looked up
    // there too.
    for (const name of glyphs) expect(generalGlyphMap[name]).toBeDefined();
  });
});

let downloads: DownloadDouble;
beforeEach(() => {
  vi.useFakeTimers();
  // A new store for each test, so that a photo opened in one is not still open in the next.
  stores.photoViewStore = new PhotoViewStore();
  downloads = createDownloadDouble();
  useDownload(downloads);
});
afterEach(() => {
  // The double is installed for the whole module, so it has to be taken out again.
  resetDownload();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives an empty list when no menu is open, so the same helper can show that a menu has closed.
 */
const menuItems = () => screen.queryAllByRole('menuitem').map((el) => el.textContent);
function openMenu(name: string) {
  fireEvent.click(screen.getByLabelText(`File ${name}`));
  act(() => {
    // Runs the timers that are already due, without letting time pass; act applies the state
    // changes they cause.
    vi.advanceTimersByTime(0);
  });
}
function choose(text: string) {
  // The selector keeps to text inside a menu item, so the same word elsewhere on the screen is not
  // clicked.
  fireEvent.click(screen.getByText(text, { selector: '[role="menuitem"] *' }));
  act(() => {
    // Delete and Preview wait for the menu to hide, which takes this long. Download has already
    // begun with the click.
    vi.advanceTimersByTime(COMMAND_DELAY_MS);
  });
}

describe('AttachmentsList', () => {
  it('folds its rows under the summary unless in edit mode', () => {
    const { unmount } = render(
      <AttachmentsList files={[doc('a.txt'), img('b.png')]} canEdit={false} editMode={false} />,
    );
    expect(screen.getByText('1 file, 1 image')).toBeTruthy();
    expect(screen.queryByText('a.txt')).toBeNull();
    fireEvent.click(screen.getByText('1 file, 1 image'));
    expect(screen.getByText('a.txt')).toBeTruthy();
    // Without this the first list would stay on the page, and its 'a.txt' would make the next
    // query find two.
    unmount();
    render(<AttachmentsList files={[doc('a.txt')]} canEdit={false} editMode />);
    expect(screen.getByText('a.txt')).toBeTruthy();
    expect(screen.queryByText('1 file')).toBeNull();
  });

  it('shows the direction controls of a name, so that its real extension reads last', () => {
    // U+202E makes the text after it run from right to left, so the raw name would look like
    // 'passwdexe.txt'. Written out as a code, the control no longer reorders anything.
    render(<AttachmentsList files={[doc('passwd\u202Etxt.exe'), doc('plain\u2067.txt')]} canEdit editMode />);
    expect(screen.getByText('passwd[U+202E]txt.exe')).toBeTruthy();
    expect(screen.getByText('plain[U+2067].txt')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'File passwd[U+202E]txt.exe' })).toBeTruthy();
  });

  it.each([
    ['an image an editor may delete', img('b.png'), true, ['Preview', 'Download', 'Delete']],
    ['an image a reader sees', img('b.png'), false, ['Preview', 'Download']],
    ['a cloud image', img('b.png', { location: 'dropbox' }), true, ['Download', 'Delete']],
    ['a document', doc('a.txt'), false, ['Download']],
  ])('the menu of %s', (_case, file, canEdit, items) => {
    render(<AttachmentsList files={[file]} canEdit={canEdit} editMode uploadComponent={<span>Upload here</span>} />);
    // The upload component depends on canEdit, not on edit mode alone, which is on in all these
    // cases.
    expect(screen.queryByText('Upload here') !== null).toBe(canEdit);
    openMenu(file.name ?? '');
    // The type alone does not earn a Preview: the image stored at dropbox has none.
    expect(menuItems()).toEqual(items);
    // Download and Delete are set apart, whether or not Delete is offered.
    expect(screen.getAllByTestId('dropdown_menu.divider')).toHaveLength(1);
  });

  it('Download starts as it is pressed, not once the menu has hidden', () => {
    render(<AttachmentsList files={[doc('notes.txt')]} canEdit editMode />);
    openMenu('notes.txt');
    fireEvent.click(screen.getByText('Download', { selector: '[role="menuitem"] *' }));
    // The clock has not moved since the click, so the request was made within the press itself.
    expect(downloads.requests.map((r) => r.name)).toEqual(['notes.txt']);
    expect(menuItems()).toEqual([]);
  });

  it('Preview opens the chosen image 300 ms after the menu has hidden', () => {
    render(<AttachmentsList files={[img('first.png'), img('second.png')]} canEdit editMode />);
    openMenu('second.png');
    choose('Preview');
    act(() => {
      // choose() has already used up the menu's own delay, so this wait is measured from the
      // hidden menu. One millisecond short, nothing may be open yet.
      vi.advanceTimersByTime(PREVIEW_DELAY_MS - 1);
    });
    expect(stores.photoViewStore.isPhotoViewVisible).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(stores.photoViewStore.isPhotoViewVisible).toBe(true);
    // Of the two images only the chosen one is handed over, not the whole list.
    expect(stores.photoViewStore.photoViewData).toEqual([
      { source: { uri: 'http://files.test/second.png' }, title: 'second.png' },
    ]);
  });

  it('Delete hands the file to the caller once the menu has hidden', () => {
    const onFileRemove = vi.fn();
    const file = doc('a.txt');
    render(<AttachmentsList files={[file]} canEdit editMode onFileRemove={onFileRemove} />);
    openMenu('a.txt');
    fireEvent.click(screen.getByText('Delete', { selector: '[role="menuitem"] *' }));
    // The opposite of Download: the press alone must not remove anything.
    expect(onFileRemove).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(COMMAND_DELAY_MS);
    });
    expect(onFileRemove).toHaveBeenCalledWith(file);
  });

  it.each([
    ['an https link', 'https://www.dropbox.test/s/plan', true],
    ['an http link', 'http://drive.test/plan', true],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a file: address', 'file:///etc/passwd', false],
  ])('a size-0 file with %s is opened only when it is a web address, never downloaded', (_case, url, opened) => {
    // Stubbed so that no address is really opened; the calls are compared below.
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
    render(<AttachmentsList files={[doc('link', { size: 0, url, location: 'dropbox' })]} canEdit editMode />);
    openMenu('link');
    choose('Download');
    // An address of another scheme is dropped altogether: neither opened here nor passed on as a
    // download below.
    expect(open.mock.calls).toEqual(opened ? [[url]] : []);
    expect(downloads.requests).toHaveLength(0);
  });

  it('downloads a file under its name, and a failure tells "Download failed" and resets the bar', async () => {
    render(<AttachmentsList files={[doc('notes.txt')]} canEdit editMode />);
    openMenu('notes.txt');
    choose('Download');
    // The download settles in promise callbacks, which fake timers do not run; awaiting inside act
    // lets them finish and the list update.
    await act(() => Promise.resolve());
    expect(downloads.requests.map((r) => [r.url, r.name])).toEqual([['http://files.test/notes.txt', 'notes.txt']]);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The same mounted list has just completed a download, so the failure is also shown to work
    // after a success.
    downloads.failNext(new Error('offline'));
    openMenu('notes.txt');
    choose('Download');
    await act(() => Promise.resolve());
    expect(openAlerts().map((a) => a.title)).toEqual(['Download failed']);
    // The bar must go after a failure as well, or the row would look as if it were still loading.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
