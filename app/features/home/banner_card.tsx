/*
 * Draws one promotion as a card of fixed height. `BannerCard` takes the colours from the banner's
 * style, decides whether a tap does anything, and hands the picture to `CoverImage` with
 * `BannerFace` as its fallback. The face draws the texts itself and shrinks them when they are
 * taller than the card allows, using two heights measured at layout. A first draw is therefore at
 * full size, and a second follows if the text does not fit.
 */
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { CoverImage } from '@kit/widgets/images/cover_image';
import { ToonArt } from '@kit/widgets/toon_art';
import { fsi } from '@kit/util/fsi';
import type { PromoBanner } from '@app/models/promo_banner';
import { PressableCard } from '@app/widgets/pressable_card';
import { bannerColors, type BannerColors } from './banner_colors';
import { useOpenPromoTarget } from './use_open_promo_target';

const _white = DunrelFixed.white;

type BannerCardProps = {
  banner: PromoBanner;
};

/** The height of a banner card. */
export const bannerCardHeight = 156;

/**
 * In the browser a card's spoken name must hold every text it shows, so a card that shows texts is
 * named by them there; the phone speaks the card by its title.
 */
const _namedByTexts = Platform.OS === 'web';

/** One promotion: its picture, or its title, subtitle, code chip and illustration; a tap acts on it. */
export function BannerCard({ banner }: BannerCardProps) {
  const theme = useDunrel();
  const openPromo = useOpenPromoTarget();
  // The card's own width comes from flex and is not known before layout, so the picture is given
  // the screen's width.
  const { width: screenWidth } = useWindowDimensions();
  const colors = bannerColors(theme, banner.style);
  const action = banner.action;
  // Null for a banner without an action, so the card gets no press handler at all.
  const onPress = action === 'none' ? null : () => openPromo(action, banner.target);
  // Null and the empty string both mean no picture. With a picture the card is labelled by its
  // title on every platform, since the drawn texts that could name it are not the intended face.
  const hasPicture = banner.image !== null && banner.image !== '';
  return (
    <PressableCard onPress={onPress} scale={0.97} label={hasPicture || !_namedByTexts ? banner.title : undefined} style={styles.cardHolder}>
      <View style={[styles.card, { backgroundColor: colors.background }]}>
        <CoverImage
          url={banner.image}
          width={screenWidth}
          height={bannerCardHeight}
          label={banner.title}
          fallback={<BannerFace banner={banner} colors={colors} />}
        />
      </View>
    </PressableCard>
  );
}

/** The drawn face of a banner: a faint circle, the illustration and the text block. */
function BannerFace({ banner, colors }: { banner: PromoBanner; colors: BannerColors }) {
  const { text } = useDunrel();
  const { t, state } = useDunrelScope();
  // `room` is the height the text may take and `height` what it does take. Both are 0 until the
  // first layout.
  const [fit, setFit] = useState({ room: 0, height: 0 });
  // The target is a coupon code for this action alone; for other actions no chip is drawn.
  const code = banner.action === 'coupon' ? banner.target : null;
  const subtitle = banner.subtitle;
  // Text 155 high in a room of 124 is drawn at 124 / 155 = 0.8. Text that fits stays at 1, as it
  // does before the room is measured, when dividing would give a scale of 0.
  const scaleDown = fit.room > 0 && fit.height > fit.room ? fit.room / fit.height : 1;
  // Scaling works around this point, so shrunken text stays against the edge where reading starts
  // instead of drifting to the middle.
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
          // Returning the same object when nothing changed lets React skip the redraw. The update
          // starts from the current state, so the two measurements do not overwrite each other,
          // whichever arrives first.
          setFit((now) => (now.room === room ? now : { ...now, room }));
        }}
      >
        <View
          style={{ transform: [{ scale: scaleDown }], transformOrigin: origin }}
          onLayout={(event: LayoutChangeEvent) => {
            // A transform does not change layout, so this is the unscaled height. Shrinking the
            // text therefore does not alter the measurement and set off another round.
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

/**
 * The end margin of 120 in `textRoom` keeps the text off the illustration, which takes 104 plus an
 * offset of 10. The circle reaches past the card's corner and is cut by the card's `overflow:
 * 'hidden'`. Start and end are used instead of left and right, so the layout mirrors in
 * right-to-left languages.
 */
const styles = StyleSheet.create({
  cardHolder: { flex: 1 },
  card: { flex: 1, borderRadius: 24, overflow: 'hidden' },
  circle: { position: 'absolute', width: 150, height: 150, borderRadius: 75, top: -40, end: -30 },
  art: { position: 'absolute', top: 0, bottom: 0, end: 10, justifyContent: 'center' },
  textRoom: { flex: 1, marginStart: 20, marginEnd: 120, marginVertical: 16, justifyContent: 'center', overflow: 'hidden' },
  subtitle: { marginTop: 4 },
  chip: { marginTop: 10, alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: 12, lineHeight: 15, letterSpacing: 0.6 },
});
