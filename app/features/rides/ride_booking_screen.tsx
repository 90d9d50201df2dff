import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from '@kit/theme/paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ApiClient } from '@kit/api/api_client';
import { ApiException } from '@kit/api/api_exception';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { Observable } from '@kit/util/observable';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { ErrorState } from '@kit/widgets/states/error_state';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { ToonArt } from '@kit/widgets/toon_art';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { QuoteProblem } from '@app/models/quote_problem';
import { RideQuote } from '@app/models/ride_quote';
import type { VehicleOption } from '@app/models/vehicle_option';
import type { Session } from '@app/state/session';
import { useSession } from '@app/state/use_customer_scope';
import { CustomerFormat, useCustomerFormat } from '@app/util/format';
import type { RootStackParamList } from '@app/util/navigation';
import { addressIcon } from '@app/widgets/address_icon';
import { ChoiceTile } from '@app/widgets/choice_tile';
import { locate } from '@app/widgets/locate';
import { RowBoundary } from '@app/widgets/row_boundary';
import { SheetTitle } from '@app/widgets/sheet_title';
import { TopBar } from '@app/widgets/top_bar';
import { PickedPlace } from '@app/features/places/picked_place';

type Props = {
  route: { params: RootStackParamList['RideBooking'] };
};

/** A ride may be booked this long ahead at the earliest. */
const _earliestMinutes = 20;
/** How many later pickup times the time sheet offers, a quarter of an hour apart. */
const _slots = 12;
const _amber = DunrelFixed.amber;

/** The pickup times the time sheet offers: quarter hours from 20 minutes ahead, within the booking window. */
function _laterTimes(now: Date, maxDays: number): Date[] {
  const earliest = new Date(now.getTime() + _earliestMinutes * 60_000);
  const last = now.getTime() + maxDays * 86_400_000;
  const first = new Date(earliest);
  first.setSeconds(0, 0);
  first.setMinutes(first.getMinutes() + (15 - (first.getMinutes() % 15)));
  const times: Date[] = [];
  for (let i = 0; i < _slots; i++) {
    const at = new Date(first.getTime() + i * 15 * 60_000);
    if (at.getTime() <= last) times.push(at);
  }
  return times;
}

/** The chosen option when the quote still offers it; else the first with a pickup estimate, else the first. */
function _defaultVehicle(quote: RideQuote, chosen: number | null): number | null {
  const options = quote.options;
  if (options.length === 0) return null;
  if (chosen !== null && options.some((o) => o.vehicleTypeId === chosen)) return chosen;
  return (options.find((o) => o.pickupMinutes !== null) ?? options[0]).vehicleTypeId;
}

/** What the booking screen asks of the customer: a time, and a drop-off. */
type _Pickers = {
  time: () => Promise<_TimeChoice | undefined>;
  dropoff: () => Promise<PickedPlace | undefined>;
};

/**
 * The state of one booking screen: the places, the promo code taken over from the session, the
 * newest quote or why there is none, and the chosen vehicle and time. Only the newest quote
 * request's outcome is applied; nothing changes once the screen has closed.
 */
class _Booking extends Observable {
  pickup: PickedPlace | null = null;
  dropoff: PickedPlace | null;
  quote: RideQuote | null = null;
  problem: QuoteProblem | null = null;
  error: unknown = null;
  vehicleTypeId: number | null = null;
  scheduledFor: Date | null = null;
  quoting = false;
  locating = false;
  coupon: string | null = null;
  private _generation = 0;
  private _isOpen = true;
  private readonly _api: ApiClient;
  private readonly _session: Session;
  private readonly _t: (key: string) => string;

  constructor(api: ApiClient, session: Session, t: (key: string) => string, dropoff: PickedPlace | null) {
    super();
    this._api = api;
    this._session = session;
    this._t = t;
    this.dropoff = dropoff;
  }

  /** Takes over the session's waiting coupon (this screen alone uses it) and starts finding the pickup. */
  open(): void {
    this._isOpen = true;
    const pending = this._session.pendingCoupon;
    this._session.pendingCoupon = null;
    if (pending !== null) this.coupon = pending;
    void this.findPickup();
  }

  /** After the first frame: the time first when asked for, then the drop-off when there is none, else a quote. */
  async firstSteps(schedule: boolean, pickers: _Pickers): Promise<void> {
    if (!this._isOpen) return;
    if (schedule) await this.pickTime(pickers);
    if (!this._isOpen) return;
    if (this.dropoff === null) await this.pickDropoff(pickers);
    else if (this.quote === null) await this.requote();
  }

  close(): void {
    this._isOpen = false;
  }

  async pickTime(pickers: _Pickers): Promise<void> {
    const chosen = await pickers.time();
    if (!this._isOpen || chosen === undefined) return;
    this.scheduledFor = chosen === 'now' ? null : chosen;
    this.notify();
  }

  async pickDropoff(pickers: _Pickers): Promise<void> {
    const chosen = await pickers.dropoff();
    if (!this._isOpen || chosen === undefined) return;
    this.dropoff = chosen;
    this.notify();
    await this.requote();
  }

  chooseVehicle(id: number): void {
    this.vehicleTypeId = id;
    this.notify();
  }

  /** The device position, else the delivery address noted before; a pickup chosen meanwhile stays. */
  async findPickup(): Promise<void> {
    const noted = this._session.deliveryAddress;
    this.locating = true;
    this.notify();
    const result = await locate();
    if (!this._isOpen) return;
    const point = result.point;
    if (point !== null) {
      this._session.setHere(point);
      this.pickup ??= new PickedPlace(this._t('places.current_location'), point.latitude, point.longitude);
    } else if (noted !== null) {
      this.pickup ??= PickedPlace.fromAddress(noted);
    }
    this.locating = false;
    this.notify();
    await this.requote();
  }

  async requote(): Promise<void> {
    const { pickup, dropoff } = this;
    if (pickup === null || dropoff === null) return;
    const mine = ++this._generation;
    this.quoting = true;
    this.problem = null;
    this.error = null;
    this.notify();
    const code = this.coupon;
    try {
      const json = await this._api.postMap('/rides/quote', {
        pickup: { lat: pickup.lat, lng: pickup.lng },
        dropoff: { lat: dropoff.lat, lng: dropoff.lng },
        ...(code !== null ? { coupon: code } : {}),
      });
      if (!this._isOpen || mine !== this._generation) return;
      this.quote = new RideQuote(json);
      this.vehicleTypeId = _defaultVehicle(this.quote, this.vehicleTypeId);
    } catch (failure) {
      if (!this._isOpen || mine !== this._generation) return;
      this.quote = null;
      const isProblem =
        failure instanceof ApiException && failure.status === 422 && failure.code !== null && Object.keys(failure.errors).length === 0;
      if (isProblem) this.problem = QuoteProblem.from(failure);
      else this.error = failure;
    } finally {
      if (this._isOpen && mine === this._generation) {
        this.quoting = false;
        this.notify();
      }
    }
  }
}

/**
 * Ride booking: the pickup from the device position (else the delivery address), the drop-off it
 * was opened with or one of the saved addresses, and the server's quote with its vehicle options.
 * A coupon kept in the session is taken over (and cleared there) when the screen opens.
 */
export function RideBookingScreen({ route }: Props) {
  const { dropoff: givenDropoff, schedule } = route.params;
  const { t, api, state: appState } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  const session = useSession();
  const format = useCustomerFormat();
  const [booking] = useState(() => new _Booking(api, session, (key) => appState.texts.t(key), givenDropoff !== null ? PickedPlace.fromData(givenDropoff) : null));
  useSyncExternalStore(booking.subscribe, booking.getVersion);
  const pickers: _Pickers = {
    time: () => _showTimeSheet(CustomerFormat.of(appState), t, appState.settings.scheduleMaxDays),
    dropoff: () => _showDropoffSheet(session, CustomerFormat.of(appState), t),
  };

  useEffect(() => {
    booking.open();
    const frame = requestAnimationFrame(() => void booking.firstSteps(schedule, pickers));
    return () => {
      cancelAnimationFrame(frame);
      booking.close();
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [booking]);

  const { pickup, dropoff, quote, problem, error, quoting, locating, vehicleTypeId, scheduledFor } = booking;
  const requote = () => void booking.requote();
  const chooseVehicle = (id: number) => booking.chooseVehicle(id);
  const pickTime = () => booking.pickTime(pickers);
  const pickDropoff = () => booking.pickDropoff(pickers);

  let section;
  if (pickup === null || dropoff === null) {
    section = <EmptyState art="pin" title={t('ride.choose_places_title')} message={t('ride.choose_places_text')} compact />;
  } else if (problem !== null) {
    section = (
      <DnCard padding={14} color={ColorMath.withAlpha(dn.danger, 0.1)}>
        <View style={styles.row}>
          <MaterialIcons name="error-outline" size={22} color={dn.danger} />
          <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), styles.grow, styles.gapStart10]}>{problem.message}</Text>
        </View>
      </DnCard>
    );
  } else if (quote !== null) {
    const surge = quote.surgeMultiplier;
    section = (
      <View style={{ opacity: quoting ? 0.5 : 1 }}>
        <View style={styles.row}>
          <Text style={[text.titleLarge, styles.grow]}>{t('ride.choose')}</Text>
          <Text style={text.bodySmall}>
            {t('ride.route_summary', { km: appState.settings.distance(quote.km), minutes: quote.minutes })}
          </Text>
        </View>
        {surge !== null ? (
          <View style={styles.gapTop10}>
            <DnCard padding={12} color={ColorMath.withAlpha(_amber, 0.16)}>
              <View style={styles.row}>
                <MaterialIcons name="trending-up" size={20} color={_amber} />
                <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), styles.grow, styles.gapStart10]}>
                  {quote.surgeNote ?? t('ride.surge', { x: surge.toFixed(1) })}
                </Text>
              </View>
            </DnCard>
          </View>
        ) : null}
        {quote.options.map((option, i) => (
          <View key={`${option.vehicleTypeId}-${i}`} style={styles.gapTop10}>
            <RowBoundary resetKey={option}>
              <VehicleCard option={option} selected={option.vehicleTypeId === vehicleTypeId} onPress={() => chooseVehicle(option.vehicleTypeId)} />
            </RowBoundary>
          </View>
        ))}
      </View>
    );
  } else if (error === null) {
    section = <Spinner />;
  } else {
    section = (
      <ErrorState
        error={error}
        retryLabel={t('common.retry')}
        onRetry={requote}
        offlineTitle={t('common.offline_title')}
        offlineMessage={t('common.offline_message')}
      />
    );
  }

  const pickupValue = pickup !== null ? fsi(pickup.address) : t(locating ? 'ride.locating' : 'ride.pickup_hint');
  const dropoffValue = dropoff !== null ? fsi(dropoff.address) : t('ride.dropoff_hint');

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('ride.book_title')} />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
        <DnCard padding={{ paddingStart: 14, paddingEnd: 6, paddingVertical: 6 }}>
          <PlaceRow marker="pickup" label={t('ride.pickup')} value={pickupValue} isEmpty={pickup === null} onPress={null} />
          <View style={[styles.rule, { backgroundColor: dn.line }]} />
          <PlaceRow
            marker="dropoff"
            label={t('ride.dropoff')}
            value={dropoffValue}
            isEmpty={dropoff === null}
            onPress={() => void pickDropoff()}
          />
        </DnCard>
        <Pressable
          accessibilityRole="button"
          onPress={() => void pickTime()}
          style={[styles.when, { backgroundColor: dn.surfaceAlt }]}
        >
          <MaterialIcons name="schedule" size={18} color={scheduledFor !== null ? dn.primary : dn.ink} />
          <Text style={[DunrelFonts.withWeight(text.labelLarge, 600), styles.gapStart6]}>
            {scheduledFor === null ? t('ride.now') : format.when(scheduledFor)}
          </Text>
          <MaterialIcons name="expand-more" size={18} color={dn.ink} />
        </Pressable>
        <View style={styles.section}>{section}</View>
      </ScrollView>
    </View>
  );
}

function Spinner() {
  const { dn } = useDunrel();
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size={30} color={dn.primary} />
    </View>
  );
}

type _PlaceRowProps = { marker: 'pickup' | 'dropoff'; label: string; value: string; isEmpty: boolean; onPress: (() => void) | null };

function PlaceRow({ marker, label, value, isEmpty, onPress }: _PlaceRowProps) {
  const { dn, text } = useDunrel();
  const content = (
    <>
      <View
        style={
          marker === 'pickup'
            ? [styles.pickupMark, { borderColor: dn.primary, backgroundColor: dn.surface }]
            : [styles.dropoffMark, { backgroundColor: dn.danger }]
        }
      />
      <View style={[styles.grow, styles.gapStart14]}>
        <Text style={[text.labelSmall, { color: dn.muted }]}>{label}</Text>
        <Text numberOfLines={1} style={[text.titleSmall, { color: isEmpty ? dn.muted : dn.ink }]}>
          {value}
        </Text>
      </View>
    </>
  );
  if (onPress === null) return <View style={styles.place}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.place}>
      {content}
    </Pressable>
  );
}

type _VehicleCardProps = { option: VehicleOption; selected: boolean; onPress: () => void };

function VehicleCard({ option, selected, onPress }: _VehicleCardProps) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const minutes = option.pickupMinutes;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${option.name}, ${settings.money(option.total)}`}
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      style={[
        styles.vehicle,
        {
          backgroundColor: selected ? ColorMath.withAlpha(dn.primary, 0.08) : dn.surface,
          borderColor: selected ? dn.primary : dn.line,
          borderWidth: selected ? 1.6 : 1,
        },
      ]}
    >
      <ToonArt name={option.art ?? 'car'} size={52} />
      <View style={[styles.grow, styles.gapStart12]}>
        <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>{option.name}</Text>
        <View style={styles.row}>
          <MaterialIcons name="person" size={15} color={dn.muted} />
          <Text numberOfLines={1} style={[text.bodySmall, styles.grow]}>
            {` ${option.seats}  ·  `}
            <Text style={minutes === null ? { color: dn.danger } : null}>
              {minutes !== null ? t('ride.minutes_away', { minutes }) : t('ride.no_cars_near')}
            </Text>
          </Text>
        </View>
        {option.couponError !== null ? <Text style={[text.bodySmall, { color: dn.danger }]}>{option.couponError}</Text> : null}
      </View>
      <View style={styles.price}>
        <Text style={DunrelFonts.withWeight(text.titleSmall, 800)}>{settings.money(option.total)}</Text>
        {option.discount > 0 ? (
          <Text style={[text.bodySmall, styles.struck, { color: dn.muted }]}>{settings.money(option.fare)}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

type _TimeChoice = Date | 'now';

/** Now, or one of the next quarter hours; completes with nothing when dismissed. */
function _showTimeSheet(format: CustomerFormat, t: (key: string) => string, maxDays: number): Promise<_TimeChoice | undefined> {
  const times = _laterTimes(new Date(), maxDays);
  return showDnSheet<_TimeChoice>((sheet) => (
    <ScrollView contentContainerStyle={styles.sheet}>
      <SheetTitle title={t('ride.when_title')} />
      <ChoiceTile icon="bolt" title={t('ride.now')} subtitle={t('ride.now_text')} onPress={() => sheet.close('now')} />
      {times.map((time) => (
        <ChoiceTile key={time.getTime()} icon="event" title={format.when(time)} subtitle={null} onPress={() => sheet.close(time)} />
      ))}
    </ScrollView>
  ));
}

/** One of the saved addresses as the drop-off; completes with nothing when dismissed. */
function _showDropoffSheet(session: Session, format: CustomerFormat, t: (key: string) => string): Promise<PickedPlace | undefined> {
  const addresses = session.addresses;
  return showDnSheet<PickedPlace>((sheet) => (
    <ScrollView contentContainerStyle={styles.sheet}>
      <SheetTitle title={t('ride.dropoff')} subtitle={t('ride.dropoff_hint')} />
      {addresses.length === 0 ? <EmptyState art="pin" title={t('address.empty_title')} message={t('address.empty_text')} compact /> : null}
      {addresses.map((address) => (
        <ChoiceTile
          key={address.id}
          icon={addressIcon(address)}
          title={format.addressName(address)}
          subtitle={fsi(address.address)}
          onPress={() => sheet.close(PickedPlace.fromAddress(address))}
        />
      ))}
    </ScrollView>
  ));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gapStart6: { marginStart: 6, marginEnd: 4 },
  gapStart10: { marginStart: 10 },
  gapStart12: { marginStart: 12 },
  gapStart14: { marginStart: 14 },
  gapTop10: { marginTop: 10 },
  rule: { height: 1, marginStart: 28 },
  place: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8 },
  pickupMark: { width: 14, height: 14, borderRadius: 7, borderWidth: 4 },
  dropoffMark: { width: 14, height: 14, borderRadius: 3 },
  when: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 14,
    marginTop: 12,
  },
  section: { marginTop: 16 },
  spinner: { alignItems: 'center', padding: 30 },
  vehicle: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 12 },
  price: { alignItems: 'flex-end', marginStart: 8 },
  struck: { textDecorationLine: 'line-through' },
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
});
