// The start's spinner, drawn under the splash screen until the first screen can show.
import { ActivityIndicator, View } from 'react-native';
import { theme } from '../core/theme';

export function Spinner() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.lightBackground }}>
      <ActivityIndicator size="large" color={theme.lightGray} />
    </View>
  );
}
