import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, View } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';

type Props = {
  /** The height of the screen the sheet lies over. */
  screenHeight: number;
  /** Share of the screen the sheet covers when it opens; it is never dragged lower. */
  minShare: number;
  /** Share of the screen the sheet covers at most. */
  maxShare: number;
  /** Space below the list's last row. */
  bottomInset: number;
  /** Names the sheet's content for assistive technology. */
  label: string;
  children: ReactNode;
};

/** `height` kept between `low` and `high`. */
export function clampSheetHeight(height: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, height));
}

/** The sheet's height while it is dragged, kept between its limits. */
class _Drag {
  readonly height: Animated.Value;
  private _shown: number;
  private _start: number;
  private _low: number;
  private _high: number;

  constructor(low: number, high: number) {
    this._low = low;
    this._high = high;
    this._shown = low;
    this._start = low;
    this.height = new Animated.Value(low);
  }

  setLimits(low: number, high: number): void {
    this._low = low;
    this._high = high;
    this._show(this._shown);
  }

  begin(): void {
    this._start = this._shown;
  }

  /** The finger moved `dy` down since `begin`. */
  move(dy: number): void {
    this._show(this._start - dy);
  }

  private _show(height: number): void {
    const next = clampSheetHeight(height, this._low, this._high);
    if (next === this._shown) return;
    this._shown = next;
    this.height.setValue(next);
  }
}

/**
 * A sheet over the lower part of a screen that the customer drags up by its handle, from where it
 * opens (never lower) up to its highest; its rows scroll inside it at any height.
 */
export function DraggableSheet({ screenHeight, minShare, maxShare, bottomInset, label, children }: Props) {
  const { dn } = useDunrel();
  const low = screenHeight * minShare;
  const high = screenHeight * maxShare;
  const [drag] = useState(() => new _Drag(low, high));
  const height = drag.height;

  // A new screen height keeps the sheet inside its new limits.
  useEffect(() => drag.setLimits(low, high), [drag, low, high]);

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
      onPanResponderGrant: () => drag.begin(),
      onPanResponderMove: (_event, gesture) => drag.move(gesture.dy),
      onPanResponderTerminationRequest: () => false,
    }),
  );

  return (
    <Animated.View
      role="region"
      aria-label={label}
      style={[styles.sheet, { height, backgroundColor: dn.surface }]}
    >
      <View testID="sheet-handle" style={styles.grip} {...responder.panHandlers}>
        <View style={[styles.handle, { backgroundColor: dn.line }]} />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={[styles.content, { paddingBottom: 28 + bottomInset }]}>
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    boxShadow: `0px -4px 16px ${ColorMath.withAlpha(DunrelFixed.black, 0.14)}`,
    overflow: 'hidden',
  },
  grip: { paddingTop: 10, paddingBottom: 8, alignItems: 'center' },
  handle: { width: 40, height: 5, borderRadius: 3 },
  list: { flex: 1 },
  content: { paddingHorizontal: 20 },
});
