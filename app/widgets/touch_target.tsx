import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AccessibilityRole, AccessibilityState, PressableAndroidRippleConfig, StyleProp, ViewStyle } from 'react-native';

/** The smallest touch area of a control, in logical pixels. */
export const minTouchSize = 48;

type Props = {
  /** The control as drawn; it is centred in the area. */
  children?: ReactNode;
  /**
   * What a touch anywhere in the area does. Given, the area itself takes the touch, so a tap next
   * to a small control reaches it as if it had landed in its middle (also in the browser, which
   * ignores hit slop). Left out, the area only keeps the room around the child.
   */
  onPress?: (() => void) | null;
  /** Ignores touches; the spoken node says so. */
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  android_ripple?: PressableAndroidRippleConfig;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A box at least 48 x 48 around a small control, with the control centred in it. */
export function TouchTarget({
  children,
  onPress,
  disabled = false,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  android_ripple,
  style,
  testID,
}: Props) {
  if (onPress === undefined || onPress === null) {
    return (
      <View style={[styles.area, style]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ ...accessibilityState, disabled }}
      android_ripple={disabled ? undefined : android_ripple}
      style={[styles.area, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: minTouchSize, minHeight: minTouchSize, alignItems: 'center', justifyContent: 'center' },
});
