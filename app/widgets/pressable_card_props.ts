import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PressableCardProps = {
  children: ReactNode;
  /** What a tap does; none leaves the child still, not a button. */
  onPress?: (() => void) | null;
  /** The size factor while pressed: 0.97 for cards, banners and tiles, 0.985 for the wide search cards. */
  scale?: number;
  /** The spoken name; it must hold every text the surface shows. Left out, those texts name it. */
  label?: string;
  /** Where the surface sits (size, margins); the child draws its own look. */
  style?: StyleProp<ViewStyle>;
};

/** How long the child takes to shrink or come back. */
export const pressMs = 120;
