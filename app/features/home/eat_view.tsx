/*
 * Turns an applied home feed into the ordered list of keyed sections that HomeScreen draws as rows
 * in food mode. eatSlivers only reads the HomeData and decides which sections exist; texts, window
 * width and navigation come in later, when the section components render. That split lets
 * HomeScreen keep the built list while the feed object is the same, and the components still
 * follow language and window size through their own hooks.
 */
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { SectionHeader } from '@kit/widgets/surfaces/section_header';
import type { Cuisine } from '@app/models/cuisine';
import type { HomeData } from '@app/models/home_data';
import type { Restaurant } from '@app/models/restaurant';
import { openRestaurantSearch } from '@app/util/open_restaurant_search';
import { RowBoundary } from '@app/widgets/row_boundary';
import { RestaurantCard } from '@app/widgets/restaurant_card';
import { RestaurantTile } from '@app/widgets/restaurant_tile';
import { openRestaurantOf } from '@app/util/open_restaurant';
import type { HomeSliver } from './home_sliver';
import { BannerCarousel } from './banner_carousel';
import { CuisineTile } from './cuisine_tile';

/** With more cuisines than this, the last tile opens them all. */
const _maxTiles = 8;
const _featuredWidth = 252;

/** The food mode of the home feed: food banners, cuisines, featured and nearby restaurants. */
export function eatSlivers(home: HomeData): HomeSliver[] {
  // Push order is screen order. Banners, cuisines and featured restaurants are left out when
  // empty, whereas the nearby title is pushed in every case, followed by either the cards or the
  // empty state.
  const slivers: HomeSliver[] = [];
  const banners = home.bannersFor('food');
  if (banners.length > 0) {
    slivers.push({
      key: 'food-banners',
      node: (
        <View style={styles.banners}>
          <BannerCarousel banners={banners} height={156} />
        </View>
      ),
    });
  }
  const cuisines = home.cuisines;
  if (cuisines.length > 0) slivers.push({ key: 'cuisines', node: <Cuisines cuisines={cuisines} /> });
  const featured = home.featured;
  if (featured.length > 0) slivers.push({ key: 'featured', node: <Featured restaurants={featured} /> });
  const nearby = home.nearby;
  slivers.push({ key: 'nearby-title', node: <NearbyTitle hasAny={nearby.length > 0} /> });
  if (nearby.length === 0) {
    slivers.push({ key: 'nearby-empty', node: <NoRestaurants /> });
  } else {
    // Each card is a row of its own, so the outer list can draw a long result in steps. The index
    // in the key keeps keys unique even if a restaurant occurs twice.
    nearby.forEach((restaurant, i) => {
      slivers.push({
        key: `nearby-${i}`,
        node: (
          <View style={[styles.nearby, i > 0 ? styles.nearbyGap : null]}>
            <RowBoundary resetKey={restaurant}>
              <RestaurantCard restaurant={restaurant} onOpen={openRestaurantOf} />
            </RowBoundary>
          </View>
        ),
      });
    });
  }
  return slivers;
}

const _gridSide = 14;
const _tileMax = 96;
const _columnGap = 4;
const _rowGap = 8;

function Cuisines({ cuisines }: { cuisines: readonly Cuisine[] }) {
  const { t } = useDunrelScope();
  const { width } = useWindowDimensions();
  const room = width - 2 * _gridSide;
  // The fewest columns that keep a tile at or under 96 wide: for a 390 window, room is 362, (362 +
  // 4) / (96 + 4) = 3.66 rounds up to 4 columns, and each tile gets (362 - 12) / 4 = 87.5. The
  // minimum of 1 keeps a window of width 0 from dividing by zero columns.
  const columns = Math.max(1, Math.ceil((room + _columnGap) / (_tileMax + _columnGap)));
  const tileWidth = (room - (columns - 1) * _columnGap) / columns;
  // The extra tile counts towards the limit: 8 cuisines show as 8 tiles, 9 show as 7 plus the one
  // that opens them all.
  const all = cuisines.length > _maxTiles;
  const shown = all ? cuisines.slice(0, _maxTiles - 1) : cuisines;
  const tile = { width: tileWidth, marginBottom: _rowGap };
  return (
    <View>
      <SectionHeader
        title={t('home.cuisines')}
        actionLabel={t('common.see_all')}
        onAction={() => void openRestaurantSearch({ focusSearch: false })}
      />
      <View style={[styles.grid, { columnGap: _columnGap }]}>
        {shown.map((cuisine, i) => (
          <View key={i} style={tile}>
            <RowBoundary resetKey={cuisine}>
              <CuisineTile
                name={cuisine.name}
                art={cuisine.art ?? 'bag'}
                onPress={() => void openRestaurantSearch({ cuisineId: cuisine.id, focusSearch: false })}
              />
            </RowBoundary>
          </View>
        ))}
        {all ? (
          <View style={tile}>
            <CuisineTile
              name={t('home.all_cuisines')}
              icon="grid-view"
              onPress={() => void openRestaurantSearch({ focusSearch: false })}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Tiles have a fixed width, so a 390 window shows the first one whole and part of the next: 20 +
 * 252 + 12 = 284 leaves 106 for the second.
 */
function Featured({ restaurants }: { restaurants: readonly Restaurant[] }) {
  const { t } = useDunrelScope();
  return (
    <View>
      <SectionHeader title={t('home.featured')} />
      <FlatList
        horizontal
        data={restaurants}
        // A phone's width shows two tiles; the rest are drawn once the first screen is up.
        initialNumToRender={2}
        keyExtractor={(_restaurant, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        style={styles.featured}
        contentContainerStyle={styles.featuredContent}
        ItemSeparatorComponent={FeaturedGap}
        renderItem={({ item }) => (
          <RowBoundary resetKey={item}>
            <RestaurantTile restaurant={item} width={_featuredWidth} onOpen={openRestaurantOf} />
          </RowBoundary>
        )}
      />
    </View>
  );
}

/**
 * The list puts this between tiles only, not at its ends. Declared at module level, it stays the
 * same component type across renders, so the gaps are not remounted.
 */
function FeaturedGap() {
  return <View style={styles.featuredGap} />;
}

function NearbyTitle({ hasAny }: { hasAny: boolean }) {
  const { t } = useDunrelScope();
  return (
    <SectionHeader
      title={t('home.nearby')}
      actionLabel={hasAny ? t('common.see_all') : null}
      onAction={() => void openRestaurantSearch({ focusSearch: false })}
    />
  );
}

function NoRestaurants() {
  const { t } = useDunrelScope();
  return (
    <EmptyState art="empty-search" title={t('home.no_restaurants_title')} message={t('home.no_restaurants_text')} compact />
  );
}

const styles = StyleSheet.create({
  banners: { marginTop: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: _gridSide },
  // At least a tile's usual height; a tile whose delivery line wraps makes the row taller instead of losing its bottom edge.
  featured: { minHeight: 196, flexGrow: 0 },
  featuredContent: { paddingHorizontal: 20 },
  featuredGap: { width: 12 },
  nearby: { paddingHorizontal: 16 },
  nearbyGap: { marginTop: 12 },
});
