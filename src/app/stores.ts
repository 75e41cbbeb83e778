// Every global store at once, for what is not the app's own start (tests,
// fixture pages, benches): the signed-in app's table comes with this module,
// so that a reset makes every store findable without waiting for its code.
import { SIGNED_IN_FACTORIES } from './signedInStores';
import { provideSignedInStores } from './startStores';

provideSignedInStores(SIGNED_IN_FACTORIES);

export { createStores, resetStores, type StoreRecord } from './startStores';
