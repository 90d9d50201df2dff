/*
 * Runs the two halves of table packing against each other: `tableValues` turns a table's JSON into
 * a bare list, and `pairedTable`, directly or through `shippedTableLookup`, puts the keys back.
 * The list carries no keys, so both halves must sort alike, and its length is the one mismatch the
 * pairing can notice. The real tables come from the asset folder, the small ones are written
 * inline.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pairedTable, shippedTableLookup } from '@kit/i18n/shipped_table_lookup';
import { packedTableCode, tableValues } from '../../../../scripts/text_table_values';

// The bundle carries each table other than English as the list of its texts, keys sorted; the app pairs
// them with English's keys. Here both halves run over the real tables and over small ones.

const root = join(__dirname, '..', '..', '..', '..');
const folder = join(root, 'assets', 'i18n');
const read = (code: string) => readFileSync(join(folder, `${code}.json`), 'utf8');
/**
 * `pairedTable` takes its keys as given, so they are sorted here with the same default `sort()`
 * that the look-up uses.
 */
const englishKeys = Object.keys(JSON.parse(read('en')) as object).sort();

describe('packing a table at bundle time', () => {
  test.each([
    ['assets/i18n/fr.json', 'fr'],
    [join(root, 'assets/i18n/ur.json'), 'ur'],
    ['assets/i18n/en.json', null],
    ['assets/i18n/fr.json.bak', null],
    ['assets/fr.json', null],
    ['node_modules/x/assets/i18n/fr.json', null],
    ['app/assets/i18n/fr.json', null],
  ])('%s is packed as %p', (file, code) => {
    // Relative and absolute paths both count, but the folder must be the root's own:
    // `app/assets/i18n` gives null. So does English, whose keys the others need.
    expect(packedTableCode(root, file)).toBe(code);
  });

  test('the texts come in the order of their keys sorted, whatever order the file has', () => {
    // Sorted, the keys are a.x, a.y, b.x, c. The null of a.x keeps its slot; dropping it would
    // shift each later text by one key.
    expect(JSON.parse(tableValues('{"b.x": "B", "a.y": "A \\"q\\"", "a.x": null, "c": "ü"}'))).toEqual([
      null,
      'A "q"',
      'B',
      'ü',
    ]);
  });

  test.each(['[1, 2]', '"text"', 'null', '{"a": '])('%s is no table and fails the build', (text) => {
    expect(() => tableValues(text)).toThrow();
  });

  test.each(
    readdirSync(folder)
      .filter((name) => name.endsWith('.json') && name !== 'en.json')
      .map((name) => name.slice(0, -'.json'.length)),
  )('the %s table paired with English’s keys is the table as written', (code) => {
    expect(pairedTable(JSON.parse(tableValues(read(code))), englishKeys)).toEqual(JSON.parse(read(code)));
  });
});

describe('pairing a packed table when it loads', () => {
  const english = { 'b.title': 'Title', 'a.ok': 'OK', 'c.retry': 'Retry' };
  const lookup = shippedTableLookup(english, {
    en: async () => english,
    fr: async () => ['D’accord', 'Titre', 'Réessayer'],
    es: async () => ({ 'a.ok': 'Vale' }),
    tr: async () => ['Tamam', 'Başlık'],
    pt: async () => ['OK', 'Título', 'Tentar', 'Extra'],
    id: async () => {
      throw new Error('not loaded');
    },
  });

  test('its texts go to English’s keys in sorted order', async () => {
    expect(await lookup.shippedTable('fr')).toEqual({ 'a.ok': 'D’accord', 'b.title': 'Titre', 'c.retry': 'Réessayer' });
  });

  test('a table read as an object stands as it is', async () => {
    expect(await lookup.shippedTable('en')).toEqual(english);
    // One text for three keys passes here, because the length is checked for lists only.
    expect(await lookup.shippedTable('es')).toEqual({ 'a.ok': 'Vale' });
  });

  test.each([
    ['a text fewer', 'tr'],
    ['a text more', 'pt'],
    ['that could not be loaded', 'id'],
  ])('a table with %s is refused, as no table', async (_case, code) => {
    // Two or four texts for three keys make `pairedTable` throw; `shippedTable` catches that and a
    // failed load alike.
    expect(await lookup.shippedTable(code)).toBeUndefined();
  });
});
