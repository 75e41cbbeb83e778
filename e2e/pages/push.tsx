// The push store over the push layer's double, with a navigation store whose
// navigator shows each move it is asked for: the details screens a tap opens
// are not all in this build, so the page shows where the tap would go.
import { observer } from 'mobx-react';
import { observable, runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import type { NavigationAction } from '@react-navigation/native';
import { stores } from '../../src/core/registry/stores';
import { NavigationStore } from '../../src/core/stores/NavigationStore';
import { PushNotificationDomainStore } from '../../src/notifications/stores/PushNotificationDomainStore';
import { createFakePush, usePushLayer as installPushLayer, type FakePush } from '../../src/platform/push';
import { AppText } from '../../src/ui/text/AppText';

const moves = observable.array<string>([]);
const double = createFakePush(null);
installPushLayer(double);
(window as unknown as { __pushDouble: FakePush }).__pushDouble = double;

const navigation = new NavigationStore();
navigation.setNavigation({
  dispatch: (action: NavigationAction) =>
    runInAction(() =>
      moves.push(
        `${action.type} ${String((action.payload as { name?: string })?.name)} ${JSON.stringify((action.payload as { params?: object })?.params ?? {})}`,
      ),
    ),
  getCurrentRoute: () => ({ name: 'Notifications' }),
});
Object.assign(stores, { navigationStore: navigation });
const push = new PushNotificationDomainStore();
Object.assign(stores, { pushNotificationDomainStore: push });
void push.getInitialNotification();

const Moves = observer(function Moves() {
  return (
    <View style={{ flex: 1, padding: 20, backgroundColor: '#fff' }}>
      <AppText fontStyle="bold">Moves</AppText>
      {moves.length === 0 ? <AppText>No move</AppText> : null}
      {moves.map((m, i) => (
        <AppText key={i} testID={`move.${i}`}>
          {m}
        </AppText>
      ))}
    </View>
  );
});

const root = document.getElementById('root');
if (root) createRoot(root).render(<Moves />);
