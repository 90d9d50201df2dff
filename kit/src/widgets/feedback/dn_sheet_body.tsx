import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { revealFocus } from './reveal_focus';

type Props = {
  children: ReactNode;
  /** Stays below the scrolling content, always in view: the sheet's main actions. */
  footer?: ReactNode;
  /** The scrolling content's padding. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The footer's padding; 20 at the sides and 12 above and below when left out. */
  footerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The layout of a sheet's content: it scrolls within the sheet's height limit, a focused field
 * scrolls into view, and the footer (the sheet's main button) stays in view below it.
 */
export function DnSheetBody({ children, footer, contentStyle, footerStyle, testID }: Props) {
  const scroll = useRef<ScrollView>(null);
  useEffect(() => revealFocus(scroll.current), []);
  return (
    <View style={styles.body} testID={testID}>
      {/* Focusable, so that a keyboard can scroll content that holds nothing else to focus. */}
      <ScrollView
        ref={scroll}
        focusable
        style={styles.scroll}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer !== undefined && footer !== null ? <View style={footerStyle ?? styles.footer}>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flexShrink: 1, minHeight: 0 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  footer: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 12 },
});
