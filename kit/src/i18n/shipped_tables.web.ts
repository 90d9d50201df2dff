import en from '@assets/i18n/en.json';

import { shippedTableLookup, type TableLoader } from './shipped_table_lookup';

/**
 * The text tables that ship with the app, by language code. English is in the first bundle (every other
 * language falls back on it); each other table is a file of its own, fetched when its language is chosen. The bundler only packs
 * files it can see, so every table is named here.
 * The bundler packs each table other than English as the list of its texts (scripts/metro_transformer.js);
 * the look-up pairs them with English's keys.
 */
const _loaders: Readonly<Record<string, TableLoader>> = Object.freeze({
  en: async () => en,
  ar: async () => (await import('@assets/i18n/ar.json')).default,
  fr: async () => (await import('@assets/i18n/fr.json')).default,
  es: async () => (await import('@assets/i18n/es.json')).default,
  pt: async () => (await import('@assets/i18n/pt.json')).default,
  tr: async () => (await import('@assets/i18n/tr.json')).default,
  id: async () => (await import('@assets/i18n/id.json')).default,
  ur: async () => (await import('@assets/i18n/ur.json')).default,
});

const _lookup = shippedTableLookup(en, _loaders);

/** The languages that ship a table. */
export const shippedCodes: readonly string[] = _lookup.shippedCodes;

/** The shipped table of `code`, or undefined for a language that ships none or whose table could not be loaded. */
export const shippedTable: (code: string) => Promise<unknown> = _lookup.shippedTable;
