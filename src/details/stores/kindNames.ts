// The shared members of a kind's details store under the kind's own names
// (`setIssueId`, `getIssue`, `updateIssueData`, `canAddIssue` …), which the
// screens, the lists and the item tables call. Written once here and given to
// each kind by its name; the id field itself stays the kind's own observable.
import { fetchItem, type Id, type ItemReply } from './detailsKinds';
import type { ItemRecord } from './ItemDetailsDomainStore';
import { ItemKindDomainStore } from './ItemKindDomainStore';

/** The members a kind named `N` offers. */
export type KindNamed<N extends string> = Record<`set${N}Id`, (id: Id) => void> &
  Record<`get${N}ById`, (id: Id | null | undefined) => Promise<ItemReply>> &
  /** Loads the item (by the given id, which becomes the store's) and applies it; rejects when it cannot. */
  Record<`get${N}`, (id?: Id | null) => Promise<void>> &
  Record<`set${N}`, (reply: ItemRecord) => void> &
  /** Every edit tells the stores that show this item to reload; the marks stay whatever the outcome. */
  Record<`update${N}`, (name?: string) => Promise<void>> &
  Record<`update${N}Data`, (body: Record<string, unknown>, names?: readonly string[]) => Promise<void>> &
  Readonly<Record<`canAdd${N}`, boolean>>;

// A mixin's base must take any arguments; each kind's constructor still passes its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type KindStoreClass = abstract new (...args: any[]) => ItemKindDomainStore<ItemRecord>;

/** `Base` with the shared members under `name`; the item's id is kept in the field `<name>Id`, lower-cased first. */
export function withKindNames<B extends KindStoreClass, N extends string>(Base: B, name: N) {
  const idField = `${name.charAt(0).toLowerCase()}${name.slice(1)}Id`;

  abstract class Named extends Base {
    static {
      const members: Record<string, (this: Named, ...args: never[]) => unknown> = {
        [`set${name}Id`](this: Named, id: Id) {
          (this as unknown as Record<string, unknown>)[idField] = id;
        },
        [`get${name}ById`](this: Named, id: Id | null | undefined) {
          return fetchItem(this.kind, id);
        },
        async [`get${name}`](this: Named, id?: Id | null) {
          if (id !== undefined && id !== null)
            (this as unknown as Record<string, (id: Id) => void>)[`set${name}Id`](id);
          await this.load();
        },
        [`set${name}`](this: Named, reply: ItemRecord) {
          this.setRecord(reply);
        },
        [`update${name}`](this: Named, field?: string) {
          return this.update(field);
        },
        [`update${name}Data`](this: Named, body: Record<string, unknown>, names: readonly string[] = []) {
          return this.updateData(body, names);
        },
      };
      for (const [key, value] of Object.entries(members)) {
        Object.defineProperty(this.prototype, key, { value, writable: true, configurable: true });
      }
      Object.defineProperty(this.prototype, `canAdd${name}`, {
        get(this: Named) {
          return this.canAdd;
        },
        configurable: true,
      });
    }
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return Named as B & (abstract new (...args: any[]) => KindNamed<N>);
}
