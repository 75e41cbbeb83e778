// The web entry point: quiets the console's ordinary output, then registers
// the root view under the app key and starts it.
import { LogBox } from 'react-native';
// Its web form, whose mount takes the page's element.
import { AppRegistry } from 'react-native-web';
import { Morvane } from './app/Morvane';
import { installDragIsNoPress } from './ui/buttons/dragIsNoPress';

const silent = () => undefined;
for (const level of ['log', 'info', 'debug'] as const) {
  // The one place that touches the console: the app logs through the crash reporter.
  // eslint-disable-next-line no-console
  console[level] = silent;
}
LogBox.ignoreAllLogs(true);

installDragIsNoPress();
AppRegistry.registerComponent('morvane', () => Morvane);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('morvane', { rootTag, initialProps: {} });
