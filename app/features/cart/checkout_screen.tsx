/*
 * Drives the checkout screen, holding the customer's choices, keeping a server quote in step with
 * them and sending the order. A choice goes through change, which updates the newest choices and
 * then hands them to the quote at once, after a pause, or not at all. The quote's answer comes
 * back as a price, a problem or an error, from which each draw works out the total, the action
 * offered and whether the button is live. Placing builds its body from the newest choices, and
 * showEnd turns the outcome into a toast, a problem card or the order screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException } from '@kit/api/api_exception';
import { useBottomBarRoom } from '@kit/widgets/feedback/toast_room';
import type { JsonMap } from '@kit/api/json';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { Toast } from '@kit/widgets/feedback/toast';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import { SegmentedSwitch, type SegmentOption } from '@kit/widgets/fields/segmented_switch';
import { useTextController } from '@kit/widgets/fields/use_text_controller';
import { EmptyState } from '@kit/widgets/states/empty_state';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import { seedOrderSummary } from '@app/api/orders';
import { isQuoteProblem, useQuoteQuery } from '@app/api/quotes';
import { useSingleFlight } from '@app/api/use_single_flight';
import type { Address } from '@app/models/address';
import { QuoteProblem } from '@app/models/quote_problem';
import { useCart, useSession } from '@app/state/use_customer_scope';
import { usePendingCoupon } from '@app/state/use_pending_coupon';
import { useCustomerFormat } from '@app/util/format';
import { pop, popToFirst, push } from '@app/util/navigation';
import { FormBlock } from '@app/widgets/form_block';
import { TopBar } from '@app/widgets/top_bar';
import { showCheckoutAddressSheet } from './checkout_address_sheet';
import { AddressCard, CouponField, PaymentChoices, PickupCard, ProblemCard, Summary, TipChips, WhenCard } from './checkout_parts';
import {
  gatewayNames,
  methodStillOffered,
  methodsOf,
  orderBody,
  quoteBody,
  readyWith,
  scheduleWindow,
  tipInitialText,
  type FulfilmentType,
  type PaymentMethod,
} from './checkout_rules';
import type { PlaceShown } from './place_order';
import { pickScheduledTime } from '@app/widgets/pick_scheduled_time';
import { showTipDialog } from './tip_dialog';
import { usePlaceOrderMutation } from './use_place_order_mutation';

/** The choices of this checkout; the quote is asked for the ones last handed to it. */
type _Choices = {
  type: FulfilmentType;
  /**
   * With delivery chosen and null here, bodyFor gives no body, so there is nothing to price.
   */
  address: Address | null;
  /**
   * Becomes true only together with a picked time, so a scheduled checkout has scheduledFor set.
   * Going back to "now" clears just this flag; the time is kept as the picker's next starting
   * point, and quoteBody leaves it out.
   */
  later: boolean;
  scheduledFor: Date | null;
  /**
   * Kept when the customer switches to pickup, where quoteBody sends 0 instead: a tip of 5 goes
   * out as 0 for pickup and as 5 again after switching back.
   */
  tip: number;
  customTip: boolean;
  coupon: string | null;
  /**
   * Not part of the quote body, so changing it needs no new price. It may name a method that has
   * since been turned off; what is shown and sent goes through methodStillOffered.
   */
  payment: PaymentMethod;
};

/** How a change asks for a new quote: at once, after the tip pause, or not at all. */
type _Requote = 'now' | 'pause' | 'none';

/**
 * Each tip change within this time restarts the wait, so tapping 2, then 3, then 5 in quick
 * succession asks for one quote, with a tip of 5.
 */
const _tipPauseMs = 350;

/** The text key of the one action that mends a problem, or null when none does. */
function _problemActionKey(problem: QuoteProblem, later: boolean, hasAddress: boolean): string | null {
  // The order of these tests must match runProblemAction, which acts on the same problem: if the
  // two differ, the button's label promises one thing and the press does another. A closed
  // restaurant stops counting here once a later time is chosen, so such a problem falls through to
  // the tests below.
  if (problem.closed && !later) return 'checkout.schedule_instead';
  if (problem.addressProblem) return hasAddress ? 'checkout.change_address' : 'checkout.add_address';
  if (problem.belowMinimum) return 'cart.add_more';
  if ((problem.code === 'item_unavailable' || problem.code === 'option_unavailable') && problem.id !== null) {
    return 'checkout.remove_item';
  }
  return null;
}

/**
 * Turns the cart into an order: delivery or pickup, address, time, note, tip, coupon and payment,
 * priced by the server after every change that alters the price (tips after a short pause). The
 * place button is enabled only while the shown quote is fresh and nothing is wrong.
 */
export function CheckoutScreen() {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const { ref: barRef, onLayout: measureBar } = useBottomBarRoom();
  const insets = useSafeAreaInsets();
  const session = useSession();
  const cart = useCart();
  const format = useCustomerFormat();
  const navigation = useNavigation();

  const coupon = usePendingCoupon(session);
  // The initializer runs on the first draw only, so later changes to the pending coupon, the
  // session's address or the restaurant do not overwrite what the customer has chosen since.
  // Delivery is the starting type unless the restaurant is known not to offer it.
  const [initial] = useState<_Choices>(() => {
    const restaurant = cart.restaurant;
    return {
      type: restaurant === null || restaurant.offersDelivery ? 'delivery' : 'pickup',
      address: session.deliveryAddress,
      later: false,
      scheduledFor: null,
      tip: 0,
      customTip: false,
      coupon,
      payment: methodsOf(settings)[0] ?? 'cash',
    };
  });
  // The note lives outside the choices: typing never asks for a new quote, and the text is read
  // once, when the order is placed.
  const noteController = useTextController('');
  // What is typed here has no effect on the price until applyCoupon copies it into the choices.
  const couponController = useTextController(initial.coupon ?? '');
  const [choices, setChoices] = useState(initial);
  // The choices the quote was last asked for. They trail `choices` during a tip pause, so the
  // chips show the new tip at once while the body stays as it was.
  const [quoted, setQuoted] = useState(initial);
  // True from a tip change until its pause ends. It marks the shown quote as stale, which keeps
  // the place button off while the total lacks the new tip.
  const [pending, setPending] = useState(false);
  const [orderProblem, setOrderProblem] = useState<{ problem: QuoteProblem; answerKey: string } | null>(null);
  // What the address editor closed with: taken up when the checkout draws again, which a checkout
  // that has gone meanwhile never does.
  const [fromEditor, setFromEditor] = useState<{ address: Address | null } | null>(null);
  const placing = useSingleFlight();
  const placeRequest = usePlaceOrderMutation();
  // The same value as `choices`, but readable at any moment: the timer and the code after an
  // awaited sheet or dialog would otherwise see the choices of the draw they were created in.
  const choicesRef = useRef(initial);
  const quotedRef = useRef(initial);
  // While an order is being placed the checkout keeps its place, until the order screen takes over.
  const holdsPlace = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Null means there is nothing to price: no restaurant, an empty cart, or delivery without an
  // address. The cart is read here and not stored in the choices, so a body made for the same
  // choices changes when the cart does.
  const bodyFor = (c: _Choices): JsonMap | null => {
    const restaurant = cart.restaurant;
    if (restaurant === null || cart.isEmpty) return null;
    if (c.type === 'delivery' && c.address === null) return null;
    return quoteBody({
      restaurantId: restaurant.json.id,
      type: c.type,
      addressId: c.address?.id ?? null,
      items: cart.quoteItems,
      coupon: c.coupon,
      tip: c.tip,
      later: c.later,
      scheduledFor: c.scheduledFor,
    });
  };
  const body = bodyFor(quoted);
  const priced = useQuoteQuery(body);
  // The tip timer can fire several draws after it was set; through this ref it calls the refetch
  // of the latest draw.
  const refetchRef = useRef(priced.refetch);
  useEffect(() => {
    refetchRef.current = priced.refetch;
  });

  useEffect(() => {
    void session.loadMe();
    return () => {
      // Without this a pause still running when the screen closes would apply its choices to a
      // checkout that is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // The ref is read when the event comes, so the listener need not be added again each time
        // an order starts or ends.
        if (holdsPlace.current) event.preventDefault();
      }),
    [navigation],
  );

  /** Hands the current choices to the quote; the same body as before is asked for again. */
  const applyChoices = (askAgain: boolean) => {
    const next = choicesRef.current;
    const nextBody = bodyFor(next);
    // Bodies are compared as text, which works because quoteBody adds its keys in a fixed order.
    // This must come before quotedRef is overwritten, or the two would be equal every time.
    const same = JSON.stringify(nextBody) === JSON.stringify(bodyFor(quotedRef.current));
    quotedRef.current = next;
    setPending(false);
    setQuoted(next);
    // A changed body reaches the query through setQuoted. An equal one changes nothing there, so a
    // retry, or applying the same coupon again, has to ask explicitly.
    if (askAgain && same && nextBody !== null) void refetchRef.current();
  };

  const requote = (mode: Exclude<_Requote, 'none'>, askAgain = true) => {
    // Any new request replaces a waiting one. Nothing is lost, because applyChoices reads the
    // newest choices: picking an address during a tip pause sends the address and the tip
    // together, at once.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (mode === 'pause') {
      setPending(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        applyChoices(askAgain);
      }, _tipPauseMs);
      return;
    }
    applyChoices(askAgain);
  };

  const change = (patch: Partial<_Choices>, mode: _Requote) => {
    // Patches the ref and not the drawn state, so two changes before the next draw both survive.
    // The ref must be set before requote, since mode "now" reads it in this same call.
    const next = { ...choicesRef.current, ...patch };
    choicesRef.current = next;
    setChoices(next);
    if (mode !== 'none') requote(mode);
  };

  // Opened before the saved addresses are in (as after a reload), the checkout waits for them and
  // then quotes for the session's delivery address, unless the customer has chosen one meanwhile.
  const [waitsForAddresses] = useState(() => initial.address === null && !session.addressesKnown);
  const addressesKnown = session.addressesKnown;
  useEffect(() => {
    if (!waitsForAddresses || !addressesKnown || choicesRef.current.address !== null) return;
    const address = session.deliveryAddress;
    if (address !== null) change({ address }, 'now');
    // Once, when the addresses arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waitsForAddresses, addressesKnown]);

  // The sheet makes way for the address editor and is back when the editor closes without an address.
  const pickAddress = async () => {
    const chosen = await showCheckoutAddressSheet(session, choicesRef.current.address, t);
    // Undefined means the sheet closed without a choice, and the address stays as it was.
    if (chosen === undefined) return;
    if (chosen !== 'add') {
      change({ address: chosen }, 'now');
      return;
    }
    const address = await push('AddressEdit', { id: null, place: null });
    // A new object each time, so the effect below runs again even when the editor closes twice in
    // a row without an address.
    setFromEditor({ address: address ?? null });
  };

  useEffect(() => {
    if (fromEditor === null) return;
    if (fromEditor.address !== null) change({ address: fromEditor.address }, 'now');
    else void pickAddress();
    // Once for each close of the editor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fromEditor]);

  const restaurant = cart.restaurant;
  // The hooks all stand above this return. One placed below it would be skipped when the cart
  // empties, for example after the last item is removed, and React requires the same hooks on
  // every draw.
  if (cart.isEmpty || restaurant === null) {
    return (
      <View style={[styles.page, { backgroundColor: dn.background }]}>
        <TopBar title="" />
        <EmptyState art="empty-box" title={t('cart.empty_title')} />
      </View>
    );
  }

  // What the newest answer said; it stands until the next answer replaces it.
  const queryError = priced.failure;
  const quoteProblem = isQuoteProblem(queryError) ? QuoteProblem.from(queryError) : null;
  // Only a 422 that names fields can carry a message for the chosen time; other failures leave
  // scheduleError null and are shown in the summary.
  const fieldErrors = queryError instanceof ApiException && queryError.status === 422 && Object.keys(queryError.errors).length > 0;
  const scheduleError = fieldErrors ? queryError.field('scheduled_for') : null;
  // While the saved addresses are still on their way, a missing address is not yet reported as a
  // problem.
  const awaitsAddresses = waitsForAddresses && !addressesKnown;
  const addressProblem =
    choices.type === 'delivery' && choices.address === null && !awaitsAddresses
      ? new QuoteProblem('address', t('checkout.address_needed'))
      : null;
  // A refused order's problem stands until the next quote answers.
  const shownOrderProblem = orderProblem !== null && orderProblem.answerKey === priced.answerKey ? orderProblem.problem : null;
  // One problem is shown at a time: the missing address first, as nothing can be priced without
  // it, then a refused order, then the quote's own problem.
  const problem = addressProblem ?? shownOrderProblem ?? quoteProblem;
  // Set only when the failure is not already shown as a problem or beside the time, so the
  // customer does not see it twice.
  const error = problem !== null || scheduleError !== null ? null : (queryError ?? null);
  const quote = addressProblem !== null ? null : priced.quote;
  const loading = priced.loading;
  // A failed answer counts as stale even when a quote is still there to show, so the total is
  // greyed and the button stays off.
  const stale = pending || body === null || loading || queryError !== null || !priced.isFresh;
  // Worked out on each draw without touching the stored choice: if "wallet" is turned off the
  // first enabled method takes over, and if it comes back the customer's "wallet" does too.
  const payment = methodStillOffered(choices.payment, settings);
  const methods = methodsOf(settings);
  const ready = readyWith(
    {
      hasQuote: quote !== null,
      stale,
      loading,
      hasError: error !== null,
      hasProblem: problem !== null,
      hasScheduleError: scheduleError !== null,
    },
    settings,
  );

  const pickTime = async () => {
    const candidate = await pickScheduledTime({
      window: scheduleWindow(new Date(), settings),
      chosen: choicesRef.current.scheduledFor,
      rangeKey: 'checkout.schedule_range',
      format,
      t,
    });
    // Both fields change together, which keeps `later` from being true without a time. Cancelling
    // changes neither.
    if (candidate !== null) change({ later: true, scheduledFor: candidate }, 'now');
  };

  const otherTip = async () => {
    const c = choicesRef.current;
    // The dialog starts with "3.50" for a custom tip of 3.5, but empty when 3.5 came from a chip.
    const typed = await showTipDialog(tipInitialText(c.tip, c.customTip), settings.currencySymbol, t);
    if (typed === null) return;
    change({ tip: typed, customTip: true }, 'pause');
  };

  const applyCoupon = () => {
    const typed = couponController.text.trim();
    Keyboard.dismiss();
    // " save10 " is sent as "SAVE10"; applying an empty field takes the coupon off.
    change({ coupon: typed === '' ? null : typed.toUpperCase() }, 'now');
  };

  const removeCoupon = () => {
    couponController.clear();
    change({ coupon: null }, 'now');
  };

  const removeItem = (id: number) => {
    // After a removal both bodies compared in applyChoices are built from the same cart and may
    // look equal; passing false to requote prevents a needless second request.
    cart.removeItem(id);
    // The cart's change names a new body by itself; a pending tip goes with it.
    requote('now', false);
  };

  const runProblemAction = (p: QuoteProblem) => {
    if (p.closed && !choicesRef.current.later) void pickTime();
    else if (p.addressProblem) void pickAddress();
    else if (p.belowMinimum) pop();
    else if ((p.code === 'item_unavailable' || p.code === 'option_unavailable') && p.id !== null) removeItem(p.id);
  };

  /** What the checkout shows of an attempt's end; the flight drops it once the checkout has gone. */
  const showEnd = (shown: PlaceShown) => {
    switch (shown.kind) {
      case 'toast':
        if (shown.requote) requote('now');
        Toast.show(shown.message, { error: true });
        return;
      case 'problem':
        // Tied to the answer that was current when the button was pressed; once another answer is
        // in, the keys differ and the problem is no longer shown.
        setOrderProblem({ problem: shown.problem, answerKey: priced.answerKey });
        return;
      case 'order': {
        const { order, unconfirmed } = shown;
        // Must come before popToFirst: the beforeRemove listener would otherwise block the
        // checkout's own removal.
        holdsPlace.current = false;
        // The order as the server answered it shows at once while the screen loads it.
        seedOrderSummary(order);
        popToFirst();
        void push('Order', { number: order.number, justPlaced: !unconfirmed, last: false });
        if (unconfirmed) Toast.show(t('payment.confirming_order'), { error: true });
        return;
      }
    }
  };

  const place = async () => {
    // `ready` belongs to the last draw, while isBusy is asked at the moment of the press, so a
    // quick second press does not start a second order.
    if (quote === null || !ready || placing.isBusy()) return;
    // Built from the newest choices and not from the quoted ones; the stale check behind `ready`
    // is what keeps this body in line with the total passed along below.
    const quoteBodyNow = bodyFor(choicesRef.current);
    if (quoteBodyNow === null) return;
    const method = methodStillOffered(choicesRef.current.payment, settings);
    holdsPlace.current = true;
    await placing.run(
      placeRequest,
      { body: orderBody(quoteBodyNow, method, noteController.text), payment: method, total: quote.total },
      { onSuccess: ({ shown }) => showEnd(shown), onError: () => Toast.show(t('common.error'), { error: true }) },
    );
    // Covers the ends that leave the customer here, a toast, a problem or an error, so that going
    // back works again.
    holdsPlace.current = false;
  };

  const both = restaurant.offersDelivery && restaurant.offersPickup;
  const typeOptions = new Map<FulfilmentType, SegmentOption>([
    ['delivery', { label: t('checkout.delivery'), icon: 'delivery-dining' }],
    ['pickup', { label: t('checkout.pickup'), icon: 'storefront' }],
  ]);
  // A dash stands in when there is no quote or the request failed. With a quote problem an
  // available quote's total still shows, greyed as stale.
  const totalText = quote !== null && error === null ? settings.money(quote.total) : '\u2014';
  const me = session.me;
  const problemKey = problem === null ? null : _problemActionKey(problem, choices.later, choices.address !== null);

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <TopBar title={t('checkout.title')} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {both ? (
          <SegmentedSwitch options={typeOptions} value={choices.type} onChanged={(value) => change({ type: value }, 'now')} />
        ) : null}
        {choices.type === 'delivery' ? (
          <FormBlock title={t('checkout.deliver_to')}>
            <AddressCard address={choices.address} onPress={() => void pickAddress()} />
          </FormBlock>
        ) : (
          <FormBlock title={t('checkout.pickup_at')}>
            <PickupCard restaurant={restaurant} />
          </FormBlock>
        )}
        <FormBlock title={t('checkout.when')}>
          <WhenCard
            later={choices.later}
            scheduledFor={choices.scheduledFor}
            scheduleError={scheduleError}
            chooseNow={() => change({ later: false }, 'now')}
            pickTime={() => void pickTime()}
          />
        </FormBlock>
        <FormBlock
          title={t('checkout.your_order')}
          trailing={<Text style={[text.bodySmall, { color: dn.muted }]}>{format.tn('checkout.items_count', cart.count)}</Text>}
        >
          <DnCard padding={14}>
            <View style={styles.lines}>
              {cart.lines.map((line) => (
                <View key={line.key} style={styles.line}>
                  <Text style={[DunrelFonts.withWeight(text.bodyMedium, 700), styles.qty, { color: dn.primary }]}>
                    {`${line.quantity}\u00D7`}
                  </Text>
                  <View style={styles.grow}>
                    <Text style={[text.bodyMedium, { color: dn.ink }]}>{fsi(line.name)}</Text>
                    {line.optionsText !== '' ? (
                      <Text style={[text.bodySmall, { color: dn.muted }]}>{fsi(line.optionsText)}</Text>
                    ) : null}
                  </View>
                  <Text style={[text.bodyMedium, { color: dn.ink }]}>{settings.money(line.unitPrice * line.quantity)}</Text>
                </View>
              ))}
            </View>
          </DnCard>
        </FormBlock>
        <FormBlock title={t('checkout.note_title')}>
          <DnTextField
            controller={noteController}
            semanticLabel={t('checkout.note_title')}
            hint={t(choices.type === 'pickup' ? 'checkout.note_hint_pickup' : 'checkout.note_hint_delivery')}
            lines={2}
            maxLength={500}
            capitalization="sentences"
          />
        </FormBlock>
        {choices.type === 'delivery' ? (
          <FormBlock title={t('checkout.tip_title')}>
            <TipChips
              tip={choices.tip}
              customTip={choices.customTip}
              chooseTip={(tip) => change({ tip, customTip: false }, 'pause')}
              otherTip={() => void otherTip()}
            />
          </FormBlock>
        ) : null}
        <FormBlock title={t('checkout.coupon_title')}>
          <CouponField controller={couponController} coupon={choices.coupon} quote={quote} apply={applyCoupon} remove={removeCoupon} />
        </FormBlock>
        <FormBlock title={t('checkout.payment_title')}>
          <PaymentChoices
            methods={methods}
            payment={payment}
            type={choices.type}
            balance={me === null ? null : me.walletBalance}
            total={quote?.total ?? 0}
            gateways={gatewayNames(settings)}
            choose={(method) => change({ payment: method }, 'none')}
          />
        </FormBlock>
        <FormBlock title={t('checkout.summary')}>
          <Summary
            type={choices.type}
            quote={quote}
            problem={problem}
            problemCard={problem !== null ? <ProblemCard problem={problem} actionLabel={problemKey === null ? null : t(problemKey)} onAction={() => runProblemAction(problem)} /> : null}
            error={error}
            loading={loading}
            stale={stale}
            retry={() => requote('now')}
          />
        </FormBlock>
      </ScrollView>
      <View ref={barRef} onLayout={measureBar} style={[styles.bar, { paddingBottom: insets.bottom + 12, backgroundColor: dn.surface, borderTopColor: dn.line }]}>
        <View style={styles.totalColumn}>
          <Text style={[text.labelSmall, { color: dn.muted }]}>{t('checkout.total')}</Text>
          <Text
            testID="checkout-total"
            style={[DunrelFonts.withWeight(text.titleLarge, 800), { color: stale ? dn.muted : dn.ink }]}
          >
            {totalText}
          </Text>
        </View>
        <View style={styles.grow}>
          <DnButton
            label={t(payment === 'online' ? 'checkout.pay_and_order' : 'checkout.place_order')}
            style="primary"
            loading={placing.busy}
            onPress={ready ? () => void place() : null}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The bar lies outside the scrolling list, so the total and the button stay in view. The fixed
 * quantity width lines up the item names whether a line reads 1× or 12×.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 18, paddingBottom: 28 },
  lines: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  qty: { width: 32 },
  grow: { flex: 1 },
  // Room for a three-figure total: the button beside it keeps its width while the total changes.
  totalColumn: { minWidth: 104 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
});
