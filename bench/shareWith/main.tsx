// The share-with sheet over 2,000 project users for the share-with benchmark;
// the page offers a tick on the row at a given place.
import { AppRegistry, View } from 'react-native';
import { fireTick } from './tick';
import { PrivateSheet, type PrivateSheetStore } from '../../src/details/components/PrivateSheet';
import type { FollowerRow } from '../../src/details/components/followerLists';

const USERS = 2000;
/**
 * 7919 and 2000 share no factor, so the 2,000 names are all different but out of id order: user 1
 * is "User 0000" and user 2 is "User 1919". Every third user starts as followed: ids 1, 4, 7 and
 * so on.
 */
const privates: FollowerRow[] = Array.from({ length: USERS }, (_, i) => ({
  user_id: i + 1,
  full_name: `User ${String((i * 7919) % USERS).padStart(4, '0')}`,
  email: `u${i + 1}@example.com`,
  followed: i % 3 === 0,
}));
declare const window: Window & { __drawsOf: (name: string) => number };

/**
 * setPrivates does nothing, so a tick saves nothing through this store and its privates array is
 * not replaced.
 */
const store: PrivateSheetStore = { privates, canEdit: true, setPrivates: () => undefined };

Object.assign(window, {
  __bench: {
    renders: () => window.__drawsOf('ShareRow'),
    rows: () => USERS,
    tick: (name: string) => fireTick(name),
  },
});

function Page() {
  return (
    <View testID="app.root" style={{ flex: 1 }}>
      <PrivateSheet store={store} />
    </View>
  );
}

AppRegistry.registerComponent('shareWith', () => Page);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('shareWith', { rootTag: rootTag as never, initialProps: {} });
