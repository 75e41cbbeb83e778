// The composition root of the global stores: how each is made, under its
// process-wide name, in a fixed order. A store is made when it is first looked
// up, except those whose making does something (reads storage, registers a
// hook, takes the date): these are made once they can be, in this order, as
// the app has always made them. The stores of the sign-in path are in the
// entry; the signed-in app's (./signedInStores) come apart, and the session
// waits for them (`loadStores()`), so that the first screen and the sign-in
// form draw without their code.
import { registerStores, registerStoresToLoad, stores, type StoreName } from '../core/registry/stores';
import { LoginViewStore } from '../auth/stores/LoginViewStore';
import { LoginDomainStore } from '../auth/stores/LoginDomainStore';
import { SignUpDomainStore } from '../auth/stores/SignUpDomainStore';
import { AuthDomainStore } from '../auth/stores/AuthDomainStore';
import { LookUpStore } from '../auth/stores/LookUpStore';
import { PushNotificationDomainStore } from '../notifications/stores/PushNotificationDomainStore';
import { ConnectionViewStore } from '../core/stores/ConnectionViewStore';
import { NavigationStore } from '../core/stores/NavigationStore';
import { SnackBarStore } from '../core/stores/SnackBarStore';
import { ReportStore } from '../core/stores/ReportStore';
import { PhotoViewStore } from '../core/stores/PhotoViewStore';
import type { SignedInFactories } from './signedInStores';

/** The stores of the start and of the sign-in screens. */
const START_FACTORIES = {
  loginViewStore: () => new LoginViewStore(),
  loginDomainStore: () => new LoginDomainStore(),
  signUpDomainStore: () => new SignUpDomainStore(),
  authDomainStore: () => new AuthDomainStore(),
  pushNotificationDomainStore: () => new PushNotificationDomainStore(),
  connectionViewStore: () => new ConnectionViewStore(),
  lookUpStore: () => new LookUpStore(),
  navigationStore: () => new NavigationStore(),
  snackBarStore: () => new SnackBarStore(),
  reportStore: () => new ReportStore(),
  photoViewStore: () => new PhotoViewStore(),
};

/** What each name holds, as the tables make it. */
type AppStores = { [N in keyof typeof START_FACTORIES]: ReturnType<(typeof START_FACTORIES)[N]> } & {
  [N in keyof SignedInFactories]: ReturnType<SignedInFactories[N]>;
};

declare module '../core/registry/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface GlobalStores extends AppStores {}
}

/** The global stores in their order; each store adds its line here and in its table when it is built. */
export const STORE_ORDER = [
  'loginViewStore',
  'loginDomainStore',
  'signUpDomainStore',
  'authDomainStore',
  'groupsDomainStore',
  'projectsDomainStore',
  'projectsViewStore',
  'tasksDomainStore',
  'taskListsViewStore',
  'taskListsDomainStore',
  'tasksViewStore',
  'issuesViewStore',
  'issuesDomainStore',
  'usersDomainStore',
  'pushNotificationDomainStore',
  'recapDomainStore',
  'connectionViewStore',
  'calendarDomainStore',
  'calendarViewStore',
  'notificationDomainStore',
  'notificationViewStore',
  'commentsDomainStore',
  'filesDomainStore',
  'lookUpStore',
  'filterCalendarStore',
  'tagsDomainStore',
  'navigationStore',
  'quickAddViewStore',
  'snackBarStore',
  'filterProjectCalendarStore',
  'dashboardViewStore',
  'upcomingViewStore',
  'overdueViewStore',
  'recapViewStore',
  'reportStore',
  'photoViewStore',
  'displaySettingsStore',
  'milestonesStore',
  'scrollViewStore',
  'deletedItemsStore',
  'discussionsStore',
  'displayIssueSettingsStore',
] as const satisfies readonly StoreName[];

// Every store has its place in the order.
const ordered: [Exclude<StoreName, (typeof STORE_ORDER)[number]>] extends [never] ? true : never = true;
void ordered;

/** Made once they can be, in the order above: making them reads storage (theirs or their filters'), registers a hook or takes the date. */
const MADE_AT_START: StoreName[] = [
  'loginDomainStore',
  'projectsDomainStore',
  'tasksDomainStore',
  'issuesDomainStore',
  'calendarViewStore',
  'notificationDomainStore',
  'filterCalendarStore',
  'navigationStore',
  'filterProjectCalendarStore',
  'recapViewStore',
  'milestonesStore',
];

type Factories = Partial<Record<StoreName, () => unknown>>;

/** The signed-in app's table once its code is here: given at once by the whole table's module, else fetched. */
let signedIn: SignedInFactories | null = null;

/** Hands over the signed-in app's table, so that a reset registers every store at once (tests, fixture pages). */
export function provideSignedInStores(factories: SignedInFactories): void {
  signedIn = factories;
}

/** Registers the table's stores in their order (the others' names still to come), then makes those of the start. */
function register(table: Factories, others?: () => Promise<void>): void {
  for (const name of STORE_ORDER) {
    if (name in table) registerStores({ [name]: table[name] });
    else if (others) registerStoresToLoad([name], others);
  }
  for (const name of STORE_ORDER) if (name in table && MADE_AT_START.includes(name)) void stores[name];
}

async function fetchSignedInStores(): Promise<void> {
  signedIn ??= (await import('./signedInStores')).SIGNED_IN_FACTORIES;
  register(signedIn);
}

/** Registers every store afresh (each instance dropped); the signed-in app's wait for their code unless it is here. */
export function resetStores(): void {
  if (signedIn) register({ ...START_FACTORIES, ...signedIn });
  else register(START_FACTORIES, fetchSignedInStores);
}

/** Every global store but the project calendar's filter store: the record handed to the screens. */
export type StoreRecord = Omit<AppStores, 'filterProjectCalendarStore'>;

let created: StoreRecord | null = null;

/** Registers the stores once and returns the record; its names look the stores up, so they too are made when read. */
export function createStores(): StoreRecord {
  if (created) return created;
  resetStores();
  const record = {};
  for (const name of STORE_ORDER) {
    if (name === 'filterProjectCalendarStore') continue;
    Object.defineProperty(record, name, { enumerable: true, get: () => stores[name] });
  }
  created = record as StoreRecord;
  return created;
}
