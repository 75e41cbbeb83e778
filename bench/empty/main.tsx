// The floor of the stack: an empty react-native-web page built with the app's configuration.
import { AppRegistry, View } from 'react-native';

function Empty() {
  return <View testID="app.root" style={{ flex: 1 }} />;
}

AppRegistry.registerComponent('empty', () => Empty);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('empty', { rootTag: rootTag as never, initialProps: {} });
