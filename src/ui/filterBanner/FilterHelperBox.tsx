// The reminder a board shows above its list while its filters are applied.
// It knows no store: the board passes both actions in.
import { Dimensions, TouchableOpacity, View } from 'react-native';
import { theme } from '../../core/theme';
import { FontIcon } from '../icons/FontIcon';
import { AppText } from '../text/AppText';

/** The box is wider on windows wider than 400; the width is read once, at load. */
export function helperBoxWidth(windowWidth: number): number {
  // The comparison is strict: a window of exactly 400 gets 320, and 401 gets 360.
  return windowWidth > 400 ? 360 : 320;
}

/**
 * Padding and border come off this width: a 320 box leaves 320 - 2 × 8 - 2 × 0.5 = 303 for its two
 * rows.
 */
const boxWidth = helperBoxWidth(Dimensions.get('window').width);

/**
 * `onResetPress` answers REMOVE FILTERS and `onSubmitPress` answers DO NOT SHOW AGAIN. Both are
 * required, as the box has no behaviour of its own to fall back on.
 */
export interface FilterHelperBoxProps {
  onResetPress: () => void;
  onSubmitPress: () => void;
}

/**
 * A text button of the banner. The press is wrapped in a function without arguments, so the touch
 * event does not reach the caller's action as a parameter.
 */
function BannerButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={{ height: 30, justifyContent: 'center', paddingHorizontal: 8 }}
      onPress={() => onPress()}
    >
      <AppText style={{ fontSize: 14, fontWeight: '600', color: '#39A1E7' }}>{title}</AppText>
    </TouchableOpacity>
  );
}

/**
 * Holds no state and does not hide itself after a press: both buttons only call the parent, which
 * has to stop rendering the box when its own condition changes. The outer view spans the row in
 * white and centres the fixed-width box in it.
 */
export function FilterHelperBox({ onResetPress, onSubmitPress }: FilterHelperBoxProps) {
  return (
    <View style={{ backgroundColor: theme.white, alignItems: 'center' }}>
      <View
        testID="filter_helper_box"
        style={{
          width: boxWidth,
          height: 90,
          margin: 5,
          padding: 8,
          borderWidth: 0.5,
          borderRadius: 5,
          borderColor: theme.borderGray,
          justifyContent: 'space-between',
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ width: 25, height: 25, alignItems: 'center', justifyContent: 'center', marginRight: 10 }}>
            <FontIcon name="mv-active-filter" size={25} color={theme.slate} />
          </View>
          <View>
            <AppText fontStyle="bold" style={{ fontSize: 12, fontWeight: '600' }}>
              Filters are applied
            </AppText>
            <AppText style={{ fontSize: 12 }}>The bottom menu icon is dark to remind you</AppText>
          </View>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
          <BannerButton title="REMOVE FILTERS" onPress={onResetPress} />
          <BannerButton title="DO NOT SHOW AGAIN" onPress={onSubmitPress} />
        </View>
      </View>
    </View>
  );
}
