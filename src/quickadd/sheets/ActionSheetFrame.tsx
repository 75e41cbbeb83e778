// The frame every action sheet is drawn in: a dimmed backdrop, a panel that
// slides up to its open height, the sheet's rows and a floating close button.
// Closing slides the panel down and tells the host 200 ms later.
import BottomSheet from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { TouchableBackground } from '../../ui/buttons/Buttons';
import {
  AbsolutFullScreen,
  BottomSheetContent,
  BottomSheetHeader,
  Row,
  WholePlaceContainer,
} from '../../ui/containers/StyledContainers';
import { bottomSafeInset, deviceClass, type DeviceClass } from '../../ui/containers/deviceClass';
import { QuickButton } from '../../ui/quickButton/QuickButton';
import { BoldText } from '../../ui/text/Typography';
import { BottomSheetElement } from '../../ui/buttons/Buttons';

export const CLOSE_CALLBACK_DELAY_MS = 200;

/**
 * How far the sheet opens: its own height, and below it the strip the safe
 * area keeps free at the bottom of the device (none on most devices).
 */
export function sheetSnapHeight(height: number, device: DeviceClass): number {
  return height + bottomSafeInset(device);
}

const SheetCloseContext = createContext<() => void>(() => undefined);

/** The close action of the sheet the caller is drawn in. */
export const useSheetClose = () => useContext(SheetCloseContext);

export interface SheetEntry {
  title: string;
  iconName?: string;
  iconColor?: string;
  onPress: () => void;
}

export interface ActionSheetFrameProps {
  visible: boolean;
  height: number;
  onClose?: () => void;
  /** How long after the panel starts down the host is told; the field-selection sheets tell it at once. */
  closeDelayMs?: number;
  children: ReactNode;
}

export function ActionSheetFrame({
  visible,
  height,
  onClose,
  closeDelayMs = CLOSE_CALLBACK_DELAY_MS,
  children,
}: ActionSheetFrameProps) {
  const sheetRef = useRef<BottomSheet>(null);
  // A tap's close and the control's report of the end of closing may both run
  // it: the host's callback only clears its flag, so a second call changes nothing.
  const close = useCallback(() => {
    sheetRef.current?.close();
    if (closeDelayMs === 0) onClose?.();
    else setTimeout(() => onClose?.(), closeDelayMs);
  }, [onClose, closeDelayMs]);

  if (!visible) return null;
  return (
    <AbsolutFullScreen>
      <TouchableBackground testID="action_sheet.backdrop" onPress={close} />
      <BottomSheet
        ref={sheetRef}
        // The frame mounts only when shown, so the sheet opens by its own mount
        // animation. A snap requested from an effect at mount comes before the
        // sheet has measured its container and is dropped, leaving it below the screen.
        index={0}
        animateOnMount
        snapPoints={[sheetSnapHeight(height, deviceClass)]}
        enableDynamicSizing={false}
        enablePanDownToClose
        onClose={close}
        handleComponent={() => <BottomSheetHeader />}
        backgroundStyle={{ backgroundColor: 'transparent' }}
      >
        <BottomSheetContent>
          <View testID="action_sheet.body" dataSet={{ openHeight: String(height) }}>
            <SheetCloseContext.Provider value={close}>{children}</SheetCloseContext.Provider>
          </View>
          <Row>
            <WholePlaceContainer />
          </Row>
          <QuickButton inModal iconName="mv-close" onPress={close} />
        </BottomSheetContent>
      </BottomSheet>
    </AbsolutFullScreen>
  );
}

/** A guarded press: refused while the app-wide tap lock is held; granted, the sheet closes and the entry acts. */
export function sheetPress(close: () => void, action: () => void): () => void {
  return () => {
    if (!stores.navigationStore.canAction()) return;
    close();
    action();
  };
}

/** Entries two to a row, in list order; an empty slot keeps its place. */
export function EntryRows({ entries }: { entries: readonly (SheetEntry | null)[] }) {
  const close = useSheetClose();
  const rows: (SheetEntry | null)[][] = [];
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  return (
    <>
      {rows.map((pair, r) => (
        <View key={r} style={{ flexDirection: 'row' }}>
          {pair.map((entry, c) => (
            <View key={c} style={{ flex: 1 }}>
              {entry ? (
                <BottomSheetElement
                  title={entry.title}
                  iconName={entry.iconName}
                  iconColor={entry.iconColor}
                  onPress={sheetPress(close, entry.onPress)}
                />
              ) : null}
            </View>
          ))}
          {pair.length === 1 ? <View style={{ flex: 1 }} /> : null}
        </View>
      ))}
    </>
  );
}

export function SheetSectionTitle({ title }: { title: string }) {
  return (
    <View style={{ marginTop: 10, paddingLeft: 15 }}>
      <BoldText>{title}</BoldText>
    </View>
  );
}

export function SheetDivider() {
  return <View style={{ height: 1, marginHorizontal: 15, marginTop: 10, backgroundColor: theme.lightGray }} />;
}
