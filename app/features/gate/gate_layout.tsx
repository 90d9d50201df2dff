/*
 * Lays out one full page for the gate: a scrolling column with the wordmark on top, then the
 * illustration, title, message and the optional parts. The caller supplies the art, texts and
 * buttons, while the theme, app name and safe area come from hooks, so a screen built on it passes
 * only its own content. It keeps no state, and what a button does stays with the caller.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@kit/theme/paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { ToonArt } from '@kit/widgets/toon_art';
import { BrandWordmark } from '@app/widgets/brand_wordmark';

type GateLayoutProps = {
  /** The illustration's name. */
  art: string;
  title: string;
  message: string;
  /** Shown under the message. */
  extra?: ReactNode;
  /**
   * Left out or empty, it draws no button block, so no gap remains under the text. Buttons are
   * keyed by position, so a button that moves in the list does not keep its state.
   */
  buttons?: readonly ReactNode[];
};

/** The frame of the gate's full screens: wordmark, illustration, title, message, extra and buttons. */
export function GateLayout({ art, title, message, extra, buttons = [] }: GateLayoutProps) {
  const { dn, text } = useDunrel();
  const { settings } = useDunrelScope();
  const insets = useSafeAreaInsets();
  // The insets are added to the padding: a top inset of 47 gives 47 + 24 = 71. An `extra` of null
  // still gets its spaced box, as only undefined leaves it out.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <ScrollView
        role="main"
        contentContainerStyle={[
          styles.layout,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <BrandWordmark text={settings.name} size={22} />
        <View style={[styles.artCircle, { backgroundColor: ColorMath.withAlpha(dn.lime, 0.35) }]}>
          <ToonArt name={art} size={116} />
        </View>
        <Text accessibilityRole="header" style={[text.headlineMedium, styles.title]}>
          {title}
        </Text>
        <Text style={[text.bodyLarge, styles.message, { color: dn.muted }]}>{message}</Text>
        {extra !== undefined ? <View style={styles.extra}>{extra}</View> : null}
        {buttons.length > 0 ? (
          <View style={styles.buttons}>
            {buttons.map((button, i) => (
              <View key={i}>{button}</View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow: 1` centres short content yet lets long content scroll. The circle's radius is half
 * its side, 84 of 168, and the 116 picture leaves 26 around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  layout: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  artCircle: {
    marginTop: 36,
    width: 168,
    height: 168,
    borderRadius: 84,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 28, textAlign: 'center' },
  message: { marginTop: 10, textAlign: 'center' },
  extra: { marginTop: 22, alignSelf: 'stretch' },
  buttons: { marginTop: 28, alignSelf: 'stretch', gap: 10 },
});
