/*
 * Builds the rows of the home feed's ride mode as an ordered list of keyed nodes, leaving out
 * those with nothing to show. Which rows appear is decided from the session and feed handed to
 * `rideSlivers`, so it has to be called again when either changes; the map and the saved places
 * then read the session themselves through hooks. The where-to card, its time chip and the saved
 * places all lead to the `RideBooking` route, differing only in the drop-off and in `schedule`.
 * The map's button only calls `onRefresh`; the new cars come back in through `cars`.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { LatLng } from '@kit/map/lat_lng';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { SectionHeader } from '@kit/widgets/surfaces/section_header';
import { ToonArt } from '@kit/widgets/toon_art';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import type { Address } from '@app/models/address';
import type { HomeData } from '@app/models/home_data';
import type { NearbyCar } from '@app/models/nearby_car';
import type { Session } from '@app/state/session';
import { useSession } from '@app/state/use_customer_scope';
import { kmBetween, useCustomerFormat } from '@app/util/format';
import { push } from '@app/util/navigation';
import { addressIcon } from '@app/util/address_icon';
import { LiveMap } from '@app/widgets/live_map';
import { MapPoint } from '@app/models/map_point';
import { PressableCard } from '@app/widgets/pressable_card';
import { RowBoundary } from '@app/widgets/row_boundary';
import { TouchTarget } from '@app/widgets/touch_target';
import { KeptPlaces } from '@app/state/kept_places';
import type { HomeSliver } from './home_sliver';
import { BannerCarousel } from './banner_carousel';

/**
 * The where-to card's shadow is part of the static styles, built once outside any component, so
 * its colour cannot come from the theme hook.
 */
const _black = DunrelFixed.black;

/** Ride booking without a drop-off; `schedule` opens its time choice first. */
function _book(schedule: boolean): void {
  void push('RideBooking', { pickup: null, dropoff: null, schedule });
}

/**
 * The ride mode of the home feed: the map of the point with the cars near it, the where-to entry,
 * the surge notice, the saved places and the ride banners. `onRefresh` reloads the feed and the cars.
 */
export function rideSlivers(session: Session, home: HomeData, cars: readonly NearbyCar[], onRefresh: () => void): HomeSliver[] {
  // These two rows are there whatever the feed holds, and the pushes below fix the order of the
  // rest. The keys are fixed names, so a row that comes or goes, such as the surge notice, leaves
  // its neighbours' keys as they were.
  const slivers: HomeSliver[] = [
    { key: 'ride-map', node: <CarsMap cars={cars} onRefresh={onRefresh} /> },
    {
      key: 'where-to',
      node: (
        <View style={styles.whereTo}>
          <WhereTo onPress={() => _book(false)} onLater={() => _book(true)} />
        </View>
      ),
    },
  ];
  // Null alone hides the notice: any number, even 1, is shown.
  const surge = home.surge;
  if (surge !== null) slivers.push({ key: 'surge', node: <SurgeNotice surge={surge} /> });
  if (session.addresses.length > 0) slivers.push({ key: 'saved-places', node: <SavedPlaces /> });
  // Only the banners meant for the ride mode are asked for; with none, the row is left out
  // together with its top margin.
  const banners = home.bannersFor('ride');
  if (banners.length > 0) {
    slivers.push({
      key: 'ride-banners',
      node: (
        <View style={styles.banners}>
          <BannerCarousel banners={banners} height={156} />
        </View>
      ),
    });
  }
  return slivers;
}

/**
 * Aims the map at the session's point and marks that point and each car. The chip and the refresh
 * button come after the map in the tree and are placed absolutely, so they lie over it.
 */
function CarsMap({ cars, onRefresh }: { cars: readonly NearbyCar[]; onRefresh: () => void }) {
  const session = useSession();
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const point = session.point;
  // Marker ids are unique within one drawing: `me`, then `car0`, `car1` and so on. They follow the
  // place in the list, not the car, so after a refresh `car0` may stand for a different one.
  const points = [
    new MapPoint({ id: 'me', position: point, color: dn.primary, size: 24, heading: 0 }),
    ...cars.map(
      (car, i) =>
        new MapPoint({ id: `car${i}`, position: new LatLng(car.lat, car.lng), art: 'car', size: 34, heading: car.heading }),
    ),
  ];
  // No cars has a text of its own; any other count goes through `format.tn`, which is given the
  // number to word.
  const label = cars.length > 0 ? format.tn('home.cars_near', cars.length) : t('home.no_cars');
  return (
    <View style={[styles.map, { backgroundColor: dn.surfaceAlt }]}>
      <LiveMap target={point} zoom={15} points={points} fit={false} />
      <View style={[styles.carsChip, { backgroundColor: dn.surface }]}>
        <ToonArt name="car" size={22} />
        <Text numberOfLines={1} style={[text.labelLarge, styles.carsText]}>
          {label}
        </Text>
      </View>
      <View style={styles.refresh}>
        <DnIconButton icon="refresh" foreground={dn.primary} size={46} semanticLabel={t('common.refresh')} onPress={onRefresh} />
      </View>
    </View>
  );
}

/**
 * The time chip is a sibling laid over the card, not a child of it, so it has a press and a spoken
 * name of its own. Its holder spans the card's full height, and `box-none` lets touches above and
 * below the chip through to the card; without it a strip at the card's end would be dead.
 */
function WhereTo({ onPress, onLater }: { onPress: () => void; onLater: () => void }) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  // The chip's width follows its text in each language; the card keeps that much room for it.
  const [chipWidth, setChipWidth] = useState(104);
  // On a narrow phone the chip keeps only its icons (its spoken name stays), leaving the title its words.
  const narrow = useWindowDimensions().width < 360;
  // The chip's measured width flows back into the card. The first drawing keeps 104 + 8 = 112 free
  // at the end; if the chip then measures 97.3, it is rounded up to 98 and the room becomes 106.
  // The chip's own size does not depend on that room, so the measuring settles instead of looping.
  return (
    <View>
      <PressableCard onPress={onPress} scale={0.985} label={t('home.where_to')}>
        <View style={[styles.whereCard, { backgroundColor: dn.surface, borderColor: dn.line }]}>
          <View style={[styles.mark, { backgroundColor: dn.lime, borderColor: dn.primary }]} />
          <Text numberOfLines={2} style={[text.titleLarge, styles.whereText]}>
            {t('home.where_to')}
          </Text>
          {/* Room for the time chip, which lies over the card's end. */}
          <View style={[styles.chipRoom, { width: chipWidth + 8 }]} />
        </View>
      </PressableCard>
      <View style={styles.chipHolder} pointerEvents="box-none">
        <TouchTarget
          onPress={onLater}
          accessibilityLabel={t('ride.now')}
          android_ripple={{ color: ColorMath.withAlpha(dn.ink, 0.12), borderless: false }}
        >
          <View
            style={[styles.chip, { backgroundColor: dn.surfaceAlt }]}
            onLayout={(event) => setChipWidth(Math.ceil(event.nativeEvent.layout.width))}
          >
            <DnIcon name="schedule" size={18} color={dn.ink} />
            {narrow ? null : <Text style={[text.labelLarge, styles.chipText]}>{t('ride.now')}</Text>}
            <DnIcon name="keyboard-arrow-down" size={18} color={dn.ink} />
          </View>
        </TouchTarget>
      </View>
    </View>
  );
}

/**
 * The factor is written with one decimal whatever its value: 2 reads 2.0 and 1.75 reads 1.8.
 */
function SurgeNotice({ surge }: { surge: number }) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  return (
    <View style={styles.surge}>
      <DnCard padding={14} color={ColorMath.withAlpha(dn.amber, 0.16)}>
        <View style={styles.surgeRow}>
          <DnIcon name="trending-up" size={22} color={dn.amber} />
          <Text style={[text.bodyMedium, styles.surgeText]}>{t('ride.surge_home', { x: surge.toFixed(1) })}</Text>
        </View>
      </DnCard>
    </View>
  );
}

/**
 * Expects at least one address: `rideSlivers` leaves the row out for an empty list, so the header
 * never stands alone there.
 */
function SavedPlaces() {
  const { t } = useDunrelScope();
  const session = useSession();
  // The list key joins the id with the index, so two addresses with the same id still get
  // different keys. `renderItem` is a new function on each drawing, which makes the list draw its
  // rows again when only `session.here` has changed and the distances with it.
  return (
    <View>
      <SectionHeader title={t('home.saved_places')} />
      <FlatList
        horizontal
        data={session.addresses}
        keyExtractor={(address, i) => `${address.id}-${i}`}
        showsHorizontalScrollIndicator={false}
        style={styles.places}
        contentContainerStyle={styles.placesContent}
        ItemSeparatorComponent={PlaceGap}
        renderItem={({ item }) => (
          <RowBoundary resetKey={item}>
            <SavedPlace address={item} here={session.here} />
          </RowBoundary>
        )}
      />
    </View>
  );
}

/**
 * Kept at module level so its identity stays the same: a component created inside `SavedPlaces`
 * would be a new type on each drawing, and the gaps would be mounted anew.
 */
function PlaceGap() {
  return <View style={styles.placeGap} />;
}

/**
 * A tap books a ride to this place: the address becomes the drop-off, the pickup stays null and
 * the time choice is not opened first.
 */
function SavedPlace({ address, here }: { address: Address; here: LatLng | null }) {
  const { settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const name = format.addressName(address);
  // The distance is measured from `here`, not from the session's point that the map shows. While
  // `here` is null, the line holds the address text instead.
  const second = here !== null ? settings.distance(kmBetween(here, address.latLng)) : fsi(address.address);
  return (
    <View style={styles.place}>
      <DnCard
        padding={14}
        onPress={() => void push('RideBooking', { pickup: null, dropoff: KeptPlaces.ofAddress(address), schedule: false })}
      >
        <View style={styles.placeInside}>
          <DnIcon name={addressIcon(address)} size={22} color={dn.primary} />
          <View>
            <Text numberOfLines={1} style={text.titleSmall}>
              {name}
            </Text>
            <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
              {second}
            </Text>
          </View>
        </View>
      </DnCard>
    </View>
  );
}

/**
 * Some sizes depend on each other. A saved place is 96 high; taking off the card's padding of 14
 * above and below, and 2 more, leaves 66 for `placeInside`, so a new padding in `SavedPlace` needs
 * a new sum here. The chip and the room kept for it are both 36 high, and the holder's `end` of 10
 * goes with the card's `paddingEnd`.
 */
const styles = StyleSheet.create({
  map: { marginHorizontal: 16, marginTop: 16, height: 220, borderRadius: 26, overflow: 'hidden' },
  carsChip: {
    position: 'absolute',
    top: 12,
    start: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: '80%',
  },
  carsText: { marginStart: 6, flexShrink: 1 },
  // The 46 circle sits in a 48 touch area: 11 from the edges puts the circle 12 in.
  refresh: { position: 'absolute', bottom: 11, end: 11 },
  whereTo: { marginHorizontal: 16, marginTop: 14 },
  whereCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 22,
    paddingStart: 18,
    paddingEnd: 10,
    paddingVertical: 14,
    boxShadow: `0px 4px 14px ${ColorMath.withAlpha(_black, 0.06)}`,
  },
  mark: { width: 14, height: 14, borderRadius: 4, borderWidth: 2 },
  whereText: { flex: 1, minWidth: 0, marginStart: 14 },
  chipRoom: { height: 36 },
  chipHolder: { position: 'absolute', top: 0, bottom: 0, end: 10, justifyContent: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, paddingHorizontal: 10, height: 36, gap: 4 },
  chipText: { marginHorizontal: 2 },
  surge: { marginHorizontal: 16, marginTop: 12 },
  surgeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  surgeText: { flex: 1 },
  places: { height: 96, flexGrow: 0 },
  placesContent: { paddingHorizontal: 16 },
  placeGap: { width: 10 },
  place: { width: 150, height: 96 },
  placeInside: { height: 96 - 28 - 2, justifyContent: 'space-between' },
  banners: { marginTop: 22 },
});
