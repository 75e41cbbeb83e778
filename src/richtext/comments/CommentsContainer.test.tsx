/*
 * Checks the comment list and its helpers: which menu items a comment gets, what they copy or
 * open, how likes move and fall back, and what markup is shown or quoted. Each test builds a
 * details store around its comments, then either calls a helper directly or renders a row or the
 * whole container. Effects are read from the `navigate` mock, the clipboard double and the open
 * alerts. The shared `stores` entries are replaced before each test, except `commentsDomainStore`,
 * which the like tests set themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { TaskDetailsFixtureStore } from '../../details/stores/detailsStoreFixture';
import { clearAlerts, openAlerts } from '../../platform/alert';
import { createClipboardDouble, useClipboard, webClipboard, type ClipboardLayer } from '../../platform/clipboard';
import type { CommentRecord } from '../stores/CommentsDomainStore';
import {
  Comment,
  CommentsContainer,
  commentDisplayMarkup,
  commentLinkRoot,
  commentMenuItems,
  hasOthersLikes,
  replyToComment,
  type CommentsStore,
} from './CommentsContainer';

/**
 * The unused parameters give the recorded calls a type, so tests can destructure route and params
 * from `mock.calls[0]`.
 */
const navigate = vi.fn((_route: string, _params?: object) => Promise.resolve());

function detailsStore(comments: CommentRecord[], canComment = true): CommentsStore {
  const store = new TaskDetailsFixtureStore() as CommentsStore;
  store.setItem({ id: 1001, title: 'T', project_id: 11, comments });
  store.canComment = canComment;
  return store;
}

/**
 * A comment with defaults that `fields` override. `created_ts` is in seconds and lies 3 * 3600 =
 * 10800 seconds before now, which a row shows as "3 hours ago".
 */
const comment = (fields: Partial<CommentRecord> = {}): CommentRecord => ({
  id: 5001,
  user_id: 102,
  user_full_name: 'Rui Ferreira',
  description: '<p>Looks good</p>',
  created_ts: Math.floor(Date.now() / 1000) - 3 * 3600,
  can_edit: true,
  likes_count: 0,
  f_liked: false,
  url: '/projects/2/items/1001#comment-5001',
  ...fields,
});

// Clearing `navigate` makes `mock.calls[0]` the current test's own call. Setting `authDomainStore`
// again undoes the private server address that a copy test puts there.
beforeEach(() => {
  navigate.mockClear();
  clearAlerts();
  Object.assign(stores, {
    navigationStore: { navigate },
    authDomainStore: { privateDomainURL: null },
    usersDomainStore: { users: [{ user_id: 102, full_name: 'Rui Ferreira' }] },
    tagsDomainStore: { selectTagsByIds: (ids: number[]) => ids.map((id) => ({ id, title: `tag${id}` })) },
    photoViewStore: { setPhotoViewData: vi.fn(), setIsPhotoViewVisible: vi.fn() },
  });
});

describe('the comment menu', () => {
  const texts = (c: CommentRecord) =>
    commentMenuItems(c, detailsStore([c]), () => undefined, true, true).map((i) => i.text);

  // "Likes" needs both `can_edit` and a like from someone else. The first case has 3 likes but may
  // not edit; the second has 2 with one my own, leaving 1; the third has 1 - 1 = 0.
  it.each([
    ['without can_edit: only the two copies', { can_edit: false, likes_count: 3 }, ['Copy content', 'Copy link']],
    [
      'with can_edit and another’s like',
      { likes_count: 2, f_liked: true },
      ['Copy content', 'Copy link', 'Edit', 'Attach new file', 'Likes', 'Tags', 'Delete'],
    ],
    [
      'with only my own like: no "Likes"',
      { likes_count: 1, f_liked: true },
      ['Copy content', 'Copy link', 'Edit', 'Attach new file', 'Tags', 'Delete'],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(texts(comment(fields))).toEqual(expected);
  });

  // My own like is taken off the count before it is compared with zero: 1 - 1 = 0 gives false, 2 -
  // 1 = 1 gives true, and 1 - 0 = 1 gives true.
  it.each([
    [{ likes_count: 1, f_liked: true }, false],
    [{ likes_count: 2, f_liked: true }, true],
    [{ likes_count: 1, f_liked: false }, true],
    [{ likes_count: 0, f_liked: false }, false],
  ])('tells whether someone else likes %j', (fields, expected) => {
    expect(hasOthersLikes(fields)).toBe(expected);
  });

  // The fourth argument decides whether Edit is offered; here it is false although the comment
  // itself can be edited.
  it('leaves out Edit until the editor exists', () => {
    const items = commentMenuItems(comment(), detailsStore([comment()]), () => undefined, false, true);
    expect(items.map((i) => i.text)).not.toContain('Edit');
  });

  it('opens the editor on the comment’s markup with its apostrophes kept', () => {
    // Has an apostrophe in the text and single quotes around an attribute, so a replacement of
    // either would change the expected markup.
    const c = comment({ description: "<p>it's <a href='https://e.org'>x</a></p>" });
    const edit = commentMenuItems(c, detailsStore([c]), () => undefined, true, true).find((i) => i.text === 'Edit');
    // Were Edit absent, nothing would be pressed, and the destructuring below would fail for want
    // of a call.
    edit?.onPress();
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('RichTextEditor');
    expect(params).toMatchObject({ title: 'Edit Comment', html: "<p>it's <a href='https://e.org'>x</a></p>" });
  });
});

describe('copying', () => {
  let double: ClipboardLayer & { text: string };
  beforeEach(() => {
    double = createClipboardDouble();
    useClipboard(double);
  });
  // Puts the web clipboard back, so that neither the double nor the refusing clipboard reaches
  // later tests.
  afterEach(() => useClipboard(webClipboard));

  // Presses the menu item with the given label, then lets the clipboard's promise settle, since
  // the alert comes only after it.
  const press = async (c: CommentRecord, text: string) => {
    commentMenuItems(c, detailsStore([c]), () => undefined, true, true)
      .find((i) => i.text === text)
      ?.onPress();
    await act(() => Promise.resolve());
  };

  it('copies the content and tells so only after the clipboard took it', async () => {
    await press(comment(), 'Copy content');
    // The stored markup is copied, tags included, not the text as displayed.
    expect(double.text).toBe('<p>Looks good</p>');
    expect(openAlerts().map((a) => a.title)).toEqual(['Comment copied to clipboard!']);
  });

  it('says the copy failed when the clipboard refuses it', async () => {
    // Takes the place of the double set by `beforeEach`; it must be in use before the press.
    useClipboard({ getString: () => Promise.resolve(''), setString: () => Promise.reject(new Error('denied')) });
    await press(comment(), 'Copy link');
    expect(openAlerts().map((a) => a.title)).toEqual(['Copy failed']);
  });

  it('copies the link on the private server the user is signed in to', async () => {
    Object.assign(stores, { authDomainStore: { privateDomainURL: 'https://pc.example.org/private/acme/api/v1' } });
    await press(comment(), 'Copy link');
    // The link is the private address without its "/api/v1" ending, followed by the comment's own
    // path, so the "/private/acme" part is kept.
    expect(double.text).toBe('https://pc.example.org/private/acme/projects/2/items/1001#comment-5001');
  });

  // Without a private address the app's domain is the root. With one, an "/api/v1/" ending goes
  // along with its last slash, and an address lacking that ending is taken as it is.
  it.each([
    [null, 'https://app.example', 'https://app.example'],
    ['https://pc.example.org/api/v1/', 'https://app.example', 'https://pc.example.org'],
    ['https://pc.example.org', 'https://app.example', 'https://pc.example.org'],
  ])('takes the web root from %j', (privateUrl, domain, root) => {
    expect(commentLinkRoot(privateUrl, domain)).toBe(root);
  });
});

describe('a comment row', () => {
  // The two are the like button and the menu button. Without `canComment` both disappear, while
  // the text and age of the comment are still shown.
  it.each([
    [true, 2],
    [false, 0],
  ])('with canComment %s shows %i of the like button and the menu', (canComment, count) => {
    const c = comment({ likes_count: 2 });
    render(<Comment index={0} store={detailsStore([c], canComment)} comment={c} openUploadModal={() => undefined} />);
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would
    // throw, so the case of 0 can be checked too.
    expect(screen.queryAllByRole('button', { name: /^(Like|Unlike|Comment menu)$/ })).toHaveLength(count);
    expect(screen.getByText('Looks good')).toBeTruthy();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
  });

  it('likes at once: the count moves before the service answers', () => {
    // A promise that never settles: the step from 2 to 3 and the change to Unlike cannot have
    // waited for an answer.
    const likeComment = vi.fn(() => new Promise<unknown>(() => undefined));
    Object.assign(stores, { commentsDomainStore: { likeComment, unlikeComment: vi.fn() } });
    const store = detailsStore([comment({ likes_count: 2 })]);
    render(<CommentsContainer store={store} />);
    fireEvent.click(screen.getByRole('button', { name: 'Like' }));
    expect(likeComment).toHaveBeenCalledWith(5001);
    expect(screen.getByTestId('like_button.count').textContent).toBe('3');
    expect(screen.getByRole('button', { name: 'Unlike' })).toBeTruthy();
  });

  // Both cases start from 2 likes and must end there, with the button named as before the press,
  // whichever way the count moved in between.
  it.each([
    ['liked', { likes_count: 2, f_liked: false }, 'Like', 'The comment was not liked'],
    ['unliked', { likes_count: 2, f_liked: true }, 'Unlike', 'The like was not removed'],
  ])(
    'a comment whose post fails to be %s goes back to its saved state, with a word',
    async (_, fields, press, said) => {
      const refuse = () => Promise.reject(new TypeError('Failed to fetch'));
      Object.assign(stores, { commentsDomainStore: { likeComment: refuse, unlikeComment: refuse } });
      render(<CommentsContainer store={detailsStore([comment(fields)])} />);
      fireEvent.click(screen.getByRole('button', { name: press }));
      // The rejection is handled after the click returns, hence the wait. The button and count are
      // then read at once, so they must be back by the time the alert is open.
      await waitFor(() => expect(openAlerts().map((a) => a.title)).toEqual([said]));
      expect(screen.getByRole('button', { name: press })).toBeTruthy();
      expect(screen.getByTestId('like_button.count').textContent).toBe('2');
    },
  );

  it('shows the empty state without comments', () => {
    render(<CommentsContainer store={detailsStore([])} />);
    expect(screen.getByText('No comments.')).toBeTruthy();
    expect(screen.getByText(/to add a new one!/)).toBeTruthy();
  });

  it('shows the tags of a comment, sorted', () => {
    // The tag store's double returns tags in the order of the ids, here 3 then 1, so the order
    // tag1, tag3 comes from the row's own sorting.
    const c = comment({ tags: [3, 1] });
    render(<Comment index={0} store={detailsStore([c])} comment={c} openUploadModal={() => undefined} />);
    expect(screen.getAllByText(/^tag\d$/).map((e) => e.textContent)).toEqual(['tag1', 'tag3']);
  });
});

describe('the display markup', () => {
  // The attachment token becomes an element carrying the whole token in its attribute. Its
  // paragraph is removed only if it holds nothing else, and the line break between the two
  // paragraphs goes as well.
  it.each([
    [
      'a paragraph holding only an attachment gives way to it',
      '<p>[mvattach=7 type=img size=thumb]</p>\n<p>text</p>',
      '<mvattach attachment="[mvattach=7 type=img size=thumb]" /><p>text</p>',
    ],
    [
      'a paragraph with text beside the attachment stays',
      '<p>see [mvattach=7 type=img size=thumb]</p>',
      '<p>see <mvattach attachment="[mvattach=7 type=img size=thumb]" /></p>',
    ],
  ])('%s', (_name, description, expected) => {
    expect(commentDisplayMarkup({ description })).toBe(expected);
  });
});

describe('replying', () => {
  it('quotes the comment with U+2018 for the apostrophe of the name and no script of the replied markup', () => {
    const store = detailsStore([]);
    // The store has no comments, so the quote is built from the comment passed in. The script goes
    // together with its content, whereas the `b` element loses just its `onclick` and keeps its
    // text.
    replyToComment(
      store,
      comment({
        user_full_name: "Niamh O'Brien",
        description: '<p>hi<script>steal()</script><b onclick="x()">!</b></p>',
      }),
    );
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('RichTextEditor');
    expect(params).toMatchObject({
      title: 'Reply Comment',
      html: '<blockquote><p>Niamh O\u2018Brien said:</p><p>hi<b>!</b></p></blockquote>',
      images: [],
      isEdit: true,
      from: 'comment',
    });
  });
});
