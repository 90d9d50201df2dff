import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnText } from '@kit/widgets/dn_text';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import type { Restaurant } from '@app/models/restaurant';
import { FavoriteButton } from './favorite_button';
import { RestaurantMeta } from './restaurant_meta';
import { restaurantPills } from './restaurant_pills';

type Props = {
  restaurant: Restaurant;
  /** A tap on the card: the caller opens the restaurant. */
  onOpen: (restaurant: Restaurant) => void;
};

/** The list card of one restaurant: logo, name, cuisines, facts and state; a tap hands it to `onOpen`. */
export const RestaurantCard = memo(function RestaurantCard({ restaurant, onOpen }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const cuisines = restaurant.cuisines;
  const second = cuisines.length > 0 ? cuisines.join(' · ') : (restaurant.tagline ?? '');
  const pills = restaurantPills(t, settings, restaurant);
  return (
    <View testID="restaurant-card">
      <DnCard padding={0} onPress={() => onOpen(restaurant)}>
        <View style={styles.row}>
          <View style={restaurant.isOpen ? null : styles.closedLogo}>
            <ArtTile art={restaurant.art} image={restaurant.logo ?? restaurant.cover} size={84} radius={20} />
          </View>
          <View style={styles.column}>
            <DnText numberOfLines={1} style={[DunrelFonts.withWeight(text.titleMedium, 700), styles.name]}>
              {restaurant.name}
            </DnText>
            {second !== '' ? (
              <DnText numberOfLines={1} style={[text.bodySmall, styles.name, { color: dn.muted }]}>
                {second}
              </DnText>
            ) : null}
            <View style={styles.meta}>
              <RestaurantMeta restaurant={restaurant} />
            </View>
            {pills.length > 0 ? <View style={styles.pills}>{pills}</View> : null}
          </View>
        </View>
      </DnCard>
      {/* Beside the card's button, not inside it: one control is never nested in another. */}
      <View style={styles.heart}>
        <FavoriteButton restaurant={restaurant} size={34} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  closedLogo: { opacity: 0.55 },
  column: { flex: 1, marginStart: 14 },
  // The first two lines end before the favourite button over the card's top end.
  name: { marginEnd: 34 },
  heart: { position: 'absolute', top: 5 - 7, end: 5 - 7 },
  meta: { marginTop: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
});
