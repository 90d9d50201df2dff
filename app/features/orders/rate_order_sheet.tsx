/*
 * Collects star ratings and comments for one order and sends them in a single request.
 * showRateOrderSheet mounts the form in a sheet and waits for its result. The form keeps the
 * ratings in state and the comments in text controllers, and its footer button passes all four to
 * the mutation through the single-flight runner. A success closes the sheet with true, which the
 * waiting function returns to its caller; a failure shows a toast and leaves the sheet open with
 * its input, so the customer can send again.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import type { DnSheet } from '@kit/widgets/feedback/dn_sheet';
import { DnSheetBody } from '@kit/widgets/feedback/dn_sheet_body';
import { showDnSheet } from '@kit/widgets/feedback/show_dn_sheet';
import { Toast } from '@kit/widgets/feedback/toast';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { DnAvatar } from '@kit/widgets/surfaces/dn_avatar';
import { RatingStars } from '@kit/widgets/surfaces/rating_stars';
import { rateBody, useRateOrderMutation } from '@app/api/orders';
import { useSingleFlight } from '@app/api/use_single_flight';
import { withCustomerQueries } from '@app/api/with_customer_queries';
import type { Order } from '@app/models/order';

type Props = { sheet: DnSheet<boolean>; order: Order };

function RateOrderSheet({ sheet, order }: Props) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  // 0 means no stars chosen yet. The send button gets null instead of a handler until this
  // changes, so a restaurant rating is required.
  const [restaurantRating, setRestaurantRating] = useState(0);
  // May still be 0 when the form is sent: the courier's part is optional and the send button does
  // not look at it.
  const [driverRating, setDriverRating] = useState(0);
  const restaurantComment = useTextController();
  const driverComment = useTextController();
  const rate = useRateOrderMutation(order.number);
  const flight = useSingleFlight();
  const driver = order.driver;
  // A pickup order gives false even if it has a driver. The null test also lets TypeScript treat
  // `driver` as non-null in the JSX below, which works through this constant only while both are
  // declared const.
  const ratesDriver = driver !== null && !order.isPickup;

  // Reads the values as they stand at the press. All four go to rateBody even when the courier's
  // part is hidden, so a pickup order passes a driver rating of 0. The promise is dropped because
  // both results are handled in the callbacks.
  const send = () =>
    void flight.run(rate, rateBody(restaurantRating, restaurantComment.text, driverRating, driverComment.text), {
      onSuccess: () => {
        // The customer may have closed the sheet meanwhile: the thanks then stay unsaid.
        if (!sheet.isOpen) return;
        // Closed first, so the thanks show on the screen beneath.
        sheet.close(true);
        Toast.show(t('rate.thanks'));
      },
      onError: (error) => {
        // The customer may have closed the sheet meanwhile.
        if (sheet.isOpen) Toast.error(error);
      },
    });

  // With 4 stars for the restaurant and 0 for the courier, the button works and the courier's
  // comment field stays hidden. The footer adds the safe area to its own space: an inset of 34
  // gives a bottom padding of 50.
  return (
    <DnSheetBody
      contentStyle={styles.content}
      footer={
        <DnButton
          label={t('rate.send')}
          style="primary"
          loading={rate.isPending}
          onPress={restaurantRating !== 0 ? send : null}
        />
      }
      footerStyle={[styles.footer, { paddingBottom: 16 + insets.bottom }]}
    >
      <View style={styles.centre}>
        <ArtTile art={order.restaurantArt} image={order.restaurantLogo} size={76} radius={24} />
      </View>
      <Text accessibilityRole="header" style={[text.headlineSmall, styles.title]}>
        {t('rate.order_title', { name: order.restaurantName })}
      </Text>
      <Text style={[text.bodyMedium, styles.text, { color: dn.muted }]}>{t('rate.order_text')}</Text>
      <View style={[styles.centre, styles.gap14]}>
        <RatingStars rating={restaurantRating} onChanged={setRestaurantRating} size={40} />
      </View>
      <View style={styles.gap12}>
        <DnTextField controller={restaurantComment} hint={t('rate.comment_hint')} lines={3} maxLength={1000} capitalization="sentences" />
      </View>
      {ratesDriver ? (
        <View>
          <View style={[styles.divider, { backgroundColor: dn.line }]} />
          <View style={styles.driverRow}>
            <DnAvatar name={driver.name} photo={driver.avatar} size={44} />
            <View style={styles.driverText}>
              <Text style={DunrelFonts.withWeight(text.titleSmall, 700)}>{t('rate.driver_title', { name: driver.name })}</Text>
              <Text style={[text.bodySmall, { color: dn.muted }]}>{t('rate.optional')}</Text>
            </View>
          </View>
          <View style={[styles.centre, styles.gap8]}>
            <RatingStars rating={driverRating} onChanged={setDriverRating} size={34} />
          </View>
          {driverRating > 0 ? (
            <View style={styles.gap8}>
              <DnTextField controller={driverComment} hint={t('rate.driver_comment_hint')} lines={1} maxLength={1000} capitalization="none" />
            </View>
          ) : null}
        </View>
      ) : null}
    </DnSheetBody>
  );
}

/** Rates an order's restaurant and, for a delivery with a courier, the courier; true once a rating was sent. */
export async function showRateOrderSheet(order: Order): Promise<boolean> {
  const sent = await showDnSheet<boolean>((sheet) => withCustomerQueries(<RateOrderSheet sheet={sheet} order={order} />));
  // The result is not always a boolean, so anything other than true counts as not sent.
  return sent === true;
}

/**
 * The gap styles set just a top margin, so they can be combined with `centre`. `marginStart`
 * follows the reading direction and keeps the space between avatar and name in right-to-left
 * layouts too.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  centre: { alignItems: 'center' },
  title: { marginTop: 12, textAlign: 'center' },
  text: { marginTop: 6, textAlign: 'center' },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  footer: { paddingHorizontal: 20, paddingTop: 18 },
  divider: { height: 1, marginTop: 18, marginBottom: 14 },
  driverRow: { flexDirection: 'row', alignItems: 'center' },
  driverText: { flex: 1, marginStart: 12 },
});
