import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from '@kit/theme/paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { useDunrelComponents } from '@kit/theme/use_dunrel_components';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { ToonArt } from '@kit/widgets/toon_art';
import { DnBackAction } from '@kit/widgets/buttons/dn_back_action';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { useCuisinesQuery, useRestaurantPages } from '@app/api/restaurants';
import type { Restaurant } from '@app/models/restaurant';
import { useSession } from '@app/state/use_customer_scope';
import { pop, type RootStackParamList } from '@app/util/navigation';
import { PagedList } from '@app/widgets/paged_list';
import { RestaurantCard } from './restaurant_card';

type Props = {
  route: { params: RootStackParamList['Restaurants'] };
};

/** How long typing rests before the query is sent. */
const _debounceMs = 400;
/** Text on the primary fill of a chosen chip. */
const _onPrimary = DunrelFixed.white;

/**
 * The restaurants near the delivery point, searched by a query and filtered by cuisine, page by
 * page. The list starts over whenever the query, the cuisine or the delivery point changes.
 */
export function RestaurantsScreen({ route }: Props) {
  const { cuisineId, focusSearch, query } = route.params;
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const { appBar } = useDunrelComponents();
  const insets = useSafeAreaInsets();
  const session = useSession();
  const search = useTextController(query);
  const [q, setQ] = useState(query.trim());
  const [cuisine, setCuisine] = useState<number | null>(cuisineId);
  const [hasText, setHasText] = useState(query !== '');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  useEffect(() => cancelDebounce, []);

  const typed = (value: string) => {
    setHasText(value !== '');
    cancelDebounce();
    debounce.current = setTimeout(() => {
      debounce.current = null;
      setQ(value.trim());
    }, _debounceMs);
  };

  const submitted = (value: string) => {
    cancelDebounce();
    setQ(value.trim());
  };

  const clearQuery = () => {
    cancelDebounce();
    search.clear();
    setHasText(false);
    setQ('');
  };

  const clearAll = () => {
    clearQuery();
    setCuisine(null);
  };

  const point = session.point;
  const filtered = q !== '' || cuisine !== null;
  const restaurants = useRestaurantPages(point, q, cuisine);
  // No cuisine row without them.
  const cuisines = useCuisinesQuery(point).data ?? [];

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <Appbar.Header role="banner" statusBarHeight={insets.top} style={{ backgroundColor: appBar.backgroundColor }} elevated={false}>
        <DnBackAction color={appBar.foregroundColor} onPress={() => void pop()} />
        <View style={styles.search}>
          <DnTextField
            controller={search}
            hint={t('restaurants.search_hint')}
            autofocus={focusSearch}
            action="search"
            capitalization="none"
            onChanged={typed}
            onSubmitted={submitted}
            prefix={<MaterialIcons name="search" size={22} color={dn.muted} />}
            suffix={
              hasText ? (
                <DnIconButton icon="close" semanticLabel={t('common.clear')} onPress={clearQuery} size={36} background="transparent" />
              ) : null
            }
          />
        </View>
      </Appbar.Header>
      {cuisines.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent}>
          <Pill label={t('restaurants.all')} selected={cuisine === null} onPress={() => setCuisine(null)} art={null} />
          {cuisines.map((item) => (
            <Pill
              key={item.id}
              label={item.name}
              art={item.art}
              selected={item.id === cuisine}
              onPress={() => setCuisine(item.id === cuisine ? null : item.id)}
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={[styles.divider, { backgroundColor: dn.line }]} />
      <PagedList<Restaurant>
        {...restaurants}
        keyOf={(restaurant) => String(restaurant.id)}
        itemBuilder={(restaurant) => <RestaurantCard restaurant={restaurant} />}
        retryLabel={t('common.retry')}
        padding={{ paddingHorizontal: 16, paddingTop: 14, paddingBottom: 28 + insets.bottom }}
        spacing={12}
        emptyBuilder={() => (
          <EmptyState
            art="empty-search"
            title={t('restaurants.empty_title')}
            message={t(filtered ? 'restaurants.empty_filtered' : 'restaurants.empty_text')}
            actionLabel={filtered ? t('restaurants.clear_filters') : null}
            onAction={filtered ? clearAll : null}
          />
        )}
      />
    </View>
  );
}

type _PillProps = { label: string; selected: boolean; onPress: () => void; art: string | null };

/** One choice of the cuisine row. */
function Pill({ label, selected, onPress, art }: _PillProps) {
  const { dn, text } = useDunrel();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.pill,
        {
          paddingHorizontal: art !== null ? 8 : 14,
          backgroundColor: selected ? dn.primary : dn.surface,
          borderColor: selected ? dn.primary : dn.line,
        },
      ]}
    >
      {art !== null ? <ToonArt name={art} size={26} /> : null}
      <Text style={[DunrelFonts.withWeight(text.labelLarge, 600), { color: selected ? _onPrimary : dn.ink }, art !== null ? styles.pillLabel : null]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { flex: 1, marginEnd: 12 },
  row: { flexGrow: 0 },
  rowContent: { paddingHorizontal: 16, paddingVertical: 6, gap: 8, alignItems: 'center' },
  pill: { minHeight: 48, borderRadius: 20, borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
  pillLabel: { marginStart: 6, marginEnd: 6 },
  divider: { height: 1 },
});
