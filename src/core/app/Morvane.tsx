// The root view. It brings the app from a cold start to its first screen.
import { View } from 'react-native';
import { createStores } from '../registry';

createStores();

export function Morvane() {
  return <View testID="app.root" style={{ flex: 1 }} />;
}
