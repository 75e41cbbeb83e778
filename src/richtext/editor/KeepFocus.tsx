import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Presses here leave the text its focus, as a phone's keyboard stays up: in a
 * browser the press would otherwise take the focus from the text first.
 */
export function KeepFocus({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const box = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const keep = (event: Event) => event.preventDefault();
    node.addEventListener('mousedown', keep);
    return () => node.removeEventListener('mousedown', keep);
  }, []);
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}
