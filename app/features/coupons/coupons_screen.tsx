/*
 * Lists the customer's coupons as cards and sends a chosen one to the place where it can be spent.
 * The screen loads the list through `LoadView`, moves the coupon named by the route to the front
 * and draws a card per coupon inside its own `RowBoundary`. A card turns the coupon's fields into
 * a headline, condition pills and a picture. Pressing use stores the code in the session's
 * `pendingCoupon` and then navigates, so the session is the link between this screen and the later
 * order or ride.
 */
import * as Clipboard from 'expo-clipboard';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import type { TextArgs } from '@kit/i18n/texts';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { Toast } from '@kit/widgets/feedback/toast';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { LoadView, type Reload } from '@kit/widgets/states/load_view';
import { StatusPill } from '@kit/widgets/surfaces/status_pill';
import { ToonArt } from '@kit/widgets/toon_art';
import { couponKeys, fetchCoupons } from '@app/api/coupons';
import { useApi } from '@app/api/use_api';
import type { Coupon } from '@app/models/coupon';
import { Service, type Session } from '@app/state/session';
import { useReadSession } from '@app/state/use_customer_scope';
import { useCustomerFormat } from '@app/util/format';
import { popToFirst, push, type RootStackParamList } from '@app/util/navigation';
import { RowBoundary } from '@app/widgets/row_boundary';
import { TopBar } from '@app/widgets/top_bar';
import { openRestaurant } from '@app/util/open_restaurant';

type Props = {
  route: { params: RootStackParamList['Coupons'] };
};


/** The coupons whose code is `target` (in upper case) first, the rest in the server's order. */
function _targetFirst(coupons: readonly Coupon[], target: string | null): Coupon[] {
  // Without a target the order stays as it came; the copy keeps the caller's list separate from
  // the result.
  if (target === null || target === '') return [...coupons];
  // Only the target is converted, so a match relies on the coupon's own code being in upper case:
  // "ride5" finds "RIDE5".
  const wanted = target.toUpperCase();
  // Two filters rather than a sort: both parts keep their server order, and a code that occurs
  // twice brings both coupons to the front. With "RIDE5" wanted, WELCOME10, TACO20, RIDE5,
  // FREESHIP becomes RIDE5, WELCOME10, TACO20, FREESHIP.
  return [...coupons.filter((c) => c.code === wanted), ...coupons.filter((c) => c.code !== wanted)];
}

/**
 * The coupons the customer may use, the one named by `code` first and outlined. Using one hands
 * its code to the session for checkout or ride booking and leads to where it can be spent.
 */
export function CouponsScreen({ route }: Props) {
  const { code: target } = route.params;
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const insets = useSafeAreaInsets();
  const api = useApi();
  // Must be converted the same way as in `_targetFirst`, or the card moved to the front would not
  // be the one outlined.
  const wanted = target?.toUpperCase() ?? null;

  // Reordering happens at render time, on a copy, so the loaded data keeps the server's order. The
  // pull spinner stays at `refreshing={false}` because `LoadView` shows its own loading state in
  // place of the list during a reload. Card keys combine code and index, so two coupons with the
  // same code do not clash.
  const list = (all: readonly Coupon[], reload: Reload) => {
    const coupons = _targetFirst(all, target);
    return (
      <ScrollView
        testID="coupons"
        role="main"
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 28 }]}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void reload()} colors={[dn.primary]} tintColor={dn.primary} />
        }
      >
        {coupons.map((coupon, i) => (
          <View key={`${coupon.code}-${i}`} testID="coupon-card" style={i > 0 ? styles.gap : null}>
            <RowBoundary resetKey={coupon}>
              <CouponCard coupon={coupon} highlighted={wanted !== null && coupon.code === wanted} />
            </RowBoundary>
          </View>
        ))}
      </ScrollView>
    );
  };

  // `emptyBuilder` returns null for a list with coupons, which leaves the drawing to `list`; only
  // a list of length zero gets the empty state.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('coupons.title')} />
      <LoadView<Coupon[]>
        queryKey={couponKeys.list()}
        loader={() => fetchCoupons(api)}
        retryLabel={t('common.retry')}
        emptyBuilder={(coupons) =>
          coupons.length === 0 ? <EmptyState art="coupon" title={t('coupons.empty_title')} message={t('coupons.empty_text')} /> : null
        }
        builder={list}
      />
    </View>
  );
}

type CardProps = { coupon: Coupon; highlighted: boolean };

/**
 * Hands the coupon's code to the session for checkout or ride booking, then leads to where it can
 * be spent: its one restaurant, the ride booking for a rides-only coupon, else the home screen.
 */
function _spend(session: Session, coupon: Coupon, t: (key: string, args?: TextArgs) => string): void {
  // Stored before the branches below, so the code is already in the session whichever screen opens
  // next. A later use overwrites it, as only one code is held.
  session.pendingCoupon = coupon.code;
  const restaurantId = coupon.restaurantId;
  // The restaurant is tested first and therefore wins: a coupon tied to a restaurant opens that
  // restaurant whatever its ride and food flags say.
  if (restaurantId !== null) {
    void openRestaurant(restaurantId);
    return;
  }
  // Only a coupon for rides and not for food goes to the booking, which opens with no places
  // filled in. One valid for both, like ATX3 in the tests, falls through to the food view.
  if (coupon.forRides && !coupon.forFood) {
    void push('RideBooking', { pickup: null, dropoff: null, schedule: false });
    return;
  }
  // Service and tab are set before the stack is popped, so the first screen is already on the food
  // view when it comes back into sight. This is the one path that confirms with a toast.
  session.service.value = Service.eat;
  session.tab.value = 0;
  popToFirst();
  Toast.show(t('coupons.saved', { code: coupon.code }));
}

/** One coupon: its worth, title, conditions and code, with copy and use. */
function CouponCard({ coupon, highlighted }: CardProps) {
  const { t, settings } = useDunrelScope();
  const { dn, text, isDark } = useDunrel();
  const format = useCustomerFormat();
  const session = useReadSession();

  // The headline of the card. `Math.round` takes halves upward, so the sign is split off to round
  // halves away from zero: -2.5 gives -3 rather than -2, and 12.5 gives 13. A type other than the
  // two named here is shown as an amount of money.
  const value = (() => {
    if (coupon.type === 'percent') return t('coupons.percent', { value: settings.percent(Math.sign(coupon.value) * Math.round(Math.abs(coupon.value))) });
    if (coupon.type === 'free_delivery') return t('coupons.free_delivery');
    return t('coupons.fixed', { value: settings.money(coupon.value) });
  })();

  // The pills appear in the order of these pushes, and the whole pill row is left out when nothing
  // is pushed.
  const conditions: string[] = [];
  if (coupon.restaurantName !== null) conditions.push(t('coupons.only_at', { name: fsi(coupon.restaurantName) }));
  // A minimum of zero means no condition, so it gets no pill.
  if (coupon.minSubtotal > 0) conditions.push(t('coupons.min', { amount: settings.money(coupon.minSubtotal) }));
  const max = coupon.maxDiscount;
  // The cap is shown for percent coupons only; a `maxDiscount` on another type is passed over.
  if (max !== null && coupon.type === 'percent') conditions.push(t('coupons.max', { amount: settings.money(max) }));
  if (coupon.firstOrderOnly) conditions.push(t('coupons.first_only'));
  const ends = coupon.endsAt;
  if (ends !== null) conditions.push(t('coupons.ends', { date: format.day(ends) }));

  // Rides-only is decided first, so such a coupon shows the taxi even when its type is free
  // delivery.
  const art = coupon.forRides && !coupon.forFood ? 'taxi' : coupon.type === 'free_delivery' ? 'moto' : 'coupon';

  const copy = () => {
    void Clipboard.setStringAsync(coupon.code);
    Toast.show(t('coupons.copied', { code: coupon.code }));
  };

  // The test id exists only on the outlined card, which lets a test count outlines. The code text
  // is selectable, so it can also be copied by hand without the copy button.
  return (
    <View
      testID={highlighted ? 'coupon-highlighted' : undefined}
      style={[
        styles.card,
        { backgroundColor: dn.surface, borderColor: highlighted ? dn.primary : dn.line, borderWidth: highlighted ? 2 : 1 },
      ]}
    >
      <View style={[styles.band, { backgroundColor: ColorMath.withAlpha(dn.lime, isDark ? 0.14 : 0.45) }]}>
        <View style={styles.grow}>
          <Text style={[text.headlineSmall, { color: isDark ? dn.lime : dn.deep }]}>{value}</Text>
          <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), styles.title]}>{fsi(coupon.title)}</Text>
        </View>
        <ToonArt name={art} size={58} />
      </View>
      <View style={styles.lower}>
        {conditions.length > 0 ? (
          <View style={styles.pills}>
            {conditions.map((condition, i) => (
              <StatusPill key={i} label={condition} tone="grey" />
            ))}
          </View>
        ) : null}
        <View style={styles.row}>
          <View style={[styles.codeBox, { borderColor: dn.primary }]}>
            <Text selectable style={[DunrelFonts.withWeight(text.titleMedium, 800), styles.code, { color: dn.primary }]}>
              {coupon.code}
            </Text>
          </View>
          <View style={styles.copy}>
            <DnIconButton icon="content-copy" semanticLabel={t('common.copy')} onPress={copy} background={dn.surfaceAlt} size={46} />
          </View>
          <DnButton label={t('coupons.use')} onPress={() => _spend(session, coupon, t)} style="primary" expand={false} height={48} />
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the coloured band to the rounded corners. The code box
 * takes the width the two buttons leave, and its height of 48 matches the use button beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  gap: { marginTop: 14 },
  card: { borderRadius: 22, overflow: 'hidden' },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  grow: { flex: 1 },
  title: { marginTop: 2 },
  lower: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 14 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  codeBox: { flex: 1, height: 48, borderRadius: 14, borderWidth: 1.6, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  code: { letterSpacing: 1.6 },
  copy: { marginHorizontal: 4 },
});
