import { isJsonMap, type JsonMap } from '@kit/api/json';
import { saneText } from '@kit/util/sane_text';
import { textForm } from './text_form';

const _emptyObject: Readonly<JsonMap> = Object.freeze({});

// A text longer than a body's limit is cut there, as no view draws more.

/** A text with a default: the text itself ("" included), `fallback` for missing or null, else a type error. */
export function rowText(json: Readonly<JsonMap>, key: string, fallback: string): string {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return saneText(value);
}

/** An optional text: the value's text form, null when missing, null or empty. */
export function rowTextOrNone(json: Readonly<JsonMap>, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text === '' ? null : saneText(text);
}

/** A nested object: an empty one for missing or null, else a type error. */
export function rowObject(json: Readonly<JsonMap>, key: string): Readonly<JsonMap> {
  const value = json[key];
  if (value === null || value === undefined) return _emptyObject;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}
