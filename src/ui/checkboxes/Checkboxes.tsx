// The app's checkboxes: a square or round box whose tick draws itself in when
// checked and fades out when unchecked.
import { useEffect, useState } from 'react';
import { Animated, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { theme } from '../../core/theme';
import { DefaultText } from '../text/Typography';

const TICK_MS = 150;

export interface CheckboxProps {
  /**
   * The owner holds this value. A press only reports the wanted one through `onValueChange`, and
   * the box stays as it is until a new `checked` comes in.
   */
  checked: boolean;
  size: number;
  shape: 'square' | 'circle';
  disabled?: boolean;
  onValueChange?: (checked: boolean) => void;
  testID?: string;
}

export function Checkbox({ checked, size, shape, disabled = false, onValueChange, testID }: CheckboxProps) {
  // The lazy initialiser makes one animated value for the life of the box. It starts at the end
  // state, so a box mounted as checked shows its tick at once instead of drawing it in.
  const [shown] = useState(() => new Animated.Value(checked ? 1 : 0));
  useEffect(() => {
    // Runs from wherever the value stands, so a quick second change turns the tick back midway
    // without a jump.
    Animated.timing(shown, { toValue: checked ? 1 : 0, duration: TICK_MS, useNativeDriver: false }).start();
  }, [checked, shown]);
  // The border changes colour at once, while the tick takes `TICK_MS` to follow.
  const color = checked ? theme.brand : theme.gray;
  // The tick scales with `size`: at 20 it is a 6 by 11 box, lifted by a bottom margin of 2.4 and
  // turned by 45 degrees. `shown` drives both its opacity and its scale, so at 0 nothing of it is
  // left.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={() => onValueChange?.(!checked)}
      style={{
        width: size,
        height: size,
        borderWidth: 1,
        borderColor: color,
        borderRadius: shape === 'circle' ? size / 2 : 2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Animated.View
        style={{
          // A tick drawn as the two lower borders of a turned box.
          width: size * 0.3,
          height: size * 0.55,
          marginBottom: size * 0.12,
          borderRightWidth: 2,
          borderBottomWidth: 2,
          borderColor: theme.brand,
          opacity: shown,
          transform: [{ rotate: '45deg' }, { scale: shown }],
        }}
      />
    </TouchableOpacity>
  );
}

/**
 * Keeps no state of its own: without an owner that feeds the new value back through `checked`, the
 * box stays unticked.
 */
export function BiometricCheckbox({
  checked = false,
  onValueChange,
}: {
  checked?: boolean;
  onValueChange?: (checked: boolean) => void;
}) {
  return (
    <View style={{ marginRight: 10 }}>
      <Checkbox testID="checkbox.biometric" checked={checked} size={15} shape="square" onValueChange={onValueChange} />
    </View>
  );
}

/** Shows the flag only: the owner changes it elsewhere. */
export function ShowProjectNameCheckbox({ checked = false }: { checked?: boolean }) {
  // `disabled` blocks the press and also tells screen readers that the box cannot be changed,
  // while the tick still animates when the flag changes.
  return <Checkbox testID="checkbox.show_project_name" checked={checked} size={25} shape="circle" disabled />;
}

/**
 * Row and box get the same `value` and both report its opposite, so it makes no difference which
 * of them takes the press. The row is kept out of accessibility, which leaves the inner checkbox
 * as the control a screen reader finds.
 */
export function CheckBoxWithTitle({
  title,
  value,
  onValueChange,
}: {
  title: string;
  value: boolean;
  onValueChange?: (checked: boolean) => void;
}) {
  // The whole row, its title too, ticks the box.
  return (
    <TouchableWithoutFeedback accessible={false} onPress={() => onValueChange?.(!value)}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <DefaultText numberOfLines={1} color={theme.PageTitleText} style={{ marginRight: 10 }}>
          {title}
        </DefaultText>
        <Checkbox checked={value} size={20} shape="circle" onValueChange={onValueChange} />
      </View>
    </TouchableWithoutFeedback>
  );
}
