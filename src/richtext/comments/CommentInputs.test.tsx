/*
 * Drives the two comment inputs from the outside: text goes in through the styled-input double's
 * driver, buttons are clicked in the rendered DOM, and results are read from a recording store or
 * from the `onPost` and `navigate` mocks. The double, the fake timers and the shared `stores`
 * entries must be in place before a render, because the inputs read them while mounting. Posts
 * settle in microtasks, so a test awaits an `act` before it looks at what a post left behind.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { TaskDetailsFixtureStore } from '../../details/stores/detailsStoreFixture';
import { clearAlerts } from '../../platform/alert';
import { createStyledInputDouble, type StyledInputDriver } from '../../platform/styledInput/double';
import { resetStyledInput, useStyledInput } from '../../platform/styledInput';
import { mentionSpan } from '../markup';
import type { RichTextEditorParams } from '../screens/RichTextEditor';
import type { LocalAttachmentFile } from '../stores/FilesDomainStore';
import { ADVANCED_EDITOR_TEXT, AddCommentSheet, MentionCommentInput } from './CommentInputs';

// The editor's route is being added beside these inputs; the link shows once it exists.
vi.mock('../../core/navigation/modalRoutes', () => ({ hasModalRoute: () => true }));

const USERS = [
  { user_id: 101, full_name: 'Dana Demo', email: 'demo@morvane.example' },
  { user_id: 102, full_name: 'Rui Ferreira', email: 'rui@morvane.example' },
];
const png: LocalAttachmentFile = { id: 9, uri: 'data:image/png;base64,AA==', fileName: 'a.png', name: 'a.png' };

let driver: StyledInputDriver;
const byProject = vi.fn(() => USERS);

/**
 * A details store whose post can be steered. It records the markup first, so a refused post still
 * shows in `posted`; a refusal rejects before the sheet is closed, and a success closes it.
 */
class SheetStore extends TaskDetailsFixtureStore {
  posted: string[] = [];
  refuse = false;
  override addNewComment(html: string): Promise<void> {
    this.posted.push(html);
    if (this.refuse) return Promise.reject(Object.assign(new Error('refused'), { told: true }));
    this.closeAddCommentSheet();
    return Promise.resolve();
  }
}

function sheetStore() {
  const store = new SheetStore();
  store.users = USERS;
  store.openAddCommentSheet();
  return store;
}

const send = () => screen.getByTestId('comment_input.send');
/**
 * A button without the attribute counts as enabled.
 */
const isDisabled = (el: Element) => el.getAttribute('aria-disabled') === 'true';

beforeEach(() => {
  vi.useFakeTimers();
  byProject.mockClear();
  clearAlerts();
  const double = createStyledInputDouble('ios');
  driver = double.driver;
  useStyledInput(double);
  // Merges into the shared registry, so entries not named here stay as they are.
  // `MentionCommentInput` asks for the project's users in its first render, hence before any test
  // draws it.
  Object.assign(stores, {
    usersDomainStore: { users: USERS, getUsersByProjectId: byProject },
    navigationStore: { navigate: vi.fn(() => Promise.resolve()) },
  });
});
afterEach(() => {
  resetStyledInput();
  vi.useRealTimers();
});

describe('AddCommentSheet', () => {
  it('writes a mention picked from the panel and sends the comment-input markup', async () => {
    const store = sheetStore();
    render(<AddCommentSheet store={store} />);
    expect(isDisabled(send())).toBe(true);
    driver.type('Hi @Ru');
    // 600 ms is past `FOCUS_DELAY_MS` (150), so the delayed focus has fired as well before the
    // panel is read.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.getByText('rui@morvane.example')).toBeTruthy();
    fireEvent.click(screen.getByText('Rui Ferreira'));
    driver.type('!');
    expect(driver.text).toBe('Hi Rui Ferreira !');
    fireEvent.click(send());
    await act(() => Promise.resolve());
    expect(store.posted).toEqual([`<p>Hi ${mentionSpan(102, 'Rui Ferreira')} !</p>`]);
    expect(store.addCommentSheetOpened).toBe(false);
  });

  it('keeps Send off for an empty text with a file, and keeps text and file when the post is refused', async () => {
    const store = sheetStore();
    render(<AddCommentSheet store={store} />);
    // Added only after the render: mounting clears the store's temporary files and refills them
    // from the draft, so a file added earlier would be lost.
    act(() => store.addTemporaryFile(png));
    expect(screen.getByText('a.png')).toBeTruthy();
    expect(isDisabled(send())).toBe(true);
    driver.type('x');
    store.refuse = true;
    fireEvent.click(send());
    await act(() => Promise.resolve());
    // The rejection skips the step that drops the draft, while saving is still switched off, so
    // Send works again for another try.
    expect(store.addCommentSheetOpened).toBe(true);
    expect(driver.text).toBe('x');
    expect(screen.getByText('a.png')).toBeTruthy();
    expect(isDisabled(send())).toBe(false);
  });

  it('cannot be dismissed by its backdrop while a post is under way', async () => {
    const store = sheetStore();
    let finish = () => undefined as void;
    // Stays pending until `finish` is called and never closes the sheet itself, so a closed sheet
    // at the end can only come from the backdrop. The click on Send runs the executor
    // synchronously, which sets `finish` in time.
    store.addNewComment = () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      });
    render(<AddCommentSheet store={store} />);
    driver.type('x');
    fireEvent.click(send());
    fireEvent.click(screen.getByTestId('bottom_modal.backdrop'));
    expect(store.addCommentSheetOpened).toBe(true);
    await act(() => {
      finish();
      return Promise.resolve();
    });
    // The same tap is now obeyed, since `isSaving` went off when the post settled.
    fireEvent.click(screen.getByTestId('bottom_modal.backdrop'));
    expect(store.addCommentSheetOpened).toBe(false);
  });

  it('dismissed, opens again on its text and files for the same task only, until Cancel or a post', async () => {
    const store = sheetStore();
    // The draft key is taken from the store's ids once, at the first render, so the task must be
    // set before the sheet is opened.
    store.setTaskId(1001);
    const other = sheetStore();
    other.setTaskId(1002);
    /** Opens the sheet of a store, as the details screen does while its flag is on. */
    const open = (on: SheetStore) => {
      on.openAddCommentSheet();
      return render(<AddCommentSheet store={on} />);
    };
    let sheet = open(store);
    driver.type('Half a thought');
    act(() => store.addTemporaryFile(png));
    fireEvent.click(screen.getByTestId('bottom_modal.backdrop'));
    expect(store.addCommentSheetOpened).toBe(false);
    // Text reaches the draft at each change, but files are written to it only by the cleanup at
    // unmount; without this step the reopened sheet would lack a.png.
    sheet.unmount();

    sheet = open(other);
    expect([driver.text, other.temporaryFiles]).toEqual(['', []]);
    sheet.unmount();

    sheet = open(store);
    expect(driver.text).toBe('Half a thought');
    expect(screen.getByText('a.png')).toBeTruthy();
    // Cancel empties the store's files as well as the draft. Otherwise the unmount below would
    // write a.png back into the draft just dropped.
    fireEvent.click(screen.getByText('Cancel'));
    sheet.unmount();
    sheet = open(store);
    expect([driver.text, store.temporaryFiles]).toEqual(['', []]);

    driver.type('Sent');
    fireEvent.click(send());
    // The draft is dropped only after the post resolves, so this wait must come before the unmount
    // and reopening.
    await act(() => Promise.resolve());
    sheet.unmount();
    open(store);
    expect(driver.text).toBe('');
  });

  it('Cancel drops the pending files and closes', () => {
    const store = sheetStore();
    render(<AddCommentSheet store={store} />);
    act(() => store.addTemporaryFile(png));
    fireEvent.click(screen.getByText('Cancel'));
    expect([store.temporaryFiles.length, store.addCommentSheetOpened]).toEqual([0, false]);
  });
});

describe('MentionCommentInput', () => {
  it('offers the project’s users read once, and posts its markup with its own files', async () => {
    const onPost = vi.fn(() => Promise.resolve());
    const close = vi.fn();
    render(<MentionCommentInput project_id={11} onPost={onPost} close={close} simpleMode />);
    expect(byProject).toHaveBeenCalledWith(11);
    driver.type('@Da');
    fireEvent.click(screen.getByText('Dana Demo'));
    fireEvent.click(send());
    await act(() => Promise.resolve());
    // The blank set after a picked name stays in the markup, and without attachments the files are
    // an empty array, not undefined.
    expect(onPost).toHaveBeenCalledWith(`<p>${mentionSpan(101, 'Dana Demo')} </p>`, []);
    fireEvent.click(screen.getByText('Cancel'));
    expect(close).toHaveBeenCalled();
    // The typing, pick and post above redraw the input, yet the list is kept in state from the
    // first draw.
    expect(byProject).toHaveBeenCalledTimes(1);
  });

  it('posts the files picked inside the editor it opened', async () => {
    const onPost = vi.fn(() => Promise.resolve());
    const navigation = { navigate: vi.fn() };
    render(<MentionCommentInput project_id={11} onPost={onPost} navigation={navigation} />);
    fireEvent.click(screen.getByText(ADVANCED_EDITOR_TEXT));
    // The test plays the editor by calling the callbacks passed to `navigate`. This input
    // navigates at once, without the sheet's `EDITOR_DELAY_MS`, so no timer has to run.
    const [, editor] = navigation.navigate.mock.calls[0] as [string, RichTextEditorParams];
    const second = { ...png, id: 10, name: 'b.png', fileName: 'b.png' };
    // All three calls use callbacks from the draw that opened the editor. The files go from [9] to
    // [9, 10] to [10], which works only because each change starts from the ref and not from that
    // draw's state.
    act(() => editor.selectImage(png));
    act(() => editor.selectImage(second));
    act(() => editor.removeImage(png));
    await act(() => Promise.resolve(editor.newHtml('<p>With a picture</p>')));
    expect(onPost).toHaveBeenCalledWith('<p>With a picture</p>', [second]);
  });

  it('shows again when its screen regains focus while it is hidden', () => {
    const listeners: (() => void)[] = [];
    const navigation = {
      addListener: (_name: string, listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      },
      navigate: vi.fn(),
    };
    // The focus listener is registered on the context's navigation, while the editor is opened
    // through the prop; one object serves both.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    );
    render(<MentionCommentInput project_id={11} onPost={vi.fn()} navigation={navigation} />, { wrapper });
    // The editor opens (the input hides) and is popped without its close.
    fireEvent.click(screen.getByText(ADVANCED_EDITOR_TEXT));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'RichTextEditor',
      expect.objectContaining({ title: 'New Comment' }),
    );
    expect(screen.queryByTestId('comment_input.panel')).toBeNull();
    act(() => listeners.forEach((l) => l()));
    expect(screen.getByTestId('comment_input.panel')).toBeTruthy();
  });
});
