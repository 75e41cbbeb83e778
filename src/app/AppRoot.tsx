// What the entry draws: the start's spinner at once, while the root view's
// code (the stores, the session's start-up and everything they import) comes
// apart from the first chunk. The fetch begins as the entry runs, beside the
// first drawing; a failed fetch is told, with "Retry".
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

/** Begins fetching the root view's code; again after a failure. */
export function loadRoot(): Promise<Root> {
  return (pending ??= fetchRoot().catch((e: unknown) => {
    pending = undefined;
    throw e;
  }));
}

/** The root view once its code is here; until then the spinner (with the alerts over it). */
export function AppRoot({ load = loadRoot }: { load?: () => Promise<Root> }) {
  const [root, setRoot] = useState<{ View: Root } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    load().then(
      (View) => live && setRoot({ View }),
      (e: unknown) => {
        crashReporter.recordError(e);
        if (live)
          showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE, [
            { text: 'Retry', onPress: () => setAttempt((n) => n + 1) },
          ]);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt, load]);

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
