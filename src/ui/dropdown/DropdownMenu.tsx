// A short list of commands behind a vertical-dots button or a long press. A
// command runs 500 ms after its entry closes the menu, so that it may open a
// sheet, a dialog or another screen without meeting the closing menu; one that
// opens nothing (a download) may run at once. A divider entry separates groups.
import { useImperativeHandle, useRef, useState, type ComponentRef, type Ref } from 'react';
import {
  Dimensions,
  Modal,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { theme } from '../../core/theme';
import { hitArea } from '../buttons/Buttons';
import { DropdownMenuContainer } from '../containers/StyledContainers';
import { DropdownMenuIcon } from '../icons/Icons';
import { AppText } from '../text/AppText';

export const COMMAND_DELAY_MS = 500;

/**
 * One command of the menu. The two flags are independent: `delete` changes only the text colour,
 * while `immediate` decides when `onPress` runs.
 */
export interface DropdownMenuItem {
  text: string;
  onPress: () => void;
  /** A destructive command, drawn in red. */
  delete?: boolean;
  /** Runs as the entry is pressed, before the menu hides. */
  immediate?: boolean;
}

/** A thin line between two groups of entries. */
export interface DropdownMenuDivider {
  divider: true;
}

export type DropdownMenuEntry = DropdownMenuItem | DropdownMenuDivider;

/**
 * Goes by the presence of the `divider` key, not its value, and narrows the type so that the list
 * reads `text` and `onPress` only from real commands.
 */
const isDivider = (entry: DropdownMenuEntry): entry is DropdownMenuDivider => 'divider' in entry;

/**
 * What a parent gets through `ref`. Whether the menu is open is kept inside the list, so a row's
 * long press or the dots button can only ask it to change.
 */
export interface DropdownMenuHandle {
  show(): void;
  hide(): void;
}

/**
 * Window distances: `top` from the upper edge, `right` from the right-hand edge, so the menu's
 * right side stays put and a long entry widens it leftwards.
 */
interface Anchor {
  top: number;
  right: number;
}

export function DropdownMenuList({
  items,
  ref,
}: {
  items: readonly DropdownMenuEntry[];
  ref?: Ref<DropdownMenuHandle>;
}) {
  // One state for both questions: null means closed, a value means open at that place. The menu
  // can't be open without a position.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const anchorRef = useRef<ComponentRef<typeof View>>(null);

  const hide = () => setAnchor(null);
  // Nothing is visible when this returns after starting a measurement: the menu opens when the
  // callback sets the anchor. Calling it while open measures again and moves the menu.
  const show = () => {
    const fallback = { top: 0, right: 5 };
    const node = anchorRef.current;
    if (!node) return setAnchor(fallback);
    // The menu opens where its invisible anchor stands.
    node.measureInWindow((x, y) => {
      // The width is read on every opening, so a rotated or resized window counts. In a 390-wide
      // window an anchor at x = 350 gives right = 40; at x = 400 the difference is -10 and is
      // raised to 0. Coordinates that are not finite numbers use the fallback corner.
      const width = Dimensions.get('window').width;
      setAnchor(Number.isFinite(x) && Number.isFinite(y) ? { top: y, right: Math.max(0, width - x) } : fallback);
    });
  };
  // No dependency list, so the handle is rebuilt on each render. An earlier one works as well,
  // since both functions touch only the state setter and the ref.
  useImperativeHandle(ref, () => ({ show, hide }));

  const onItemPress = (item: DropdownMenuItem) => {
    // The command runs inside the press handler itself, with the menu still up; `hide` follows
    // once it returns.
    if (item.immediate) {
      item.onPress();
      hide();
      return;
    }
    hide();
    // The timer holds the pressed item and is not tied to the component, so the command still runs
    // if the list is redrawn with other items or unmounted during the delay.
    setTimeout(() => item.onPress(), COMMAND_DELAY_MS);
  };

  return (
    <DropdownMenuContainer>
      <View ref={anchorRef} collapsable={false} style={{ width: 1, height: 1 }} />
      <Modal visible={anchor !== null} transparent animationType="none" onRequestClose={hide}>
        <TouchableWithoutFeedback testID="dropdown_menu.backdrop" onPress={hide}>
          <View style={{ flex: 1 }} />
        </TouchableWithoutFeedback>
        {anchor && (
          <View
            accessibilityRole="menu"
            style={{
              position: 'absolute',
              top: anchor.top,
              right: anchor.right,
              minWidth: 160,
              paddingVertical: 4,
              borderRadius: 4,
              backgroundColor: theme.lightBackground,
              shadowColor: theme.black,
              shadowOffset: { width: 0, height: 2 },
              shadowOpacity: 0.3,
              shadowRadius: 4,
              elevation: 4,
            }}
          >
            {items.map((item, index) =>
              isDivider(item) ? (
                <View
                  key={`menu_divider_${index}`}
                  testID="dropdown_menu.divider"
                  style={{ height: 1, marginVertical: 4, backgroundColor: theme.gray }}
                />
              ) : (
                <TouchableOpacity
                  key={`menu_item_${index}`}
                  accessibilityRole="menuitem"
                  style={{ paddingVertical: 10, paddingHorizontal: 16, backgroundColor: theme.lightBackground }}
                  onPress={() => onItemPress(item)}
                >
                  <AppText style={{ fontSize: 14, color: item.delete ? theme.HighPriority : theme.black }}>
                    {item.text}
                  </AppText>
                </TouchableOpacity>
              ),
            )}
          </View>
        )}
      </Modal>
    </DropdownMenuContainer>
  );
}

export interface DropdownMenuProps {
  items: readonly DropdownMenuEntry[];
  iconSize?: number;
  buttonStyle?: StyleProp<ViewStyle>;
}

/**
 * The dots button and its list side by side, joined by the handle: a press calls `show`, and the
 * list does the measuring, drawing and closing. `iconSize` sets both the icon and the hit area,
 * and `buttonStyle` comes last so that it wins over the defaults.
 */
export function DropdownMenu({ items, iconSize = 24, buttonStyle }: DropdownMenuProps) {
  const list = useRef<DropdownMenuHandle>(null);
  return (
    <>
      <DropdownMenuList ref={list} items={items} />
      <TouchableOpacity
        testID="dropdown_menu.button"
        accessibilityLabel="More"
        style={[{ alignSelf: 'center' }, hitArea(iconSize, { toLeft: true }), buttonStyle]}
        onPress={() => list.current?.show()}
      >
        <DropdownMenuIcon size={iconSize} />
      </TouchableOpacity>
    </>
  );
}
