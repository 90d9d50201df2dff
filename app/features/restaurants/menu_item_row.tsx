import { DnIcon } from '@kit/widgets/dn_icon';
import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import type { DunrelColors } from '@kit/theme/dunrel_colors';
import type { DunrelTextStyles } from '@kit/theme/dunrel_theme';
import { themedStyles } from '@kit/theme/themed_styles';
import { fsi } from '@kit/util/fsi';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import type { MenuItem } from '@app/models/menu_item';
import { useReadCart } from '@app/state/use_customer_scope';

type Props = {
  item: MenuItem;
  /** Opens the item's sheet. */
  onPress: (item: MenuItem) => void;
};

/** The tags a row names, in the item's order. */
const _shownTags = new Set(['vegetarian', 'vegan', 'spicy', 'gluten_free']);
const _times = '\u00D7';

/** The first two tags of the four a row names, in the item's order. */
export function rowTags(tags: readonly string[]): string[] {
  return tags.filter((tag) => _shownTags.has(tag)).slice(0, 2);
}

/**
 * One item of the menu: how many the cart holds, name, description, price (a "from" price when
 * it has options, the former price struck through on sale), tags and picture. The whole card
 * opens the item. It follows only the cart's quantity of its own item.
 */
export const MenuItemRow = memo(function MenuItemRow({ item, onPress }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const cart = useReadCart();
  const id = item.id;
  const quantity = useSyncExternalStore(cart.subscribe, () => cart.quantityOf(id));
  const description = item.description;
  const compare = item.comparePrice;
  const price = settings.money(item.price);
  const themed = _themedStyles(dn, text);
  return (
    <DnCard padding={12} onPress={() => onPress(item)}>
      <View style={styles.row}>
        <View style={styles.column}>
          <View style={styles.nameLine}>
            {quantity > 0 ? (
              <View style={themed.badge}>
                <Text style={themed.badgeText}>{`${quantity}${_times}`}</Text>
              </View>
            ) : null}
            <Text numberOfLines={2} style={themed.name}>
              {item.name}
            </Text>
          </View>
          {description !== null ? (
            <Text numberOfLines={2} style={themed.description}>
              {fsi(description)}
            </Text>
          ) : null}
          <View style={styles.prices}>
            <Text style={themed.price}>{item.hasOptions ? t('restaurant.from_price', { price }) : price}</Text>
            {item.onSale && compare !== null ? <Text style={themed.struck}>{settings.money(compare)}</Text> : null}
            {rowTags(item.tags).map((tag) => (
              <Text key={tag} style={themed.tag}>
                {t(`tags.${tag}`)}
              </Text>
            ))}
          </View>
        </View>
        <View style={styles.picture}>
          <ArtTile art={item.art} image={item.image} size={92} radius={20} />
          <View style={themed.plus}>
            <DnIcon name="add" size={22} color={dn.primary} aria-hidden />
          </View>
        </View>
      </View>
    </DnCard>
  );
});

/**
 * The row's styles in the colours and type of a theme, made once per theme and shared by every
 * row, so that drawing a row hands the views ready styles instead of objects made anew.
 */
const _themedStyles = themedStyles(_makeThemedStyles);

function _makeThemedStyles(dn: DunrelColors, text: DunrelTextStyles) {
  return StyleSheet.create({
    badge: { ...styles.badge, backgroundColor: dn.lime },
    badgeText: { ...styles.badgeText, color: dn.deep },
    name: { ...DunrelFonts.withWeight(text.titleMedium, 700), ...styles.name },
    description: { ...text.bodySmall, ...styles.description },
    price: { ...DunrelFonts.withWeight(text.bodyMedium, 800), color: dn.primary },
    struck: { ...text.bodySmall, ...styles.struck },
    tag: { ...text.labelSmall, color: dn.primary },
    plus: { ...styles.plus, backgroundColor: dn.surface, borderColor: dn.line, shadowColor: dn.ink },
  });
}

const styles = StyleSheet.create({
  // Every row is as tall as the tallest content it can hold, so that the menu knows its heights.
  row: { flexDirection: 'row', alignItems: 'center', height: 112 },
  column: { flex: 1, maxHeight: 112, overflow: 'hidden' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, marginEnd: 6 },
  badgeText: { ...DunrelFonts.font('Onest', 700), fontSize: 12, lineHeight: 16 },
  name: { flexShrink: 1 },
  description: { marginTop: 4 },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 2, marginTop: 8 },
  struck: { textDecorationLine: 'line-through' },
  picture: { marginStart: 12 },
  plus: {
    position: 'absolute',
    end: -4,
    bottom: -4,
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
