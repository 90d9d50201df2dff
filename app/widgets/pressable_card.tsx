/*
 * Wraps children in a button whose inner view is animated between full size and `scale`, while the
 * outer `Pressable` keeps its size and takes the touches. Press state lives in refs, so pressing
 * starts an animation without a render.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { easeOut, nativeDriver } from '@app/util/animation_driver';
import { pressMs, type PressableCardProps } from './pressable_card_props';

/** A tappable surface that shrinks slightly while it is pressed; its whole rectangle takes touches. */
export function PressableCard({ children, onPress, scale = 0.97, label, style }: PressableCardProps) {
  const [size] = useState(() => new Animated.Value(1));
  // Built once around the same animated value, so later renders neither reset the size nor replace
  // the style.
  const [shrink] = useState(() => [styles.fill, { transform: [{ scale: size }] }]);
  const isPressedRef = useRef(false);
  const isShownRef = useRef(true);
  const enabled = onPress !== undefined && onPress !== null;

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same instance.
    isShownRef.current = true;
    return () => {
      isShownRef.current = false;
      size.stopAnimation();
    };
  }, [size]);

  // Only a change of the flag moves the child, and only while it is shown.
  const set = (pressed: boolean) => {
    if (!isShownRef.current || isPressedRef.current === pressed) return;
    isPressedRef.current = pressed;
    Animated.timing(size, {
      toValue: pressed ? scale : 1,
      duration: pressMs,
      easing: easeOut,
      useNativeDriver: nativeDriver,
    }).start();
  };

  // Without a handler there is no button role or shrinking, and a label alone makes the card one
  // accessible element.
  if (!enabled) {
    return (
      <Animated.View style={style} accessibilityLabel={label} accessible={label !== undefined}>
        {children}
      </Animated.View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => set(true)}
      onPressOut={() => set(false)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
    >
      <Animated.View style={shrink}>{children}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
