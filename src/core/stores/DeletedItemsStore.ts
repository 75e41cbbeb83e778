// The ids that lists hide while a deletion waits for its commit, kept per kind
// of item: a task, a task list, an event, a milestone, an issue and a
// discussion may share a number. "42" and 42 are the same entry.
import { action, makeObservable, observable, type ObservableSet } from 'mobx';

export type ItemId = number | string;
export type DeletedKind = 'task' | 'list' | 'event' | 'milestone' | 'issue' | 'discussion';

/** Application id → the kind of its items. */
const KIND_BY_APP: Record<number, DeletedKind> = {
  2: 'task',
  3: 'discussion',
  4: 'milestone',
  13: 'issue',
  19: 'event',
};

/** The kind of an item of an application; tasks when the application is unknown. */
export function deletedKindOfApp(appId: unknown): DeletedKind {
  return KIND_BY_APP[Number(appId)] ?? 'task';
}

export class DeletedItemsStore {
  /** The hidden tasks' ids. */
  readonly deletedIds = observable.set<number>();
  private readonly others: Record<Exclude<DeletedKind, 'task'>, ObservableSet<number>> = {
    list: observable.set<number>(),
    event: observable.set<number>(),
    milestone: observable.set<number>(),
    issue: observable.set<number>(),
    discussion: observable.set<number>(),
  };

  constructor() {
    makeObservable(this, { add: action, remove: action, clear: action });
  }

  /** The hidden ids of one kind. */
  idsOf(kind: DeletedKind): ReadonlySet<number> {
    return kind === 'task' ? this.deletedIds : this.others[kind];
  }

  add(id: ItemId, kind: DeletedKind = 'task'): void {
    this.setOf(kind).add(Number(id));
  }

  remove(id: ItemId, kind: DeletedKind = 'task'): void {
    this.setOf(kind).delete(Number(id));
  }

  isDeletedItem(id: ItemId, kind: DeletedKind = 'task'): boolean {
    return this.idsOf(kind).has(Number(id));
  }

  /** Whether an item of a mixed list (recap, calendar, search), known by its application id, is hidden. */
  isDeletedAppItem(id: ItemId, appId: unknown): boolean {
    return this.isDeletedItem(id, deletedKindOfApp(appId));
  }

  /** Sign-out empties every kind, so that one account's hidden ids never hide another's items. */
  clear(): void {
    this.deletedIds.clear();
    for (const set of Object.values(this.others)) set.clear();
  }

  private setOf(kind: DeletedKind): ObservableSet<number> {
    return kind === 'task' ? this.deletedIds : this.others[kind];
  }
}
