import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import { BrandPinShape as S } from './brand_pin_shape';
import type { PinSymbolKind } from './brand_pin_shape';

export { PinSymbol } from './brand_pin_shape';
export type { PinSymbolKind } from './brand_pin_shape';

type Props = {
  /** Height in logical pixels; the width follows (height x 41.4 / 59.94). */
  height: number;
  symbol: PinSymbolKind;
};

// The fork and knife in the drop; the only symbol there is.
function FoodSymbol() {
  return (
    <>
      {S.tineXs.map((x) => (
        <Rect key={x} x={x} y={15.05} width={1.44} height={6.3} rx={0.72} ry={0.72} fill={S.lime} />
      ))}
      <Path d={S.forkNeck} fill={S.lime} />
      <Ellipse cx={35.78} cy={19.37} rx={2.7} ry={4.5} fill={S.lime} />
      <Rect x={34.97} y={22.07} width={1.62} height={10.98} rx={0.81} ry={0.81} fill={S.lime} />
    </>
  );
}

/** The brand mark: a lime map pin with a fork and knife. Same colours in both themes. */
export function BrandPin({ height }: Props) {
  const width = (height * S.width) / S.height;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`${S.minX} ${S.minY} ${S.width} ${S.height}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Path d={S.drop} fill={S.lime} />
      <Path d={S.drop} fill="none" stroke={S.rim} strokeOpacity={0.16} strokeWidth={1.4} />
      <Circle cx={32} cy={23.96} r={14.4} fill={S.disc} />
      <FoodSymbol />
    </Svg>
  );
}
