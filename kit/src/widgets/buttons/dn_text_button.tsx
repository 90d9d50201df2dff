import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from '@kit/theme/paper_parts';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { useTheme } from '@kit/theme/paper_theming';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { DnText } from '@kit/widgets/dn_text';

type Props = {
  label: string;
  /** None disables the button. */
  onPress?: (() => void) | null;
  /** The label colour; the theme's text-button colour (`primary`) when left out. */
  color?: string;
  icon?: DnIconName;
  /** A spinner in place of the icon; the button is disabled meanwhile. */
  loading?: boolean;
  /** Less space around the label, for buttons in rows and headers. */
  compact?: boolean;
};

/**
 * The theme's text button: a label in the primary colour with a ripple, at least 48 x 48, and a leading
 * icon or spinner. It draws the toolkit's text-button look itself (rounded 20, the label 12 from its sides,
 * 8 when compact, 16 beside an icon, the icon as large as the label's letters) on the toolkit's ripple alone:
 * a screen of section links sets up no button of the toolkit's, with its surface, elevation and copy of the
 * theme, for each.
 */
export function DnTextButton({ label, onPress, color, icon, loading = false, compact = false }: Props) {
  const { dn } = useDunrel();
  const { textButton } = useDunrelComponents();
  const { colors } = useTheme();
  const { color: _themeColor, ...labelStyle } = textButton.labelStyle;
  const enabled = onPress !== undefined && onPress !== null && !loading;
  const active = color ?? textButton.foregroundColor ?? dn.primary;
  const tint = enabled ? active : colors.onSurfaceDisabled;
  const hasLead = loading || icon !== undefined;
  const leadSize = labelStyle.fontSize ?? 18;
  return (
    <TouchableRipple
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      borderless
      rippleColor={ColorMath.withAlpha(active, 0.12)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      style={[styles.area, compact ? null : styles.wide]}
    >
      <View style={styles.content}>
        {hasLead ? (
          <View style={compact ? styles.leadCompact : styles.lead}>
            {loading ? (
              <ActivityIndicator size={leadSize} color={tint} />
            ) : (
              <DnIcon name={icon!} size={leadSize} color={tint} aria-hidden />
            )}
          </View>
        ) : null}
        <DnText
          numberOfLines={1}
          selectable={false}
          style={[labelStyle, compact ? styles.labelCompact : hasLead ? styles.labelBesideLead : styles.label, { color: tint }]}
        >
          {label}
        </DnText>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 48, minHeight: 48, borderRadius: 20, justifyContent: 'center', overflow: 'hidden' },
  wide: { minWidth: 64 },
  content: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lead: { marginStart: 12, marginEnd: -8 },
  leadCompact: { marginStart: 6 },
  label: { marginHorizontal: 12, marginVertical: 10, textAlign: 'center' },
  labelBesideLead: { marginHorizontal: 16, marginVertical: 10, textAlign: 'center' },
  labelCompact: { marginHorizontal: 8, marginVertical: 10, textAlign: 'center' },
});
