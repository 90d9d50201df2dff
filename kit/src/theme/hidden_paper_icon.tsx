import { DnIcon } from '@kit/widgets/dn_icon';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

type Props = {
  name: ComponentProps<typeof DnIcon>['name'];
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The glyph of the toolkit's icons and icon buttons. The button around it carries the spoken name,
 * so the glyph itself is hidden from assistive technology on every platform (the toolkit's own
 * leaves it an unnamed picture in the browser).
 */
export function HiddenPaperIcon({ name, color, size, direction, allowFontScaling, testID }: Props) {
  return (
    <DnIcon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
