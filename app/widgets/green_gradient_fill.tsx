import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppState } from '@kit/app_state/use_dunrel_scope';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';

type Props = {
  /** The gradient's id, unique on the page (the browser shares one id space across drawings). */
  id: string;
};

/**
 * Fills its parent with the brand's green, from the top start corner (brand green) to the bottom end
 * corner (deep green), in both themes; the start corner follows the writing direction.
 */
export function GreenGradientFill({ id }: Props) {
  const rtl = useAppState().rtl;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1={rtl ? '1' : '0'} y1="0" x2={rtl ? '0' : '1'} y2="1">
          <Stop offset="0" stopColor={DunrelFixed.brandGreen} />
          <Stop offset="1" stopColor={DunrelFixed.deepGreen} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
