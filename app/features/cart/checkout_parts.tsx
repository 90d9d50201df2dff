/*
 * Supplies the building blocks of a checkout page: address, pickup, time, tip, coupon, payment and
 * price summary. The parts keep no order data of their own; values and callbacks come in as props,
 * and a tap is reported upward so that the owner can change the state and render again. The time
 * and payment sections share one radio-style tile. The coupon field and the summary both read the
 * same quote, so they show the outcome of a priced order instead of working it out here. The only
 * local state is the summary's fade value.
 */
import { DnIcon } from '@kit/widgets/dn_icon';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from '@kit/theme/paper_parts';

import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { ColorMath } from '@kit/theme/color_math';
import { DunrelFixed } from '@kit/theme/dunrel_fixed_colors';
import { DunrelFonts } from '@kit/theme/dunrel_fonts';
import { useDunrel } from '@kit/theme/dunrel_context';
import { fsi } from '@kit/util/fsi';
import { DnButton } from '@kit/widgets/buttons/dn_button';
import { DnIconButton } from '@kit/widgets/buttons/dn_icon_button';
import { DnTextButton } from '@kit/widgets/buttons/dn_text_button';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { errorText } from '@kit/widgets/feedback/error_text';
import { DnTextField } from '@kit/widgets/fields/dn_text_field';
import type { TextController } from '@kit/widgets/fields/text_controller';
import { AmountRow } from '@kit/widgets/surfaces/amount_row';
import { ArtTile } from '@kit/widgets/surfaces/art_tile';
import { DnCard } from '@kit/widgets/surfaces/dn_card';
import type { Address } from '@app/models/address';
import type { Quote } from '@app/models/quote';
import type { QuoteProblem } from '@app/models/quote_problem';
import type { Restaurant } from '@app/models/restaurant';
import { useCustomerFormat } from '@app/util/format';
import { addressIcon } from '@app/util/address_icon';
import { ChoiceMark } from '@app/widgets/choice_mark';
import { IconBubble } from '@app/widgets/icon_bubble';
import { MoneyRows } from '@app/widgets/money_rows';
import type { FulfilmentType, PaymentMethod } from './checkout_rules';


/** The delivery address, or the button that adds one. */
export function AddressCard({ address, onPress }: { address: Address | null; onPress: () => void }) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  // Both states use the same onPress, so the caller decides whether a tap means adding or
  // changing. Past this return the address is known to be present.
  if (address === null) {
    return <DnButton label={t('checkout.add_address')} icon="add-location-alt" style="outline" onPress={onPress} />;
  }
  const name = format.addressName(address);
  // The label joins name, address and the change action into one phrase for screen readers, in
  // place of separate pieces of text.
  return (
    <DnCard padding={14} onPress={onPress} accessibilityLabel={`${name}, ${address.address}, ${t('common.change')}`}>
      <View style={styles.row}>
        <IconBubble icon={addressIcon(address)} size={42} />
        <View style={styles.grow}>
          <Text style={[DunrelFonts.withWeight(text.titleSmall, 700), { color: dn.ink }]}>{name}</Text>
          <Text numberOfLines={2} style={[text.bodySmall, { color: dn.muted }]}>
            {fsi(address.address)}
          </Text>
          {address.details !== null ? (
            <Text numberOfLines={1} style={[text.bodySmall, { color: dn.muted }]}>
              {fsi(address.details)}
            </Text>
          ) : null}
        </View>
        <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), { color: dn.primary }]}>{t('common.change')}</Text>
      </View>
    </DnCard>
  );
}

/** Where a pickup order is collected. */
export function PickupCard({ restaurant }: { restaurant: Restaurant }) {
  // The card has no onPress: the pickup place follows from the restaurant and cannot be changed
  // here.
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  return (
    <DnCard padding={14}>
      <View style={styles.row}>
        <ArtTile art={restaurant.art} image={restaurant.logo} size={42} radius={14} />
        <View style={styles.grow}>
          <Text style={[DunrelFonts.withWeight(text.titleSmall, 700), { color: dn.ink }]}>{fsi(restaurant.name)}</Text>
          <Text style={[text.bodySmall, { color: dn.muted }]}>{t('checkout.pickup_text')}</Text>
        </View>
      </View>
    </DnCard>
  );
}

/**
 * Shared by WhenCard and PaymentChoices. A null subtitle drops the second line and shortens the
 * spoken label to the title; subtitleColor falls back to the muted colour when left out.
 */
type ChoiceBoxProps = {
  icon: DnIconName;
  title: string;
  subtitle: string | null;
  subtitleColor?: string;
  selected: boolean;
  onPress: () => void;
  /** A row tile with a mark at the end (payment), else a column tile (when). */
  mark?: boolean;
};

/** A tile that shows whether it is the current choice: primary tint and border when selected. */
function ChoiceBox({ icon, title, subtitle, subtitleColor, selected, onPress, mark = false }: ChoiceBoxProps) {
  const { dn, text } = useDunrel();
  // The layout style comes first and the selection style second, so the latter supplies colours
  // and border for both shapes. Selection is also given as accessibility state, since tint and
  // border alone say nothing to a screen reader.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={subtitle === null ? title : `${title}, ${subtitle}`}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      style={[
        mark ? styles.markTile : styles.whenTile,
        selected
          ? { backgroundColor: ColorMath.withAlpha(dn.primary, 0.08), borderColor: dn.primary, borderWidth: 1.6 }
          : { backgroundColor: dn.surface, borderColor: dn.line, borderWidth: 1 },
      ]}
    >
      {mark ? <IconBubble icon={icon} size={40} /> : <DnIcon name={icon} size={22} color={selected ? dn.primary : dn.muted} />}
      <View style={mark ? styles.grow : null}>
        <Text numberOfLines={1} style={[DunrelFonts.withWeight(text.titleSmall, 700), { color: dn.ink }]}>
          {title}
        </Text>
        {subtitle !== null ? (
          <Text numberOfLines={1} style={[text.bodySmall, { color: subtitleColor ?? dn.muted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {mark ? <ChoiceMark selected={selected} round /> : null}
    </Pressable>
  );
}

/**
 * The flag later alone decides which tile is marked; scheduledFor just supplies the text. The two
 * are separate, so later may be true while no time is set.
 */
type WhenProps = {
  later: boolean;
  scheduledFor: Date | null;
  scheduleError: string | null;
  chooseNow: () => void;
  pickTime: () => void;
};

/** Now or later, with the server's objection to the chosen time under it. */
export function WhenCard({ later, scheduledFor, scheduleError, chooseNow, pickTime }: WhenProps) {
  const { t } = useDunrelScope();
  const { dn } = useDunrel();
  const format = useCustomerFormat();
  // The chosen time is shown only when both conditions hold. With later false, a leftover
  // scheduledFor is ignored and the generic text returns; the same text covers later being true
  // with a null time.
  const laterText = later && scheduledFor !== null ? format.when(scheduledFor) : t('checkout.later_text');
  // The later tile calls pickTime even when it is already selected, so a second tap can be used to
  // change the time. The error sits outside the radio group, below both tiles.
  return (
    <View>
      <View style={styles.tiles} accessibilityRole="radiogroup" accessibilityLabel={t('checkout.when')}>
        <ChoiceBox icon="bolt" title={t('checkout.now')} subtitle={t('checkout.now_text')} selected={!later} onPress={chooseNow} />
        <ChoiceBox icon="event" title={t('checkout.later')} subtitle={laterText} selected={later} onPress={pickTime} />
      </View>
      {scheduleError !== null ? <Text style={[styles.fieldError, { color: dn.danger }]}>{scheduleError}</Text> : null}
    </View>
  );
}

/**
 * customTip records where the amount came from, which the number alone cannot tell: a typed 5 and
 * a preset of 5 are the same tip but mark different chips.
 */
type TipProps = { tip: number; customTip: boolean; chooseTip: (tip: number) => void; otherTip: () => void };

/** No tip, the presets and a custom amount. */
export function TipChips({ tip, customTip, chooseTip, otherTip }: TipProps) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  // A plain function that returns an element, not a component, so it must not call hooks. The key
  // is set inside because the preset chips are produced by a map.
  const chip = (key: string, label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      style={[styles.chip, { backgroundColor: selected ? dn.primary : dn.surface, borderColor: selected ? dn.primary : dn.line }]}
    >
      <Text style={[DunrelFonts.withWeight(text.bodyMedium, 700), { color: selected ? DunrelFixed.white : dn.ink }]}>{label}</Text>
    </Pressable>
  );
  // A custom amount of 0 does not mark this chip; it falls to the "no tip" chip, whose test is
  // just tip === 0. For example, customTip with a tip of 5 marks "other" and shows the formatted
  // 5, while a preset of 5 stays unmarked because of its !customTip test.
  const otherSelected = customTip && tip > 0;
  // Preset keys use the index rather than the amount, so two equal amounts in the settings would
  // still have distinct keys. The row scrolls sideways when the chips do not fit.
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="radiogroup">
        {chip('none', t('checkout.no_tip'), tip === 0, () => chooseTip(0))}
        {settings.tipOptions.map((preset, i) =>
          chip(`preset-${i}`, settings.money(preset), !customTip && tip === preset, () => chooseTip(preset)),
        )}
        {chip('other', otherSelected ? settings.money(tip) : t('checkout.tip_other'), otherSelected, otherTip)}
      </ScrollView>
      <Text style={[text.bodySmall, styles.small, { color: dn.muted }]}>{t('checkout.tip_text')}</Text>
    </View>
  );
}

/**
 * coupon is the code held by the caller, and quote carries the reply to it. Both are needed,
 * because a held code says nothing yet about whether it was accepted.
 */
type CouponProps = {
  controller: TextController;
  coupon: string | null;
  quote: Quote | null;
  apply: () => void;
  remove: () => void;
};

/** The applied coupon with its remove button, or the code field with its apply button. */
export function CouponField({ controller, coupon, quote, apply, remove }: CouponProps) {
  const { t } = useDunrelScope();
  const { dn, text } = useDunrel();
  // A missing quote and a quote without a code both become null, so one test below covers them.
  const code = quote?.couponCode ?? null;
  // The coupon counts as applied when the caller holds one and the quote names a code without an
  // error; null and an empty error string both mean no error. A held code whose quote has
  // couponError "Expired" gives false, so the field stays and shows that text. While no quote
  // exists yet, the field stays too, without an error.
  const applied = coupon !== null && quote !== null && code !== null && (quote.couponError ?? '') === '';
  if (applied) {
    // The card prints the code from the quote, not the text the customer typed. The title is
    // optional and its line is left out when null.
    const title = quote.couponTitle;
    return (
      <DnCard padding={12} color={ColorMath.withAlpha(dn.lime, 0.3)}>
        <View style={styles.row}>
          <DnIcon name="local-offer" size={22} color={dn.primary} />
          <View style={styles.grow}>
            <Text style={[DunrelFonts.withWeight(text.titleSmall, 700), styles.code, { color: dn.ink }]}>{code}</Text>
            {title !== null ? <Text style={[text.bodySmall, { color: dn.muted }]}>{fsi(title)}</Text> : null}
          </View>
          <DnIconButton icon="close" semanticLabel={t('checkout.coupon_remove')} onPress={remove} size={40} />
        </View>
      </DnCard>
    );
  }
  // The keyboard's done action and the button run the same apply callback. The error is passed on
  // only while a coupon is held, so after removal an older quote's error no longer shows under the
  // field.
  return (
    <View style={styles.couponRow}>
      <View style={styles.grow}>
        <DnTextField
          controller={controller}
          semanticLabel={t('checkout.coupon_title')}
          hint={t('checkout.coupon_hint')}
          prefix={<DnIcon name="confirmation-number" size={20} color={dn.muted} />}
          capitalization="characters"
          errorText={coupon !== null && quote !== null ? quote.couponError : null}
          action="done"
          onSubmitted={apply}
        />
      </View>
      <View style={styles.applyButton}>
        <DnButton label={t('checkout.coupon_apply')} style="lime" expand={false} onPress={apply} />
      </View>
    </View>
  );
}

/**
 * balance is null when there is no wallet figure to show, which is different from a balance of 0.
 * gateways is display text, with an empty string meaning that the general wording is used.
 */
type PaymentProps = {
  methods: readonly PaymentMethod[];
  payment: PaymentMethod;
  type: FulfilmentType;
  balance: number | null;
  total: number;
  gateways: string;
  choose: (method: PaymentMethod) => void;
};

/** One tile per payment method the server enables; the wallet's balance in the danger colour when short. */
export function PaymentChoices({ methods, payment, type, balance, total, gateways, choose }: PaymentProps) {
  const { t, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  const format = useCustomerFormat();
  // With no methods there is nothing to choose, so a message in the danger colour replaces the
  // radio group.
  if (methods.length === 0) {
    return <Text style={[text.bodyMedium, { color: dn.danger }]}>{t('checkout.no_payment')}</Text>;
  }
  // Both sides are rounded before comparing, so a difference below the currency's precision does
  // not count: with two decimals, a balance of 20 against a total of 20.004 is not short, while
  // 19.99 against 20 is. An unknown balance or a total of 0 is not short either.
  const short = balance !== null && total > 0 && settings.roundMoney(balance) < settings.roundMoney(total);
  // The Record type makes the compiler ask for an icon here whenever a payment method is added to
  // the union.
  const icons: Record<PaymentMethod, DnIconName> = { cash: 'payments', wallet: 'account-balance-wallet', online: 'credit-card' };
  // Cash wording depends on pickup or delivery, and the wallet has no second line while its
  // balance is unknown. Whatever is neither cash nor wallet reaches the last return, so a new
  // method would get the online text unless it has its own branch.
  const subtitle = (method: PaymentMethod): string | null => {
    if (method === 'cash') return t(type === 'pickup' ? 'checkout.cash_pickup_text' : 'checkout.cash_text');
    if (method === 'wallet') return balance === null ? null : t('checkout.wallet_balance', { amount: settings.money(balance) });
    return gateways !== '' ? gateways : t('checkout.online_text');
  };
  // Being short only recolours the wallet's subtitle; its tile can still be pressed and selected.
  // Tiles follow the order of the methods array.
  return (
    <View style={styles.column} accessibilityRole="radiogroup" accessibilityLabel={t('checkout.payment_title')}>
      {methods.map((method) => (
        <ChoiceBox
          key={method}
          mark
          icon={icons[method]}
          title={format.paymentName(method)}
          subtitle={subtitle(method)}
          subtitleColor={method === 'wallet' && short ? dn.danger : undefined}
          selected={method === payment}
          onPress={() => choose(method)}
        />
      ))}
    </View>
  );
}

/**
 * problem and error are separate inputs: the first is an objection with a message of its own, the
 * second a failure of unknown type that errorText turns into words. stale concerns amounts still
 * on screen, loading a request under way.
 */
type SummaryProps = {
  type: FulfilmentType;
  quote: Quote | null;
  problem: QuoteProblem | null;
  problemCard: ReactNode;
  error: unknown;
  loading: boolean;
  stale: boolean;
  retry: () => void;
};

/** The problem card, the error card, a spinner, or the quote's amounts (dimmed while stale). */
export function Summary({ type, quote, problem, problemCard, error, loading, stale, retry }: SummaryProps) {
  const { t, tOr, settings } = useDunrelScope();
  const { dn, text } = useDunrel();
  // The initialiser function runs once, so the same Animated.Value survives later renders. It
  // starts at the target opacity, so a summary that mounts stale is dimmed at once instead of
  // fading from 1.
  const [opacity] = useState(() => new Animated.Value(stale ? 0.55 : 1));
  // Runs again when stale changes and fades over 150 ms to 0.55 or back to 1. This hook and the
  // state above must stay before the early returns below.
  useEffect(() => {
    Animated.timing(opacity, { toValue: stale ? 0.55 : 1, duration: 150, useNativeDriver: false }).start();
  }, [opacity, stale]);
  // The order of these returns is the priority: a problem hides an error, and either hides the
  // amounts, even if an earlier quote is still held.
  if (problem !== null) return <>{problemCard}</>;
  // error is typed unknown, so null and undefined are both tested as "no error". Retry is switched
  // off while loading, which keeps repeated taps from starting further requests.
  if (error !== null && error !== undefined) {
    return (
      <DnCard padding={14}>
        <View style={styles.row}>
          <DnIcon name="cloud-off" size={22} color={dn.muted} />
          <Text style={[text.bodyMedium, styles.grow, { color: dn.ink }]}>{errorText(error, tOr)}</Text>
          <DnTextButton label={t('common.retry')} compact onPress={loading ? null : retry} />
        </View>
      </DnCard>
    );
  }
  // The spinner depends on the quote being absent, not on loading. During a refresh with a quote
  // in hand, the old amounts therefore stay visible, dimmed if the caller marks them stale.
  if (quote === null) {
    return (
      <DnCard padding={0}>
        <View style={styles.spinner} accessibilityRole="progressbar" accessibilityLabel={t('checkout.summary')}>
          <ActivityIndicator color={dn.primary} />
        </View>
      </DnCard>
    );
  }
  const money = (amount: number) => settings.money(amount);
  // The rows and the total are taken from the quote as they are; nothing is added up here. The
  // type only tells MoneyRows whether this is a delivery. Notices have no id, so their position
  // serves as key.
  return (
    <Animated.View style={{ opacity }} testID="checkout-summary">
      <DnCard padding={14}>
        <MoneyRows
          amounts={quote}
          couponLabel={t('checkout.coupon_discount', { code: quote.couponCode ?? '' })}
          isDelivery={type === 'delivery'}
        />
        <View style={[styles.divider, { backgroundColor: dn.line }]} />
        <AmountRow label={t('checkout.total')} amount={money(quote.total)} total />
        {quote.notices.map((notice, i) => (
          <View key={i} style={styles.notice}>
            <DnIcon name="celebration" size={18} color={dn.primary} />
            <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), styles.grow, { color: dn.primary }]}>{notice}</Text>
          </View>
        ))}
      </DnCard>
    </Animated.View>
  );
}

/** The problem's message and at most one action that mends it. */
export function ProblemCard({ problem, actionLabel, onAction }: { problem: QuoteProblem; actionLabel: string | null; onAction: () => void }) {
  // A null actionLabel leaves out the button, and onAction is then not used. The message is
  // printed as it arrives, without a translation lookup.
  const { dn, text } = useDunrel();
  return (
    <DnCard padding={14} color={ColorMath.withAlpha(dn.danger, 0.1)}>
      <View style={styles.row}>
        <DnIcon name="error-outline" size={22} color={dn.danger} />
        <Text style={[DunrelFonts.withWeight(text.bodyMedium, 600), styles.grow, { color: dn.ink }]}>{problem.message}</Text>
      </View>
      {actionLabel !== null ? (
        <View style={styles.problemAction}>
          <DnTextButton label={actionLabel} compact onPress={onAction} />
        </View>
      ) : null}
    </DnCard>
  );
}

/**
 * Tiles and chips have a minimum height of 48, so they remain easy to tap with short text or no
 * subtitle. flex: 1 on whenTile splits the row evenly between now and later, while markTile takes
 * the full width of its column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  column: { gap: 10 },
  tiles: { flexDirection: 'row', gap: 10 },
  whenTile: { flex: 1, borderRadius: 18, padding: 14, gap: 6, minHeight: 48 },
  markTile: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 12, gap: 12, minHeight: 48 },
  fieldError: { fontSize: 13, marginTop: 6 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { minHeight: 48, minWidth: 64, paddingHorizontal: 16, borderRadius: 24, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  small: { marginTop: 6 },
  code: { letterSpacing: 0.8 },
  // Aligned at the top: an error under the field leaves the button beside the field.
  couponRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  applyButton: { marginBottom: 0 },
  spinner: { height: 120, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginVertical: 8 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  problemAction: { alignItems: 'flex-end', marginTop: 4 },
});
