import { textForm } from './text_form';

const _wholeNumber = /^\s*[+-]?\d+\s*$/;

/**
 * A lenient integer: a number truncated toward zero (2.9 gives 2); anything else by its
 * text form when that is a whole number in decimal digits ("12"); else `fallback`.
 * `asInt(v, null)` reads an optional integer.
 */
export function asInt(value: unknown): number;
export function asInt<F>(value: unknown, fallback: F): number | F;
export function asInt(value: unknown, fallback: unknown = 0): unknown {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
  const text = textForm(value);
  if (!_wholeNumber.test(text)) return fallback;
  const parsed = Number(text.trim());
  return Number.isFinite(parsed) ? parsed + 0 : fallback;
}
