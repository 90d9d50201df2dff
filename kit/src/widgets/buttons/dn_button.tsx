import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DnIcon } from '@kit/widgets/dn_icon';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { DunrelScopeContext } from '@kit/app_state/dunrel_scope_context';
import { ActivityIndicator, TouchableRipple } from '@kit/theme/paper_parts';

import type { DunrelColors } from '@kit/theme/dunrel_colors';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { ColorMath } from '@kit/theme/color_math';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import type { DnButtonStyleName } from './dn_button_style';
import { DnText } from '@kit/widgets/dn_text';

type Props = {
  label: string;
  /** What a tap does; none disables the button. */
  onPress?: (() => void) | null;
  /** Drawn before the label. */
  icon?: DnIconName | null;
  style: DnButtonStyleName;
  /** Busy: a spinner in place of the content, and every tap is ignored. */
  loading?: boolean;
  /** Fill the available width (true when left out); else as wide as the label, at least 64. */
  expand?: boolean;
  /** Minimum height; 54 when left out, never under the 48 of a touch target. */
  height?: number;
};

type Look = { background: string; foreground: string; border: string | null; disabledBackground: string };

/** The smallest touch area of a control. */
const _minTouch = 48;
const _white = DunrelFixed.white;
const _lime = DunrelFixed.lime;
const _onLime = DunrelFixed.onLime;
const _transparent = 'transparent';

function _look(style: DnButtonStyleName, dn: DunrelColors): Look {
  switch (style) {
    case 'primary':
      return { background: dn.primary, foreground: _white, border: null, disabledBackground: ColorMath.withAlpha(dn.primary, 0.45) };
    case 'lime':
      return { background: _lime, foreground: _onLime, border: null, disabledBackground: ColorMath.withAlpha(_lime, 0.45) };
    case 'outline':
      return { background: _transparent, foreground: dn.ink, border: dn.line, disabledBackground: _transparent };
    case 'ghost':
      return { background: _transparent, foreground: dn.primary, border: null, disabledBackground: _transparent };
    case 'danger':
      return { background: dn.danger, foreground: _white, border: null, disabledBackground: ColorMath.withAlpha(dn.danger, 0.45) };
  }
}

/** Icons that point along the reading direction: mirrored in right-to-left languages. */
const _directional: ReadonlySet<string> = new Set(['arrow-forward', 'arrow-back', 'chevron-right', 'chevron-left', 'east', 'west']);

/** The stadium-shaped button of every main and secondary action, with a busy state. */
export function DnButton({ label, onPress, icon, style, loading = false, expand = true, height = 54 }: Props) {
  const { dn, text } = useDunrel();
  const look = _look(style, dn);
  const enabled = onPress !== undefined && onPress !== null && !loading;
  const rtl = useContext(DunrelScopeContext)?.rtl ?? false;
  const mirrored = rtl && icon !== undefined && icon !== null && _directional.has(icon);
  const background = enabled ? look.background : look.disabledBackground;
  // A busy button keeps its spinner fully visible.
  const foreground = enabled || loading ? look.foreground : ColorMath.withAlpha(look.foreground, 0.6);
  const labelStyle = DunrelFonts.withWeight({ ...text.labelLarge, fontSize: 16, lineHeight: 22.4 }, 700);

  return (
    <TouchableRipple
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      borderless
      rippleColor={ColorMath.withAlpha(look.foreground, 0.12)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      style={[
        styles.button,
        {
          minHeight: Math.max(height, _minTouch),
          backgroundColor: background,
          borderColor: look.border ?? _transparent,
          borderWidth: look.border === null ? 0 : 1.5,
        },
        expand ? styles.expanded : null,
      ]}
    >
      {/* While busy the label stays laid out, unseen, under the spinner: the button keeps its size. */}
      <View style={styles.content}>
        <View
          style={[styles.row, loading ? styles.unseen : null]}
          accessibilityElementsHidden={loading}
          importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
          aria-hidden={loading || undefined}
        >
          {icon ? <DnIcon name={icon} size={20} color={foreground} style={[styles.icon, mirrored ? styles.mirrored : null]} /> : null}
          <DnText numberOfLines={1} ellipsizeMode="tail" style={[labelStyle, styles.label, { color: foreground }]}>
            {label}
          </DnText>
        </View>
        {loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size={22} color={foreground} accessibilityLabel={label} />
          </View>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    paddingHorizontal: 22,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  expanded: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  icon: { marginEnd: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  label: { flexShrink: 1 },
  content: { maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
  unseen: { opacity: 0 },
  spinner: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
});
