/*
 * Draws a featured restaurant as a picture band with a text body below, all inside one pressable
 * surface. The discount badge and the closed pill are laid over the band, and the facts line comes
 * from `RestaurantMeta` in its compact form. The favourite button is a sibling placed over the
 * corner, so its touches do not belong to the tile's own button. The tile keeps no state: the
 * props, the theme and the window size decide what is drawn, and a tap only passes the restaurant
 * on.
 */
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnText } from '@kit/widgets/dn_text';
import { CoverImage } from '@kit/widgets/images/cover_image';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';
import { ToonArt } from '@kit/widgets/toon_art';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { readOr } from '@app/models/read_or';
import type { Restaurant } from '@app/models/restaurant';
import { PressableCard } from './pressable_card';
import { FavoriteButton } from './favorite_button';
import { RestaurantMeta } from './restaurant_meta';

type Props = {
  restaurant: Restaurant;
  /** The tile's width. */
  width: number;
  /** A tap on the tile: the caller opens the restaurant. */
  onOpen: (restaurant: Restaurant) => void;
};

/**
 * Shared by the cover image and the band's style; the two must stay equal, or the picture would
 * leave a strip of the band bare or be cut.
 */
const _bandHeight = 116;
const _white = DunrelFixed.white;

/** The wide tile of a featured restaurant: its cover picture, name and facts; a tap hands it to `onOpen`. */
export const RestaurantTile = memo(function RestaurantTile({ restaurant, width, onOpen }: Props) {
  // `memo` skips a redraw only while `restaurant`, `width` and `onOpen` are the same values as
  // before, so a caller that passes a new `onOpen` function on each draw loses that saving.
  const { t } = useDunrelScope();
  const { dn, text, isDark } = useDunrel();
  // The cover is given the window's width, not the tile's; the band centres its content and clips
  // what reaches past its edges. Reading the window size also redraws the tile when the window is
  // resized or the device turned, even if its props are unchanged.
  const { width: screenWidth } = useWindowDimensions();
  return (
    <View style={{ width }}>
    <PressableCard
      label={readOr(() => restaurant.name, '')}
      scale={0.97}
      onPress={() => onOpen(restaurant)}
    >
      <View style={[styles.tile, { borderColor: dn.line, backgroundColor: dn.surface }]}>
      <View
        style={[styles.band, { backgroundColor: ColorMath.withAlpha(ArtTile.tintFor(restaurant.art), isDark ? 0.16 : 1) }]}
      >
        <CoverImage
          url={restaurant.cover}
          width={screenWidth}
          height={_bandHeight}
          fallback={
            // A cover that fails to load gives way to the illustration; without a cover it is drawn larger, faded when closed.
            restaurant.cover !== null ? (
              <ToonArt name={restaurant.art} size={84} />
            ) : (
              <View style={{ opacity: restaurant.isOpen ? 1 : 0.6 }}>
                <ToonArt name={restaurant.art} size={88} />
              </View>
            )
          }
        />
        {restaurant.hasDiscount ? (
          <View style={[styles.badge, { backgroundColor: dn.danger }]}>
            <DnText style={styles.badgeText}>{`-${restaurant.discountPercent}%`}</DnText>
          </View>
        ) : null}
        {!restaurant.isOpen ? (
          <View style={styles.closed}>
            <StatusPill label={t('restaurant.closed')} tone="grey" />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <DnText numberOfLines={1} style={DunrelFonts.withWeight(text.titleMedium, 700)}>
          {restaurant.name}
        </DnText>
        <View style={styles.meta}>
          <RestaurantMeta restaurant={restaurant} compact />
        </View>
      </View>
      </View>
    </PressableCard>
      {/* Beside the tile's button, not inside it: one control is never nested in another. */}
      <View style={styles.heart}>
        <FavoriteButton restaurant={restaurant} onImage size={34} />
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` on `tile` cuts the band to the rounded corners. The heart lies outside that
 * view, so its offset of 3 - 7 = -4 can push it past the top and end edges without being clipped.
 * `start` and `end` swap sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 22, borderWidth: 1, overflow: 'hidden' },
  band: { height: _bandHeight, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badge: { position: 'absolute', top: 12, start: 12, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { ...DunrelFonts.font('Onest', 700), fontSize: 12.5, color: _white },
  closed: { position: 'absolute', start: 12, bottom: 10 },
  body: { paddingStart: 14, paddingEnd: 14, paddingTop: 10, paddingBottom: 12 },
  meta: { marginTop: 4 },
  heart: { position: 'absolute', top: 3 - 7, end: 3 - 7 },
});
