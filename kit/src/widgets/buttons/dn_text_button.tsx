import { DnIcon } from '@kit/widgets/dn_icon';
import { StyleSheet } from 'react-native';
import { Button } from '@kit/theme/paper_parts';

import { useDunrel } from '@kit/theme/dunrel_context';
import { ThemeProvider, useTheme } from '@kit/theme/paper_theming';
import { toolkitOnlyTheme } from '@kit/theme/toolkit_only_theme';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import type { DnIconName } from '@kit/widgets/dn_icon_name';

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

/** The theme's text button: a label in the primary colour with a ripple, at least 48 x 48. */
export function DnTextButton({ label, onPress, color, icon, loading = false, compact = false }: Props) {
  const { dn } = useDunrel();
  const { textButton } = useDunrelComponents();
  const { color: _themeColor, ...labelStyle } = textButton.labelStyle;
  const theme = useTheme();
  const enabled = onPress !== undefined && onPress !== null && !loading;
  return (
    <ThemeProvider theme={toolkitOnlyTheme(theme)}>
      <Button
        mode="text"
        compact={compact}
        textColor={color ?? textButton.foregroundColor ?? dn.primary}
        labelStyle={labelStyle}
        style={styles.area}
        contentStyle={styles.content}
        icon={icon ? ({ size, color: tint }) => <DnIcon name={icon} size={size} color={tint} aria-hidden /> : undefined}
        loading={loading}
        disabled={!enabled}
        onPress={enabled ? onPress : undefined}
        accessibilityLabel={label}
      >
        {label}
      </Button>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 48 },
  content: { minHeight: 48, minWidth: 48 },
});
