// The web entry point: registers the root view under the app key and starts it.
import { AppRegistry } from 'react-native';
import { Morvane } from './core/app/Morvane';

AppRegistry.registerComponent('morvane', () => Morvane);
const rootTag = document.getElementById('root');
// react-native-web mounts into a DOM element where a phone passes a native tag.
if (rootTag) AppRegistry.runApplication('morvane', { rootTag: rootTag as never, initialProps: {} });
