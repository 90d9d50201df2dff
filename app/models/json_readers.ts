import { isJsonMap } from '@kit/api/json';
import type { JsonMap } from '@kit/api/json';
import { LatLng } from '@kit/map/lat_lng';
import { asDouble } from '@kit/models/as_double';
import { asInt } from '@kit/models/as_int';
import { textForm } from '@kit/models/text_form';
import { saneText } from '@kit/util/sane_text';
import { Dates } from '@kit/util/dates';

// Lenient readers of decoded server values. Each takes one value of any JSON type (or
// undefined for a missing key) and never fails, except `asTextOr`, which refuses a value
// that is neither text nor null. A text longer than a body's limit is cut there: no view of a
// server text draws more, and one field of a megabyte cannot stall the screens that show it.

const _emptyMap: Readonly<JsonMap> = Object.freeze({});
const _emptyMaps: readonly JsonMap[] = Object.freeze([]);
const _emptyStrings: readonly string[] = Object.freeze([]);

/** The value's text form; null for a missing key, null, or an empty text form. Blanks are kept. */
export function asText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return text === '' ? null : saneText(text);
}

/**
 * A text with a default: the text itself (the empty text included), `fallback` for a missing
 * key or null. Any other type is a fault of the answer and throws a TypeError.
 */
export function asTextOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') return saneText(value);
  if (value === undefined || value === null) return fallback;
  throw new TypeError(`Expected a text or null, got ${Array.isArray(value) ? 'a list' : typeof value}`);
}

/** True only for true, the number 1, "1" and "true". */
export function asBool(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A number truncated toward zero, or a whole number written in digits; else null. */
export function asIntOrNull(value: unknown): number | null {
  return asInt(value, null);
}

/** A number, or a decimal number written with "." as the point; else null. */
export function asDoubleOrNull(value: unknown): number | null {
  return asDouble(value, null);
}

/** The value when it is an object; else one shared, frozen empty object. */
export function asMap(value: unknown): Readonly<JsonMap> {
  return isJsonMap(value) ? value : _emptyMap;
}

/** The value when it is an object; else null. */
export function asMapOrNull(value: unknown): Readonly<JsonMap> | null {
  return isJsonMap(value) ? value : null;
}

/**
 * The most entries of one list that are read: more than any screen lists at once, few enough that
 * a screen that draws them all still answers.
 */
export const LIST_LIMIT = 100;

/** The first `LIST_LIMIT` entries of a list (the list itself when it is no longer). */
export function firstEntries<T>(list: readonly T[]): readonly T[] {
  return list.length > LIST_LIMIT ? list.slice(0, LIST_LIMIT) : list;
}

/**
 * A new list of the objects in a list, in order (other elements left out), at most `LIST_LIMIT`
 * of them; else a shared empty list.
 */
export function asMaps(value: unknown): readonly JsonMap[] {
  if (!Array.isArray(value)) return _emptyMaps;
  const maps: JsonMap[] = [];
  for (const element of value as unknown[]) {
    if (maps.length >= LIST_LIMIT) break;
    if (isJsonMap(element)) maps.push(element);
  }
  return maps;
}

/** A new list of the text forms of a list's elements (null gives "null"); else a shared empty list. */
export function asStrings(value: unknown): readonly string[] {
  return Array.isArray(value) ? firstEntries(value as unknown[]).map((element: unknown) => (element == null ? 'null' : textForm(element))) : _emptyStrings;
}

/** A map position when both coordinates read as decimals; else null. */
export function latLngOf(lat: unknown, lng: unknown): LatLng | null {
  const latitude = asDoubleOrNull(lat);
  const longitude = asDoubleOrNull(lng);
  return latitude === null || longitude === null ? null : new LatLng(latitude, longitude);
}

/** The entries of an object whose values are date-time texts, as moments, in the object's order. */
export function timelineOf(value: unknown): Map<string, Date> {
  const timeline = new Map<string, Date>();
  for (const [key, entry] of Object.entries(asMap(value))) {
    const moment = Dates.parse(entry);
    if (moment !== null) timeline.set(key, moment);
  }
  return timeline;
}
