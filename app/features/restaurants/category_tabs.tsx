import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';

type Props = {
  /** One label per menu section, in order. */
  labels: readonly string[];
  active: number;
  onPress: (index: number) => void;
};

/** The strip's height. */
export const tabStripHeight = 54;
const _changeMs = 200;

type _Place = { x: number; width: number };

/** The strip's measures and the tab it last centred, kept outside rendering. */
class _StripMeasures {
  private _width = 0;
  private _contentWidth = 0;
  private _places: (_Place | null)[] = [];
  private _centred: number;

  constructor(active: number) {
    this._centred = active;
  }

  laidOut(width: number): void {
    this._width = width;
  }

  contentSized(width: number): void {
    this._contentWidth = width;
  }

  /** Tab i of `count` tabs was laid out; another number of tabs is measured afresh. */
  tabLaidOut(count: number, i: number, place: _Place): void {
    if (this._places.length !== count) this._places = Array.from({ length: count }, () => null);
    this._places[i] = place;
  }

  /** The strip's offset that centres a newly active tab, as far as the strip scrolls; null when nothing moves. */
  centring(active: number, count: number): number | null {
    if (this._centred === active) return null;
    this._centred = active;
    const place = this._places.length === count ? this._places[active] : null;
    if (place === null || place === undefined) return null;
    const most = Math.max(0, this._contentWidth - this._width);
    return Math.min(most, Math.max(0, place.x + place.width / 2 - this._width / 2));
  }
}

/**
 * The strip of category tabs over the menu: the active tab is filled in ink, and whenever it
 * changes it is brought to the middle of the strip (as far as the strip can scroll).
 */
export const CategoryTabs = memo(function CategoryTabs({ labels, active, onPress }: Props) {
  const { dn } = useDunrel();
  const strip = useRef<ScrollView>(null);
  const [measures] = useState(() => new _StripMeasures(active));

  const count = labels.length;
  // Stable, so that a change of the active tab redraws only the two tabs it concerns.
  const onTabLayout = useCallback(
    (i: number, event: LayoutChangeEvent) => {
      const { x, width } = event.nativeEvent.layout;
      measures.tabLaidOut(count, i, { x, width });
    },
    [measures, count],
  );

  useEffect(() => {
    const x = measures.centring(active, labels.length);
    if (x === null) return;
    // Once the frame in hand is drawn: moving the strip measures the page, which costs little once
    // it is laid out, and much in the middle of a scroll that has just added rows.
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => strip.current?.scrollTo({ x, animated: true }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (later !== undefined) clearTimeout(later);
    };
  }, [active, labels.length, measures]);

  return (
    <View style={[styles.box, { backgroundColor: dn.background, borderBottomColor: dn.line }]}>
      <ScrollView
        ref={strip}
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        onLayout={(event) => measures.laidOut(event.nativeEvent.layout.width)}
        onContentSizeChange={(w) => measures.contentSized(w)}
      >
        {labels.map((label, i) => (
          <Tab key={i} index={i} label={label} isActive={i === active} onPress={onPress} onLayout={onTabLayout} />
        ))}
      </ScrollView>
    </View>
  );
});

type TabProps = {
  index: number;
  label: string;
  isActive: boolean;
  onPress: (index: number) => void;
  onLayout: (index: number, event: LayoutChangeEvent) => void;
};

const Tab = memo(function Tab({ index, label, isActive, onPress, onLayout }: TabProps) {
  const { dn, text } = useDunrel();
  const [amount] = useState(() => new Animated.Value(isActive ? 1 : 0));
  useEffect(() => {
    // Colours cannot run on the native driver.
    const animation = Animated.timing(amount, { toValue: isActive ? 1 : 0, duration: _changeMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [amount, isActive]);
  const backgroundColor = amount.interpolate({ inputRange: [0, 1], outputRange: [ColorMath.withAlpha(dn.ink, 0), dn.ink] });
  const color = amount.interpolate({ inputRange: [0, 1], outputRange: [dn.muted, dn.background] });
  return (
    <Pressable
      onPress={() => onPress(index)}
      onLayout={(event) => onLayout(index, event)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={isActive}
      android_ripple={{ color: ColorMath.withAlpha(dn.ink, 0.12), borderless: false }}
      style={styles.tabArea}
    >
      <Animated.View style={[styles.tab, { backgroundColor }]}>
        <Animated.Text numberOfLines={1} style={[text.labelLarge, styles.label, { color }]}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { height: tabStripHeight, borderBottomWidth: 1 },
  content: { paddingHorizontal: 14, paddingVertical: 3, alignItems: 'center' },
  tabArea: { marginEnd: 6, minHeight: 48, justifyContent: 'center' },
  tab: { borderRadius: 18, paddingHorizontal: 16, height: 36, justifyContent: 'center' },
  label: { fontSize: 14 },
});
