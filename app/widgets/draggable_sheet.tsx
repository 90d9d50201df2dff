import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { bottomSheetFrame } from './bottom_sheet_frame';

type Props = {
  /** Share of the screen the sheet covers when it opens; it is never dragged lower. */
  minShare: number;
  /** Share of the screen the sheet covers at most. */
  maxShare: number;
  /** The list's padding: at the sides, above its first row and below its last (besides the screen's bottom inset). */
  padding: { sides: number; top: number; bottom: number };
  /** Names the sheet's content for assistive technology. */
  label: string;
  /** The landmark the sheet is: the screen's main content, or a region of it (by default). */
  landmark?: 'main' | 'region';
  /** The sheet's colour; the surface colour when left out. */
  color?: string;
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
  private _scrollY = 0;
  private _byHandle = false;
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

  /** A drag starts, by the handle or on the list. */
  begin(byHandle: boolean): void {
    this._start = this._shown;
    this._byHandle = byHandle;
  }

  end(): void {
    this._byHandle = false;
  }

  /** The list was scrolled to `y`. */
  scrolled(y: number): void {
    this._scrollY = y;
  }

  /**
   * Whether a drag that began on the list moves the sheet instead: upwards while the sheet is below
   * its highest, downwards while the list is at its top and the sheet above its lowest.
   */
  takesListDrag(dx: number, dy: number): boolean {
    if (this._byHandle || Math.abs(dy) < 4 || Math.abs(dy) <= Math.abs(dx)) return false;
    if (dy < 0) return this._shown < this._high;
    return this._scrollY <= 0 && this._shown > this._low;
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
 * A sheet over the lower part of a screen that the customer drags up, by its handle or its list,
 * from where it opens (never lower) up to its highest; once there, the list scrolls, and a drag
 * down with the list at its top lowers the sheet again.
 */
export function DraggableSheet({ minShare, maxShare, padding, label, landmark = 'region', color, children }: Props) {
  const { dn } = useDunrel();
  const { height: screenHeight } = useWindowDimensions();
  // Kept clear below the list's last row.
  const bottomInset = useSafeAreaInsets().bottom;
  const low = screenHeight * minShare;
  const high = screenHeight * maxShare;
  const [drag] = useState(() => new _Drag(low, high));
  const height = drag.height;

  // A new screen height keeps the sheet inside its new limits.
  useEffect(() => drag.setLimits(low, high), [drag, low, high]);

  // The handle always drags the sheet.
  const [handleResponder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
      onPanResponderGrant: () => drag.begin(true),
      onPanResponderMove: (_event, gesture) => drag.move(gesture.dy),
      onPanResponderRelease: () => drag.end(),
      onPanResponderTerminate: () => drag.end(),
      onPanResponderTerminationRequest: () => false,
    }),
  );
  // A drag on the list moves the sheet first, then scrolls the list (taps still reach the rows).
  // Once the sheet has it, the drag stays the sheet's: the list's scrolling, set off by the sheet
  // growing under it, does not take it over halfway.
  const [listResponder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => drag.takesListDrag(gesture.dx, gesture.dy),
      onPanResponderGrant: () => drag.begin(false),
      onPanResponderMove: (_event, gesture) => drag.move(gesture.dy),
      onPanResponderRelease: () => drag.end(),
      onPanResponderTerminate: () => drag.end(),
      onPanResponderTerminationRequest: () => false,
    }),
  );

  return (
    <Animated.View
      role={landmark}
      aria-label={label}
      style={[styles.sheet, { height, backgroundColor: color ?? dn.surface }]}
    >
      <View testID="sheet-handle" style={styles.grip} {...handleResponder.panHandlers}>
        <View style={[styles.handle, { backgroundColor: dn.line }]} />
      </View>
      <View style={styles.list} {...listResponder.panHandlers}>
        <ScrollView
          style={styles.list}
          contentContainerStyle={{ paddingHorizontal: padding.sides, paddingTop: padding.top, paddingBottom: padding.bottom + bottomInset }}
          scrollEventThrottle={16}
          onScroll={(event) => drag.scrolled(event.nativeEvent.contentOffset.y)}
        >
          {children}
        </ScrollView>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { ...bottomSheetFrame, boxShadow: `0px -4px 16px ${ColorMath.withAlpha(DunrelFixed.black, 0.14)}` },
  // A full touch height; in the browser a drag from it selects no text (a selection would end the drag).
  grip: { height: 48, marginBottom: -14, alignItems: 'center', justifyContent: 'center', userSelect: 'none' },
  handle: { width: 40, height: 5, borderRadius: 3 },
  list: { flex: 1 },
});
