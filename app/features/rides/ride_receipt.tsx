/*
 * Shows the completed ride and collects its rating, comment and tip. The input lives in this
 * component's state and is handed to `RideRatingSection`, which reports changes back and calls
 * `send`. Sending goes through a single flight guard; on success the form gives way to a thank-you
 * card and the parent is asked to load the ride again. The fare itself is drawn by
 * `ReceiptSummary` from the same ride.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { Toast } from '@kit/widgets/feedback/toast';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { ToonArt } from '@kit/widgets/toon_art';
import { rideRateBody, useRateRideMutation } from '@app/api/rides';
import { useSingleFlight } from '@app/api/use_single_flight';
import type { Ride } from '@app/models/ride';
import { useSession } from '@app/state/use_customer_scope';
import { useCustomerFormat } from '@app/util/format';
import { popToFirst } from '@app/util/navigation';
import { DriverCardView } from '@app/widgets/driver_card_view';
import { TopBar } from '@app/widgets/top_bar';
import { ReceiptSummary } from './receipt_summary';
import { RideRatingSection, tipChoices } from './ride_rating_section';

/**
 * The ride belongs to the parent: this component never changes it and sees new values when the
 * parent passes a new one.
 */
type Props = {
  ride: Ride;
  /** Loads the ride again; never fails. */
  onRefresh: () => Promise<void>;
};

/** A completed ride: the fare, the driver, and the rating with a tip while the server allows it. */
export function RideReceipt({ ride, onRefresh }: Props) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  const format = useCustomerFormat();
  const session = useSession();
  const comment = useTextController();
  // 0 stands for no rating yet, and the send button stays disabled until it is above 0.
  const [rating, setRating] = useState(0);
  // 0 is the "no tip" chip, which is therefore selected at the start.
  const [tip, setTip] = useState(0);
  // Set on success so that the form disappears at once, without waiting for a reloaded ride whose
  // `canRate` is false.
  const [sent, setSent] = useState(false);
  const rate = useRateRideMutation(ride.number);
  // Marked at the first tap, before the busy state is drawn: a second tap cannot pay the tip twice.
  const flight = useSingleFlight();
  const driver = ride.driver;
  // Null until the customer record is loaded; the tip chips are then all enabled, as there is no
  // balance to compare with.
  const balance = session.me?.walletBalance ?? null;
  // The ride has to allow a tip and both wallet settings have to be on, since the tip is paid from
  // the wallet.
  const tipsOffered = ride.canTip && settings.payWallet && settings.walletEnabled;
  // Null hides the tip block altogether. With options 2 and 5 and a balance of 3 the chips are 0,
  // 2 and 5, with 5 disabled; an option equal to the balance can still be chosen.
  const tips = tipsOffered ? tipChoices(settings.tipOptions, balance, (amount) => settings.roundMoney(amount)) : null;
  // Falls back to the creation time when the timeline has no `completed` entry.
  const finished = ride.timeline.get('completed') ?? ride.createdAt;

  const send = () => {
    // A tip chosen earlier stays in state even if tipping is no longer offered, so it is sent as 0
    // once the chips are gone. The value is fixed here so that the success step judges by what was
    // really sent.
    const tipSent = tips !== null ? tip : 0;
    void flight.run(rate, rideRateBody(rating, comment.text, tipSent), {
      // The form is closed first, then the toast is shown. The customer record is reloaded only
      // after a tip, because that changes the wallet balance, and it is not waited for. The
      // refresh is awaited without a catch, which relies on `onRefresh` never failing.
      onSuccess: async () => {
        setSent(true);
        Toast.show(t('rate.thanks'));
        if (tipSent > 0) void session.loadMe();
        await onRefresh();
      },
      // `sent` stays false, so the form remains with its stars, comment and tip and the customer
      // can send again.
      onError: (error) => Toast.error(error),
    });
  };

  // Form and thank-you card exclude each other: the form needs `canRate` and nothing sent, the
  // card a sent rating or a ride that can no longer be rated but has a tip. A ride that cannot be
  // rated and has no tip shows neither. Without a driver the card is left out and the rating title
  // gets an empty name. The bottom inset is added to the padding, so an inset of 34 gives 62.
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('receipt.title')} />
      <ScrollView role="main" contentContainerStyle={[styles.list, { paddingBottom: 28 + insets.bottom }]}>
        <View style={[styles.artCircle, { backgroundColor: ColorMath.withAlpha(dn.lime, 0.4) }]}>
          <ToonArt name={ride.vehicleArt ?? 'car'} size={86} />
        </View>
        <Text accessibilityRole="header" style={[DunrelFonts.withWeight(text.headlineSmall, 800), styles.centred, styles.gap12]}>
          {t('receipt.arrived')}
        </Text>
        <Text style={[text.bodyMedium, styles.centred, styles.gap4, { color: dn.muted }]}>{format.when(finished)}</Text>
        <View style={styles.gap16}>
          <ReceiptSummary ride={ride} />
        </View>
        {driver !== null ? (
          <View style={styles.gap12}>
            <DnCard padding={14}>
              <DriverCardView driver={driver} />
            </DnCard>
          </View>
        ) : null}
        {ride.canRate && !sent ? (
          <View style={styles.gap20}>
            <RideRatingSection
              driverName={driver?.name ?? ''}
              rating={rating}
              onRating={setRating}
              comment={comment}
              tips={tips}
              balance={balance}
              tip={tip}
              onTip={setTip}
              busy={flight.busy}
              onSend={send}
            />
          </View>
        ) : null}
        {sent || (!ride.canRate && ride.tip > 0) ? (
          <View style={styles.gap16}>
            <DnCard padding={16} color={ColorMath.withAlpha(dn.lime, 0.3)}>
              <View style={styles.thanks}>
                <DnIcon name="favorite" size={22} color={dn.primary} />
                <Text style={[DunrelFonts.withWeight(text.titleSmall, 700), styles.thanksText]}>{t('receipt.thanks')}</Text>
              </View>
            </DnCard>
          </View>
        ) : null}
        <View style={styles.gap16}>
          <DnButton label={t('common.back_home')} style="ghost" onPress={popToFirst} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The art circle's radius is half its side, 60 of 120; change them together to keep it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4 },
  artCircle: { alignSelf: 'center', width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  centred: { textAlign: 'center' },
  gap4: { marginTop: 4 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap20: { marginTop: 20 },
  thanks: { flexDirection: 'row', alignItems: 'center' },
  thanksText: { flex: 1, marginStart: 10 },
});
