import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { pressMs, type PressableCardProps } from './pressable_card_props';

/**
 * A tappable surface that shrinks slightly while it is pressed; its whole rectangle takes touches. In the
 * browser the page itself eases the size (a transition of the transform), so a screen of cards sets up no
 * animation of its own for each of them.
 */
export function PressableCard({ children, onPress, scale = 0.97, label, style }: PressableCardProps) {
  if (onPress === undefined || onPress === null) {
    return (
      <View style={style} accessibilityLabel={label} accessible={label !== undefined}>
        {children}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={style}>
      {({ pressed }) => <View style={[styles.fill, pressed ? { transform: [{ scale }] } : null]}>{children}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The ease-out curve of the app's small animations.
  fill: {
    flexGrow: 1,
    transitionProperty: 'transform',
    transitionDuration: `${pressMs}ms`,
    transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
  } as ViewStyle,
});
