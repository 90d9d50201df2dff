import en from '@assets/i18n/en.json';

import { shippedTableLookup, type TableLoader } from './shipped_table_lookup';

/**
 * The text tables that ship with the app, by language code. English is read at start (every other language
 * falls back on it); each other table is read when its language is chosen. The bundler only packs files it
 * can see, so every table is named here. In the browser each table is a file of its own (shipped_tables.web.ts).
 * The bundler packs each table other than English as the list of its texts (scripts/metro_transformer.js);
 * the look-up pairs them with English's keys.
 */
const _loaders: Readonly<Record<string, TableLoader>> = Object.freeze({
  en: async () => en,
  ar: async () => require('@assets/i18n/ar.json') as unknown,
  fr: async () => require('@assets/i18n/fr.json') as unknown,
  es: async () => require('@assets/i18n/es.json') as unknown,
  pt: async () => require('@assets/i18n/pt.json') as unknown,
  tr: async () => require('@assets/i18n/tr.json') as unknown,
  id: async () => require('@assets/i18n/id.json') as unknown,
  ur: async () => require('@assets/i18n/ur.json') as unknown,
});

const _lookup = shippedTableLookup(en, _loaders);

/** The languages that ship a table. */
export const shippedCodes: readonly string[] = _lookup.shippedCodes;

/** The shipped table of `code`, or undefined for a language that ships none or whose table could not be loaded. */
export const shippedTable: (code: string) => Promise<unknown> = _lookup.shippedTable;
