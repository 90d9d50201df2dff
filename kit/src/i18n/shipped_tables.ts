import ar from '@assets/i18n/ar.json';
import en from '@assets/i18n/en.json';
import es from '@assets/i18n/es.json';
import fr from '@assets/i18n/fr.json';
import id from '@assets/i18n/id.json';
import pt from '@assets/i18n/pt.json';
import tr from '@assets/i18n/tr.json';
import ur from '@assets/i18n/ur.json';

/**
 * The text tables that ship with the app, by language code. The bundler only packs files
 * it can see, so every table is imported by name here.
 */
export const shippedTables: Readonly<Record<string, unknown>> = Object.freeze({ en, ar, fr, es, pt, tr, id, ur });

/** The shipped table of `code`, or undefined; inherited names ("constructor") are no language. */
export function shippedTable(code: string): unknown {
  return Object.prototype.hasOwnProperty.call(shippedTables, code) ? shippedTables[code] : undefined;
}
