import { textForm } from './text_form';

const _decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A lenient decimal: a number as it is; anything else by its text form when that is a
 * decimal number with "." as the decimal point ("2.5"); else `fallback`.
 * `asDouble(v, null)` reads an optional decimal.
 */
export function asDouble(value: unknown): number;
export function asDouble<F>(value: unknown, fallback: F): number | F;
export function asDouble(value: unknown, fallback: unknown = 0): unknown {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  const text = textForm(value);
  if (!_decimalNumber.test(text)) return fallback;
  const parsed = Number(text.trim());
  return Number.isFinite(parsed) ? parsed : fallback;
}
