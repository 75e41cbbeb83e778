// The web entry point: quiets the console's ordinary output, then registers
// the root view under the app key and starts it. The root view's code is
// fetched from here on, beside the first drawing (./app/AppRoot).
import { LogBox } from 'react-native';
// Its web form, whose mount takes the page's element.
import { AppRegistry } from 'react-native-web';
import { AppRoot, loadRoot } from './app/AppRoot';
import { installDragIsNoPress } from './ui/buttons/dragIsNoPress';

const silent = () => undefined;
for (const level of ['log', 'info', 'debug'] as const) {
  // The one place that touches the console: the app logs through the crash reporter.
  // eslint-disable-next-line no-console
  console[level] = silent;
}
LogBox.ignoreAllLogs(true);

installDragIsNoPress();
// Asked for before the first drawing, so that the fetch runs beside it.
void loadRoot().catch(() => undefined);
AppRegistry.registerComponent('morvane', () => AppRoot);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('morvane', { rootTag, initialProps: {} });
