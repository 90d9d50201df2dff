import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { ErrorState } from '@kit/widgets/states/error_state';
import { LoadingState } from '@kit/widgets/states/loading_state';
import { useFavoritesQuery } from '@app/api/favorites';
import { openRestaurantOf } from '@app/util/open_restaurant';
import type { Restaurant } from '@app/models/restaurant';
import { useSession } from '@app/state/use_customer_scope';
import { openRestaurantSearch } from '@app/util/open_restaurant_search';
import { PagedListRefresh } from '@app/widgets/paged_list_refresh';
import { RowBoundary } from '@app/widgets/row_boundary';
import { TopBar } from '@app/widgets/top_bar';
import { RestaurantCard } from '@app/widgets/restaurant_card';

/**
 * The customer's favourite restaurants. The list is fetched when the screen opens and on refresh or
 * retry; in between, the session's hearts decide which of the fetched restaurants show, so a heart
 * taken away here or on another screen removes its card at once.
 */
// The same builders on every drawing, so a row already drawn is not drawn again.
const _favoriteKey = (restaurant: Restaurant, index: number) => `${restaurant.id}-${index}`;
const _favoriteRow = ({ item, index }: { item: Restaurant; index: number }) => (
  <View testID="favorites-row" style={index > 0 ? styles.gap : null}>
    <RowBoundary resetKey={item}>
      <RestaurantCard restaurant={item} onOpen={openRestaurantOf} />
    </RowBoundary>
  </View>
);

export function FavoritesScreen() {
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const insets = useSafeAreaInsets();
  // Redrawn on every session change, so each favourite change shows at once.
  const session = useSession();
  const query = useFavoritesQuery();
  const [refreshing, setRefreshing] = useState(false);

  // The loading state stands in place of the list until the new answer is in or has failed.
  const reload = async () => {
    setRefreshing(true);
    try {
      await query.refetch();
    } finally {
      setRefreshing(false);
    }
  };

  const body = () => {
    if (query.isPending || query.isFetching) return <LoadingState />;
    if (query.isError) {
      return (
        <ErrorState
          error={query.error}
          retryLabel={t('common.retry')}
          onRetry={() => void reload()}
          offlineTitle={t('common.offline_title')}
          offlineMessage={t('common.offline_message')}
        />
      );
    }
    const shown = query.data.filter((restaurant) => session.isFavorite(restaurant));
    if (shown.length === 0) {
      return (
        <EmptyState
          art="empty-box"
          title={t('favorites.empty_title')}
          message={t('favorites.empty_text')}
          actionLabel={t('favorites.browse')}
          onAction={() => void openRestaurantSearch({ focusSearch: false })}
        />
      );
    }
    return (
      <FlatList<Restaurant>
        testID="favorites"
        role="main"
        data={shown}
        keyExtractor={_favoriteKey}
        renderItem={_favoriteRow}
        ListHeaderComponent={<PagedListRefresh label={t('common.refresh')} onRefresh={() => void reload()} isBusy={refreshing} />}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 28 }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void reload()} colors={[dn.primary]} tintColor={dn.primary} />
        }
      />
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('favorites.title')} />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  gap: { marginTop: 12 },
});
