/*
 * Runs the progress actions of a recap row against the dev service, with posts that are accepted
 * and posts that are made to fail. Each test starts from a fresh app, signed in and with the recap
 * loaded, acts on the first overdue task, then checks both the request the service received and
 * the entry the recap store now holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { stores } from '../../../core/registry/stores';
import { freshApp } from '../../../app/testApp';
import { devService, useDevService } from '../../../../test/devService';
import type { RecapEntry } from '../../stores/RecapDomainStore';
import { completeRecapTask, setRecapProgress } from './recapActions';

/** The entries of a section of the loaded recap, across its applications and groups. */
function entries(sectionKey: string): RecapEntry[] {
  // A section the recap does not have gives an empty list instead of throwing.
  const apps = stores.recapDomainStore.recap.sections?.[sectionKey]?.apps ?? {};
  return Object.values(apps).flatMap((groups) => Object.values(groups ?? {}).flatMap((g) => g?.items ?? []));
}

const firstTask = (sectionKey: string): RecapEntry => {
  const found = entries(sectionKey).find((e) => String(e.app_id) === '2');
  if (!found) throw new Error(`no task in ${sectionKey}`);
  return found;
};
/**
 * Looks in the store's current recap each time, so a check sees the result of an action and not
 * the entry picked before it.
 */
const entryById = (sectionKey: string, id: unknown) => entries(sectionKey).find((e) => e.id === id);
const failPost = (id: unknown) =>
  devService.fault({ method: 'POST', path: `/tasks/${String(id)}`, status: 500, envelope: { msg: 'No', data: {} } });

const posts = (id: unknown) => devService.requests({ method: 'POST', path: `/tasks/${String(id)}` });

describe('progress changes from a recap row', () => {
  useDevService();
  beforeEach(async () => {
    await freshApp();
    await stores.authDomainStore.setToken(await devService.signIn());
    await stores.recapDomainStore.getRecap(true);
  });

  it('posts the new status at once and patches the entry when the service takes it', async () => {
    const entry = firstTask('overdue');
    await setRecapProgress(entry, 'overdue', 2);
    const [post] = await posts(entry.id);
    expect(post.data).toMatchObject({ status: 2 });
    expect(Number(entryById('overdue', entry.id)?.status)).toBe(2);
  });

  it('leaves the entry as it was when the post fails', async () => {
    const entry = firstTask('overdue');
    const before = Number(entry.status ?? 0);
    await failPost(entry.id);
    await setRecapProgress(entry, 'overdue', 2);
    // The single post proves that the request went out, so the unchanged status comes from the
    // failure and not from an action that sent nothing.
    expect(await posts(entry.id)).toHaveLength(1);
    expect(Number(entryById('overdue', entry.id)?.status)).toBe(before);
  });

  it.each([
    { case: 'succeeds', fails: false, back: false },
    { case: 'fails', fails: true, back: true },
  ])('completing takes the entry out at once; when the post $case it comes back: $back', async ({ fails, back }) => {
    const entry = firstTask('overdue');
    // completeRecapTask receives only the date. It takes the section and the task from the stores,
    // so both must be set before the call.
    stores.recapDomainStore.setSection('overdue');
    stores.tasksDomainStore.setSelectedTask(entry.id);
    if (fails) await failPost(entry.id);
    // Deliberately not awaited yet: the entry is removed before the action's first await, so the
    // next check sees it gone while the post is still pending.
    const done = completeRecapTask(new Date(2026, 0, 5));
    expect(entryById('overdue', entry.id)).toBeUndefined();
    await done;
    const [post] = await posts(entry.id);
    expect(post.data).toMatchObject({ status: 1 });
    expect(entryById('overdue', entry.id) !== undefined).toBe(back);
  });
});
