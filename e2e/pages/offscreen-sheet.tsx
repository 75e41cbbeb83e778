// A bottom sheet opened the way that left it below the screen: mounted closed
// and asked to open from an effect at mount, before it has measured its
// container, so the request is dropped. Its entry is in the page but not on
// screen, which the on-screen press must refuse.
import BottomSheet from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { TouchableOpacity, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { AppText } from '../../src/ui/text';

function OpenedAtMount({ onEntry }: { onEntry: () => void }) {
  const ref = useRef<BottomSheet>(null);
  useEffect(() => {
    ref.current?.snapToIndex(0);
  }, []);
  return (
    <BottomSheet ref={ref} index={-1} snapPoints={[300]} enableDynamicSizing={false}>
      <TouchableOpacity onPress={onEntry} style={{ padding: 20 }}>
        <AppText>Sheet entry</AppText>
      </TouchableOpacity>
    </BottomSheet>
  );
}

function Page() {
  const [open, setOpen] = useState(false);
  const [pressed, setPressed] = useState(0);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <View style={{ flex: 1, padding: 40 }}>
        <TouchableOpacity onPress={() => setOpen(true)}>
          <AppText>Open the sheet</AppText>
        </TouchableOpacity>
        <AppText>{`Entry pressed ${pressed} times`}</AppText>
      </View>
      {open ? <OpenedAtMount onEntry={() => setPressed((n) => n + 1)} /> : null}
    </GestureHandlerRootView>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
