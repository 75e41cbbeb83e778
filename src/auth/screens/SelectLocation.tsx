// The time-zone picker of the sign-up and enterprise forms. The choice goes
// into the form only on "Apply".
import { observer } from 'mobx-react';
import { useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import type { Timezone } from '../stores/LookUpStore';
import { PageTitle } from '../../ui/bars';
import { BottomMenu, type MenuNavigation } from '../../ui/bottomMenu';
import { OfflineSign } from '../../ui/offline';
import { BoldText } from '../../ui/text';

/**
 * The header's full height; the scroll handler switches between this value and 0.
 */
export const HEADER_HEIGHT = 40;
const BOTTOM_BAR_HEIGHT = 55;
const HIDE_AFTER = 10;
const HEADER_ANIMATION_MS = 300;

export interface SelectLocationProps {
  navigation: MenuNavigation;
}

export const SelectLocation = observer(function SelectLocation({ navigation }: SelectLocationProps) {
  // The form is read once, when the picker opens. Later choices live in this state, so leaving
  // without "Apply" keeps the form's earlier time zone.
  const [chosen, setChosen] = useState<string | null>(() => stores.loginViewStore.data.timezone);
  // State without a setter keeps one Animated.Value for the life of the screen; a new one at each
  // draw would cut off a running animation.
  const [headerHeight] = useState(() => new Animated.Value(HEADER_HEIGHT));
  const [bottomOffset] = useState(() => new Animated.Value(BOTTOM_BAR_HEIGHT));
  // Where the header is going, so that one scroll does not restart the same animation.
  const headerTarget = useRef(HEADER_HEIGHT);

  const onSelect = (id: string) => setChosen(id);

  const onApplyPress = () => {
    // With nothing chosen this writes null, the value the form had when the picker opened.
    stores.loginViewStore.onChangeText('timezone', chosen);
    navigation.goBack();
  };

  const moveHeader = (toValue: number) => {
    // Set before the animation starts, because scroll events that arrive during it must already
    // see the new target.
    headerTarget.current = toValue;
    // The height is a layout property, which the native driver cannot animate.
    Animated.timing(headerHeight, { toValue, duration: HEADER_ANIMATION_MS, useNativeDriver: false }).start();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    // Scrolling to 25 with the header at 40 sends it to 0. The next event, at 30, matches neither
    // branch because the target is already 0. Back at 10 or less it returns to 40.
    if (offset > HIDE_AFTER && headerTarget.current === HEADER_HEIGHT) moveHeader(0);
    else if (offset <= HIDE_AFTER && headerTarget.current === 0) moveHeader(HEADER_HEIGHT);
  };

  // Reads chosen from outside the list's data. A choice leaves the timezones array unchanged, so
  // the list also gets chosen as extraData; without it the rows would keep their old highlight.
  const renderSelectItem = ({ item }: { item: Timezone }) => (
    <TouchableOpacity
      testID={`select-item-${item.id}`}
      accessibilityState={{ selected: item.id === chosen }}
      onPress={() => onSelect(item.id)}
      style={{
        paddingHorizontal: 15,
        paddingVertical: 12,
        backgroundColor: item.id === chosen ? theme.lightBackground : theme.white,
      }}
    >
      <BoldText numberOfLines={2} ellipsizeMode="tail">
        {item.label}
      </BoldText>
    </TouchableOpacity>
  );

  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle title="Select location" height={headerHeight} />
      <OfflineSign />
      <FlatList
        data={stores.lookUpStore.timezones}
        keyExtractor={(item) => `select-item-${item.id}`}
        renderItem={renderSelectItem}
        extraData={chosen}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: 30 }}
        style={{ flex: 1 }}
      />
      <BottomMenu
        navigation={navigation}
        translateY={bottomOffset}
        elementsCount={3}
        back
        apply
        hideMenu
        actions={{ apply: onApplyPress }}
      />
    </View>
  );
});
