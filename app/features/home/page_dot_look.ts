import { StyleSheet } from 'react-native';

/** How long a dot takes to grow or shrink. */
export const dotMs = 250;

/** A dot's width: long for the page shown, short for the others. */
export const dotWidth = { current: 18, other: 6 } as const;

export const dotStyles = StyleSheet.create({
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
