/*
 * Lists the customer's food orders and rides and leads from each row to its screen. OrdersScreen
 * works out which list is wanted, ListsCrossFade swaps the two with a fade, and each list spreads
 * its paging hook into a PagedList, to which it also gives a key, a row and a section title for an
 * item. Only the chosen list is mounted, except during a fade, when the one being left is there
 * too. An empty list offers a button that writes the session's service and tab through _goHome.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable as RNPressable, StyleSheet, Text, View } from 'react-native';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { SegmentedSwitch, type SegmentOption } from '@kit/widgets/fields/segmented_switch';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';
import { ToonArt } from '@kit/widgets/toon_art';
import { useOrderPages } from '@app/api/orders';
import { useRidePages } from '@app/api/rides';
import type { Order } from '@app/models/order';
import type { Ride } from '@app/models/ride';
import { Service, type ServiceName, type Session } from '@app/state/session';
import { useReadSession } from '@app/state/use_customer_scope';
import { useCustomerFormat } from '@app/util/format';
import { PagedList } from '@app/widgets/paged_list';
import { PressableCard } from '@app/widgets/pressable_card';
import { easeOut, nativeDriver } from '@app/util/animation_driver';
import { TopBar } from '@app/widgets/top_bar';
import { openRide } from '@app/util/open_ride';
import { openOrder } from './open_order';
import { useReorder } from './reorder';
import { statusTone } from './status_tone';

type Props = {
  /** Show the rides first; the home shell passes false. */
  startOnRides?: boolean;
};

/** The home tab. */
const _homeTab = 0;

/**
 * The orders tab: the customer's food orders or rides, active ones under their own title, page by
 * page. Both lists load again whenever the session's data version changes.
 */
export function OrdersScreen({ startOnRides = false }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn } = useDunrel();
  // startOnRides counts only for the first drawing; a later change of the prop does not move the
  // switch.
  const [rides, setRides] = useState(startOnRides);
  const both = settings.foodEnabled && settings.ridesEnabled;
  // With one service on, the customer's choice is ignored: food alone gives false, rides alone
  // gives true. The choice stays in rides, so it applies again if both services come back.
  const showRides = both ? rides : !settings.foodEnabled;
  const options = new Map<boolean, SegmentOption>([
    [false, { label: t('orders.food'), icon: 'restaurant' }],
    [true, { label: t('orders.rides'), icon: 'local-taxi' }],
  ]);

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('orders.title')} back={false} />
      <View role="main" style={styles.main}>
        {both ? (
          <View style={styles.switch}>
            <SegmentedSwitch options={options} value={rides} onChanged={setRides} />
          </View>
        ) : null}
        <ListsCrossFade showRides={showRides} />
      </View>
    </View>
  );
}

const _fadeMs = 200;

/** The chosen list; the other one, when just left, fades out over it while the chosen one fades in. */
function ListsCrossFade({ showRides }: { showRides: boolean }) {
  // chosen holds the last value of showRides, which is how a change is noticed. leaving is the
  // list fading out, where false is a real value meaning the orders; hence the tests against null
  // and not for truth.
  const [chosen, setChosen] = useState(showRides);
  const [leaving, setLeaving] = useState<boolean | null>(null);
  // The initialiser keeps one value for the component's life. It starts at 1, so the first list is
  // there at once without a fade.
  const [fade] = useState(() => new Animated.Value(1));
  // Setting state during drawing makes React draw again before it shows anything, so the new list
  // does not appear without the old one beside it. The test is false the second time, which ends
  // the loop. From orders to rides, chosen goes from false to true and leaving becomes false.
  if (chosen !== showRides) {
    setChosen(showRides);
    setLeaving(chosen);
  }
  useEffect(() => {
    if (leaving === null) return;
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: _fadeMs, easing: easeOut, useNativeDriver: nativeDriver });
    // Stopping the animation calls this with finished false. Without the test, a switch back in
    // the middle of a fade would end the old animation and clear the leaving value that the new
    // one has just been given.
    animation.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    // Runs before the effect starts again and when the component goes away, so two animations
    // never drive fade at once.
    return () => animation.stop();
  }, [fade, leaving]);
  const out = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const list = (rides: boolean) => (rides ? <RidesList /> : <OrdersList />);
  // The keys name the list, not its role. On a switch React therefore moves the mounted list from
  // chosen to leaving and keeps its state instead of building it afresh. The leaving list takes no
  // touches and is hidden from screen readers. Both fill the same space by absolute position, so
  // the outer view must get its size from its own style.
  return (
    <View style={styles.lists}>
      <Animated.View key={chosen ? 'rides' : 'orders'} style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        {list(chosen)}
      </Animated.View>
      {leaving !== null && leaving !== chosen ? (
        <Animated.View
          key={leaving ? 'rides' : 'orders'}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { opacity: out }]}
        >
          {list(leaving)}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The home tab in the food or the ride view. */
function _goHome(session: Session, service: ServiceName): void {
  // The service is written before the tab, so whatever reacts to the tab change already finds the
  // right view.
  session.service.value = service;
  session.tab.value = _homeTab;
}

const _padding = { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 } as const;

// The rows' builders stay the same from one drawing to the next, so a row already drawn is not drawn again.
const _orderKey = (order: Order, i: number) => `${order.number}-${i}`;
const _orderRow = (order: Order) => <OrderCard order={order} />;
/**
 * The place is part of the key, here and for orders, so a number that comes twice still gives two
 * different keys. A row that changes place gets a new key with it.
 */
const _rideKey = (ride: Ride, i: number) => `${ride.number}-${i}`;
const _rideRow = (ride: Ride) => <RideCard ride={ride} />;

function OrdersList() {
  const { t } = useDunrelScope();
  const session = useReadSession();
  // An order awaiting payment stands with the active ones even when it is not open. The callback
  // changes only with t, so it stays the same function between drawings.
  const sectionOf = useCallback((order: Order) => t(order.isOpen || order.awaitingPayment ? 'orders.active' : 'orders.past'), [t]);
  return (
    <PagedList<Order>
      {...useOrderPages()}
      testID="orders-list"
      main={false}
      keyOf={_orderKey}
      itemBuilder={_orderRow}
      sectionOf={sectionOf}
      retryLabel={t('common.retry')}
      padding={_padding}
      spacing={12}
      emptyBuilder={() => (
        <EmptyState
          art="bag"
          title={t('orders.empty_title')}
          message={t('orders.empty_text')}
          actionLabel={t('orders.empty_action')}
          onAction={() => _goHome(session, Service.eat)}
        />
      )}
    />
  );
}

function RidesList() {
  const { t } = useDunrelScope();
  const session = useReadSession();
  const sectionOf = useCallback((ride: Ride) => t(ride.isOpen ? 'orders.active' : 'orders.past'), [t]);
  return (
    <PagedList<Ride>
      {...useRidePages()}
      testID="rides-list"
      main={false}
      keyOf={_rideKey}
      itemBuilder={_rideRow}
      sectionOf={sectionOf}
      retryLabel={t('common.retry')}
      padding={_padding}
      spacing={12}
      emptyBuilder={() => (
        <EmptyState
          art="car"
          title={t('rides.empty_title')}
          message={t('rides.empty_text')}
          actionLabel={t('rides.empty_action')}
          onAction={() => _goHome(session, Service.ride)}
        />
      )}
    />
  );
}

/** Track, reorder and rate: the small buttons under an order card. */
export function orderCardButtons(order: Order): readonly ('track' | 'reorder' | 'rate')[] {
  // An open order offers tracking only, whatever its canRate says. After that, a rateable order
  // gives reorder and rate, while one that awaits payment and cannot be rated gives an empty list,
  // for which the card leaves out the whole row of buttons.
  if (order.isOpen) return ['track'];
  if (!order.canRate && order.awaitingPayment) return [];
  return order.canRate ? ['reorder', 'rate'] : ['reorder'];
}

/** One food order; a tap opens it, showing this copy until the fresh one arrives. */
function OrderCard({ order }: { order: Order }) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const runReorder = useReorder();
  const summary = format.tn('orders.summary', order.itemCount, { total: settings.money(order.total) });
  const buttons = orderCardButtons(order);
  // The buttons stand outside PressableCard, so a tap on one does not also press the card.
  return (
    <DnCard padding={14}>
      <PressableCard onPress={() => openOrder(order)} scale={0.985}>
        <View style={styles.row}>
          <ArtTile art={order.restaurantArt} image={order.restaurantLogo} size={54} radius={16} />
          <View style={styles.column}>
            <Text numberOfLines={1} style={DunrelFonts.withWeight(text.titleMedium, 700)}>
              {order.restaurantName}
            </Text>
            <Text style={[text.bodySmall, { color: dn.muted }]}>{summary}</Text>
            <Text style={[text.bodySmall, { color: dn.muted }]}>{format.when(order.createdAt)}</Text>
          </View>
          <StatusPill label={order.statusLabel} tone={statusTone(order.status)} />
        </View>
      </PressableCard>
      {buttons.length > 0 ? (
        <View style={[styles.line, styles.buttons]}>
          {buttons.map((button) => {
            if (button === 'track') {
              return <SmallButton key={button} icon="navigation" label={t('orders.track')} filled onPress={() => openOrder(order)} />;
            }
            if (button === 'reorder') {
              return <SmallButton key={button} icon="replay" label={t('orders.reorder')} onPress={() => void runReorder(order.number)} />;
            }
            // Rating starts on the order's screen: this opens the order, whose rate card leads to
            // the sheet.
            return <SmallButton key={button} icon="star-outline" label={t('rate.rate')} filled color={dn.amber} onPress={() => openOrder(order)} />;
          })}
        </View>
      ) : null}
    </DnCard>
  );
}

type SmallButtonProps = { icon: DnIconName; label: string; onPress: () => void; filled?: boolean; color?: string };

/** A stadium button 44 high that shares its row: filled with a light tint, or outlined. */
function SmallButton({ icon, label, onPress, filled = false, color }: SmallButtonProps) {
  const { dn, text } = useDunrel();
  // The filled look keeps a transparent border, so both looks take the same room. A color given by
  // the caller tints only the background, at 12 %; the icon is then drawn in ink, and in primary
  // only when the button is filled without a color.
  const look = filled
    ? { backgroundColor: ColorMath.withAlpha(color ?? dn.primary, 0.12), borderColor: 'transparent' }
    : { backgroundColor: 'transparent', borderColor: dn.line };
  return (
    <RNPressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={[styles.small, look]}>
      <DnIcon name={icon} size={18} color={filled && color === undefined ? dn.primary : dn.ink} />
      <Text numberOfLines={1} style={[text.labelLarge, styles.smallLabel, { color: dn.ink }]}>
        {label}
      </Text>
    </RNPressable>
  );
}

/** One ride; a tap opens it, showing this copy until the fresh one arrives. */
function RideCard({ ride }: { ride: Ride }) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const dropoff = ride.dropoff.address;
  return (
    <DnCard
      padding={14}
      onPress={() => openRide(ride)}
    >
      <View style={styles.row}>
        <View style={[styles.vehicle, { backgroundColor: dn.surfaceAlt }]}>
          <ToonArt name={ride.vehicleArt ?? 'car'} size={44} />
        </View>
        <View style={styles.column}>
          <View style={styles.line}>
            <Text numberOfLines={1} style={[DunrelFonts.withWeight(text.titleSmall, 700), styles.grow]}>
              {fsi(dropoff)}
            </Text>
            <Text style={[DunrelFonts.withWeight(text.titleSmall, 800), styles.total]}>{settings.money(ride.total)}</Text>
          </View>
          <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
            {t('rides.from', { place: fsi(ride.pickup.address) })}
          </Text>
          <View style={[styles.line, styles.gap]}>
            <Text numberOfLines={1} style={[text.bodySmall, styles.grow, { color: dn.muted }]}>
              {`${ride.vehicleName} · ${format.when(ride.createdAt)}`}
            </Text>
            <StatusPill label={ride.statusLabel} tone={statusTone(ride.status)} />
          </View>
        </View>
      </View>
    </DnCard>
  );
}

/**
 * flex 1 on small makes the buttons share their row: on a row 308 wide, two of them get 150 each
 * after the gap of 8, and a single one takes it all.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  main: { flex: 1 },
  lists: { flex: 1 },
  switch: { paddingHorizontal: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  total: { marginStart: 8 },
  gap: { marginTop: 6 },
  buttons: { marginTop: 12, gap: 8 },
  small: { flex: 1, minHeight: 48, borderRadius: 24, borderWidth: 1.4, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  smallLabel: { marginStart: 6, fontSize: 14, flexShrink: 1 },
  vehicle: { width: 58, height: 58, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
