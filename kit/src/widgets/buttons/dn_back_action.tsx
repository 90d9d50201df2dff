import { I18nManager, StyleSheet } from 'react-native';
import { Appbar } from '@kit/theme/paper_parts';

import { useTOr } from '@kit/app_state/use_dunrel_scope';
import { HiddenPaperIcon } from '@kit/theme/hidden_paper_icon';

type Props = {
  onPress: () => void;
  /** The arrow's colour; the bar's when left out. */
  color?: string;
};

/** The smallest touch area of a control. */
const _minArea = 48;

/** The arrow, mirrored in the app's writing direction. */
function _arrow({ size, color }: { size: number; color: string }) {
  const direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  return <HiddenPaperIcon name="arrow-left" size={size} color={color} direction={direction} />;
}

/**
 * The back arrow at the start of a top bar, in a 48 x 48 touch area (the toolkit's own is 40 x 40).
 * The arrow mirrors in right-to-left layouts; its glyph is hidden, the button is spoken as "Back" in
 * the app's language.
 */
export function DnBackAction({ onPress, color }: Props) {
  const tOr = useTOr();
  return (
    <Appbar.Action
      icon={_arrow}
      color={color}
      onPress={onPress}
      accessibilityLabel={tOr('common.back', 'Back')}
      size={24}
      style={styles.area}
    />
  );
}

// The bar puts its back action first and spaces the title after it, by this name.
DnBackAction.displayName = 'Appbar.BackAction';

const styles = StyleSheet.create({
  area: { width: _minArea, height: _minArea, borderRadius: _minArea / 2, marginHorizontal: 2 },
});
