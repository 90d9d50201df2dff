/** The limits of one top-up and the currency's places; both ends are allowed. */
export type TopUpLimits = { readonly min: number; readonly max: number; readonly decimals: number };

const _standardPresets = [10, 20, 50, 100] as const;

/** Digits with at most one decimal separator, "." or ",", and at least one digit. */
const _amountPattern = /^(?:(\d+)(?:[.,](\d*))?|[.,](\d+))$/;

function _places(decimals: number): number {
  return Number.isFinite(decimals) ? Math.min(6, Math.max(0, Math.trunc(decimals))) : 2;
}

/** `value` rounded to `decimals` places, halves away from zero, as the app rounds money. */
function _round(value: number, decimals: number): number {
  const power = 10 ** _places(decimals);
  return (Math.sign(value) * Math.round(Math.abs(value) * power)) / power;
}

/**
 * The preset amounts: the minimum, 10, 20, 50 and 100, those within the limits, each once,
 * smallest first.
 */
export function topUpPresets({ min, max }: Pick<TopUpLimits, 'min' | 'max'>): number[] {
  const values = new Set<number>([min, ..._standardPresets]);
  return [...values].filter((v) => Number.isFinite(v) && v >= min && v <= max).sort((a, b) => a - b);
}

/** The field text of a preset: no decimals for a whole number, else exactly two (7.5 gives "7.50"). */
export function presetText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/**
 * The amount typed into the field, or null when it is not one: digits with at most one "." or ","
 * as the decimal separator and nothing else (no sign, blank, exponent or grouping), rounded to
 * the currency's places on its decimal digits, so that 4.995 is 5.00 with two places.
 */
export function parseTopUpAmount(text: string, decimals: number): number | null {
  const match = _amountPattern.exec(text);
  if (match === null) return null;
  const whole = match[1] ?? '0';
  const fraction = match[2] ?? match[3] ?? '';
  const places = _places(decimals);
  // Rounded on the digits as typed, where the first dropped digit decides: 4.995 is 5.00 with two
  // places, although the float nearest to 4.995 lies below it.
  const kept = fraction.slice(0, places).padEnd(places, '0');
  const up = fraction.length > places && fraction.charCodeAt(places) >= 0x35;
  const units = Number(`${whole}${kept}`) + (up ? 1 : 0);
  // Past the exact integers of a float the amount is far beyond any limit anyway.
  if (!Number.isSafeInteger(units)) return Number(`${whole}.${fraction}0`);
  return units / 10 ** places;
}

/**
 * The amount to pay for the field's text, or null when it is no number or lies outside the
 * limits once rounded to the currency's places (the limits rounded alike).
 */
export function topUpAmountOf(text: string, limits: TopUpLimits): number | null {
  const amount = parseTopUpAmount(text, limits.decimals);
  if (amount === null) return null;
  const min = _round(limits.min, limits.decimals);
  const max = _round(limits.max, limits.decimals);
  return amount >= min && amount <= max ? amount : null;
}
