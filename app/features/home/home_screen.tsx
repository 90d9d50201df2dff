/*
 * Draws the home tab as one vertical list: a header row, a refresh row, the sections of the
 * current feed and a spacer, with the active order or ride floating above it. Feed data, errors
 * and cars come from useHomeFeed. The chosen mode lives in session.service: the header's switch
 * writes it there and HomeScreen reads it back when it renders. Settings and zone can override
 * that choice without changing it. Retry and pull-to-refresh both go through feed.load.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable as RNPressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { DnText } from '@kit/widgets/dn_text';
import { SegmentedSwitch, type SegmentOption } from '@kit/widgets/fields/segmented_switch';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { ErrorState } from '@kit/widgets/states/error_state';
import { LoadingState } from '@kit/widgets/states/loading_state';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { readOr } from '@app/models/read_or';
import { Service, type Session } from '@app/state/session';
import { useObservedValue, useReadSession, useSession } from '@app/state/use_customer_scope';
import { useCustomerFormat } from '@app/util/format';
import { push } from '@app/util/navigation';
import { openRestaurantSearch } from '@app/util/open_restaurant_search';
import { BrandWordmark } from '@app/widgets/brand_wordmark';
import { CountBadge } from '@app/widgets/count_badge';
import { LocationProblemCard } from '@app/widgets/location_problem_card';
import { PagedListRefresh } from '@app/widgets/paged_list_refresh';
import { PressableCard } from '@app/widgets/pressable_card';
import { RowBoundary } from '@app/widgets/row_boundary';
import { showAddressPicker } from '@app/features/addresses/show_address_picker';
import { eatSlivers } from './eat_view';
import type { HomeSliver } from './home_sliver';
import { ActiveBanner } from './active_banner';
import { rideSlivers } from './ride_view';
import { useHomeFeed } from './use_home_feed';
import { LoadErrorState } from '@app/widgets/load_error_state';

// Fixed colours of the header: the same dark green panel in both themes.
const _panel = DunrelFixed.brandGreen;
const _white = DunrelFixed.white;
const _black = DunrelFixed.black;

/**
 * Stores only a mode the customer picked. A mode forced by settings or zone is not written, so the
 * earlier pick applies again once both services are available.
 */
function _setMode(session: Session, ride: boolean): void {
  session.service.value = ride ? Service.ride : Service.eat;
}

/** Whether the screen's route is the one on top; true outside a navigator. */
function useIsOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  // Reads the focus state once for the first render; later changes arrive through the two
  // listeners. Outside a navigator the context is undefined, so the hook stays at true and
  // subscribes to nothing.
  const [isOnTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const focus = navigation.addListener('focus', () => setOnTop(true));
    const blur = navigation.addListener('blur', () => setOnTop(false));
    // addListener returns the function that unsubscribes, so these calls remove the listeners
    // rather than run them.
    return () => {
      focus();
      blur();
    };
  }, [navigation]);
  return isOnTop;
}

/**
 * The home tab: a dark header (brand, inbox bell, greeting, delivery point, food/ride switch and
 * restaurant search) over the feed of the delivery point, in its food or ride view, with the
 * order or ride in progress floating over its bottom. The feed loads again when the reload key
 * changes, by pull-to-refresh and by retry; only the newest answer for the current point counts.
 */
export function HomeScreen() {
  const session = useSession();
  const readSession = useReadSession();
  const { t, settings } = useDunrelScope();
  const { dn } = useDunrel();
  const service = useObservedValue(session.service);
  const tab = useObservedValue(session.tab);
  const isOnTop = useIsOnTop();
  const insets = useSafeAreaInsets();
  const feed = useHomeFeed();
  const [isRefreshing, setRefreshing] = useState(false);

  // Serves both the pull gesture and the refresh row, which share isRefreshing. HomeFeed.load
  // catches a failed request itself and completes, so the spinner ends after an error too. The
  // retry buttons call feed.load directly and leave the spinner off.
  const refresh = async () => {
    setRefreshing(true);
    await feed.load();
    setRefreshing(false);
  };

  const home = feed.home;
  const failure = feed.failure;
  const problem = feed.problem;

  // Which view: food or rides, as the settings and the zone allow; the chosen one when both do.
  const foodAvailable = settings.foodEnabled && (home === null || !home.inZone || home.foodHere);
  const ridesAvailable = settings.ridesEnabled && (home === null || !home.inZone || home.ridesHere);
  // Before the first feed, or outside the zone, the settings alone decide what is available;
  // inside it the zone must offer the service too. If only rides are available, a stored choice of
  // food still shows rides. If both or neither are, the stored choice stands.
  let rideMode = service === Service.ride;
  if (!foodAvailable && ridesAvailable) rideMode = true;
  else if (!ridesAvailable && foodAvailable) rideMode = false;
  const chooseMode = (ride: boolean) => _setMode(readSession, ride);
  const pickAddress = () => void showAddressPicker(readSession);

  // The food view's sections are built once per feed: a change of the session (a count, the record)
  // redraws the header, not every section; null when the feed cannot be listed.
  const foodRows = useMemo(() => (home === null ? null : readOr(() => eatSlivers(home), null)), [home]);

  // A ride takes the floating banner before any order, and more counts the orders not shown: a
  // ride with 2 orders gives 2, and no ride with 3 orders shows the first and also gives 2. Since
  // hasBanner needs a ride or an order, more cannot drop below 0.
  const activeRide = home?.activeRide ?? null;
  const activeOrders = home?.activeOrders ?? [];
  const hasBanner = activeRide !== null || activeOrders.length > 0;

  // The header and refresh rows are there in every state, so address and reload stay within reach
  // while the feed loads or has failed. All rows share one list, so a section key from eatSlivers
  // or rideSlivers must differ from the keys used here.
  const rows: HomeSliver[] = [
    {
      key: 'header',
      node: (
        <RowBoundary resetKey={session.me}>
          <HomeHeader showSwitch={foodAvailable && ridesAvailable} rideMode={rideMode} onMode={chooseMode} />
        </RowBoundary>
      ),
    },
    {
      key: 'refresh',
      node: (
        <View style={styles.refresh}>
          <PagedListRefresh label={t('common.refresh')} onRefresh={() => void refresh()} isBusy={isRefreshing} />
        </View>
      ),
    },
  ];
  // HomeFeed does not clear its problem when a position turns up later, so the problem alone would
  // leave the card standing; the session has to report the point as unknown as well.
  if (problem !== null && session.pointUnknown) {
    rows.push({
      key: 'location-problem',
      node: (
        <View style={styles.problem}>
          <LocationProblemCard problem={problem} onChoose={pickAddress} />
        </View>
      ),
    });
  }
  // The order of the checks matters: home must be known before inZone is read, and the zone is
  // settled before the mode. A failed reload over an earlier feed leaves home set, so the old
  // sections stay and the error is not shown. Being a function, body can run inside readOr below,
  // which turns a throw into the fallback row.
  const body = (): HomeSliver[] => {
    if (home === null && failure === null) {
      return [{ key: 'loading', node: <View style={styles.loading}><LoadingState /></View> }];
    }
    if (home === null) {
      return [
        {
          key: 'error',
          node: (
            <LoadErrorState error={failure?.error} onRetry={() => void feed.load()} />
          ),
        },
      ];
    }
    if (!home.inZone) {
      return [
        {
          key: 'out-of-zone',
          node: (
            <EmptyState
              art="pin"
              title={t('home.out_of_zone_title')}
              message={t('home.out_of_zone_text')}
              actionLabel={t('home.change_address')}
              onAction={pickAddress}
            />
          ),
        },
      ];
    }
    // Ride sections are rebuilt on each render, since they also take the session and the cars,
    // which can change without a new home.
    if (rideMode) return rideSlivers(session, home, feed.cars, () => void feed.load());
    // home is not null here, so null rows mean that eatSlivers failed inside useMemo; throwing
    // hands over to the fallback of readOr.
    if (foodRows === null) throw new TypeError('The feed cannot be listed.');
    return foodRows;
  };
  // A feed whose sections cannot even be listed shows as a failed load.
  const slivers = readOr(body, [
    {
      key: 'error',
      node: <ErrorState error={null} retryLabel={t('common.retry')} onRetry={() => void feed.load()} />,
    },
  ]);
  for (const sliver of slivers) {
    rows.push({ key: sliver.key, node: <RowBoundary resetKey={home}>{sliver.node}</RowBoundary> });
  }
  // The banner lies over the list rather than in it; the taller spacer lets the last section
  // scroll clear of it.
  rows.push({ key: 'bottom', node: <View style={{ height: hasBanner ? 110 : 28 }} /> });

  // The light status bar is mounted only while this route is on top and tab is 0 or less, so its
  // style is not requested while another screen covers this one.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      {isOnTop && tab <= 0 ? <StatusBar style="light" /> : null}
      <FlatList
        role="main"
        style={styles.list}
        data={rows}
        // The header and the feed's sections down to its first nearby card fill more than a phone's first
        // screen; the rest are drawn right after it.
        initialNumToRender={7}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <>{item.node}</>}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void refresh()}
            progressViewOffset={insets.top}
            colors={[dn.primary]}
            tintColor={dn.primary}
          />
        }
      />
      {hasBanner ? (
        <View style={styles.banner} pointerEvents="box-none">
          <RowBoundary resetKey={home}>
            <ActiveBanner
              ride={activeRide}
              order={activeRide === null ? (activeOrders[0] ?? null) : null}
              more={activeOrders.length - (activeRide === null ? 1 : 0)}
            />
          </RowBoundary>
        </View>
      ) : null}
    </View>
  );
}

type HomeHeaderProps = {
  showSwitch: boolean;
  rideMode: boolean;
  /** The customer chose a mode: true for rides. */
  onMode: (ride: boolean) => void;
};

/** The dark green panel: brand and bell, greeting, delivery point, the mode switch and the search card. */
function HomeHeader({ showSwitch, rideMode, onMode }: HomeHeaderProps) {
  const session = useSession();
  const { t, settings } = useDunrelScope();
  const { text } = useDunrel();
  const format = useCustomerFormat();
  const insets = useSafeAreaInsets();
  // A missing profile and a name that cannot be read both end as an empty string, which selects
  // the greeting without a name.
  const firstName = readOr(() => session.me?.firstName ?? '', '');
  const greeting = format.greeting();
  const address = session.deliveryAddress;
  // A delivery address wins over the device position, and without either the line asks for a
  // choice. An address whose name cannot be read gets the generic label, so the header still
  // renders.
  const pointName =
    address !== null
      ? readOr(() => format.addressName(address), t('address.label_other'))
      : session.usingCurrentLocation
        ? t('address.current_location')
        : t('address.choose');
  // The keys are the values onMode receives, and a Map keeps insertion order, so food comes first.
  const modes = new Map<boolean, SegmentOption>([
    [false, { label: t('home.eat'), icon: 'rice-bowl' }],
    [true, { label: t('home.ride'), icon: 'local-taxi' }],
  ]);
  // The search card stands 30 out of the panel's lower edge in food mode.
  const searchOut = 30;
  // Distance from the header's content to the panel's lower edge. In food mode the spacer is 52 -
  // (58 - 30) = 24, then the 58-high card covers the last 28 of the panel and stands 30 below it.
  // In ride mode there is no card, so 24 is plain padding and the panel fills the whole header.
  const bottom = rideMode ? 24 : 52;
  const lineStyle = { ...text.bodyMedium, color: _white };
  const pointLine = address !== null ? ` · ${fsi(readOr(() => address.address, ''))}` : '';
  // The panel is absolute and comes first, so it lies behind the content and follows its height: a
  // greeting of two lines stretches the panel as well.
  return (
    <View>
      <View style={[styles.panel, { backgroundColor: _panel, bottom: rideMode ? 0 : searchOut }]}>
        <View style={[styles.ring, { borderColor: ColorMath.withAlpha(_white, 0.06) }]} />
      </View>
      <View style={{ paddingTop: insets.top + 12, paddingHorizontal: 20, paddingBottom: rideMode ? bottom : 0 }}>
        <View style={styles.brandRow}>
          <View style={styles.brand}>
            <BrandWordmark text={settings.name} color={_white} size={24} />
          </View>
          <Bell count={session.unread} />
        </View>
        <DnText
          accessibilityRole="header"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[DunrelFonts.withWeight(text.headlineSmall, 600), styles.greeting, { color: _white }]}
        >
          {firstName !== '' ? t('home.greeting_name', { greeting, name: firstName }) : greeting}
        </DnText>
        <RNPressable
          accessibilityRole="button"
          // The spoken name holds what the button shows.
          accessibilityLabel={`${t('address.picker_title')}, ${pointName}${pointLine}`}
          onPress={() => void showAddressPicker(session)}
          style={({ pressed }) => [styles.point, pressed ? { backgroundColor: ColorMath.withAlpha(_white, 0.08) } : null]}
        >
          <DnIcon name="map-marker-outline" size={18} color={_white} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[DunrelFonts.withWeight(lineStyle, 700), styles.pointName]}>
            {address !== null ? `${pointName} · ` : pointName}
          </Text>
          {address !== null ? (
            // The address is a paragraph of its own, in its own direction: it is cut at its own end, so
            // a right-to-left screen keeps an English address's house number.
            <Text numberOfLines={1} ellipsizeMode="tail" style={[lineStyle, styles.pointText, { color: ColorMath.withAlpha(_white, 0.72) }]}>
              {readOr(() => address.address, '')}
            </Text>
          ) : null}
          <DnIcon name="keyboard-arrow-down" size={20} color={_white} />
        </RNPressable>
        {showSwitch ? (
          <View style={styles.switch}>
            <SegmentedSwitch options={modes} value={rideMode} onChanged={onMode} dark />
          </View>
        ) : null}
      </View>
      {rideMode ? null : (
        <>
          <View style={{ height: bottom - (58 - searchOut) }} />
          <View style={styles.searchHolder}>
            <SearchCard onPress={() => void openRestaurantSearch()} />
          </View>
        </>
      )}
    </View>
  );
}

function Bell({ count }: { count: number }) {
  const { t } = useDunrelScope();
  return (
    <CountBadge count={count}>
      <DnIconButton
        icon="notifications-none"
        foreground={_white}
        background={ColorMath.withAlpha(_white, 0.14)}
        size={46}
        semanticLabel={t('inbox.title')}
        onPress={() => void push('Inbox')}
      />
    </CountBadge>
  );
}

/**
 * Looks like a search field but takes no text; a press opens the restaurant search. Its height of
 * 58 also enters HomeHeader's spacer sum, so the two have to change together.
 */
function SearchCard({ onPress }: { onPress: () => void }) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  return (
    <PressableCard onPress={onPress} scale={0.985} label={t('home.search_hint')}>
      <View style={[styles.search, { backgroundColor: dn.surface }]}>
        <DnIcon name="search" size={22} color={dn.muted} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodyLarge, styles.searchText, { color: dn.muted }]}>
          {t('home.search_hint')}
        </Text>
        <View style={[styles.tune, { backgroundColor: dn.lime }]}>
          <DnIcon name="tune" size={20} color={dn.deep} />
        </View>
      </View>
    </PressableCard>
  );
}

/**
 * The ring is 220 across, moved 90 up and 70 past the end edge, so the panel's hidden overflow
 * leaves at most a 150 by 130 part of it. In the delivery line the name keeps its width up to 45%
 * and the address gives way; its -2 margin narrows the gap of 6 to 4.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  panel: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    overflow: 'hidden',
  },
  ring: { position: 'absolute', top: -90, end: -70, width: 220, height: 220, borderRadius: 110, borderWidth: 28 },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexShrink: 1, marginEnd: 12 },
  greeting: { marginTop: 18, fontSize: 27, lineHeight: 27 * 1.2 },
  point: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    minHeight: 48,
    gap: 6,
    alignSelf: 'stretch',
  },
  pointName: { flexShrink: 0, maxWidth: '45%' },
  pointText: { flexShrink: 1, marginStart: -2 },
  switch: { marginTop: 14 },
  searchHolder: { paddingHorizontal: 20 },
  search: {
    height: 58,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 11,
    gap: 12,
    boxShadow: `0px 8px 22px ${ColorMath.withAlpha(_black, 0.1)}`,
  },
  searchText: { flex: 1 },
  tune: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  refresh: { paddingHorizontal: 12 },
  problem: { marginHorizontal: 16, marginTop: 16 },
  loading: { paddingTop: 80 },
  banner: { position: 'absolute', start: 16, end: 16, bottom: 14 },
});
