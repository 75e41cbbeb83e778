// @vitest-environment node
// Uploads read the picked file from its address; node's fetch, FormData and Blob belong together.
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts, pressAlert } from '../../platform/alert';
import { CommentsDomainStore } from '../../richtext/stores/CommentsDomainStore';
import { FilesDomainStore, type LocalAttachmentFile } from '../../richtext/stores/FilesDomainStore';
import { TagsDomainStore } from '../../richtext/stores/TagsDomainStore';
import { sent, setUpTaskStores, until } from '../../projects/stores/taskStoresFixture';
import { devService } from '../../../test/devService';
import { commentMenuItems } from '../../richtext/comments/CommentsContainer';
import type { RichTextEditorParams } from '../../richtext/screens/RichTextEditor';
import { descriptionEditorParams } from '../screens/items/itemScreenActions';
import { TaskDetailsFixtureStore } from './detailsStoreFixture';

// The comment menu's module draws; node cannot load these drawing libraries, which no test here needs.
vi.mock('react-native-svg', () => ({ default: () => null, Circle: () => null, Path: () => null, Rect: () => null }));
vi.mock('@gorhom/bottom-sheet', () => ({ default: () => null, BottomSheetFlatList: () => null }));

const TASK = 1001;
const s = setUpTaskStores();
let store: TaskDetailsFixtureStore;

// Every test starts from a newly loaded task in new stores, so that pending edits, picked files
// and undo timers kept by one store instance do not reach the next test.
beforeEach(async () => {
  // The details store looks these up in the shared `stores` object at each call, so the object is
  // filled in place and not replaced.
  Object.assign(stores, {
    commentsDomainStore: new CommentsDomainStore(),
    filesDomainStore: new FilesDomainStore(),
    tagsDomainStore: new TagsDomainStore(),
  });
  store = new TaskDetailsFixtureStore();
  await store.getTask(TASK);
  // The requests of the load itself are dropped here. The counts in the tests, such as "no POST
  // yet", then cover only what the test does.
  devService.raw.recorder.clear();
});

const posts = () => sent('POST', `/tasks/${TASK}`);
const bar = () => s.snackBar;
/**
 * The id is the temporary one that markers and `temporaryFiles` use, and it also gives the default
 * name. The data address lets fetch read the picture without a network or a disk.
 */
const png = (id: number, name = `p${id}.png`): LocalAttachmentFile => ({
  id,
  uri: 'data:image/png;base64,iVBORw0KGgo=',
  fileName: name,
  name,
  file_type: 'image',
});
/**
 * The same form serves before and after an upload: first with the temporary id, then with the
 * stored file's `last_version_id`.
 */
const marker = (id: number | string) => `[mvattach=${String(id)} type=img size=thumb]`;

describe('field edits under one undo bar', () => {
  it('gathers the changes of the window into one request, 3000 ms after the last, with the values of then', async () => {
    store.changePropertyWithSnackBar('priority', 3, 'Priority');
    await vi.advanceTimersByTimeAsync(0);
    expect(bar().snackbarInfo.message).toBe('Priority was updated');
    await vi.advanceTimersByTimeAsync(2000);
    store.changePropertyWithSnackBar('status', 2, 'Status');
    // The second change of priority keeps its first place and adds no second label, since
    // `changedAttributes` already has the key. The body takes its values from the item at commit
    // time, so 1 is sent and 3 never is.
    store.changePropertyWithSnackBar('priority', 1, 'Priority');
    await vi.advanceTimersByTimeAsync(0);
    expect(bar().snackbarInfo.message).toBe('Priority, Status were updated');
    expect(store._item?.priority).toBe(1);
    // This stops 1 ms short of the window counted from the last change, and 4999 ms after the
    // first one. A timer that the later changes did not restart would already have sent the batch.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await posts()).toHaveLength(0);
    await until(async () => expect(await posts()).toHaveLength(1));
    const [post] = await posts();
    // The entries are compared as a list because `toEqual` on two objects ignores the order of
    // their keys, and the first-change order is part of the rule.
    expect(Object.entries(post.data as object)).toEqual([
      ['priority', 1],
      ['status', 2],
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await posts()).toHaveLength(1);
  });

  it('UNDO puts back every first value, also 0, "" and false, and sends nothing', async () => {
    // Falsy starting values show that the first value is remembered by whether the key exists, not
    // by its truth. With a truth test, the second change of priority would replace the remembered
    // 0 with 3, and UNDO would stop at 3.
    runInAction(() => Object.assign(store._item!, { priority: 0, r_rule: '', f_flag: false }));
    store.changePropertyWithSnackBar('priority', 3, 'Priority');
    store.changePropertyWithSnackBar('priority', 2, 'Priority');
    store.changePropertyWithSnackBar('r_rule', 'FREQ=DAILY', 'Repeats');
    // Two fields share the label "Repeats". Labels are listed once each while values are
    // remembered by field, so the message names two labels and UNDO still restores three fields.
    store.changePropertyWithSnackBar('f_flag', true, 'Repeats');
    await vi.advanceTimersByTimeAsync(0);
    expect(bar().snackbarInfo.message).toBe('Priority, Repeats were updated');
    bar().snackbarInfo.onPress();
    expect(store._item).toMatchObject({ priority: 0, r_rule: '', f_flag: false });
    // An empty payload shows that UNDO also forgot the changed names. Otherwise the next batch
    // would send these fields again with their restored values.
    expect(store.getMultiPayload()).toEqual({});
    await vi.advanceTimersByTimeAsync(5000);
    expect(await posts()).toHaveLength(0);
  });

  it('sends a pending commit of another kind first, even before its bar has drawn', async () => {
    // This commit is put into the bar without the store's knowledge, so its timer is not
    // `batchTimer`. The field change that follows therefore does not ask the bar to drop it, and
    // it has to be sent rather than lost.
    bar().initSnackbar({
      message: 'Followers updated',
      timeoutAction: () => store.updateFollowers({ add_ids: [103] }),
    });
    store.changePropertyWithSnackBar('priority', 3, 'Priority');
    await until(async () => expect(await sent('POST', `/followers/2/${TASK}`)).toHaveLength(1));
    // And a commit forced before the new bar draws sends the batch.
    await store.commitPendingChanges();
    // The followers request has another path and is not counted here. The single entry means that
    // forcing the commit sent the batch once.
    expect((await posts()).map((r) => r.data)).toEqual([{ priority: 3 }]);
  });

  it('an immediate change in the window sends the batch first, then itself alone', async () => {
    store.changePropertyWithSnackBar('priority', 3, 'Priority');
    // `changeProperty` shows the title first, then sends the batch that the bar holds, then the
    // title. The title never enters `changedAttributes`, so the first body holds priority alone.
    // `keepLocal` marks the title beforehand, so that a reply merged through `keptOver` cannot
    // bring the old one back.
    await store.changeProperty('title', 'Renamed task');
    expect((await posts()).map((r) => r.data)).toEqual([{ priority: 3 }, { title: 'Renamed task' }]);
    expect(store._item).toMatchObject({ title: 'Renamed task', priority: 3 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await posts()).toHaveLength(2);
  });

  it('a refused commit puts back the values from before the window', async () => {
    const before = store._item?.priority;
    await devService.fault({
      method: 'POST',
      path: `/tasks/${TASK}`,
      status: 400,
      envelope: { msg: 'Not now', data: {} },
    });
    // The new value is chosen to differ from the loaded one: 3 becomes 1, and anything else
    // becomes 3. With an equal value the check of the restored priority would prove nothing.
    store.changePropertyWithSnackBar('priority', before === 3 ? 1 : 3, 'Priority');
    await until(() => expect(openAlerts().map((a) => a.title)).toContain('Not now'));
    expect(store._item?.priority).toBe(before);
    // `runUpdate` lowers the flag in its `finally`, so a refusal must not leave the screen
    // loading.
    expect(store.isDetailsLoading).toBe(false);
    pressAlert('Got it');
  });
});

describe('uploads', () => {
  const targets = async () => (await sent('POST', '/files')).map((r) => r.data);

  // The expected targets follow from `uploadTarget`. The item and its description bind at once, so
  // `temporary` is 0. A new comment has no id yet, so it is 1. With a selected comment it is 0
  // again and `comment_id` names that comment.
  it('send the target of each road: item, description, new comment, edited comment, comment attachment', async () => {
    await store.addFile(png(1));
    store.addTemporaryFile(png(2));
    await store.editDescription(`<p>${marker(2)}</p>`);
    store.addTemporaryFile(png(3));
    await store.addNewComment(`<p>${marker(3)}</p>`);
    store.setSelectedComment(5002);
    store.addTemporaryFile(png(4));
    await store.onEditCallback(`<p>${marker(4)}</p>`);
    // The comment is selected again because `onEditCallback` ends by clearing the selection.
    // Without this, the next upload would go out as a file of an unposted comment, with
    // `temporary` 1 and `comment_id` 0.
    store.setSelectedComment(5002);
    await store.saveAttachment(png(5));
    const base = { project_id: 11, application_id: 2, item_id: TASK };
    expect(await targets()).toEqual([
      { ...base, temporary: 0, comment_id: 0 },
      { ...base, temporary: 0, comment_id: 0 },
      { ...base, temporary: 1, comment_id: 0 },
      { ...base, temporary: 0, comment_id: 5002 },
      { ...base, temporary: 0, comment_id: 5002 },
    ]);
    const comment = store.comments.find((c) => c.id === 5002);
    // Each upload is appended to the comment by `saveAttachment`, and the reply of the text edit
    // is then written over that comment. Both names in this order show that neither step loses a
    // file.
    expect(comment?.files?.map((f) => f.name)).toEqual(['p4.png', 'p5.png']);
  });

  it('keep the order of the files when the first reply comes last; [] and "no upload" send nothing', async () => {
    await devService.fault({ method: 'POST', path: '/files', delayMs: 300 });
    const target = store.uploadTarget(true);
    const replies = stores.filesDomainStore.onAddFiles(target, [png(1, 'first.png'), png(2, 'second.png')], true);
    await until(async () => expect(await replies).toHaveLength(2));
    // Replies are matched to files by position, not by arrival. `saveAttachments` relies on a like
    // pairing when it maps temporary ids to stored ones, where a swap would put the wrong picture
    // at a marker.
    expect((await replies).map((r) => r.files[0].name)).toEqual(['first.png', 'second.png']);
    // The delayed reply was the first file's.
    expect((await sent('POST', '/files'))[0].files[0].filename).toBe('first.png');
    devService.raw.recorder.clear();
    await expect(stores.filesDomainStore.onAddFiles(target, [], true)).resolves.toEqual([]);
    // The refusal carries `undefined` and not an error, hence `toBeUndefined` in place of
    // `toThrow`.
    await expect(stores.filesDomainStore.onAddFiles(target, [png(1)], false)).rejects.toBeUndefined();
    expect(await sent('POST', '/files')).toHaveLength(0);
  });

  it('never send again an upload that succeeded: a retried save uploads only the file that failed', async () => {
    const before = store.files.map((f) => f.name);
    await devService.fault({ method: 'POST', path: '/files', status: 500, envelope: { msg: 'Full' } });
    store.addTemporaryFile(png(1));
    store.addTemporaryFile(png(2));
    const html = `<p>${marker(1)} ${marker(2)}</p>`;
    // One upload fails and the other succeeds. `saveAttachments` waits for both before it rejects,
    // so the stored record is already in `uploadedFiles` when the retry begins. The pending files
    // are cleared only after the description itself is saved, so both are still there.
    await expect(store.editDescription(html)).rejects.toBe('Full');
    await until(() => expect(openAlerts().map((a) => a.message)).toEqual(['Full']));
    pressAlert('Got it');
    await store.editDescription(html);
    const uploads = (await sent('POST', '/files')).map((r) => r.files[0].filename);
    // Three uploads over two names are two in the first save and one in the retry. Which of the
    // two failed does not matter, so the names are compared as a set.
    expect([uploads.length, new Set(uploads)]).toEqual([3, new Set(['p1.png', 'p2.png'])]);
    // The item is read again so that the checks below see what the service holds, not only what
    // the store shows.
    await store.getTask();
    const added = store.files.slice(before.length);
    expect(added.map((f) => f.name).sort()).toEqual(['p1.png', 'p2.png']);
    const stored = (name: string) => marker(String(added.find((f) => f.name === name)?.last_version_id));
    expect(store._item?.description).toBe(`<p>${stored('p1.png')} ${stored('p2.png')}</p>`);
  });

  it('count a reply without a stored file as a failed upload', async () => {
    // The status says success, but without a stored record there is no id to put in a marker or in
    // `attached_ids`, so the upload has to reject.
    await devService.fault({ method: 'POST', path: '/files', status: 200, envelope: { http_code: 200, data: {} } });
    await expect(store.saveAttachment(png(1))).rejects.toThrow('The upload stored no file');
  });
});

describe('pending files belong to the edit that picked them', () => {
  // The edit is opened through the real menu item, and its editor parameters are taken from the
  // `navigate` call. The test then runs the same `selectImage`, `newHtml` and `close` that the
  // editor screen would receive.
  const openCommentEdit = () => {
    const navigate = vi.spyOn(stores.navigationStore, 'navigate').mockResolvedValue(undefined);
    const comment = store.comments.find((c) => c.id === 5002)!;
    // `store.comments` gives plain copies, so `can_edit` is set on a copy and the store's own
    // comment stays as loaded.
    commentMenuItems({ ...comment, can_edit: true }, store, () => undefined, true, false)
      .find((i) => i.text === 'Edit')!
      .onPress();
    const params = navigate.mock.calls.at(-1)![1] as RichTextEditorParams;
    navigate.mockRestore();
    return params;
  };
  // An upload of a comment edit carries that comment's id, so a `comment_id` of 0 leaves the
  // uploads made for the description. In the refused case p7 does upload, but onto comment 5002,
  // and is left out here.
  const uploadsOntoTheTask = async () =>
    (await sent('POST', '/files')).filter((r) => (r.data as { comment_id: number }).comment_id === 0);

  it.each([
    ['closed', (edit: RichTextEditorParams) => edit.close?.()],
    [
      'refused',
      async (edit: RichTextEditorParams) => {
        // Only the post of the text is refused; the picture before it is stored. File 7 is then
        // both pending and recorded as uploaded, and `close` has to drop both.
        await devService.fault({ method: 'POST', path: '/comments/5002', status: 500, envelope: { msg: 'No' } });
        await expect(edit.newHtml(`<p>${marker(7)}</p>`)).rejects.toMatchObject({ msg: 'No' });
        await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['No']));
        pressAlert('Got it');
        // The editor stays open over a refusal, with the picture; the user then leaves it.
        edit.close?.();
      },
    ],
  ])('a picture of a comment edit that is %s never uploads with the next description save', async (_, end) => {
    const edit = openCommentEdit();
    edit.selectImage(png(7));
    await end(edit);
    const description = descriptionEditorParams(store);
    description.selectImage(png(8));
    // A leftover of the comment edit would show here as [7, 8], and saving the description would
    // then attach p7 to the task.
    expect(store.temporaryFiles.map((f) => f.id)).toEqual([8]);
    await description.newHtml(`<p>Plan ${marker(8)}</p>`);
    expect((await uploadsOntoTheTask()).map((r) => r.files[0].filename)).toEqual(['p8.png']);
    expect(store.files.map((f) => f.name)).not.toContain('p7.png');
  });

  it('a description editor left without Save drops its pictures', () => {
    const description = descriptionEditorParams(store);
    description.selectImage(png(8));
    description.close();
    expect(store.temporaryFiles).toEqual([]);
  });
});

describe('comments', () => {
  it('a new comment without files posts attached_ids [] and goes last, or first with the newest first', async () => {
    await store.addNewComment('<p>First note</p>');
    // `sortComments` reverses the loaded list and flips the order flag together. The second note
    // is therefore put in front, which gives the order second note, first note, 5002, 5001.
    store.sortComments();
    await store.addNewComment('Two\nlines');
    expect(await sent('POST', '/files')).toHaveLength(0);
    const bodies = (await sent('POST', '/comments')).map((r) => r.data);
    expect(bodies).toEqual([
      { description: '<p>First note</p>', app_id: 2, item_id: TASK, attached_ids: [] },
      { description: '<p>Two</p><p>lines</p>', app_id: 2, item_id: TASK, attached_ids: [] },
    ]);
    expect(store.comments.map((c) => c.description)).toEqual([
      '<p>Two</p><p>lines</p>',
      '<p>First note</p>',
      '<p>Thanks, I will take it from here.</p>',
      '<p>I looked at the logs: it is the token refresh.</p>',
    ]);
  });

  it('binds the picked files and rewrites only their markers, by whole id, in one pass', async () => {
    // Stored ids start low, so that the first upload's stored id is the other file's temporary number.
    devService.raw.state().nextId = 100;
    // Replacing one id after another would turn marker 5 into 102, and then change that 102 again
    // as if it were the second file's. Marker 1023 begins with 102 and must stay, and so must the
    // bare 102 in the sentence.
    store.addTemporaryFile(png(5));
    store.addTemporaryFile(png(102));
    await store.addNewComment(`<p>Call 102, see ${marker(5)} ${marker(102)} and ${marker(1023)}</p>`);
    const uploads = store.comments.at(-1)!.files ?? [];
    expect(uploads.map((f) => f.name).sort()).toEqual(['p102.png', 'p5.png']);
    const stored = (name: string) => String(uploads.find((f) => f.name === name)?.last_version_id);
    const [post] = await sent('POST', '/comments');
    const body = post.data as { attached_ids: unknown[]; description: string };
    // `attached_ids` takes the file's `id` in the order picked, while the markers take
    // `last_version_id`.
    expect(body.attached_ids).toEqual([5, 102].map((n) => uploads.find((f) => f.name === `p${n}.png`)?.id));
    expect(body.description).toBe(
      `<p>Call 102, see ${marker(stored('p5.png'))} ${marker(stored('p102.png'))} and ${marker(1023)}</p>`,
    );
    expect(store.temporaryFiles).toEqual([]);
    expect(store.addCommentSheetOpened).toBe(false);
  });

  it('a refused post keeps the sheet open with its files, and rejects', async () => {
    store.openAddCommentSheet();
    store.addTemporaryFile(png(9));
    await devService.fault({ method: 'POST', path: '/comments', status: 500, envelope: { msg: 'Down', data: {} } });
    // The upload succeeds and the post fails. `addNewComment` clears the files and closes the
    // sheet only after the post, so the user can send the same comment again.
    await expect(store.addNewComment(`<p>${marker(9)}</p>`)).rejects.toMatchObject({ msg: 'Down' });
    expect(store.addCommentSheetOpened).toBe(true);
    expect(store.temporaryFiles.map((f) => f.id)).toEqual([9]);
    expect(store.savingComment).toBe(false);
    expect(store.comments).toHaveLength(2);
  });

  it('a deleted comment leaves the list and lowers the task row count, never below 0', async () => {
    runInAction(
      () =>
        (s.tasks.currentTasks = [
          { id: TASK, comments_count: 1 },
          { id: 7, comments_count: 0 },
        ]),
    );
    // The id is passed as a string while the list holds numbers; `sameId` treats them as equal.
    await store.onCommentDelete('5002');
    expect(store.comments.map((c) => c.id)).toEqual([5001]);
    expect(s.tasks.currentTasks.map((t) => t.comments_count)).toEqual([0, 0]);
    // A second decrease of the same row starts from 0 and has to stay there.
    s.tasks.decreaseCommentsCount(TASK);
    expect(s.tasks.currentTasks[0].comments_count).toBe(0);
  });

  it('likes and tags show at once; a selection of an unknown id keeps the previous one', () => {
    store.likeComment('5001', true);
    store.updateCommentTags(5001, [2, 3]);
    expect(store.comments[0]).toMatchObject({ f_liked: true, likes_count: 2, tags: [2, 3] });
    store.setSelectedComment(5001);
    // Only a missing or null id clears the selection. An id that is not in the list changes
    // nothing.
    store.setSelectedComment(999);
    expect(store.selectedComment?.id).toBe(5001);
  });
});

describe('files of the item', () => {
  it('a pending file goes without a request; a refused deletion keeps the file and its marker', async () => {
    const stored = store.files[0];
    // The stored file is marked by its version id and the pending one by its temporary id, so each
    // removal has to look for a different kind of id.
    runInAction(() => (store._item!.description = `<p>${marker(stored.last_version_id!)}${marker(8)}</p>`));
    store.addTemporaryFile(png(8));
    await expect(store.removeFile(png(8))).resolves.toBe(true);
    store.setSelectedComment(5002);
    store.addTemporaryFile(png(9));
    await expect(store.removeFileFromSelectedComment(png(9))).resolves.toBe(true);
    expect(store.temporaryFiles).toEqual([]);
    expect(store._item?.description).toBe(`<p>${marker(stored.last_version_id!)}</p>`);
    // The deletion is awaited before the markup and the list entry go, so a refusal leaves both
    // without anything to put back.
    await devService.fault({ method: 'DELETE', path: `/files/${stored.id}`, status: 403, envelope: { msg: 'No' } });
    await expect(store.removeFile(stored)).resolves.toBe(false);
    expect(openAlerts().map((a) => a.title)).toEqual(['No']);
    pressAlert('Got it');
    expect(store._item?.description).toBe(`<p>${marker(stored.last_version_id!)}</p>`);
    expect(store.files).toHaveLength(1);
    await expect(store.removeFile(stored)).resolves.toBe(true);
    // Removing the last marker leaves an empty paragraph, which `takeOutOfDescription` strips, so
    // the result is an empty string.
    expect([store._item?.description, store.files]).toEqual(['', []]);
    expect((await sent('DELETE', /^\/files\//)).map((r) => r.path)).toEqual([
      `/files/${stored.id}`,
      `/files/${stored.id}`,
    ]);
  });

  const failures = [
    ['a page that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }],
    ['a dropped connection', { drop: true }],
  ] as const;

  it.each(failures)('a deletion of a file of the item or of a comment refused by %s is told', async (_, fault) => {
    store.setSelectedComment(5002);
    const [onComment] = await store.saveAttachment(png(3));
    const [stored] = store.files;
    // The removals are wrapped in functions so that each one starts only after its own fault is
    // set.
    for (const [remove, file] of [
      [() => store.removeFile(stored), stored],
      [() => store.removeFileFromSelectedComment(onComment), onComment],
    ] as const) {
      await devService.fault({ method: 'DELETE', path: `/files/${file.id}`, ...fault });
      await expect(remove()).resolves.toBe(false);
      expect(openAlerts().map((a) => a.title)).toEqual(['The file was not deleted']);
      pressAlert('Got it');
    }
    expect([store.files, store.comments.find((c) => c.id === 5002)?.files]).toEqual([[stored], [onComment]]);
  });

  it.each([...failures, ['a 200 that is not JSON', { status: 200, raw: 'OK' }]] as const)(
    'a file attached to the item whose upload meets %s is told, and the list stays',
    async (_, fault) => {
      await devService.fault({ method: 'POST', path: '/files', ...fault });
      await expect(store.addFile(png(3))).rejects.toBeDefined();
      await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['The file was not attached']));
      // The count of 1 is the file the task was loaded with; nothing is listed before its upload
      // is confirmed.
      expect([store.files.length, store.isDetailsLoading]).toEqual([1, false]);
      pressAlert('Got it');
    },
  );

  it('shows the description with the addresses of its images, unless it holds display elements', async () => {
    store.addTemporaryFile(png(4));
    await store.editDescription(`<div><p>Plan</p>\n<mvattach attachment="${marker(4)}" src="data:x"/></div>`);
    await store.getTask();
    const [file] = store.files.filter((f) => f.name === 'p4.png');
    expect(store.description).toBe(
      `<div><p>Plan</p><mvattach attachment="${marker(String(file.last_version_id))}" src="${String(file.url)}" /></div>`,
    );
    // Text that already holds display elements skips the address step and loses only its line
    // breaks, so the `src` stays "y".
    runInAction(() => (store._item!.description = '<p><mvattach attachment="x" src="y"/>\n</p>'));
    expect(store.description).toBe('<p><mvattach attachment="x" src="y"/></p>');
  });
});

describe('history, assignees, notifications and the title', () => {
  it('lists the history newest first with its users and status colours; an empty reply keeps it', async () => {
    store.users = [{ user_id: '102', full_name: 'Rui Ferreira' }];
    // In the base class `csColors` is a getter without a setter, so a plain assignment would not
    // work; a property on the instance hides it.
    Object.defineProperty(store, 'csColors', { value: { '32': '3d7fd9' } });
    // The times mix numbers and text, and sort as 30, 20, 10. User 101 is not among the users, so
    // that entry has none, and `cs_id` 99 has no colour.
    const actions = [
      { action_ts: 10, user_id: 101, details: {} },
      { action_ts: '30', user_id: 102, details: { status: { cs_id: 32, label: 'Status' } } },
      { action_ts: 20, user_id: 102, details: { completed: { cs_id: 99 } } },
    ];
    const reply = (list: unknown[]) => ({ msg: '', data: { history_data: { msg: 'Last 3', actions: list } } });
    await devService.fault({ path: `/history_logs/2/${TASK}`, status: 200, envelope: reply(actions) });
    await store.getHistory();
    expect(store.history?.map((h) => [h.action_ts, h.user?.full_name, h.details?.status?.cs_color])).toEqual([
      ['30', 'Rui Ferreira', '#3d7fd9'],
      [20, 'Rui Ferreira', undefined],
      [10, undefined, undefined],
    ]);
    await devService.fault({ path: `/history_logs/2/${TASK}`, status: 200, envelope: reply([]) });
    // The message is emptied first, so that its return shows that an empty list still updates the
    // message while the old entries stay.
    runInAction(() => (store.historyMsg = null));
    await store.getHistory();
    expect([store.history?.length, store.historyMsg, store.isHistoryLoading]).toEqual([3, 'Last 3', false]);
  });

  it('finds the assignee among the choices, 0 as "Unassigned", and leaves a missing one as it is', async () => {
    runInAction(() => (store._item!.assigned_to_id = 0));
    // An id of 0 is looked up like any other; treating it as "no assignee" would lose the
    // "Unassigned" entry.
    expect((await store.getAssignees())?.full_name).toBe('Unassigned');
    runInAction(() => (store._item!.assigned_to_id = 555));
    expect(await store.getAssignees()).toBeUndefined();
    expect(store.assignedToId).toBe(555);
  });

  it('loads the notifications of the item, each collapsed; an empty reply keeps them', async () => {
    await store.getNotifications(TASK);
    expect(store.notifications?.map((n) => [n.uid, n.isCollapse])).toEqual([['n-item-1', true]]);
    await store.getNotifications(4242);
    expect(store.notifications).toHaveLength(1);
  });

  it('clips the title past 80 px and unclips at the top, ignoring a crossing within the guard', async () => {
    const scroll = (y: number) => store.onDetailsScroll({ nativeEvent: {} } as never, y);
    scroll(50);
    expect(store.clipTitle).toBe(false);
    scroll(100);
    expect(store.clipTitle).toBe(true);
    scroll(0);
    expect(store.clipTitle).toBe(true);
    // 700 ms is the 200 ms animation plus the 500 ms guard. The scroll to 0 before it was ignored,
    // not queued, so the title stays clipped until a new scroll reaches the top.
    await vi.advanceTimersByTimeAsync(700);
    // Between 1 and 80 px nothing changes in either direction, so a clipped title stays clipped at
    // 50 and an unclipped one stays open, as at the start.
    scroll(50);
    expect(store.clipTitle).toBe(true);
    scroll(0);
    expect(store.clipTitle).toBe(false);
  });
});

describe('the history', () => {
  it.each([
    ['a page that is not JSON', { status: 500, raw: '<html>Bad Gateway</html>' }],
    ['a 200 that is not JSON', { status: 200, raw: '<html></html>' }],
    ['a dropped connection', { drop: true }],
  ])('a load failing with %s is marked failed, not empty, until a load succeeds', async (_name, fault) => {
    await devService.fault({ method: 'GET', path: `/history_logs/2/${TASK}`, ...fault });
    await expect(store.getHistory()).rejects.toBeDefined();
    // `history` stays null after a failure, so the separate flag is what tells a failed load from
    // an item without history.
    expect([store.historyFailed, store.history, store.isHistoryLoading]).toEqual([true, null, false]);
    await store.getHistory();
    expect([store.historyFailed, (store.history ?? []).length > 0]).toEqual([false, true]);
  });
});
