/*
 * Drives the editor and the comment preview separately, each rendered with a fake navigation and
 * spies for the caller's callbacks. The editor tests type and select through a styled-input
 * double, press the buttons on screen, then read what reached the spies: the markup given to
 * navigate or newHtml, and the files given to selectImage and removeImage. Nothing in the fake
 * navigation changes screens, so the editor stays mounted after Save and a test must call remove()
 * to play its removal. The editor tests run on fake timers, which the delayed Back depends on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStores } from '../../app/stores';
import { openAlerts } from '../../platform/alert';
import { createFilePickerDouble, resetFilePicker, useFilePicker as installFilePicker } from '../../platform/filePicker';
import { createKeyboardDouble, resetKeyboard, useKeyboard as installKeyboard } from '../../platform/keyboard';
import { createStyledInputDouble } from '../../platform/styledInput/double';
import { resetStyledInput, useStyledInput as installStyledInput } from '../../platform/styledInput';
import { PreviewComment } from './PreviewComment';
import { RichTextEditor, type PreviewCommentParams, type RichTextEditorParams } from './RichTextEditor';

createStores();

/**
 * Keeps the beforeRemove listeners so that remove() can run them. goBack and pop are bare spies
 * that do not run them, which lets a test check the state before and after a removal.
 */
function fakeNavigation() {
  const removals: (() => void)[] = [];
  return {
    goBack: vi.fn(),
    pop: vi.fn(),
    navigate: vi.fn(),
    setOptions: vi.fn(),
    addListener: (_event: 'beforeRemove', listener: () => void) => {
      removals.push(listener);
      return () => removals.splice(removals.indexOf(listener), 1);
    },
    /** The stack takes the screen away (the browser's back, a pop by the preview). */
    remove: () => [...removals].forEach((l) => l()),
  };
}

/**
 * Needs fake timers to be on already, because it advances the clock. The input double is installed
 * before the render so that the editor picks it up, and its driver is returned for typing and
 * selecting. Fields in extra replace the defaults; the default newHtml returns undefined, which
 * the editor takes as accepted.
 */
function open(extra: Partial<RichTextEditorParams> = {}) {
  const double = createStyledInputDouble('web');
  installStyledInput(double);
  const navigation = fakeNavigation();
  const params: RichTextEditorParams = {
    newHtml: vi.fn(),
    selectImage: vi.fn(),
    removeImage: vi.fn(),
    close: vi.fn(),
    users: [],
    ...extra,
  };
  render(<RichTextEditor route={{ params }} navigation={navigation} />);
  // Lets timers started while mounting run out inside act, so their state changes are applied
  // before a test touches the editor.
  act(() => {
    vi.advanceTimersByTime(300);
  });
  return { driver: double.driver, navigation, params };
}

/**
 * A string name must match the whole accessible name, so "M" does not match a longer name
 * containing that letter. The query throws when no button or several match, so each press also
 * checks that the button is there.
 */
const pressButton = (name: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

const pressImage = () => {
  act(() => {
    fireEvent.click(screen.getByLabelText('Inline image'));
  });
};

describe('RichTextEditor', () => {
  beforeEach(() => {
    // Set before each render, so the timer that Back starts is under the test's control.
    vi.useFakeTimers();
    installKeyboard(createKeyboardDouble());
  });
  afterEach(() => {
    vi.useRealTimers();
    resetStyledInput();
    resetKeyboard();
  });

  // The delay is BACK_DELAY_MS, 300: nothing at 299, close and goBack at 299 + 1. Back marks the
  // editor as ended before it navigates, so the listener run by remove() finds the mark and does
  // not call close again.
  it('calls close 300 ms after Back, once, however the screen then goes', () => {
    const { navigation, params } = open();
    pressButton('Back');
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(params.close).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(params.close).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    navigation.remove();
    expect(params.close).toHaveBeenCalledTimes(1);
  });

  // Here close comes from the beforeRemove listener and not from Back. The second remove() runs
  // the same listener, which stops at the mark left by the first.
  it('calls close once when the stack pops it another way', () => {
    const { navigation, params } = open();
    navigation.remove();
    navigation.remove();
    expect(params.close).toHaveBeenCalledTimes(1);
  });

  // With no html the document starts as one empty text block, the case Save refuses. The refusal
  // returns before navigate, so the first recorded call belongs to the second Save.
  it('refuses an empty new comment and opens the preview with the markup otherwise', () => {
    const { driver, navigation } = open();
    act(() => {
      fireEvent.click(screen.getByText('Save'));
    });
    expect(openAlerts().map((a) => a.title)).toContain('Enter description!');
    expect(navigation.navigate).not.toHaveBeenCalled();
    driver.type('Hi there');
    act(() => {
      fireEvent.click(screen.getByText('Save'));
    });
    const [route, preview] = navigation.navigate.mock.calls[0] as [string, PreviewCommentParams];
    expect(route).toBe('PreviewComment');
    expect(preview.newComment).toContain('Hi there');
    expect(preview.title).toBe('New Comment');
  });

  it('in edit mode waits for the caller: stays when it rejects, closes when it resolves, without close', async () => {
    // Answers in order: the first Save is rejected, the second accepted.
    const newHtml = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(undefined);
    const { driver, navigation, params } = open({ isEdit: true, newHtml });
    driver.type('Edited');
    await act(async () => {
      fireEvent.click(screen.getByText('Save'));
      // Gives the rejected promise a turn inside act, so the editor has handled the refusal before
      // the checks.
      await Promise.resolve();
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(driver.text).toBe('Edited');
    await act(async () => {
      fireEvent.click(screen.getByText('Save'));
      await Promise.resolve();
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The accepted Save marked the editor as saved, so its removal must leave close uncalled.
    navigation.remove();
    expect(params.close).not.toHaveBeenCalled();
    expect(newHtml.mock.calls[1][0]).toContain('Edited');
  });

  it('in edit mode posts once while the hand-over is on its way, and again after a refusal', async () => {
    // Replaced by the promise's own reject once newHtml is called, so the test decides when the
    // hand-over fails.
    let refuse = (_reason: unknown) => undefined as void;
    const newHtml = vi.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          refuse = reject;
        }),
    );
    const { driver } = open({ isEdit: true, newHtml });
    driver.type('Once');
    act(() => {
      fireEvent.click(screen.getByText('Save'));
      // The editor's guard is a ref, so the second click sees it set without waiting for a render.
      fireEvent.click(screen.getByText('Save'));
    });
    expect(newHtml).toHaveBeenCalledTimes(1);
    await act(async () => {
      refuse(new Error('refused'));
      await Promise.resolve();
    });
    act(() => {
      fireEvent.click(screen.getByText('Save'));
    });
    expect(newHtml).toHaveBeenCalledTimes(2);
  });

  it('colours a selection, and the first swatch clears the colour', () => {
    const { driver, navigation } = open();
    driver.type('Hi');
    // Covers both letters of "Hi"; the colour goes to the selection.
    driver.select(0, 2);
    pressButton('color');
    expect(screen.getByText('Select font color')).toBeTruthy();
    pressButton('#E74C3C');
    pressButton('Select');
    act(() => {
      fireEvent.click(screen.getByText('Save'));
    });
    let preview = navigation.navigate.mock.calls[0][1] as PreviewCommentParams;
    expect(preview.newComment).toMatch(/#E74C3C/i);
    driver.select(0, 2);
    // On coloured text the dialog opens with that colour marked.
    pressButton('color');
    expect(screen.getByRole('button', { name: '#E74C3C' }).getAttribute('aria-selected')).toBe('true');
    pressButton('#000');
    pressButton('Select');
    act(() => {
      fireEvent.click(screen.getByText('Save'));
    });
    // The second Save is a second navigate call from the same mounted editor, hence index 1.
    preview = navigation.navigate.mock.calls[1][1] as PreviewCommentParams;
    expect(preview.newComment).not.toMatch(/#E74C3C/i);
  });

  it('splits the paragraph at the caret for a picked image, sizes it, and tells the caller of its removal', async () => {
    const picker = createFilePickerDouble();
    installFilePicker(picker);
    picker.answer('library', { kind: 'picked', file: { uri: 'blob:x/1', fileName: 'a.png', data: 'AAAA' } });
    const { driver, navigation, params } = open();
    driver.type('Hello');
    // The caret stands after two letters, so "Hello" should split into "He", the image and "llo".
    driver.select(2);
    pressButton('image');
    await act(async () => {
      fireEvent.click(screen.getByText('Choose existing'));
      await Promise.resolve();
    });
    const picked = (params.selectImage as ReturnType<typeof vi.fn>).mock.calls[0][0] as { id: number; data?: unknown };
    // The editor strips data before it hands the file on.
    expect(picked.data).toBeUndefined();
    pressImage();
    pressButton('M');
    act(() => {
      fireEvent.click(screen.getByText('Save'));
    });
    const html = (navigation.navigate.mock.calls[0][1] as PreviewCommentParams).newComment;
    // The size pressed as M is written as size=medium. The marker has to lie after "He" and, by
    // the next check, before "llo".
    expect(html.indexOf('He')).toBeLessThan(html.indexOf(`[mvattach=${picked.id} type=img size=medium]`));
    expect(html.indexOf(`size=medium]`)).toBeLessThan(html.indexOf('llo'));
    pressImage();
    pressButton('Remove image');
    expect(params.removeImage).toHaveBeenCalledWith(picked);
    // Only this test installs a picker, so it is reset here and not in afterEach.
    resetFilePicker();
  });

  // The marker carries 5, the record's last_version_id, while the record's own id is 9. The caller
  // must get the whole record, since the editor also filters its file list by id.
  it('hands the removal of a stored image the file record it was read from, not its version', () => {
    const stored = { id: 9, last_version_id: 5, url: 'https://f.test/9' };
    const { params } = open({ isEdit: true, html: '<p>a</p>[mvattach=5 type=img size=thumb]', images: [stored] });
    pressImage();
    pressButton('Remove image');
    expect(params.removeImage).toHaveBeenCalledWith(stored);
  });

  it('empties the link fields after Cancel', () => {
    open();
    pressButton('link');
    act(() => {
      fireEvent.change(screen.getByLabelText('TITLE'), { target: { value: 'Docs' } });
    });
    pressButton('Cancel');
    // Opens the dialog a second time; the typed "Docs" must not have survived Cancel.
    pressButton('link');
    expect(screen.getByLabelText<HTMLInputElement>('TITLE').value).toBe('');
  });
});

describe('PreviewComment', () => {
  beforeEach(() => installKeyboard(createKeyboardDouble()));
  afterEach(resetKeyboard);

  // Every callback is a spy, so these tests see only what the preview does itself. The default
  // newHtml resolves, which stands for an accepted save.
  function openPreview(extra: Partial<PreviewCommentParams> = {}) {
    const navigation = fakeNavigation();
    const params: PreviewCommentParams = {
      title: 'New Comment',
      newComment: '<p><strong>One</strong> <strong>two</strong></p>',
      files: [],
      newHtml: vi.fn(() => Promise.resolve()),
      selectImage: vi.fn(),
      removeImage: vi.fn(),
      closeModal: vi.fn(),
      onBackPress: vi.fn(),
      ...extra,
    };
    render(<PreviewComment route={{ params }} navigation={navigation} />);
    return { navigation, params };
  }

  it('saves the first strong as b and returns to the opener', async () => {
    const { navigation, params } = openPreview();
    await act(async () => {
      fireEvent.click(screen.getByText('Save'));
      await Promise.resolve();
    });
    expect(params.newHtml).toHaveBeenCalledWith('<p><b>One</b> <strong>two</strong></p>');
    expect(navigation.pop).toHaveBeenCalledWith(2);
  });

  it('stays when the save is refused', async () => {
    // The preview turns the rejection into a plain "not taken", so nothing is thrown into the test
    // and pop is skipped.
    const { navigation } = openPreview({ newHtml: () => Promise.reject(new Error('refused')) });
    await act(async () => {
      fireEvent.click(screen.getByText('Save'));
      await Promise.resolve();
    });
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('Delete leaves through the editor and posts nothing', () => {
    const { navigation, params } = openPreview();
    act(() => {
      fireEvent.click(screen.getByText('Delete'));
    });
    expect(params.onBackPress).toHaveBeenCalledTimes(1);
    // The one goBack is the preview's own; the editor's would come from onBackPress, which is a
    // spy here.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(params.newHtml).not.toHaveBeenCalled();
  });
});
