import { useContext, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DunrelScopeContext } from '@kit/app_state/dunrel_scope_context';
import { useTOr } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { CoverImage } from '@kit/widgets/images/cover_image';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { ToonArt } from '@kit/widgets/toon_art';
import { readOr } from '@app/models/read_or';
import type { Restaurant } from '@app/models/restaurant';
import { pop } from '@app/util/navigation';
import { nativeDriver } from '@app/util/animation_driver';
import { FavoriteButton } from '@app/widgets/favorite_button';

/** The header's height below the status bar while expanded, and its bar's once collapsed. */
export const headerHeight = 230;
export const toolbarHeight = 56;
/** The scroll offset at which the header has collapsed to its bar. */
export const collapsedAt = headerHeight - toolbarHeight;

const _fadeMs = 160;

type BackdropProps = { restaurant: Restaurant | null };

/**
 * The expanded header's picture, at the top of the scroll content: the art's tint under the cover
 * photo, or without a cover two soft circles and the restaurant's illustration.
 */
export function HeaderBackdrop({ restaurant }: BackdropProps) {
  const { isDark } = useDunrel();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const art = restaurant?.art ?? null;
  const height = insets.top + headerHeight;
  const cover = restaurant?.cover ?? null;
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.backdrop, { height, backgroundColor: ColorMath.withAlpha(ArtTile.tintFor(art), isDark ? 0.18 : 1) }]}
    >
      {cover !== null ? (
        <CoverImage url={cover} width={width} height={height} />
      ) : (
        <>
          <View style={[styles.circle, styles.bigCircle]} />
          <View style={[styles.circle, styles.smallCircle, { top: insets.top + 24 }]} />
          <View style={[styles.art, { top: height / 2 + height * 0.35 - 75 - 40 }]}>
            <ToonArt name={art} size={150} />
          </View>
        </>
      )}
    </View>
  );
}

type ToolbarProps = {
  restaurant: Restaurant | null;
  /** The scroll offset of the screen. */
  scrollY: Animated.Value;
  /** The header has collapsed to within 8 of its bar: the title shows. */
  isCollapsed: boolean;
};

/**
 * The header's bar, pinned over the top of the screen: back, the restaurant's name once the
 * header has collapsed, and the heart. Its background fills in as the picture scrolls away.
 */
export function HeaderToolbar({ restaurant, scrollY, isCollapsed }: ToolbarProps) {
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  const rtl = useContext(DunrelScopeContext)?.rtl ?? false;
  const tOr = useTOr();
  const [title] = useState(() => new Animated.Value(isCollapsed ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(title, { toValue: isCollapsed ? 1 : 0, duration: _fadeMs, useNativeDriver: nativeDriver });
    animation.start();
    return () => animation.stop();
  }, [isCollapsed, title]);
  const fill = useMemo(
    () => scrollY.interpolate({ inputRange: [collapsedAt - 24, collapsedAt], outputRange: [0, 1], extrapolate: 'clamp' }),
    [scrollY],
  );
  // The collapse, which comes in the middle of a scroll, draws the title again and leaves the buttons alone.
  const back = useMemo(
    () => (
      <DnIconButton icon={rtl ? 'arrow-forward' : 'arrow-back'} semanticLabel={tOr('common.back', 'Back')} size={44} onPress={() => void pop()} />
    ),
    [rtl, tOr],
  );
  const heart = useMemo(
    () =>
      restaurant !== null ? (
        <View style={styles.action}>
          <FavoriteButton restaurant={restaurant} onImage size={44} />
        </View>
      ) : null,
    [restaurant],
  );
  return (
    <View style={[styles.toolbar, { height: insets.top + toolbarHeight, paddingTop: insets.top }]}>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: dn.background, opacity: fill }]} />
      <View style={styles.leading}>{back}</View>
      <Animated.Text
        numberOfLines={1}
        aria-hidden={!isCollapsed}
        style={[text.titleLarge, styles.title, { opacity: title }]}
      >
        {readOr(() => restaurant?.name ?? '', '')}
      </Animated.Text>
      {heart}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { overflow: 'hidden', alignItems: 'center' },
  circle: { position: 'absolute', backgroundColor: ColorMath.withAlpha(DunrelFixed.white, 0.35) },
  bigCircle: { width: 220, height: 220, borderRadius: 110, end: -70, bottom: -80 },
  smallCircle: { width: 110, height: 110, borderRadius: 55, start: -40 },
  art: { position: 'absolute' },
  toolbar: { position: 'absolute', top: 0, start: 0, end: 0, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 60, alignItems: 'center' },
  title: { flex: 1 },
  action: { marginEnd: 10 },
});
