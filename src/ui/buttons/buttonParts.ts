// What the kit's buttons share: their properties, the press call and the shadows.
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { theme } from '../../core/theme';

export type OnPress = () => void;
export interface Pressable {
  onPress?: OnPress;
  testID?: string;
}
export interface WithChildren extends Pressable {
  children?: ReactNode;
}

// Handlers are called without arguments: the press event stays inside the kit.
export const call = (onPress?: OnPress) => (onPress ? () => onPress() : undefined);

const shadow = (height: number, shadowOpacity: number, shadowRadius: number, elevation: number): ViewStyle => ({
  shadowColor: theme.black,
  shadowOffset: { width: 0, height },
  shadowOpacity,
  shadowRadius,
  elevation,
});

export const lightShadow = shadow(1, 0.2, 2, 2);
export const circleShadow = shadow(2, 0.5, 3, 4);

export const pill: ViewStyle = {
  borderRadius: 30,
  paddingVertical: 10,
  paddingHorizontal: 24,
  alignItems: 'center',
  justifyContent: 'center',
  ...lightShadow,
};
