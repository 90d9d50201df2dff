import type { CSSProperties, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';

type Props = {
  children?: ReactNode;
  /** The side of the square area. */
  size: number;
};

const _periodMs = 2600;
const _core = 0.42;
const _ringCount = 3;
const _startAlpha = 0.32;

// Ring i runs a third of a period behind the one before: it grows from the core's edge to the
// area's edge along the ease-out curve while it fades evenly, then starts over at the core.
const _keyframes =
  '@keyframes dn-pulse-ring-grow{' +
  `from{r:calc(var(--dn-pulse-edge) * ${_core})}to{r:var(--dn-pulse-edge)}}` +
  `@keyframes dn-pulse-ring-fade{from{stroke-opacity:${_startAlpha}}to{stroke-opacity:0}}`;

function _ringStyle(index: number): CSSProperties {
  const delay = `${-Math.round((index * _periodMs) / _ringCount)}ms`;
  return {
    animationName: 'dn-pulse-ring-grow, dn-pulse-ring-fade',
    animationDuration: `${_periodMs}ms, ${_periodMs}ms`,
    animationTimingFunction: 'ease-out, linear',
    animationIterationCount: 'infinite, infinite',
    animationDelay: `${delay}, ${delay}`,
  };
}

/** A child in the middle of three expanding, fading rings, pulsing for as long as it is shown. */
export function PulseRings({ children, size }: Props) {
  const { dn } = useDunrel();
  const half = size / 2;
  return (
    <View style={[styles.area, { width: size, height: size }]}>
      <style href="dn-pulse-rings" precedence="default">
        {_keyframes}
      </style>
      <svg
        width={size}
        height={size}
        aria-hidden
        style={{ position: 'absolute', inset: 0, '--dn-pulse-edge': `${half}px` } as CSSProperties}
      >
        <circle cx={half} cy={half} r={half * _core} fill={ColorMath.withAlpha(dn.primary, 0.1)} />
        {Array.from({ length: _ringCount }, (_, i) => (
          <circle
            key={i}
            cx={half}
            cy={half}
            r={half * _core}
            fill="none"
            stroke={ColorMath.rgbHex(dn.primary)}
            strokeWidth={2.2}
            style={_ringStyle(i)}
          />
        ))}
      </svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});
