import type { ReactNode } from 'react';
import { I18nManager, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTOr } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { pop } from '@app/util/navigation';

type Props = {
  /** The screen's title, in a pill beside the back button. */
  title: string;
  /** The title's text style; the theme's small title by default. */
  titleStyle?: StyleProp<TextStyle>;
  /** The pill takes the whole width left beside the back button. */
  fill?: boolean;
  /** Drawn at the end of the bar. */
  trailing?: ReactNode;
};

/** The bar floating over a map at the top of a screen: a round back button and the title in a pill. */
export function MapTopBar({ title, titleStyle, fill = false, trailing }: Props) {
  const tOr = useTOr();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  return (
    <View role="banner" pointerEvents="box-none" style={[styles.bar, { top: insets.top + 8 }]}>
      <DnIconButton
        icon={I18nManager.getConstants().isRTL ? 'arrow-forward' : 'arrow-back'}
        onPress={() => void pop()}
        semanticLabel={tOr('common.back', 'Back')}
        size={46}
      />
      <View style={[styles.pill, fill ? styles.fill : null, { backgroundColor: dn.surface }]}>
        <Text accessibilityRole="header" numberOfLines={1} style={titleStyle ?? text.titleSmall}>
          {title}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', start: 12, end: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    flexShrink: 1,
    height: 46,
    borderRadius: 23,
    paddingHorizontal: 16,
    justifyContent: 'center',
    boxShadow: `0px 2px 8px ${ColorMath.withAlpha(DunrelFixed.black, 0.12)}`,
  },
  fill: { flex: 1 },
});
