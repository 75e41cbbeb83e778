// A dimmed backdrop over the whole screen with a sheet that rises from the
// bottom to its open height, can be dragged between its heights, and closes on
// a tap beside it or a drag down. The owner learns of the closing once the
// sheet has slid down.
import BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';
import { theme } from '../../core/theme';
import { LAYER } from '../../ui/containers/StyledContainers';

export const OPEN_DELAY_MS = 250;
export const CLOSE_DELAY_MS = 200;

export interface BottomSheetModalProps {
  /** Heights above the bottom of the screen: the closed one first, then the open ones (pixels or "35%"). */
  snapPoints?: readonly (number | string)[];
  /** Called when a closing has finished. */
  close?: () => void;
  children?: ReactNode;
}

const DEFAULT_SNAP_POINTS = [0, 250] as const;
const noop = () => undefined;

function SheetHandle() {
  return (
    <View
      style={{
        height: 30,
        width: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.white,
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
      }}
    >
      <View
        testID="bottom_sheet_modal.handle"
        style={{ width: 60, height: 8, borderRadius: 4, backgroundColor: '#CCC' }}
      />
    </View>
  );
}

export function BottomSheetModal({ snapPoints = DEFAULT_SNAP_POINTS, close = noop, children }: BottomSheetModalProps) {
  const [showModal, setShowModal] = useState(true);
  const sheet = useRef<BottomSheet>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  /** The sheet has started to rise, or to close: no more asking it to open. */
  const settled = useRef(false);
  // The platform sheet knows only open heights; its closed state stands for the first point.
  const [open] = useState(() => snapPoints.slice(1));

  useEffect(() => {
    const list = timers.current;
    let frame: number | undefined;
    // The platform sheet silently drops a snap asked before it has measured itself, which a slow
    // device may do only after the delay: ask again on each frame until it starts to rise.
    const ask = () => {
      if (settled.current) return;
      sheet.current?.snapToIndex(0);
      frame = requestAnimationFrame(ask);
    };
    list.push(setTimeout(ask, OPEN_DELAY_MS));
    return () => {
      list.forEach(clearTimeout);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  const startClosing = useCallback(() => {
    settled.current = true;
    sheet.current?.close();
    timers.current.push(
      setTimeout(() => {
        setShowModal(false);
        close();
      }, CLOSE_DELAY_MS),
    );
  }, [close]);

  if (!showModal) return null;
  return (
    <View style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: LAYER.sheet }}>
      <TouchableWithoutFeedback testID="bottom_sheet_modal.backdrop" onPress={startClosing}>
        <View
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.2)' }}
        />
      </TouchableWithoutFeedback>
      <BottomSheet
        ref={sheet}
        index={-1}
        snapPoints={open}
        enableDynamicSizing={false}
        enablePanDownToClose
        onAnimate={(_, to) => {
          if (to >= 0) settled.current = true;
        }}
        onClose={startClosing}
        handleComponent={SheetHandle}
        backgroundStyle={{ backgroundColor: 'transparent' }}
      >
        <View style={{ flex: 1, width: '100%', backgroundColor: theme.white }}>{children}</View>
      </BottomSheet>
    </View>
  );
}
