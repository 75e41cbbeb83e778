// The ids that lists hide while a deletion waits for its commit. Ids of every
// kind of item share one set; "42" and 42 are the same entry.
import { action, makeObservable, observable } from 'mobx';

export type ItemId = number | string;

export class DeletedItemsStore {
  readonly deletedIds = observable.set<number>();

  constructor() {
    makeObservable(this, { add: action, remove: action, clear: action });
  }

  add(id: ItemId): void {
    this.deletedIds.add(Number(id));
  }

  remove(id: ItemId): void {
    this.deletedIds.delete(Number(id));
  }

  isDeletedItem(id: ItemId): boolean {
    return this.deletedIds.has(Number(id));
  }

  /** Sign-out empties the set, so that one account's hidden ids never hide another's items. */
  clear(): void {
    this.deletedIds.clear();
  }
}
