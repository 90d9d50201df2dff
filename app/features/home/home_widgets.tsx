import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import type { AccessibilityActionEvent, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Animated, Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import type { DunrelColors } from '@kit/theme/dunrel_colors';
import { useDunrel } from '@kit/theme/dunrel_context';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { Toast } from '@kit/widgets/feedback/toast';
import { CoverImage } from '@kit/widgets/images/cover_image';
import { ToonArt } from '@kit/widgets/toon_art';
import { fsi } from '@kit/util/fsi';
import { Launch } from '@kit/util/launch';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import type { Order } from '@app/models/order';
import type { PromoBanner } from '@app/models/promo_banner';
import type { Ride } from '@app/models/ride';
import type { Session } from '@app/state/session';
import { useReadSession } from '@app/state/use_customer_scope';
import { push } from '@app/util/navigation';
import { useIsShown } from '@app/util/use_is_shown';
import { Pressable } from '@app/widgets/pressable_card';
import { openRestaurant } from '@app/features/restaurants/open_restaurant';

// Fixed colours of the banners and the active banner: the same in both themes.
const _white = DunrelFixed.white;
const _black = DunrelFixed.black;
const _lime = DunrelFixed.lime;
const _onLime = DunrelFixed.onLime;
const _brandGreen = DunrelFixed.brandGreen;
const _deepLime = DunrelFixed.deepGreen;
const _coralChipText = DunrelFixed.coralChipText;
const _creamLight = DunrelFixed.creamLight;
const _creamDark = DunrelFixed.creamDark;
const _ink = DunrelFixed.ink;
const _activeCard = DunrelFixed.ink;

/** Time between two pages of the carousel. */
export const carouselTickMs = 6000;

// Promotion actions ------------------------------------------------------------------------------

/** A restaurant id written as a whole number; null for any other text. */
function _wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Carries out a promotion's action: opens a restaurant by its id, keeps a coupon code for checkout
 * and ride booking (and copies it), or opens an http or https page in the browser. Anything else,
 * and an empty target, does nothing. Completes once the action is done; for a coupon, after the
 * clipboard write, whose refusal keeps the code and the toast. The toast shows only while
 * `isShown` says the caller is still on screen.
 */
export async function openPromoTarget(
  session: Session,
  action: string,
  target: string | null | undefined,
  isShown: () => boolean = () => true,
): Promise<void> {
  if (target === null || target === undefined || target === '') return;
  switch (action) {
    case 'restaurant': {
      const id = _wholeNumber(target);
      if (id !== null) void openRestaurant(id);
      return;
    }
    case 'coupon': {
      session.pendingCoupon = target;
      try {
        await Clipboard.setStringAsync(target);
      } catch {
        // The browser may refuse the clipboard: the code is kept for checkout all the same.
      }
      if (isShown()) Toast.show(session.app.texts.t('coupons.saved', { code: target }));
      return;
    }
    case 'link':
      void Launch.web(target);
      return;
    default:
      return;
  }
}

// Banner colours -------------------------------------------------------------------------------

/** The four colours of one banner style. */
export type BannerColors = {
  readonly background: string;
  readonly text: string;
  readonly chipBackground: string;
  readonly chipText: string;
};

/** The colour set of a banner style; any style but "green", "coral" and "cream" is lime. */
export function bannerColors(theme: { dn: DunrelColors; isDark: boolean }, style: string): BannerColors {
  switch (style) {
    case 'green':
      return { background: _brandGreen, text: _white, chipBackground: _lime, chipText: _onLime };
    case 'coral':
      return { background: theme.dn.danger, text: _white, chipBackground: _white, chipText: _coralChipText };
    case 'cream':
      return theme.isDark
        ? { background: _creamDark, text: _creamLight, chipBackground: _brandGreen, chipText: _white }
        : { background: _creamLight, text: _ink, chipBackground: _brandGreen, chipText: _white };
    default:
      return { background: _lime, text: _onLime, chipBackground: _deepLime, chipText: _white };
  }
}

// Banner card ----------------------------------------------------------------------------------

type BannerCardProps = {
  banner: PromoBanner;
};

const _cardHeight = 156;

/**
 * In the browser a card's spoken name must hold every text it shows, so a card that shows texts is
 * named by them there; the phone speaks the card by its title.
 */
const _namedByTexts = Platform.OS === 'web';

/** One promotion: its picture, or its title, subtitle, code chip and illustration; a tap acts on it. */
export function BannerCard({ banner }: BannerCardProps) {
  const theme = useDunrel();
  const session = useReadSession();
  const isShown = useIsShown();
  const { width: screenWidth } = useWindowDimensions();
  const colors = bannerColors(theme, banner.style);
  const action = banner.action;
  const onPress = action === 'none' ? null : () => void openPromoTarget(session, action, banner.target, () => isShown.current);
  const hasPicture = banner.image !== null && banner.image !== '';
  return (
    <Pressable onPress={onPress} scale={0.97} label={hasPicture || !_namedByTexts ? banner.title : undefined} style={styles.cardHolder}>
      <View style={[styles.card, { backgroundColor: colors.background }]}>
        <CoverImage
          url={banner.image}
          width={screenWidth}
          height={_cardHeight}
          label={banner.title}
          fallback={<BannerFace banner={banner} colors={colors} />}
        />
      </View>
    </Pressable>
  );
}

/** The drawn face of a banner: a faint circle, the illustration and the text block. */
function BannerFace({ banner, colors }: { banner: PromoBanner; colors: BannerColors }) {
  const { text } = useDunrel();
  const { t, state } = useDunrelScope();
  const [fit, setFit] = useState({ room: 0, height: 0 });
  const code = banner.action === 'coupon' ? banner.target : null;
  const subtitle = banner.subtitle;
  const scaleDown = fit.room > 0 && fit.height > fit.room ? fit.room / fit.height : 1;
  const origin = state.textDirection === 'rtl' ? 'right center' : 'left center';
  const title = {
    ...DunrelFonts.withWeight(text.headlineSmall, 700),
    fontSize: 21,
    lineHeight: 21 * 1.1,
    color: colors.text,
  };
  return (
    <>
      <View style={[styles.circle, { backgroundColor: ColorMath.withAlpha(_white, 0.16) }]} />
      <View style={styles.art} pointerEvents="none">
        <ToonArt name={banner.art ?? 'gift'} size={104} />
      </View>
      <View
        style={styles.textRoom}
        onLayout={(event: LayoutChangeEvent) => {
          const room = event.nativeEvent.layout.height;
          setFit((now) => (now.room === room ? now : { ...now, room }));
        }}
      >
        <View
          style={{ transform: [{ scale: scaleDown }], transformOrigin: origin }}
          onLayout={(event: LayoutChangeEvent) => {
            const height = event.nativeEvent.layout.height;
            setFit((now) => (now.height === height ? now : { ...now, height }));
          }}
        >
          <Text numberOfLines={2} ellipsizeMode="tail" style={title}>
            {fsi(banner.title)}
          </Text>
          {subtitle !== null ? (
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[text.bodySmall, styles.subtitle, { color: ColorMath.withAlpha(colors.text, 0.85) }]}
            >
              {fsi(subtitle)}
            </Text>
          ) : null}
          {code !== null ? (
            <View style={[styles.chip, { backgroundColor: colors.chipBackground }]}>
              <Text style={[DunrelFonts.withWeight(text.labelSmall, 800), styles.chipText, { color: colors.chipText }]}>
                {t('home.code_chip', { code })}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </>
  );
}

// Carousel -------------------------------------------------------------------------------------

type BannerCarouselProps = {
  banners: readonly PromoBanner[];
  /** The height of the cards. */
  height?: number;
};

/**
 * The promotions as pages that show part of the next one; with two or more they advance every 6 s
 * (from the last back to the first) and page dots follow. A feed with fewer banners than the page
 * shown goes back to the first page.
 */
export function BannerCarousel({ banners, height = _cardHeight }: BannerCarouselProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [width, setWidth] = useState(screenWidth);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const countRef = useRef(banners.length);
  const pageRef = useRef(width * 0.9);
  const pagerRef = useRef<ScrollView | null>(null);
  const isShown = useIsShown();
  const count = banners.length;
  const page = width * 0.9;

  useEffect(() => {
    countRef.current = count;
    pageRef.current = page;
  });

  const show = (next: number) => {
    indexRef.current = next;
    setIndex(next);
  };

  // The page shown must exist: after a shorter feed, back to the first page once the new pages are drawn.
  useEffect(() => {
    if (indexRef.current < count) return undefined;
    show(0);
    const frame = requestAnimationFrame(() => {
      if (isShown.current) pagerRef.current?.scrollTo({ x: 0, animated: false });
    });
    return () => cancelAnimationFrame(frame);
  }, [count, isShown]);

  // One timer while there are two or more banners; its ticks keep their rhythm whatever the swipes.
  const isMoving = count >= 2;
  useEffect(() => {
    if (!isMoving) return undefined;
    const timer = setInterval(() => {
      const pager = pagerRef.current;
      const n = countRef.current;
      if (!isShown.current || pager === null || n < 2) return;
      const next = (indexRef.current + 1) % n;
      show(next);
      pager.scrollTo({ x: next * pageRef.current, animated: true });
    }, carouselTickMs);
    return () => clearInterval(timer);
  }, [isMoving, isShown]);

  if (count === 0) return null;
  if (count === 1) {
    return (
      <View style={[styles.single, { height }]}>
        <BannerCard banner={banners[0]} />
      </View>
    );
  }

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const seen = Math.min(count - 1, Math.max(0, Math.round(x / page)));
    if (seen !== indexRef.current) show(seen);
  };
  const goTo = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : event.nativeEvent.actionName === 'decrement' ? -1 : 0;
    const next = Math.min(count - 1, Math.max(0, indexRef.current + step));
    if (next === indexRef.current) return;
    show(next);
    pagerRef.current?.scrollTo({ x: next * page, animated: true });
  };

  return (
    <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        ref={pagerRef}
        testID="banner-pager"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={page}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={scrolled}
        scrollEventThrottle={16}
        style={{ height }}
      >
        {banners.map((banner, i) => (
          <View
            key={i}
            style={{
              width: page,
              height,
              paddingStart: i === 0 ? 20 : 6,
              paddingEnd: i === count - 1 ? 20 : 6,
            }}
          >
            <BannerCard banner={banner} />
          </View>
        ))}
      </ScrollView>
      <View
        style={styles.dots}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={banners[Math.min(index, count - 1)].title}
        accessibilityValue={{ min: 1, max: count, now: Math.min(index, count - 1) + 1 }}
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={Math.min(index, count - 1) + 1}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={goTo}
      >
        {banners.map((_banner, i) => (
          <Dot key={i} isCurrent={i === index} />
        ))}
      </View>
    </View>
  );
}

const _dotMs = 250;

/** One page dot: long and green for the page shown, short and pale for the others. */
function Dot({ isCurrent }: { isCurrent: boolean }) {
  const { dn } = useDunrel();
  const [grow] = useState(() => new Animated.Value(isCurrent ? 1 : 0));
  const wasCurrent = useRef(isCurrent);
  useEffect(() => {
    if (wasCurrent.current === isCurrent) return undefined;
    wasCurrent.current = isCurrent;
    const move = Animated.timing(grow, { toValue: isCurrent ? 1 : 0, duration: _dotMs, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [grow, isCurrent]);
  const width = grow.interpolate({ inputRange: [0, 1], outputRange: [6, 18] });
  const backgroundColor = grow.interpolate({ inputRange: [0, 1], outputRange: [dn.line, dn.primary] });
  return <Animated.View style={[styles.dot, { width, backgroundColor }]} />;
}

// Cuisine tile ---------------------------------------------------------------------------------

type CuisineTileProps = {
  name: string;
  /** An illustration; the icon shows without one. */
  art?: string | null;
  /** The icon without art; an apps grid when left out. */
  icon?: DnIconName | null;
  onPress: () => void;
};

/** A round cuisine shortcut with its name under it. */
export function CuisineTile({ name, art, icon, onPress }: CuisineTileProps) {
  const { dn, text } = useDunrel();
  return (
    <Pressable onPress={onPress} scale={0.97} label={name} style={styles.tile}>
      <View style={styles.tileColumn}>
        <View style={[styles.tileCircle, { backgroundColor: dn.surface, borderColor: dn.line }]}>
          {art !== null && art !== undefined && art !== '' ? (
            <ToonArt name={art} size={46} />
          ) : (
            <MaterialIcons name={icon ?? 'apps'} size={28} color={dn.primary} />
          )}
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[text.labelMedium, styles.tileName]}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

// Active banner --------------------------------------------------------------------------------

type ActiveBannerProps = {
  order: Order | null;
  ride: Ride | null;
  /** How many further active items there are. */
  more: number;
};

/** The dark card over the bottom of the home screen for the ride or order in progress; a tap opens it. */
export function ActiveBanner({ order, ride, more }: ActiveBannerProps) {
  const { text } = useDunrel();
  const { t, state } = useDunrelScope();
  if (ride === null && order === null) return null;
  const art = ride?.vehicleArt ?? order?.restaurantArt ?? 'bag';
  const status = ride !== null ? ride.statusLabel : (order?.statusLabel ?? '');
  const second =
    ride !== null
      ? t('home.active_ride', { vehicle: ride.vehicleName, place: ride.dropoff.address })
      : t('home.active_order', { name: order?.restaurantName ?? '' });
  const open = () => {
    if (ride !== null) void push('Ride', { number: ride.number, last: true });
    else if (order !== null) void push('Order', { number: order.number, justPlaced: false, last: true });
  };
  const chevron = state.textDirection === 'rtl' ? 'chevron-left' : 'chevron-right';
  return (
    <Pressable onPress={open} scale={0.97} label={_namedByTexts ? undefined : status}>
      <View style={[styles.active, { backgroundColor: _activeCard }]}>
        <View style={[styles.activeArt, { backgroundColor: _lime }]}>
          <ToonArt name={art} size={36} />
        </View>
        <View style={styles.activeColumn}>
          <View style={styles.activeRow}>
            <View style={[styles.activeDot, { backgroundColor: _lime }]} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[DunrelFonts.withWeight(text.titleSmall, 700), styles.activeStatus]}>
              {status}
            </Text>
            {more > 0 ? <Text style={[text.labelSmall, styles.activeMore]}>{`+${more}`}</Text> : null}
          </View>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[text.bodySmall, styles.activeSecond, { color: ColorMath.withAlpha(_white, 0.7) }]}
          >
            {second}
          </Text>
        </View>
        <MaterialIcons name={chevron} size={24} color={_white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cardHolder: { flex: 1 },
  card: { flex: 1, borderRadius: 24, overflow: 'hidden' },
  circle: { position: 'absolute', width: 150, height: 150, borderRadius: 75, top: -40, end: -30 },
  art: { position: 'absolute', top: 0, bottom: 0, end: 10, justifyContent: 'center' },
  textRoom: { flex: 1, marginStart: 20, marginEnd: 120, marginVertical: 16, justifyContent: 'center', overflow: 'hidden' },
  subtitle: { marginTop: 4 },
  chip: { marginTop: 10, alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: 12, lineHeight: 15, letterSpacing: 0.6 },
  single: { paddingHorizontal: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, alignSelf: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  tile: { width: '100%', height: 98 },
  tileColumn: { alignItems: 'center' },
  tileCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 12px ${ColorMath.withAlpha(_black, 0.06)}`,
  },
  tileName: { marginTop: 6, textAlign: 'center', maxWidth: '100%' },
  active: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    paddingStart: 10,
    paddingEnd: 14,
    paddingVertical: 10,
    boxShadow: `0px 8px 20px ${ColorMath.withAlpha(_black, 0.22)}`,
  },
  activeArt: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  activeColumn: { flex: 1, marginStart: 12, marginEnd: 8 },
  activeRow: { flexDirection: 'row', alignItems: 'center' },
  activeDot: { width: 8, height: 8, borderRadius: 4 },
  activeStatus: { flexShrink: 1, marginStart: 6, color: _white },
  activeMore: { marginStart: 6, color: _lime },
  activeSecond: { marginTop: 2 },
});
