/*
 * Checks how a paged list shows part of each fetched page, keeps the rest in reserve and asks for
 * the next page only once that reserve is used up. Fake services record or hold back requests, so
 * the tests can check which offsets were asked for and in which order replies land. The cases
 * cover draining, short and empty pages, refusals, doubled requests, and a reload that overlaps a
 * further page.
 */
import { describe, expect, it } from 'vitest';
import { PagedReserve, type FetchedPage } from './pagedReserve';

/**
 * Each item's value is its own position, so items(50, 3) is 50, 51, 52 and a gap or a doubled item
 * shows at once.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A service of `total` items that records the offsets asked for; `refuse` fails the next request. */
function service(total: number) {
  const asked: number[] = [];
  const state = { refuse: false, empty: false };
  const fetch = (offset: number, limit: number): Promise<FetchedPage<number>> => {
    // Recorded before the refusal check, so a failed request counts as asked for too.
    asked.push(offset);
    if (state.refuse) {
      // Refusal lasts for one request, which lets a retry succeed without further setup; `empty`
      // stays on once set.
      state.refuse = false;
      return Promise.reject(new Error('refused'));
    }
    if (state.empty) return Promise.resolve({ items: [], hasMore: false });
    // With 120 items, offset 100 and limit 50 give 20 items. An offset past the end gives zero
    // rather than a negative count.
    const n = Math.max(0, Math.min(limit, total - offset));
    return Promise.resolve({ items: items(offset, n), hasMore: offset + limit < total });
  };
  return { asked, state, fetch };
}

/** A service of 120 items whose first page is shown whole, and whose next request is refused. */
async function atFirstFurtherPageRefused() {
  const s = service(120);
  const pages = new PagedReserve(s.fetch);
  await pages.loadFirst();
  // These two calls take the shown items from 20 to 40 to 50 and empty the reserve, so the next
  // call has to ask the service.
  void pages.showMore();
  void pages.showMore();
  s.state.refuse = true;
  return { s, pages };
}

describe('PagedReserve', () => {
  it('shows 20 of each page of 50 and drains the reserve before it asks for the next page', async () => {
    const s = service(120);
    const pages = new PagedReserve(s.fetch);
    await pages.loadFirst();
    expect([pages.shown?.length, pages.reserve.length, s.asked]).toEqual([20, 30, [0]]);
    // A call served from the reserve returns undefined rather than a promise; only a call that
    // fetches can be awaited for its result.
    expect(pages.showMore()).toBeUndefined();
    expect(pages.showMore()).toBeUndefined();
    expect([pages.shown?.length, pages.reserve.length, s.asked]).toEqual([50, 0, [0]]);
    await pages.showMore();
    expect([pages.shown?.length, pages.shown?.[50], pages.offset, s.asked]).toEqual([70, 50, 50, [0, 50]]);
    // From 70 the reserve gives 90, then 100, and the third call fetches offset 100, whose 20
    // items complete the 120.
    void pages.showMore();
    void pages.showMore();
    await pages.showMore();
    expect([pages.shown?.length, pages.canShowMore, s.asked]).toEqual([120, false, [0, 50, 100]]);
    expect(pages.showMore()).toBeUndefined();
    expect(s.asked).toEqual([0, 50, 100]);
  });

  it('a short first page shows whole and says whether the service has more', async () => {
    const pages = new PagedReserve(service(7).fetch);
    await pages.loadFirst();
    expect([pages.shown, pages.reserve, pages.hasMore, pages.canShowMore]).toEqual([items(0, 7), [], false, false]);
  });

  it('asks for a failed page again, and keeps the list when a further page is empty', async () => {
    const { s, pages } = await atFirstFurtherPageRefused();
    await expect(pages.showMore()).rejects.toThrow('refused');
    // The offset moves only when a page arrives. It stays at 0 after the refusal, so the retry
    // asks for 50 again.
    expect([pages.offset, pages.shown?.length, pages.hasMore]).toEqual([0, 50, true]);
    s.state.empty = true;
    await pages.showMore();
    expect(s.asked).toEqual([0, 50, 50]);
    // An empty page still counts as received: the offset advances to 50 and the shown items stay.
    expect([pages.shown?.length, pages.hasMore, pages.offset]).toEqual([50, false, 50]);
  });

  it('asks once for a further page asked for twice while it is on its way, and fails both with it', async () => {
    const { s, pages } = await atFirstFurtherPageRefused();
    const first = pages.showMore();
    // Called before the first request settles, so it joins that request: 50 is asked for once and
    // both promises reject.
    const second = pages.showMore();
    await expect(first).rejects.toThrow('refused');
    await expect(second).rejects.toThrow('refused');
    expect([s.asked, pages.shown?.length]).toEqual([[0, 50], 50]);
    await pages.showMore();
    expect([s.asked, pages.shown?.length, pages.shown?.[50]]).toEqual([[0, 50, 50], 70, 50]);
  });

  it('a failed first page changes nothing; a first page begun meanwhile drops a further page', async () => {
    const s = service(120);
    const pages = new PagedReserve(s.fetch);
    await pages.loadFirst();
    const shown = pages.shown;
    s.state.refuse = true;
    await expect(pages.loadFirst()).rejects.toThrow('refused');
    // Compared by identity, so a failed reload must not even rebuild the list.
    expect(pages.shown).toBe(shown);
    void pages.showMore();
    void pages.showMore();
    // The reserve is empty, so this asks for offset 50. The reload starts before the reply is
    // handled, and the late page must not be added to the new list.
    const further = pages.showMore();
    const again = pages.loadFirst();
    await Promise.all([further, again]);
    expect([pages.shown?.length, pages.reserve.length, pages.offset]).toEqual([20, 30, 0]);
  });
});

describe('PagedReserve under a reload', () => {
  /** A service whose replies wait until `answer(offset)` lets them through. */
  function heldService(total: number) {
    // Held replies are keyed by offset and removed once answered, so the reload's request for
    // offset 0 can wait under the same key as the first load's.
    const waiting = new Map<number, () => void>();
    const fetch = (offset: number, limit: number): Promise<FetchedPage<number>> =>
      new Promise((resolve) => {
        const n = Math.max(0, Math.min(limit, total - offset));
        waiting.set(offset, () => resolve({ items: items(offset, n), hasMore: offset + limit < total }));
      });
    const answer = async (offset: number) => {
      // Answering an offset that nobody is waiting for does nothing, so both orders can run
      // whether or not the further page was requested.
      waiting.get(offset)?.();
      waiting.delete(offset);
      // Two turns of the microtask queue let the code awaiting the reply run before the next one
      // is released.
      await Promise.resolve();
      await Promise.resolve();
    };
    return { fetch, answer };
  }

  it.each([
    ['lands after the new first page', [0, 50]],
    ['lands before the new first page', [50, 0]],
  ])('a further page asked for while a first page runs %s: no gap, nothing doubled', async (_, order) => {
    const s = heldService(200);
    const pages = new PagedReserve(s.fetch);
    const first = pages.loadFirst();
    await s.answer(0);
    await first;
    void pages.showMore();
    void pages.showMore();
    const reload = pages.loadFirst();
    const further = pages.showMore();
    for (const offset of order) await s.answer(offset);
    await Promise.all([reload, further]);
    expect([pages.shown, pages.reserve.length, pages.offset]).toEqual([items(0, 20), 30, 0]);
    // One more step after the reload must continue from its reserve, from 20 to 40, with nothing
    // left over from the dropped page.
    void pages.showMore();
    expect(pages.shown).toEqual(items(0, 40));
  });
});
