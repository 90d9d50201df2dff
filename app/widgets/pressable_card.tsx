import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { easeOut, nativeDriver } from '@app/util/animation_driver';

type Props = {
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

const _pressMs = 120;

/** A tappable surface that shrinks slightly while it is pressed; its whole rectangle takes touches. */
export function PressableCard({ children, onPress, scale = 0.97, label, style }: Props) {
  const [size] = useState(() => new Animated.Value(1));
  const [shrink] = useState(() => [styles.fill, { transform: [{ scale: size }] }]);
  const isPressedRef = useRef(false);
  const isShownRef = useRef(true);
  const enabled = onPress !== undefined && onPress !== null;

  useEffect(() => {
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
      duration: _pressMs,
      easing: easeOut,
      useNativeDriver: nativeDriver,
    }).start();
  };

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
