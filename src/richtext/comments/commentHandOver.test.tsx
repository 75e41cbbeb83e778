// The editor opened by the comment tab and the comment sheet, against the
// development service: a post the service refuses keeps the editor open with
// what was written, under one message, and the next Save posts it.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { TaskDetailsFixtureStore } from '../../details/stores/detailsStoreFixture';
import { clearAlerts, openAlerts } from '../../platform/alert';
import { createKeyboardDouble, resetKeyboard, useKeyboard as installKeyboard } from '../../platform/keyboard';
import { createStyledInputDouble } from '../../platform/styledInput/double';
import { resetStyledInput, useStyledInput as installStyledInput } from '../../platform/styledInput';
import { sent, setUpTaskStores, until } from '../../projects/stores/taskStoresFixture';
import { devService } from '../../../test/devService';
import { PreviewComment } from '../screens/PreviewComment';
import { RichTextEditor, type PreviewCommentParams, type RichTextEditorParams } from '../screens/RichTextEditor';
import { CommentsDomainStore } from '../stores/CommentsDomainStore';
import { FilesDomainStore } from '../stores/FilesDomainStore';
import { ADVANCED_EDITOR_TEXT, AddCommentSheet } from './CommentInputs';
import { commentMenuItems, replyToComment } from './CommentsContainer';

// Vitest hoists this call above the imports, so the screens and helpers below load with a route
// check that answers yes to whatever name it is given.
vi.mock('../../core/navigation/modalRoutes', () => ({ hasModalRoute: () => true }));

const TASK = 1001;
setUpTaskStores();
let store: TaskDetailsFixtureStore;
/**
 * Collects the parameters of each navigation to the editor, oldest first; the tests open the
 * editor by hand from the first entry.
 */
let opened: RichTextEditorParams[];

// The order counts: the domain stores are in place before the details store loads its task, and
// the recorder is cleared last, so requests recorded during set-up are gone before a test counts
// its posts.
beforeEach(async () => {
  Object.assign(stores, {
    commentsDomainStore: new CommentsDomainStore(),
    filesDomainStore: new FilesDomainStore(),
    connectionViewStore: { isConnected: true },
  });
  store = new TaskDetailsFixtureStore();
  await store.getTask(TASK);
  opened = [];
  // No screen really changes. Navigating to the editor leaves its parameters in the list, other
  // routes are swallowed, and the caller still gets a promise to wait on.
  vi.spyOn(stores.navigationStore, 'navigate').mockImplementation((route: string, params?: object) => {
    if (route === 'RichTextEditor') opened.push(params as RichTextEditorParams);
    return Promise.resolve();
  });
  installKeyboard(createKeyboardDouble());
  clearAlerts();
  devService.raw.recorder.clear();
});
afterEach(() => {
  resetStyledInput();
  resetKeyboard();
});

/**
 * Stands in for the navigator. The input double has to be installed before the render, because the
 * driver handed back is the one the tests type through.
 */
function openEditor(params: RichTextEditorParams) {
  const double = createStyledInputDouble('web');
  installStyledInput(double);
  const navigation = { goBack: vi.fn(), navigate: vi.fn(), setOptions: vi.fn(), addListener: () => () => undefined };
  render(<RichTextEditor route={{ params }} navigation={navigation} />);
  return { driver: double.driver, navigation };
}

/**
 * Looks in the item as it is at the moment of the call, so it must not run before the set-up has
 * loaded the task.
 */
const commentOf = (id: number) => store._item?.comments?.find((c) => c.id === id);

describe('a comment written in the editor that the service refuses', () => {
  // The starts are functions because the table is built while the tests are being collected, when
  // the store does not exist yet. An edit posts to the comment's own path, a reply to the
  // collection.
  it.each([
    [
      'an edit',
      '/comments/5002',
      () =>
        commentMenuItems(commentOf(5002)!, store, () => undefined, true, true)
          .find((i) => i.text === 'Edit')
          ?.onPress(),
    ],
    ['a reply', '/comments', () => replyToComment(store, commentOf(5001)!)],
  ])('%s stays in the editor under one message, and the next Save posts it', async (_name, path, start) => {
    start();
    const { driver, navigation } = openEditor(opened[0]);
    const goBack = navigation.goBack;
    driver.type(' Zulu');
    // Nothing lifts this fault later, so the second Save can succeed only if the fault is spent on
    // one request.
    await devService.fault({ method: 'POST', path, status: 500, raw: '<html>down</html>' });
    fireEvent.click(screen.getByText('Save'));
    await until(() => expect(openAlerts()).toHaveLength(1));
    // The count is read again after 100 ms of fake time: a second message arriving late for the
    // same failure would make it two.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(openAlerts()).toHaveLength(1);
    expect(goBack).not.toHaveBeenCalled();
    expect(driver.text).toContain('Zulu');
    fireEvent.click(screen.getByText('Save'));
    await until(() => expect(goBack).toHaveBeenCalledTimes(1));
    // The refused post is recorded too, so index 1 is the retry, and it must still carry the typed
    // text.
    const posts = await sent('POST', path);
    expect(posts).toHaveLength(2);
    expect(JSON.stringify(posts[1].data)).toContain('Zulu');
  });

  it('from the comment sheet stays in the preview and the editor behind it', async () => {
    store.openAddCommentSheet();
    render(<AddCommentSheet store={store} />);
    fireEvent.click(screen.getByText(ADVANCED_EDITOR_TEXT));
    await act(() => vi.advanceTimersByTimeAsync(300));
    const { driver, navigation } = openEditor(opened[0]);
    driver.type('Written here');
    fireEvent.click(screen.getByText('Save'));
    // From the sheet, Save in the editor does not post but navigates on to the preview. The
    // preview is therefore rendered here with the parameters from that call, while the editor
    // stays mounted.
    const [route, params] = navigation.navigate.mock.calls[0] as [string, PreviewCommentParams];
    expect(route).toBe('PreviewComment');
    const preview = { goBack: vi.fn(), pop: vi.fn(), setOptions: vi.fn() };
    render(<PreviewComment route={{ params }} navigation={preview} />);
    await devService.fault({ method: 'POST', path: '/comments', status: 500, raw: '<html>down</html>' });
    // Editor and preview both show a Save. The preview was rendered later and comes last in the
    // page, and asking anew at each press avoids holding an outdated element.
    const save = () => screen.getAllByText('Save').at(-1)!;
    fireEvent.click(save());
    await until(() => expect(openAlerts()).toHaveLength(1));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect([openAlerts().length, preview.pop.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
    fireEvent.click(save());
    // Popping two screens takes the preview and the editor behind it away together.
    await until(() => expect(preview.pop).toHaveBeenCalledWith(2));
    expect(store.addCommentSheetOpened).toBe(false);
    expect(JSON.stringify((await sent('POST', '/comments'))[1].data)).toContain('Written here');
  });
});
