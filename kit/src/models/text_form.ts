/**
 * The text form of a decoded JSON value: a text unchanged, numbers and flags as written,
 * null as "null", objects and lists printed as JSON. JavaScript keeps no whole-number
 * decimals apart, so the decimal 3.0 prints as "3".
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
