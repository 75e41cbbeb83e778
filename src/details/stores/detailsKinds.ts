// What the details stores of events, milestones, issues and discussions do
// alike, with the values in which they differ: loading and applying the
// record, rights by project role, the wire form of dates, followers with
// undo and deletion with undo. Each store calls these with its own kind.
import type { Id } from '../../core/utils/ids';
export type { Id } from '../../core/utils/ids';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { action, runInAction, toJS } from 'mobx';
import type { UserRecord } from '../../auth/stores/UsersDomainStore';
import { AuthService, isUnreadableReply } from '../../core/http/AuthService';
import { getFreq, parseRepeats, repeatsDescription } from '../../core/recurrence';
import { alertIfUntold, alertRefusal } from '../../core/http/failureAlerts';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import { inZone } from '../../core/utils/zonedTime';
import { showAlert } from '../../platform/alert';
import { record } from '../../platform/crashReporter';
import type { ItemDetailsDomainStore, ItemRecord } from './ItemDetailsDomainStore';

dayjs.extend(utc);
dayjs.extend(timezone);

export type ItemKind = 'event' | 'milestone' | 'issue' | 'discussion';
export type Follower = UserRecord & { followed: boolean };

/** The flags of the optional field sections of the Details tab. */
export type SectionKey = 'assign' | 'priority' | 'date' | 'repeats' | 'tags' | 'description' | 'attachments';
export type SelectedFields = Partial<Record<SectionKey, boolean>>;

export interface KindValues {
  word: ItemKind;
  appId: number;
  /** "/events" and so on; the item's path is this and its id. */
  base: string;
  /** The member of a reply that lists the record. */
  listKey: string;
  deleted: string;
  followersUpdated: string;
  followersFailed: string;
  /** Whether a delete and its undo raise the calendar's reload mark. */
  calendarAtDelete: boolean;
}

/** The texts of the followers' undo bar of every kind but events, which have participants. */
export const FOLLOWERS_TEXTS = {
  followersUpdated: 'Followers were updated',
  followersFailed: 'The followers were not saved',
} as const;

export const KINDS: Readonly<Record<ItemKind, KindValues>> = {
  event: {
    word: 'event',
    appId: 19,
    base: '/events',
    listKey: 'events',
    deleted: 'Event deleted',
    followersUpdated: 'Participants were updated',
    followersFailed: 'The participants were not saved',
    calendarAtDelete: true,
  },
  milestone: {
    word: 'milestone',
    appId: 4,
    base: '/milestones',
    listKey: 'milestones',
    deleted: 'Milestone deleted',
    ...FOLLOWERS_TEXTS,
    calendarAtDelete: false,
  },
  issue: {
    word: 'issue',
    appId: 13,
    base: '/issues',
    listKey: 'issues',
    deleted: 'Issue deleted',
    ...FOLLOWERS_TEXTS,
    calendarAtDelete: false,
  },
  discussion: {
    word: 'discussion',
    appId: 3,
    base: '/discussions',
    listKey: 'discussions',
    deleted: 'Discussion deleted',
    ...FOLLOWERS_TEXTS,
    calendarAtDelete: true,
  },
};

export { record };

export function itemPath(kind: KindValues, id: Id | null | undefined): string {
  return `${kind.base}/${encodeURIComponent(String(id ?? ''))}`;
}

export type ItemReply = Record<string, ItemRecord[] | undefined> | undefined;

/** The first record under the kind's list key, if the reply holds one. */
export function firstRecord(kind: KindValues, reply: unknown): ItemRecord | undefined {
  const list = (reply as ItemReply)?.[kind.listKey];
  return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
}

/** GET of the item, always from the network. */
export function fetchItem(kind: KindValues, id: Id | null | undefined): Promise<ItemReply> {
  return AuthService.get<ItemReply>(itemPath(kind, id), null, true);
}

/**
 * Loads and applies the item. A reply without a record alerts and rejects,
 * and the screen stays. A failed request (a reply that cannot be read too)
 * leaves the screen, but only while `screenShown` says it is still the one
 * on top, so a late reply never closes a screen the user went on to. It is
 * told once: the service's message or the sign-out of a 401 is the word, or
 * else "No data for current <kind>.".
 */
export async function loadItem(
  kind: KindValues,
  fetch: () => Promise<ItemReply>,
  apply: (item: ItemRecord) => void,
  screenShown: () => boolean,
): Promise<void> {
  let reply: ItemReply;
  try {
    reply = await fetch();
    if (isUnreadableReply(reply)) throw reply;
  } catch (e) {
    record(e);
    if (screenShown()) stores.navigationStore?.pop();
    const message = `No data for current ${kind.word}.`;
    alertIfUntold(e, message);
    throw new Error(message, { cause: e });
  }
  const item = firstRecord(kind, reply);
  if (!item) {
    const message = `Empty ${kind.word} details.`;
    showAlert(message);
    throw new Error(message);
  }
  apply(item);
}

/** Whether the loaded project record gives a role of at least `min`; no record or role gives no right. */
export function projectRoleAtLeast(min: number): boolean {
  const role = (stores.projectsDomainStore?.currentProjectDetail as { role_type?: unknown } | undefined)?.role_type;
  return roleAtLeast(role, min);
}

export function roleAtLeast(role: unknown, min: number): boolean {
  if (role === undefined || role === null || role === '') return false;
  const value = Number(role);
  return Number.isFinite(value) && value >= min;
}

const hasTime = (ts: unknown) => ts !== undefined && ts !== null && ts !== '' && Number.isFinite(Number(ts));

/** Unix seconds in the user's zone (the device's when unknown), in `format`; null without a time. */
export function wireTime(ts: unknown, format: 'YYYY-MM-DD' | 'HH:mm:ss'): string | null {
  if (!hasTime(ts)) return null;
  return inZone(Number(ts), stores.lookUpStore?.userTimezone).format(format);
}

/** A point in time of unix seconds; null when empty. */
export function timeOf(ts: unknown): dayjs.Dayjs | null {
  return hasTime(ts) && !sameId(ts, 0) ? dayjs.unix(Number(ts)) : null;
}

export const isFilled = (value: unknown) =>
  (Array.isArray(value) && value.length > 0) || (typeof value === 'string' && value !== '');

/** The section flags a record's data asks for, added to `fields`; flags only go on. */
export function sectionsOf(
  item: ItemRecord,
  fields: SelectedFields,
  extra: Partial<Record<SectionKey, boolean>> = {},
): SelectedFields {
  const next = { ...fields };
  if (isFilled(item.tags)) next.tags = true;
  if (isFilled(item.description)) next.description = true;
  if (isFilled(item.files)) next.attachments = true;
  for (const [key, on] of Object.entries(extra)) if (on) next[key as SectionKey] = true;
  return next;
}

/** The project's users other than the pseudo users, each a copy marked by whether `ids` holds it. */
export function markedUsers(users: readonly UserRecord[], ids: readonly Id[]): Follower[] {
  return users
    .filter((u) => !sameId(u.user_id, 0) && !sameId(u.user_id, -1))
    .map((u) => ({ ...toJS(u), followed: ids.some((id) => sameId(id, u.user_id)) }));
}

/** The ids of `selected` not in `current`, and those of `unselected` that are. */
export function idChanges(
  current: readonly Id[],
  selected: readonly { user_id: Id }[],
  unselected: readonly { user_id: Id }[],
): { add: Id[]; remove: Id[] } {
  const add = selected.map((u) => u.user_id).filter((id) => !current.some((c) => sameId(c, id)));
  const remove = unselected.map((u) => u.user_id).filter((id) => current.some((c) => sameId(c, id)));
  return { add, remove };
}

export function applyIdChanges(current: readonly Id[], add: readonly Id[], remove: readonly Id[]): Id[] {
  return [...current.filter((c) => !remove.some((id) => sameId(id, c))), ...add];
}

/**
 * An undo bar of 3000 ms for a change already shown, whose values `kept` the
 * `owner` store keeps over every reply until they are sent: UNDO runs
 * `undo`; when the time ends `commit` runs with their names, and a failure
 * runs `undo` too and is told with `failed` when the client did not show it.
 * A pending change of another bar is sent first. The owner sends the change
 * first when it edits the item at once.
 */
export function undoBar(
  message: string,
  undo: () => void,
  commit: (names: string[]) => Promise<unknown>,
  failed: string,
  owner: ItemDetailsDomainStore,
  kept: Record<string, unknown> = {},
): void {
  owner.undoBar(message, kept, undo, commit, failed);
}

/** Other local data a change of followers edits in step: the values kept until sent, and their undo. */
export interface FollowersAlso {
  kept: Record<string, unknown>;
  undo: () => void;
}

/**
 * Followers with undo: the new list shows at once, and the change is sent
 * after 3000 ms unless undone. Nothing to change sends nothing. `also` edits
 * other local data in step and returns its undo. The sheet always closes.
 */
export function setFollowersWithUndo(
  store: ItemDetailsDomainStore,
  texts: Pick<KindValues, 'followersUpdated' | 'followersFailed'>,
  selected: readonly { user_id: Id }[],
  unselected: readonly { user_id: Id }[],
  also?: (add: Id[], remove: Id[]) => FollowersAlso | undefined,
): void {
  const item = store._item;
  const old = [...store.followersIds];
  const { add, remove } = idChanges(old, selected, unselected);
  if (item && (add.length > 0 || remove.length > 0)) {
    const followers = applyIdChanges(old, add, remove);
    runInAction(() => (item.followers = followers));
    const undoAlso = also?.(add, remove);
    undoBar(
      texts.followersUpdated,
      action(() => {
        store.restoreUnlessPending({ followers: old });
        undoAlso?.undo();
      }),
      (names) =>
        store.sendLocal(
          names,
          () => store.updateFollowers({ add_ids: add, remove_ids: remove }),
          () => {},
        ),
      texts.followersFailed,
      store,
      { followers, ...undoAlso?.kept },
    );
  }
  store.toggleFollowersSheet(false);
}

/**
 * Hides the item everywhere at once, among the items of its own kind, and
 * deletes it when the undo bar's 8000 ms end. UNDO shows it again and the
 * result never settles. A refused deletion shows it again and tells the
 * user, then rejects. A committed deletion keeps its id hidden among its
 * kind: lists still holding the record must not show it again.
 */
export function deleteWithUndo(kind: KindValues, id: Id): Promise<void> {
  const deleted = stores.deletedItemsStore;
  const markCalendar = () => {
    if (kind.calendarAtDelete) stores.calendarDomainStore?.updateCalendarDomainData('reloadRequired', true);
  };
  const putBack = action(() => {
    deleted.remove(id, kind.word);
    markCalendar();
  });
  deleted.add(id, kind.word);
  markCalendar();
  const outcome = new Promise<void>((resolve, reject) => {
    stores.snackBarStore.offerUndoOnce(kind.deleted, putBack, async () => {
      try {
        await AuthService.del(itemPath(kind, id));
      } catch (reply) {
        putBack();
        alertRefusal(reply, `The ${kind.word} was not deleted`);
        reject(reply instanceof Error ? reply : new Error(`The ${kind.word} was not deleted`, { cause: reply }));
        return;
      }
      await stores.recapDomainStore?.clearCache().catch(record);
      resolve();
    });
  });
  // Callers that do not wait still see a refusal: it is shown to the user.
  outcome.catch(() => undefined);
  return outcome;
}

/** The reload marks every edit raises before its request; they stay whatever the outcome. */
export function raiseCommonReloadMarks(): void {
  stores.recapDomainStore?.updateRecapDomainData('reloadRequired', true);
  stores.calendarDomainStore?.updateCalendarDomainData('reloadRequired', true);
}

/**
 * Sends a ready payload carrying the item's fields `names` and applies the
 * reply's record; the store keeps its other local changes over it.
 */
export async function postItem(
  store: ItemDetailsDomainStore,
  kind: KindValues,
  id: Id | null,
  body: Record<string, unknown>,
  apply: (item: ItemRecord) => void,
  names: readonly string[] = [],
): Promise<void> {
  await store.sendLocal(
    names,
    () => AuthService.post<ItemReply>(itemPath(kind, id), body),
    (reply) => {
      const item = firstRecord(kind, reply);
      if (item) apply(item);
    },
  );
}

/** The switched-on value, or the cleared one, of a section's field; other sections hold no value. */
export function seedSection(item: ItemRecord | null, key: SectionKey, on: boolean, withPriority: boolean): void {
  if (!item) return;
  if (key === 'tags') item.tags = on ? [] : (null as unknown as Id[]);
  else if (key === 'description') {
    item.description = on ? '' : null;
    item.description_processed = on ? '' : null;
  } else if (key === 'attachments') item.files = on ? [] : (null as unknown as []);
  else if (key === 'priority' && withPriority) item.priority = 0;
}

/**
 * The body the field sheet's close sends: for each flag that differs from
 * the sheet's opening snapshot, in the record's key order, the payload of its
 * field. Attachments is no field and adds nothing. Null when nothing differs.
 */
export function sheetPayload(
  store: ItemDetailsDomainStore,
  current: SelectedFields,
  opened: SelectedFields,
  fieldOf: (key: SectionKey) => string | null,
): Record<string, unknown> | null {
  const keys = Object.keys(current) as SectionKey[];
  const same =
    keys.length === Object.keys(opened).length && keys.every((k) => has(opened, k) && current[k] === opened[k]);
  if (same) return null;
  const changed = keys.filter((k) => !has(opened, k) || current[k] !== opened[k]);
  if (changed.length === 0) return null;
  const body: Record<string, unknown> = {};
  for (const key of changed) {
    const field = fieldOf(key);
    if (!field) continue;
    for (const [name, value] of Object.entries(store.getPayload(field) ?? {})) {
      if (value !== undefined) body[name] = value;
    }
  }
  return body;
}

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The person an assignee id names: "Unassigned" for 0 or an unknown id, "Everyone" for -1 where allowed. */
export function personOf(
  users: readonly UserRecord[],
  id: unknown,
  everyone = true,
): UserRecord | { full_name: string; user_id: number } {
  const unassigned = { full_name: 'Unassigned', user_id: 0 };
  if (id === undefined || id === null || id === '' || sameId(id, 0)) return unassigned;
  if (everyone && sameId(id, -1)) return { full_name: 'Everyone', user_id: -1 };
  return users.find((u) => sameId(u.user_id, id)) ?? unassigned;
}

/** A status or priority: the record's number, 0 when unset. */
export function levelOf(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A repeat rule in words, as the Repeats field shows it; empty without a rule. */
export function repeatsTextOf(rule: string | null | undefined): string {
  return rule ? repeatsDescription(parseRepeats(rule)) : '';
}

/** A repeat rule's frequency; empty without a rule or one. */
export function repeatsFreqOf(rule: string | null | undefined): string {
  return rule ? (getFreq(rule) ?? '') : '';
}
