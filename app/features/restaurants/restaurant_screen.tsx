import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { ErrorState } from '@kit/widgets/states/error_state';
import { LoadingState } from '@kit/widgets/states/loading_state';
import type { MenuCategory } from '@app/models/menu_category';
import type { MenuItem } from '@app/models/menu_item';
import { readOr } from '@app/models/read_or';
import type { Restaurant } from '@app/models/restaurant';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { useCustomerFormat } from '@app/util/format';
import type { RootStackParamList } from '@app/util/navigation';
import { RowBoundary } from '@app/widgets/row_boundary';
import { TopBar } from '@app/widgets/top_bar';
import { RestaurantMeta } from './restaurant_meta';
import { restaurantPills } from './restaurant_pills';

type Props = {
  route: { params: RootStackParamList['Restaurant'] };
};

type _Load = { detail: RestaurantDetail | null; error: unknown };

/**
 * One restaurant: its name, cuisines, rating and state, then its menu by category. The summary it
 * was opened with shows at once while GET "/restaurants/" + id loads the menu.
 */
export function RestaurantScreen({ route }: Props) {
  const { id, restaurant: summary } = route.params;
  const { t, api } = useDunrelScope();
  const { dn } = useDunrel();
  const insets = useSafeAreaInsets();
  const [load, setLoad] = useState<_Load>({ detail: null, error: null });
  const [refreshing, setRefreshing] = useState(false);
  const seq = useRef(0);
  const shown = useRef(true);

  const fetchDetail = useCallback(async () => {
    const mine = ++seq.current;
    try {
      const detail = new RestaurantDetail(await api.getMap(`/restaurants/${encodeURIComponent(String(id))}`));
      if (shown.current && mine === seq.current) setLoad({ detail, error: null });
    } catch (error) {
      if (shown.current && mine === seq.current) setLoad((was) => ({ detail: was.detail, error }));
    }
  }, [api, id]);

  useEffect(() => {
    shown.current = true;
    void fetchDetail();
    return () => {
      shown.current = false;
    };
  }, [fetchDetail]);

  const refresh = async () => {
    setRefreshing(true);
    await fetchDetail();
    if (shown.current) setRefreshing(false);
  };

  const retry = () => {
    setLoad({ detail: null, error: null });
    void fetchDetail();
  };

  const { detail, error } = load;
  const shownRestaurant: Restaurant | null = detail ?? summary;

  let menu;
  if (detail !== null) {
    const categories = detail.menu;
    menu =
      categories.length === 0 ? (
        <EmptyState art="empty-box" title={t('restaurant.menu_empty')} compact />
      ) : (
        categories.map((category, c) => (
          <RowBoundary key={c} resetKey={category}>
            <CategorySection category={category} />
          </RowBoundary>
        ))
      );
  } else if (error !== null) {
    menu = <ErrorState error={error} retryLabel={t('common.retry')} onRetry={retry} />;
  } else {
    menu = <LoadingState />;
  }

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={readOr(() => shownRestaurant?.name ?? '', '')} />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[dn.primary]} tintColor={dn.primary} />}
      >
        {shownRestaurant !== null ? (
          <RowBoundary resetKey={shownRestaurant}>
            <Header restaurant={shownRestaurant} detail={detail} />
          </RowBoundary>
        ) : null}
        {menu}
      </ScrollView>
    </View>
  );
}

/** The restaurant's face: logo, name, cuisines, facts, state and its own words. */
function Header({ restaurant, detail }: { restaurant: Restaurant; detail: RestaurantDetail | null }) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const pills = restaurantPills(t, settings, restaurant);
  const cuisines = restaurant.cuisines.join(' · ');
  const about = detail?.about ?? restaurant.tagline;
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <ArtTile art={restaurant.art} image={restaurant.logo ?? restaurant.cover} size={72} radius={20} />
        <View style={styles.headerColumn}>
          <Text accessibilityRole="header" style={text.headlineSmall}>
            {restaurant.name}
          </Text>
          {cuisines !== '' ? <Text style={[text.bodyMedium, { color: dn.muted }]}>{cuisines}</Text> : null}
        </View>
      </View>
      <View style={styles.facts}>
        <RestaurantMeta restaurant={restaurant} />
        {restaurant.ratingCount > 0 ? (
          <Text style={[text.bodySmall, { color: dn.muted }]}>
            {format.tn('restaurant.ratings_count', restaurant.ratingCount)}
          </Text>
        ) : null}
      </View>
      {pills.length > 0 ? <View style={styles.pills}>{pills}</View> : null}
      {about !== null ? <Text style={[text.bodyMedium, styles.about]}>{about}</Text> : null}
    </View>
  );
}

/** One category of the menu: its title over its dishes, each in its own boundary. */
function CategorySection({ category }: { category: MenuCategory }) {
  const { dn } = useDunrel();
  return (
    <View style={styles.category}>
      <CategoryTitle name={category.name} />
      <DnCard padding={0}>
        {category.items.map((item, i) => (
          <RowBoundary key={i} resetKey={item}>
            {i > 0 ? <View style={[styles.rule, { backgroundColor: dn.line }]} /> : null}
            <ItemRow item={item} />
          </RowBoundary>
        ))}
      </DnCard>
    </View>
  );
}

function CategoryTitle({ name }: { name: string }) {
  const { text } = useDunrel();
  return (
    <Text accessibilityRole="header" style={[text.titleLarge, styles.categoryTitle]}>
      {name}
    </Text>
  );
}

/** One dish of the menu: name, description, price (with the former price struck through) and picture. */
function ItemRow({ item }: { item: MenuItem }) {
  const { settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const compare = item.comparePrice;
  return (
    <View style={styles.item}>
      <View style={styles.itemColumn}>
        <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>{item.name}</Text>
        {item.description !== null ? (
          <Text numberOfLines={2} style={[text.bodySmall, { color: dn.muted }]}>
            {item.description}
          </Text>
        ) : null}
        <View style={styles.prices}>
          <Text style={[DunrelFonts.withWeight(text.bodyMedium, 700), { color: item.onSale ? dn.danger : dn.ink }]}>
            {settings.money(item.price)}
          </Text>
          {item.onSale && compare !== null ? (
            <Text style={[text.bodySmall, styles.struck, { color: dn.muted }]}>{settings.money(compare)}</Text>
          ) : null}
          {item.hasOptions ? <MaterialIcons name="tune" size={14} color={dn.muted} style={styles.options} /> : null}
        </View>
      </View>
      <ArtTile art={item.art} image={item.image} size={64} radius={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4 },
  header: { paddingBottom: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerColumn: { flex: 1, marginStart: 14 },
  facts: { marginTop: 12, gap: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  about: { marginTop: 10 },
  category: { marginTop: 14 },
  categoryTitle: { marginHorizontal: 4, marginBottom: 8 },
  rule: { height: 1, marginHorizontal: 14 },
  item: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  itemColumn: { flex: 1, marginEnd: 12 },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  struck: { marginStart: 8, textDecorationLine: 'line-through' },
  options: { marginStart: 8 },
});
