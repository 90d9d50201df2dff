/*
 * Shows a searchable, filterable list of restaurants under a search bar and rows of chips. The
 * text field and the chips write into local state, and that state together with the session's
 * delivery point is passed to the paged query, whose result is spread into the list. Typed text
 * reaches the query through a timer, while submitting or clearing cancels the timer and sets the
 * query at once. So each path that sets the query directly has to cancel the pending timer first,
 * or older text could come back later.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { restaurantSorts, useCuisinesQuery, useRestaurantPages, type RestaurantSort } from '@app/api/restaurants';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { ChoiceTile } from '@app/widgets/choice_tile';
import { SheetTitle } from '@app/widgets/sheet_title';
import type { Restaurant } from '@app/models/restaurant';
import { useSession } from '@app/state/use_customer_scope';
import { pop, type RootStackParamList } from '@app/util/navigation';
import { PagedList } from '@app/widgets/paged_list';
import { RestaurantCard } from '@app/widgets/restaurant_card';
import { openRestaurantOf } from '@app/util/open_restaurant';

type Props = {
  route: { params: RootStackParamList['Restaurants'] };
};

/** How long typing rests before the query is sent. */
const _debounceMs = 400;
/** Text on the primary fill of a chosen chip. */
const _onPrimary = DunrelFixed.white;

/** The icon of each sort in the sort sheet. */
const _sortIcons: Record<RestaurantSort, DnIconName> = { distance: 'near-me', rating: 'star', fastest: 'bolt', popular: 'local-fire-department' };

/** The sort sheet: the four orders, the current one marked; completes with nothing when dismissed. */
function _chooseSort(current: RestaurantSort, t: (key: string) => string): Promise<RestaurantSort | undefined> {
  // The promise completes with the order handed to sheet.close. Tapping the order already marked
  // completes with that same value, which leaves the caller's state as it was.
  return showDnSheet<RestaurantSort>((sheet) => (
    <DnSheetBody contentStyle={styles.sheet}>
      <SheetTitle title={t('restaurants.sort')} />
      {restaurantSorts.map((sort) => (
        <ChoiceTile
          key={sort}
          icon={_sortIcons[sort]}
          title={t(`restaurants.sort_${sort}`)}
          subtitle={null}
          selected={sort === current}
          onPress={() => sheet.close(sort)}
        />
      ))}
    </DnSheetBody>
  ));
}

/**
 * The restaurants near the delivery point, searched by a query, filtered by cuisine and three
 * toggles and sorted, page by page. The list starts over whenever the query, a choice or the
 * delivery point changes: each of them is part of the list's cache key, so the answer of an
 * earlier search never fills the list of a later one.
 */
// The same builders on every drawing, so a row already drawn is not drawn again.
const _restaurantKey = (restaurant: Restaurant) => String(restaurant.id);
const _restaurantRow = (restaurant: Restaurant) => <RestaurantCard restaurant={restaurant} onOpen={openRestaurantOf} />;

export function RestaurantsScreen({ route }: Props) {
  // These parameters only seed the state below on the first drawing. Later changes to the chips or
  // the field stay in this screen and are not written back to the route.
  const { cuisineId, focusSearch, query } = route.params;
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const { appBar } = useDunrelComponents();
  const insets = useSafeAreaInsets();
  const session = useSession();
  const search = useTextController(query);
  // The field keeps the text as it was given, while q holds it trimmed: " pizza " stays so in the
  // field and is searched as "pizza".
  const [q, setQ] = useState(query.trim());
  const [cuisine, setCuisine] = useState<number | null>(cuisineId);
  // Follows the raw text, not q, so a field holding only spaces still offers the clear button
  // although nothing is being searched.
  const [hasText, setHasText] = useState(query !== '');
  const [sort, setSort] = useState<RestaurantSort>('distance');
  const [openNow, setOpenNow] = useState(false);
  const [freeDelivery, setFreeDelivery] = useState(false);
  const [offers, setOffers] = useState(false);
  // The one pending search timer, or null when none waits. It is a ref because starting or
  // stopping it must not redraw the screen.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Harmless to call when nothing is pending. It reads the ref at the time of the call, which is
  // why the cleanup below can keep the function of the first drawing and still stop a timer
  // started by a later one.
  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  // A search typed just before leaving is never asked for.
  useEffect(() => cancelDebounce, []);

  // Each keystroke restarts the wait. With "piz" typed at 0 ms and "pizza" at 300 ms, the first
  // timer is dropped and q becomes "pizza" at about 700 ms. The clear button does not wait: it
  // follows the text at once.
  const typed = (value: string) => {
    setHasText(value !== '');
    cancelDebounce();
    debounce.current = setTimeout(() => {
      // The timer has fired, so the ref goes back to null and a non-null ref keeps meaning that a
      // search is waiting.
      debounce.current = null;
      setQ(value.trim());
    }, _debounceMs);
  };

  // Searches without the wait. Dropping the timer keeps it from setting q a second time
  // afterwards. Submitting the text already searched leaves q equal, so the list is not started
  // over.
  const submitted = (value: string) => {
    cancelDebounce();
    setQ(value.trim());
  };

  const clearQuery = () => {
    // Must come with the reset of q: a timer left running would put the erased text back into the
    // search up to 400 ms later.
    cancelDebounce();
    search.clear();
    setHasText(false);
    setQ('');
  };

  // The sort stays.
  const clearAll = () => {
    // Goes through clearQuery so that the field, the clear button, the timer and q are reset
    // together. The updates of one press are drawn together, so the list sees one change of
    // filters and not five.
    clearQuery();
    setCuisine(null);
    setOpenNow(false);
    setFreeDelivery(false);
    setOffers(false);
  };

  const pickSort = async () => {
    // Waits until the sheet completes. Undefined means it was dismissed, and the current order is
    // kept.
    const chosen = await _chooseSort(sort, t);
    if (chosen !== undefined) setSort(chosen);
  };

  const point = session.point;
  // Tells an empty result caused by the customer's choices from a place with no restaurants: it
  // picks the empty message and whether a button to clear is offered. The sort is left out because
  // an order alone does not narrow the list. With cuisine 3 chosen and no text, this is true.
  const filtered = q !== '' || cuisine !== null || openNow || freeDelivery || offers;
  // Since q is trimmed, adding a space after "pizza" gives the same search and the loaded pages
  // stay.
  const restaurants = useRestaurantPages(point, { q, cuisine, sort, openNow, freeDelivery, offers });
  // No cuisine row without them.
  const cuisines = useCuisinesQuery(point).data ?? [];

  // A cuisine chip pressed while chosen goes back to null, the same state as the first chip of its
  // row, so at most one cuisine is active. The three toggles are independent of it and of each
  // other. The sort chip is never drawn as selected, because some order is always in force; its
  // label names the current one.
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
            prefix={<DnIcon name="search" size={22} color={dn.muted} />}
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
          <Pill label={t('restaurants.all')} selected={cuisine === null} onPress={() => setCuisine(null)} />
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
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent}>
        <Pill
          label={t(`restaurants.sort_${sort}`)}
          selected={false}
          isToggle={false}
          icon="sort"
          trailingIcon="arrow-drop-down"
          hint={t('restaurants.sort')}
          onPress={() => void pickSort()}
        />
        <Pill label={t('restaurants.open_now')} icon="schedule" selected={openNow} onPress={() => setOpenNow(!openNow)} />
        <Pill label={t('restaurants.free_delivery')} icon="delivery-dining" selected={freeDelivery} onPress={() => setFreeDelivery(!freeDelivery)} />
        <Pill label={t('restaurants.offers')} icon="local-offer" selected={offers} onPress={() => setOffers(!offers)} />
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: dn.line }]} />
      <PagedList<Restaurant>
        {...restaurants}
        testID="restaurants-list"
        keyOf={_restaurantKey}
        itemBuilder={_restaurantRow}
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

/**
 * A chip passes either art or an icon, or neither; whatever is left out defaults to null and takes
 * no room.
 */
type _PillProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  art?: string | null;
  icon?: DnIconName | null;
  trailingIcon?: DnIconName | null;
  /** A chip that opens a choice rather than switching on and off; its hint says what it chooses. */
  isToggle?: boolean;
  /**
   * Read out before the label, as "hint: label", so that a chip showing just the current value
   * also says what that value is for. The visible text stays the label alone.
   */
  hint?: string;
};

/** A chip as each platform announces its state: a pressed button in the browser, a selected one on the phone. */
function _chipState(selected: boolean, isToggle: boolean): object {
  // No state at all, rather than a false one: otherwise a chip that opens a sheet would be
  // announced as a switch that is off.
  if (!isToggle) return {};
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } };
}

/** One chip of the cuisine or filter row. */
function Pill({ label, selected, onPress, art = null, icon = null, trailingIcon = null, isToggle = true, hint }: _PillProps) {
  const { dn, text } = useDunrel();
  // Colours the label and the trailing icon. The leading icon differs on an unselected chip, where
  // it takes the primary colour instead.
  const ink = selected ? _onPrimary : dn.ink;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hint === undefined ? label : `${hint}: ${label}`}
      {..._chipState(selected, isToggle)}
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
      {icon !== null ? <DnIcon name={icon} size={17} color={selected ? _onPrimary : dn.primary} style={styles.pillIcon} /> : null}
      <Text style={[DunrelFonts.withWeight(text.labelLarge, 600), { color: ink }, art !== null ? styles.pillLabel : null]}>{label}</Text>
      {trailingIcon !== null ? <DnIcon name={trailingIcon} size={18} color={ink} style={styles.pillTrailing} /> : null}
    </Pressable>
  );
}

/**
 * The chip rows set flexGrow to 0 because a ScrollView grows by default and would take height from
 * the list below. The trailing icon's margin of -4 eats into the chip's side padding of 14,
 * leaving 10 between the arrow and the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { flex: 1, marginEnd: 12 },
  row: { flexGrow: 0 },
  rowContent: { paddingHorizontal: 16, paddingVertical: 6, gap: 8, alignItems: 'center' },
  pill: { minHeight: 48, borderRadius: 20, borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
  pillLabel: { marginStart: 6, marginEnd: 6 },
  pillIcon: { marginEnd: 6 },
  pillTrailing: { marginStart: 2, marginEnd: -4 },
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  divider: { height: 1 },
});
