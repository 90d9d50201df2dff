/*
 * Draws a still picture of streets in place of a map, with a pin and a text on top. The grid first
 * renders as an empty layer, learns its size from the layout event, and then draws the lines
 * computed for that size. Colours and the text style come from the theme hook.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { useDunrel } from '@kit/theme/dunrel_context';
import { ToonArt } from '@kit/widgets/toon_art';

type Size = { width: number; height: number };

// Slanted streets every 70 from above the left edge, cross streets every 90 from 20 down.
function _streets({ width, height }: Size): { x1: number; y1: number; x2: number; y2: number }[] {
  const lines = [];
  // Starting at -height covers the lower left corner, since a street drifts right by only 0.35 of
  // the height. At 200 x 100 the starts are -100, -30, 40, 110 and 180, and the first ends at x
  // -65, still out of view.
  for (let x = -height; x < width; x += 70) lines.push({ x1: x, y1: 0, x2: x + 0.35 * height, y2: height });
  for (let y = 20; y < height; y += 90) lines.push({ x1: 0, y1: y, x2: width, y2: y + 18 });
  return lines;
}

function StreetGrid({ color }: { color: string }) {
  const [size, setSize] = useState<Size | null>(null);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the old object for an unchanged size lets React skip another render.
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={StyleSheet.absoluteFill} onLayout={measure} pointerEvents="none">
      {size && size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height}>
          {_streets(size).map((l, i) => (
            <Line key={i} {...l} stroke={color} strokeWidth={6} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/** Stands in for a map when there is none: a drawn street grid, the pin and a text. */
export function MapPlaceholder({ text }: { text: string }) {
  const { dn, text: type } = useDunrel();
  return (
    <View style={[styles.fill, { backgroundColor: dn.surfaceAlt }]}>
      <StreetGrid color={dn.line} />
      <View style={styles.centre}>
        <ToonArt name="pin" size={64} />
        <Text style={[type.bodySmall, styles.text]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 8, paddingHorizontal: 32, textAlign: 'center' },
});
