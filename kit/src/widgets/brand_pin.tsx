import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';

/** The symbol inside the brand pin. */
export const PinSymbol = { food: 'food' } as const;
export type PinSymbolKind = (typeof PinSymbol)[keyof typeof PinSymbol];

type Props = {
  /** Height in logical pixels; the width follows (height x 41.4 / 59.94). */
  height: number;
  symbol: PinSymbolKind;
};

const _designWidth = 41.4;
const _designHeight = 59.94;

const _drop =
  'M32 61.94 C24.8 53.84 11.3 39.44 11.3 23.96 C11.3 11 20.66 2 32 2 ' +
  'C43.34 2 52.7 11 52.7 23.96 C52.7 39.44 39.2 53.84 32 61.94 Z';
const _forkNeck =
  'M25.16 20.27 L31.28 20.27 L31.28 22.25 Q31.28 24.95 29.12 25.49 L29.12 31.61 ' +
  'Q29.12 33.05 28.22 33.05 Q27.32 33.05 27.32 31.61 L27.32 25.49 Q25.16 24.95 25.16 22.25 Z';

const _lime = DunrelFixed.lime;

// The fork and knife in the drop; the only symbol there is.
function FoodSymbol() {
  return (
    <>
      {[25.16, 27.5, 29.84].map((x) => (
        <Rect key={x} x={x} y={15.05} width={1.44} height={6.3} rx={0.72} ry={0.72} fill={_lime} />
      ))}
      <Path d={_forkNeck} fill={_lime} />
      <Ellipse cx={35.78} cy={19.37} rx={2.7} ry={4.5} fill={_lime} />
      <Rect x={34.97} y={22.07} width={1.62} height={10.98} rx={0.81} ry={0.81} fill={_lime} />
    </>
  );
}

/** The brand mark: a lime map pin with a fork and knife. Same colours in both themes. */
export function BrandPin({ height }: Props) {
  const width = (height * _designWidth) / _designHeight;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`11.3 2 ${_designWidth} ${_designHeight}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Path d={_drop} fill={_lime} />
      <Path d={_drop} fill="none" stroke={DunrelFixed.deepGreen} strokeOpacity={0.16} strokeWidth={1.4} />
      <Circle cx={32} cy={23.96} r={14.4} fill={DunrelFixed.brandGreen} />
      <FoodSymbol />
    </Svg>
  );
}
