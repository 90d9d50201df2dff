import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useDunrel } from '@kit/theme/dunrel_context';
import { dotMs, dotStyles, dotWidth } from './page_dot_look';

/**
 * One page dot: long and green for the page shown, short and pale for the others. In the browser the page
 * itself eases the change (a transition of width and colour), with no animation of the dot's own.
 */
export function PageDot({ isCurrent }: { isCurrent: boolean }) {
  const { dn } = useDunrel();
  const look = isCurrent ? { width: dotWidth.current, backgroundColor: dn.primary } : { width: dotWidth.other, backgroundColor: dn.line };
  return <View style={[dotStyles.dot, styles.eased, look]} />;
}

const styles = StyleSheet.create({
  eased: {
    transitionProperty: 'width, background-color',
    transitionDuration: `${dotMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle,
});
