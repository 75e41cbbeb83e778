// What the entry draws: the start's spinner at once, while the root view's
// code (the stores, the session's start-up and everything they import) comes
// apart from the first chunk. The fetch begins as the entry runs, beside the
// first drawing; a failed fetch is told, with "Retry", which loads the page
// again: the browser keeps a module whose fetch failed, and every module
// importing it, failed for the page's life, and the chunks the page's hint
// fetched ahead import the root view's chunks by their own addresses. Nothing
// the user entered is lost, since nothing but the spinner was drawn.
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE } from '../core/navigation/loadFailed';
import { showAlert } from '../platform/alert';
import { crashReporter } from '../platform/crashReporter';
import { AlertHost } from '../ui/modals/AlertHost';
import { registerFonts } from '../ui/text/fonts';
import { Spinner } from './Spinner';

type Root = ComponentType;

// The start begins as soon as its code is here, before the root view is drawn.
const fetchRoot = (): Promise<Root> =>
  import('./Morvane').then((m) => {
    m.beginStart();
    return m.Morvane;
  });

let pending: Promise<Root> | undefined;

/** Begins fetching the root view's code, once for the page. */
export function loadRoot(): Promise<Root> {
  return (pending ??= fetchRoot());
}

const reloadPage = () => window.location.reload();

/** The root view once its code is here; until then the spinner (with the alerts over it). */
export function AppRoot({ load = loadRoot, reload = reloadPage }: { load?: () => Promise<Root>; reload?: () => void }) {
  const [root, setRoot] = useState<{ View: Root } | null>(null);

  useEffect(() => {
    let live = true;
    load().then(
      (View) => live && setRoot({ View }),
      (e: unknown) => {
        crashReporter.recordError(e);
        if (live) showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE, [{ text: 'Retry', onPress: reload }]);
      },
    );
    return () => {
      live = false;
    };
  }, [load, reload]);

  if (root) return <root.View />;
  return (
    <View testID="app.root" style={{ flex: 1 }}>
      <Spinner />
      <AlertHost />
    </View>
  );
}

// Every text takes the app's face: the faces the first screens draw are fetched from here on.
registerFonts();
