// A list read out of a reply. A reply without the list it was asked for (a
// page that was not JSON, a body of another shape) is a failed load, never an
// empty list: the caller keeps what it had and tells the user.
import { isUnreadableReply } from './AuthService';

/** The reply held no list under the key; the user has not been told. */
export class MissingListError extends Error {}

/** The array under `key` of the reply; rejects with MissingListError (or the unreadable reply itself) without one. */
export function listOf<T>(reply: unknown, key: string): T[] {
  if (isUnreadableReply(reply)) throw reply;
  const list = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[key] : undefined;
  if (!Array.isArray(list)) throw new MissingListError(`The reply holds no ${key}`);
  return list as T[];
}

/** The reply of a change the service was sent; one that could not be read rejects, since nothing says it was saved. */
export function readableReply<T>(reply: T): T {
  if (isUnreadableReply(reply)) throw reply;
  return reply;
}
