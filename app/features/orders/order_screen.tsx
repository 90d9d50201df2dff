/*
 * Shows one food order and keeps it current while the customer watches. OrderScreen holds the
 * query, the cancel mutation, the reorder call and the opening of the rate sheet; OrderContent
 * gets the loaded order, two flags and callbacks, and draws cards from them. isLiveLayout picks
 * the frame around that content: LiveLayout with a map under a sheet, or a scrolling list with
 * pull to refresh. Markers, legend and map centre are worked out from the order at each drawing,
 * so they need no state of their own.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useRef, useState } from 'react';
import { I18nManager, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope, useTOr } from '@kit/app_state/use_dunrel_scope';
import type { LatLng } from '@kit/map/lat_lng';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { fsi } from '@kit/util/fsi';
import { Launch } from '@kit/util/launch';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { Toast } from '@kit/widgets/feedback/toast';
import { AmountRow } from '@kit/widgets/surfaces/amount_row';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';
import { ToonArt } from '@kit/widgets/toon_art';
import { useCancelOrderMutation, useOrderQuery } from '@app/api/orders';
import { useSingleFlight } from '@app/api/use_single_flight';
import type { Order } from '@app/models/order';
import { useReadSession } from '@app/state/use_customer_scope';
import { useCustomerFormat } from '@app/util/format';
import { pop, push, type RootStackParamList } from '@app/util/navigation';
import { CountBadge } from '@app/widgets/count_badge';
import { DraggableSheet } from '@app/widgets/draggable_sheet';
import { DriverCardView } from '@app/widgets/driver_card_view';
import { IconBubble } from '@app/widgets/icon_bubble';
import { LiveMap } from '@app/widgets/live_map';
import { MapPoint } from '@app/models/map_point';
import { MoneyRows } from '@app/widgets/money_rows';
import { PinCard } from '@app/widgets/pin_card';
import { RowBoundary } from '@app/widgets/row_boundary';
import { TopBar } from '@app/widgets/top_bar';
import { showCancelSheet } from '@app/widgets/cancel_sheet';
import { OrderStatusHeader } from './order_status_header';
import { OrderTimeline } from './order_timeline';
import { showRateOrderSheet } from './rate_order_sheet';
import { useReorder } from './reorder';
import { FirstLoadState } from '@app/widgets/load_error_state';

type Props = {
  route: { params: RootStackParamList['Order'] };
};

/** A delivery under way: the map with the sheet over it. Pickups, scheduled and closed orders are a plain list. */
export function isLiveLayout(order: Order): boolean {
  // All three tests must hold: an open delivery with status 'placed' gets the map, while the same
  // order with status 'scheduled' gets the plain list although it is open. The layout changes by
  // itself when a followed delivery closes.
  return order.isOpen && !order.isPickup && order.status !== 'scheduled';
}

/** The map's markers: the restaurant, the delivery point and, while active, the courier. */
export function orderMapPoints(order: Order, danger: string): MapPoint[] {
  // The order of the pushes is the order of the entries in LiveLayout's legend, and the three ids
  // are what it chooses its labels by. A place the order does not know is left out, so the list
  // can be empty.
  const points: MapPoint[] = [];
  const restaurant = order.restaurantPosition;
  if (restaurant !== null) points.push(new MapPoint({ id: 'restaurant', position: restaurant, art: order.restaurantArt ?? 'bag', size: 44 }));
  const home = order.position;
  if (home !== null) points.push(new MapPoint({ id: 'home', position: home, color: danger, size: 26 }));
  const driver = order.driver;
  // A missing driver and a driver without a position both end as null here, so one test below
  // covers both. The separate test of driver narrows its type for the reads of its art and
  // heading.
  const at = driver?.position ?? null;
  if (order.driverActive && driver !== null && at !== null) {
    points.push(new MapPoint({ id: 'driver', position: at, art: driver.vehicleArt ?? 'car', size: 40, heading: driver.heading ?? 0 }));
  }
  return points;
}

/** Where the map opens: the courier, else the restaurant, else the delivery point, else `fallback`. */
export function orderMapCentre(order: Order, fallback: LatLng): LatLng {
  // Each ?? moves on only at null or undefined, so a driver who is assigned but has no position
  // yet hands over to the restaurant. An order with no position at all opens at fallback, for
  // which LiveLayout passes the session's point.
  return order.driver?.position ?? order.restaurantPosition ?? order.position ?? fallback;
}

/**
 * One food order, followed live: polled every 4 s until it is closed. A status change tells the
 * session, so lists elsewhere reload, and an order that becomes rateable while watched opens the
 * rate sheet once by itself. Cancelling, rating, the chat and reordering start from here.
 */
export function OrderScreen({ route }: Props) {
  const { number, justPlaced } = route.params;
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const session = useReadSession();
  // A ref and not state, since nothing drawn depends on it and the query's callback must see a
  // change at once, before the next drawing. It lives as long as the mounted screen, so opening
  // the order again later starts from false.
  const autoRated = useRef(false);
  const flight = useSingleFlight();
  // Set only by the pull gesture's refresh, so the polling and the other reloads on this screen do
  // not show the spinner.
  const [refreshing, setRefreshing] = useState(false);
  const cancelMutation = useCancelOrderMutation(number);
  const runReorder = useReorder();

  // A sent rating loads the order again through the rating's own mutation.
  const rate = (order: Order) => void showRateOrderSheet(order);

  const live = useOrderQuery(number, (order) => {
    session.bump();
    // The flag is set before the sheet opens, so a further change that arrives while the sheet is
    // up, or after it was closed without a rating, does not open it a second time. The rate card
    // in OrderContent still offers it by hand.
    if (order.canRate && !autoRated.current) {
      autoRated.current = true;
      void rate(order);
    }
  });
  const order = live.record;

  // One cancel at a time, from the sheet's opening to the server's answer.
  const cancel = () =>
    void flight.runAfter(() => showCancelSheet('customer_food', t('order.cancel_title')), cancelMutation, {
      onSuccess: (cancelled) => {
        Toast.show(t('order.cancelled'));
        // An answer that is no order leaves the shown one, which is loaded again.
        if (cancelled === null) void live.refresh();
      },
      onError: (error) => Toast.error(error),
    });

  const refresh = async () => {
    setRefreshing(true);
    await live.refresh();
    setRefreshing(false);
  };

  // Hooks have to stand above this return, because React matches them by their order and this
  // branch is taken in some drawings and not in others. The title is the route's number, as there
  // is no order to read one from.
  if (order === null) {
    return (
      <View style={[styles.page, { backgroundColor: dn.background }]}>
        <TopBar title={number} />
        <FirstLoadState error={live.error} onRetry={() => void live.refresh()} />
      </View>
    );
  }

  // Built once and put into whichever frame is chosen, so both layouts show the same cards. The
  // boundary takes the order object itself as its reset key, so a newly loaded order object is
  // also a new key.
  const content = (
    <RowBoundary resetKey={order}>
      <OrderContent
        order={order}
        justPlaced={justPlaced}
        cancelling={cancelMutation.isPending}
        onCancel={cancel}
        onRate={() => rate(order)}
        onReorder={() => void runReorder(order.number)}
      />
    </RowBoundary>
  );

  // The two frames are different components, so React builds the content anew when an order moves
  // from one to the other. What has to outlast that, such as autoRated, the single flight and the
  // pending cancel, is held in OrderScreen above both.
  if (isLiveLayout(order)) return <LiveLayout order={order}>{content}</LiveLayout>;

  // LiveLayout is given no refresh callback, so pulling to reload exists only here. RefreshControl
  // takes colors on Android and tintColor on iOS, which is why the primary colour is given twice.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('order.title_number', { number: order.number })} />
      <ScrollView
        role="main"
        contentContainerStyle={styles.plainList}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[dn.primary]} tintColor={dn.primary} />}
      >
        {content}
      </ScrollView>
    </View>
  );
}

/** The map over the top of the screen, the order's cards in a sheet over its lower part. */
function LiveLayout({ order, children }: { order: Order; children: React.ReactNode }) {
  const { t } = useDunrelScope();
  const tOr = useTOr();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const session = useReadSession();
  // One list feeds the markers and the legend, so each marker has its line of text and the legend
  // never names a place that was not handed to the map.
  const points = orderMapPoints(order, dn.danger);
  const driverName = order.driver?.name ?? '';
  // The last return serves every id other than the first two, and orderMapPoints gives only
  // 'driver' besides them. A fourth kind of marker needs its own test here, or it would be
  // labelled as the driver.
  const legend = points.map((point) => {
    if (point.id === 'restaurant') return { id: point.id, label: t('order.map_restaurant', { name: order.restaurantName }) };
    if (point.id === 'home') return { id: point.id, label: t('order.map_home') };
    return { id: point.id, label: t('order.map_driver', { name: driverName }) };
  });
  // Later children lie over earlier ones, so the sheet can cover the map while the bar with the
  // back button stays above both. The bar spans the whole width, and box-none lets touches on its
  // empty parts through to what is below. On a window 800 high the map takes 440; with a top inset
  // of 40 the bar is 102 high and the back button, 46 in size, runs from 48 to 94.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <View role="region" aria-label={t('order.map_legend')} style={[styles.map, { height: height * 0.55 }]}>
        <LiveMap target={orderMapCentre(order, session.point)} points={points} zoom={14} fit padding={70} />
        {legend.length > 0 ? (
          <View role="list" aria-label={t('order.map_legend')} style={[styles.legend, { backgroundColor: dn.surface }]}>
            {legend.map((entry) => (
              <Text role="listitem" key={entry.id} style={text.bodySmall}>
                {entry.label}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      <DraggableSheet
        minShare={0.6}
        maxShare={0.95}
        padding={_sheetPadding}
        label={t('order.title_number', { number: order.number })}
        landmark="main"
        color={dn.background}
      >
        {children}
      </DraggableSheet>
      <View role="banner" pointerEvents="box-none" style={[styles.topBar, { height: insets.top + 62 }]}>
        <View style={[styles.back, { top: insets.top + 8 }]}>
          <DnIconButton
            icon={I18nManager.getConstants().isRTL ? 'arrow-forward' : 'arrow-back'}
            onPress={() => void pop()}
            semanticLabel={tOr('common.back', 'Back')}
            size={46}
          />
        </View>
        <View style={[styles.chip, { top: insets.top + 8, backgroundColor: dn.surface }]}>
          <Text accessibilityRole="header" numberOfLines={1} style={DunrelFonts.withWeight(text.titleMedium, 700)}>
            {t('order.title_number', { number: order.number })}
          </Text>
        </View>
      </View>
    </View>
  );
}

type ContentProps = {
  order: Order;
  /**
   * Comes from the route and does not change when the order does, so the thank-you card also asks
   * for order.isOpen and goes away once the order closes.
   */
  justPlaced: boolean;
  cancelling: boolean;
  onCancel: () => void;
  onRate: () => void;
  onReorder: () => void;
};

/**
 * Draws the cards that the order's fields call for, from the status down to the reorder button.
 * Nothing is remembered between drawings: a newly loaded order decides afresh which cards appear.
 * Cancelling, rating and reordering go back to OrderScreen through the callbacks.
 */
function OrderContent({ order, justPlaced, cancelling, onCancel, onRate, onReorder }: ContentProps) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  const money = (value: number) => settings.money(value);
  const code = order.deliveryCode;
  const driver = order.driver;
  // A constant keeps its null check inside onPress, where TypeScript would drop one made on
  // driver.phone. restaurantPhone below is copied for the same reason.
  const driverPhone = driver?.phone ?? null;
  const restaurantPhone = order.restaurantPhone;
  // An order that is not open but still awaits payment does not count as closed, so it gets no
  // reorder button. orderCardButtons in the orders list looks at the same two flags.
  const closed = !order.isOpen && !order.awaitingPayment;
  // A cancelled order and one awaiting payment show the header without the timeline. A pickup
  // changes the texts of the code card, drops the address card and tells MoneyRows that there is
  // no delivery. The driver's card asks for driverActive as well as a driver, as the map's marker
  // does.
  return (
    <View>
      {justPlaced && order.isOpen ? (
        <View style={styles.gapBelow}>
          <DnCard padding={14} color={ColorMath.withAlpha(dn.lime, 0.35)}>
            <View style={styles.row}>
              <ToonArt name="bag" size={40} />
              <Text style={[DunrelFonts.withWeight(text.titleSmall, 700), styles.grow, styles.gapStart]}>{t('order.placed_thanks')}</Text>
            </View>
          </DnCard>
        </View>
      ) : null}

      <OrderStatusHeader order={order} />

      {!order.isCancelled && !order.awaitingPayment ? (
        <View style={styles.gap14}>
          <DnCard padding={{ paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 }}>
            <OrderTimeline order={order} />
          </DnCard>
        </View>
      ) : null}

      {code !== null ? (
        <View style={styles.gapTop12}>
          <PinCard
            pin={code}
            title={t(order.isPickup ? 'order.code_title_pickup' : 'order.code_title')}
            text={t(order.isPickup ? 'order.code_text_pickup' : 'order.code_text')}
          />
        </View>
      ) : null}

      {order.driverActive && driver !== null ? (
        <View style={styles.gapTop12}>
          <DnCard padding={16}>
            <DriverCardView driver={driver} />
            <View style={[styles.row, styles.gap14]}>
              {driverPhone !== null ? (
                <View style={[styles.grow, styles.gapEnd10]}>
                  <DnButton label={t('driver.call')} style="outline" icon="phone" height={48} onPress={() => void Launch.call(driverPhone)} />
                </View>
              ) : null}
              <View style={styles.grow}>
                <CountBadge count={order.unreadMessages}>
                  <DnButton
                    label={t('driver.message')}
                    style="primary"
                    icon="chat-bubble-outline"
                    height={48}
                    onPress={() => void push('Chat', { kind: 'order', number: order.number })}
                  />
                </CountBadge>
              </View>
            </View>
          </DnCard>
        </View>
      ) : null}

      {order.canRate ? (
        <View style={styles.gapTop12}>
          <DnCard padding={16} color={ColorMath.withAlpha(dn.lime, 0.35)}>
            <View style={styles.row}>
              <View style={[styles.grow, styles.gapEnd10]}>
                <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>{t('rate.card_title')}</Text>
                <Text style={text.bodySmall}>{t('rate.card_text')}</Text>
              </View>
              <DnButton label={t('rate.rate')} style="primary" height={44} expand={false} onPress={onRate} />
            </View>
          </DnCard>
        </View>
      ) : null}

      <Text accessibilityRole="header" style={[text.titleLarge, styles.heading]}>
        {t('order.details')}
      </Text>
      <DnCard padding={16}>
        <View style={styles.row}>
          <ArtTile art={order.restaurantArt} image={order.restaurantLogo} size={46} radius={14} />
          <View style={[styles.grow, styles.gapStart]}>
            <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>{order.restaurantName}</Text>
            <Text style={[text.bodySmall, { color: dn.muted }]}>{format.when(order.createdAt)}</Text>
          </View>
          {restaurantPhone !== null && order.isOpen ? (
            <DnIconButton
              icon="phone"
              size={44}
              background={dn.surfaceAlt}
              semanticLabel={t('restaurant.call')}
              onPress={() => void Launch.call(restaurantPhone)}
            />
          ) : null}
        </View>
        <View style={[styles.rule, { backgroundColor: dn.line }]} />
        {order.items.map((item, i) => {
          // Options 'Large' and 'Extra cheese' give 'Large, Extra cheese'; no options give '', and
          // the line is left out. The place in the list is the key, so two equal items still get
          // different keys; the rows hold no state that a changed place could mix up.
          const options = item.optionNames.join(', ');
          return (
            <View key={i} style={styles.item}>
              <Text style={[DunrelFonts.withWeight(text.titleSmall, 700), styles.quantity, { color: dn.primary }]}>{`${item.quantity}×`}</Text>
              <View style={styles.grow}>
                <Text style={DunrelFonts.withWeight(text.bodyMedium, 600)}>{fsi(item.name)}</Text>
                {options !== '' ? <Text style={[text.bodySmall, { color: dn.muted }]}>{options}</Text> : null}
                {item.note !== null ? (
                  <Text style={[text.bodySmall, styles.note, { color: dn.muted }]}>{`“${item.note}”`}</Text>
                ) : null}
              </View>
              <Text style={text.bodyMedium}>{money(item.lineTotal)}</Text>
            </View>
          );
        })}
        <View style={[styles.rule, { backgroundColor: dn.line }]} />
        <MoneyRows amounts={order} couponLabel={t('checkout.coupon')} isDelivery={!order.isPickup} />
        <View style={[styles.rule, { backgroundColor: dn.line }]} />
        <AmountRow label={t('checkout.total')} amount={money(order.total)} total />
        <View style={[styles.row, styles.gapTop4]}>
          <DnIcon name="payments" size={16} color={dn.muted} />
          <Text style={[text.bodySmall, styles.grow, styles.gapStart6]}>{format.paymentName(order.paymentMethod)}</Text>
          {order.paymentStatus === 'paid' ? <StatusPill label={t('order.paid')} tone="green" /> : null}
        </View>
      </DnCard>

      {!order.isPickup && order.address !== null ? (
        <View style={styles.gapTop12}>
          <DnCard padding={14}>
            <View style={styles.row}>
              <IconBubble icon="place" size={42} />
              <View style={[styles.grow, styles.gapStart]}>
                <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>{fsi(order.address)}</Text>
                {order.addressDetails !== null ? <Text style={text.bodySmall}>{fsi(order.addressDetails)}</Text> : null}
                {order.note !== null ? <Text style={[text.bodySmall, styles.note]}>{`“${order.note}”`}</Text> : null}
              </View>
            </View>
          </DnCard>
        </View>
      ) : null}

      {order.canCancel ? (
        <View style={styles.gapTop16}>
          <DnButton label={t('order.cancel')} style="outline" loading={cancelling} onPress={onCancel} />
        </View>
      ) : null}

      {closed ? (
        <View style={styles.gapTop16}>
          <DnButton label={t('orders.reorder')} style="lime" icon="replay" onPress={onReorder} />
        </View>
      ) : null}
    </View>
  );
}

/** The sheet's list: 16 at the sides, 10 above the first card and 32 below the last. */
const _sheetPadding = { sides: 16, top: 10, bottom: 32 };

/**
 * start and end follow the reading direction, so the bar mirrors itself in a right-to-left
 * language, and the back arrow is switched to match. The chip's start of 68 is the back button's
 * 12 plus its size of 46 plus a gap of 10; a change to one of them has to move the chip too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  plainList: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 32 },
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
  legend: { position: 'absolute', start: 12, bottom: 12, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { position: 'absolute', start: 12 },
  chip: { position: 'absolute', start: 68, end: 16, alignSelf: 'flex-start', borderRadius: 23, paddingHorizontal: 16, paddingVertical: 12, boxShadow: `0px 2px 8px ${ColorMath.withAlpha(DunrelFixed.black, 0.12)}` },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gapStart: { marginStart: 12 },
  gapStart6: { marginStart: 6 },
  gapEnd10: { marginEnd: 10 },
  gapBelow: { marginBottom: 12 },
  gap14: { marginTop: 14 },
  gapTop4: { marginTop: 4 },
  gapTop12: { marginTop: 12 },
  gapTop16: { marginTop: 16 },
  heading: { marginTop: 18, marginBottom: 10, marginHorizontal: 4 },
  rule: { height: 1, marginVertical: 12 },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  quantity: { width: 30 },
  note: { fontStyle: 'italic' },
});
