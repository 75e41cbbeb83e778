// The red band under the page title while the device has no network.
import { observer } from 'mobx-react';
import { View } from 'react-native';
import { platformInfo } from '../../core/config/platformInfo';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { AppText } from '../text/AppText';

export const OfflineSign = observer(function OfflineSign() {
  if (stores.connectionViewStore.isConnected) return <View />;
  return (
    <View
      testID="offline_sign"
      style={{
        height: 30,
        // The width read at start: a later rotation keeps it.
        width: platformInfo.width,
        backgroundColor: '#b52424',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText style={{ color: theme.white }}>No Internet Connection</AppText>
    </View>
  );
});
