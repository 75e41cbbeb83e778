// The web entry point: quiets the console's ordinary output, then registers
// the root view under the app key and starts it: the start's spinner is
// drawn at once, then the root view's code is asked for (./app/AppRoot).
import { LogBox } from 'react-native';
// Its web form, whose mount takes the page's element.
import { AppRegistry } from 'react-native-web';
import { flushSync } from 'react-dom';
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
AppRegistry.registerComponent('morvane', () => AppRoot);
const rootTag = document.getElementById('root');
// Drawn at once rather than in a later task, then the root view's code is asked for (the page's hint has fetched it).
if (rootTag) flushSync(() => AppRegistry.runApplication('morvane', { rootTag, initialProps: {} }));
void loadRoot().catch(() => undefined);
