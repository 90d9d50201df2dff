import { isJsonMap, type JsonMap } from '@kit/api/json';
import type { Settings } from '@kit/config/settings';
import { asInt } from '@kit/models/as_int';
import type { ScheduleWindow } from '@app/util/schedule_window';

export type FulfilmentType = 'delivery' | 'pickup';
export type PaymentMethod = 'cash' | 'wallet' | 'online';

/** What the quote body is made of: the cart and the price-changing choices of checkout. */
export type QuoteChoices = {
  restaurantId: unknown;
  type: FulfilmentType;
  addressId: number | null;
  items: JsonMap[];
  coupon: string | null;
  tip: number;
  later: boolean;
  scheduledFor: Date | null;
};

/** The body of POST /cart/quote, its keys in this order; also the start of the order body. */
export function quoteBody(choices: QuoteChoices): JsonMap {
  const body: JsonMap = { restaurant_id: asInt(choices.restaurantId), type: choices.type };
  if (choices.type === 'delivery' && choices.addressId !== null) body.address_id = choices.addressId;
  body.items = choices.items;
  if (choices.coupon !== null) body.coupon = choices.coupon;
  body.tip = choices.type === 'delivery' ? choices.tip : 0;
  if (choices.later && choices.scheduledFor !== null) body.scheduled_for = choices.scheduledFor.toISOString();
  return body;
}

/** The body of POST /orders: the quote body, the payment method and the note when one was written. */
export function orderBody(quote: JsonMap, payment: PaymentMethod, note: string): JsonMap {
  const body: JsonMap = { ...quote, payment_method: payment };
  const trimmed = note.trim();
  if (trimmed !== '') body.note = trimmed;
  return body;
}

/** The payment methods the server enables, in the order cash, wallet, online. */
export function methodsOf(settings: Settings): PaymentMethod[] {
  const methods: PaymentMethod[] = [];
  if (settings.payCash) methods.push('cash');
  if (settings.payWallet) methods.push('wallet');
  if (settings.payOnline) methods.push('online');
  return methods;
}

/**
 * The method to keep when the settings change: the chosen one while it stays enabled, else the first
 * enabled one ("cash" when none is), so an order never goes out with a method the server turned off.
 */
export function methodStillOffered(chosen: PaymentMethod, settings: Settings): PaymentMethod {
  const methods = methodsOf(settings);
  if (methods.includes(chosen)) return chosen;
  return methods[0] ?? 'cash';
}

/** The online gateways' names joined by ", "; "" when the settings list none. */
export function gatewayNames(settings: Settings): string {
  const payments = settings.json.payments;
  if (!isJsonMap(payments) || !Array.isArray(payments.gateways)) return '';
  return payments.gateways.filter((name) => typeof name === 'string' && name !== '').join(', ');
}

const _maxTip = 1000;

/** A typed custom tip: a comma counts as a dot, anything that is no number as 0; clamped to 0..1000. */
export function parseTip(input: string): number {
  const text = input.replace(/,/g, '.').trim();
  const value = /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : 0;
  return Math.min(_maxTip, Math.max(0, Number.isFinite(value) ? value : 0));
}

/** The custom-tip field's starting text: the custom tip with two decimals, else empty. */
export function tipInitialText(tip: number, customTip: boolean): string {
  return customTip && tip > 0 ? tip.toFixed(2) : '';
}

/** The times an order may be scheduled for, from `now`: the server's least minutes ahead to its most days ahead. */
export function scheduleWindow(now: Date, settings: Settings): ScheduleWindow {
  const maxDays = settings.scheduleMaxDays;
  const earliest = new Date(now.getTime() + settings.scheduleMinMinutes * 60_000);
  const latest = new Date(now.getTime());
  latest.setDate(latest.getDate() + maxDays);
  return { earliest, latest, empty: !(maxDays > 0) || latest.getTime() < earliest.getTime() };
}

/** What decides whether the place button may be pressed. */
export type Readiness = {
  hasQuote: boolean;
  stale: boolean;
  loading: boolean;
  hasError: boolean;
  hasProblem: boolean;
  hasScheduleError: boolean;
};

/** A fresh quote, nothing running, nothing wrong, and a payment method the server offers. */
export function readyWith(state: Readiness, settings: Settings): boolean {
  return (
    state.hasQuote &&
    !state.stale &&
    !state.loading &&
    !state.hasError &&
    !state.hasProblem &&
    !state.hasScheduleError &&
    methodsOf(settings).length > 0
  );
}
