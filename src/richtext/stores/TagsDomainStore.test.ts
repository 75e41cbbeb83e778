/*
 * Checks when the tags store asks the service and when its stored copy is enough, by counting the
 * GET requests to `/tags` that the service received. Storage is emptied and user 101 is signed in
 * before each test, so the first `getTags` of a test has to go to the service. The last test sends
 * no request: it sets the list by hand and looks at the titles given for ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TagsDomainStore } from './TagsDomainStore';
import type { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { openAlerts, pressAlert } from '../../platform/alert';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { devService, useDevService } from '../../../test/devService';
import { freshSession } from '../../../test/freshSession';

const SEEDED = ['urgent', 'Design', 'backend', 'Partner review'];
const asks = async () => (await devService.requests({ method: 'GET', path: '/tags' })).length;

describe('the tags store', () => {
  useDevService();
  let auth: AuthDomainStore;
  beforeEach(async () => {
    await keyValueStorage.clear();
    auth = await freshSession();
    auth.currentUser = 101;
    // Only `Date` is faked: the clock can be moved past an expiry while timers, and with them
    // `waitFor`, still run in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('reads its ten-minute copy until forced or expired, then asks again', async () => {
    await new TagsDomainStore().getTags();
    // A second store starts with an empty list, so tags it holds without another request came from
    // the stored copy.
    const restarted = new TagsDomainStore();
    vi.setSystemTime(Date.now() + 9 * 60_000);
    await restarted.getTags();
    expect(restarted.tags.map((t) => t.title)).toEqual(SEEDED);
    expect(await asks()).toBe(1);
    await restarted.getTags(true);
    expect(await asks()).toBe(2);
    // The forced ask wrote a new copy good for ten minutes; 11 minutes later it has expired, which
    // makes the third request.
    vi.setSystemTime(Date.now() + 11 * 60_000);
    await restarted.getTags();
    expect(await asks()).toBe(3);
  });

  it('keeps its list on a failure and on a reply without tags', async () => {
    const store = new TagsDomainStore();
    await store.getTags();
    await devService.fault({ path: '/tags', status: 200, envelope: { msg: '', data: {} } });
    await store.getTags(true);
    expect(store.tags).toHaveLength(4);
    await devService.fault({ path: '/tags', status: 500, envelope: { msg: 'Down', data: {} } });
    const failed = store.getTags(true);
    // The failed ask opens an alert, so its promise is kept unawaited until the alert has been
    // pressed.
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
    pressAlert('Got it');
    await expect(failed).rejects.toMatchObject({ msg: 'Down' });
    expect(store.tags).toHaveLength(4);
    // The forced asks dropped the copy, and neither reply wrote a new one.
    expect(await keyValueStorage.getItem('tags_101')).toBeNull();
  });

  it('keeps a copy per account, and sign-out empties the list and that copy', async () => {
    const store = new TagsDomainStore();
    await store.getTags();
    auth.currentUser = 102;
    await store.getTags();
    // User 102 has no copy under `tags_102`, so a second request goes out although the copy of 101
    // is still fresh.
    expect(await asks()).toBe(2);
    await store.clear();
    expect(store.tags).toEqual([]);
    expect(await keyValueStorage.getItem('tags_102')).toBeNull();
    expect(await keyValueStorage.getItem('tags_101')).not.toBeNull();
  });

  it('adds a new tag at the end; saves the tags of a comment', async () => {
    const store = new TagsDomainStore();
    await store.getTags();
    const tag = await store.addNewTag({ title: 'Alpha', owner_id: 101 });
    expect(store.tags.at(-1)).toEqual(tag);
    await store.saveCommentSelectedTags(5002, { tags: [tag.id, 2] });
    const [saved] = await devService.requests({ method: 'POST', path: '/item_tags/602/5002' });
    expect(saved.data).toEqual({ tags: [tag.id, 2] });
  });

  it('turns ids into titles in code order, text ids alike, unknown ids last', () => {
    const store = new TagsDomainStore();
    store.setTags([
      { id: 1, title: 'urgent', color: 'red' },
      { id: 2, title: 'Design' },
      { id: 3, title: 'backend' },
    ]);
    expect(store.selectTagsByIds([])).toEqual([]);
    // The text `'1'` finds tag 1, and 99 finds none and keeps its bare id. Capitals come before
    // small letters in code order, so `Design` precedes `backend`.
    expect(store.selectTagsByIds(['1', 99, 3, 2])).toEqual([
      { id: 2, title: 'Design' },
      { id: 3, title: 'backend' },
      { id: 1, title: 'urgent', color: 'red' },
      { id: 99 },
    ]);
    // The sort works on a new array, so the store's own list keeps its order.
    expect(store.tags.map((t) => t.id)).toEqual([1, 2, 3]);
  });
});
