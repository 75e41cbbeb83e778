// Creates every global store once, in a fixed order, binds each to its
// process-wide name and builds `store`, the record handed to the screens.
import { stores, type GlobalStores } from './stores';

type StoreName = keyof GlobalStores;

/** The global stores in their order of creation; each store adds its line when it is built. */
const creation: { name: StoreName; create: () => GlobalStores[StoreName]; inStore: boolean }[] = [];

/** Every global store but the project calendar's filter store. */
export type StoreRecord = Omit<GlobalStores, 'filterProjectCalendarStore'>;

let created: StoreRecord | null = null;

export function createStores(): StoreRecord {
  if (created) return created;
  const record: Partial<Record<StoreName, unknown>> = {};
  const target = stores as unknown as Record<StoreName, unknown>;
  for (const { name, create, inStore } of creation) {
    target[name] = create();
    if (inStore) record[name] = target[name];
  }
  created = record as StoreRecord;
  return created;
}

export { stores };
