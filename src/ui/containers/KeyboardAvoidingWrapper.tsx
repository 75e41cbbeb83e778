// Keeps its content above the on-screen keyboard: on iOS, while the keyboard
// shows, it adds empty space at its bottom as high as the keyboard less the
// screen's own bottom offset. Elsewhere (Android resizes the window itself,
// a browser reports no keyboard) it adds nothing.
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, View } from 'react-native';
import { isIphoneX } from '../bars/isIphoneX';

export function keyboardOffset(os: string, iphoneX: boolean): number {
  if (os !== 'ios') return 0;
  return iphoneX ? 92 : 62;
}

export function KeyboardAvoidingWrapper({ children }: { children: ReactNode }) {
  const [space, setSpace] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const offset = keyboardOffset(Platform.OS, isIphoneX());
    const shown = Keyboard.addListener('keyboardWillShow', (e) =>
      setSpace(Math.max(0, e.endCoordinates.height - offset)),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setSpace(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return (
    <View style={{ flex: 1 }}>
      {children}
      {space > 0 ? <View style={{ height: space }} /> : null}
    </View>
  );
}
