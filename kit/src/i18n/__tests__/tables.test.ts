import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The shipped text tables: every file in assets/i18n. English is the reference; every other
// language holds each English key, invents none, keeps every placeholder and leaves no
// English text untranslated (a missing key or an English leftover shows English on screen).

type Table = Record<string, unknown>;

const folder = join(__dirname, '..', '..', '..', '..', 'assets', 'i18n');
const tables: Record<string, unknown> = Object.fromEntries(
  readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [name.slice(0, -'.json'.length), JSON.parse(readFileSync(join(folder, name), 'utf8'))]),
);
const translated = Object.keys(tables).filter((code) => code !== 'en');

function table(code: string): Table {
  return tables[code] as Table;
}

function placeholders(text: string): string[] {
  return [...new Set(text.match(/:[A-Za-z0-9_]+/g) ?? [])].sort();
}

const english = table('en');

/** Unit symbols every language here writes as English does. */
const unitSymbols = new Set(['km', 'm', 'mi', 'min']);

/**
 * Whole texts a language writes exactly as English: words it shares with English, a sample
 * address. Anything else equal to its English text was left untranslated.
 */
const sameAsEnglish: Record<string, readonly string[]> = {
  ar: ['you@example.com'],
  ur: ['you@example.com'],
  fr: ['Total', 'Cuisines', 'Notifications', 'CODE :code'],
  es: ['Total', 'Subtotal'],
  pt: ['Total', 'Subtotal', ':count item · :total'],
  id: ['Email', 'Total', 'Subtotal', 'Tip', ':count item · :total'],
};

/** Whether `text` holds words to translate once its placeholders and unit symbols are set aside. */
function needsTranslation(text: string): boolean {
  return text
    .replace(/:[A-Za-z0-9_]+/g, ' ')
    .split(/[^\p{L}]+/u)
    .some((word) => word !== '' && !unitSymbols.has(word));
}

function missingKeys(t: Table, reference: Table): string[] {
  return Object.keys(reference).filter((k) => !Object.prototype.hasOwnProperty.call(t, k));
}

/** Keys of `t` that still carry their English text, where that text needs translating. */
function untranslated(code: string, t: Table, reference: Table): string[] {
  const allowed = sameAsEnglish[code] ?? [];
  return Object.entries(t)
    .filter(([k, v]) => typeof v === 'string' && v === reference[k])
    .filter(([, v]) => needsTranslation(v as string) && !allowed.includes(v as string))
    .map(([k]) => k);
}

describe('text tables', () => {
  test('every language the app offers ships a table', () => {
    expect(Object.keys(tables).sort()).toEqual(expect.arrayContaining(['ar', 'en', 'es', 'fr', 'id', 'pt', 'tr', 'ur']));
  });

  test.each(Object.keys(tables))('%s is a flat object of non-empty texts', (code) => {
    const t = tables[code];
    expect(t !== null && typeof t === 'object' && !Array.isArray(t)).toBe(true);
    const bad = Object.entries(table(code)).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(bad).toEqual([]);
  });

  // A plural text is a pair base_one / base_other filled with :count. A lone
  // "_other" is an ordinary key (address.label_other), and so is a lone "_one" that counts nothing
  // (item.choose_one): a pair starts at a "_one" that has its "_other" or fills in the count.
  test('every plural key comes with both forms, each filled with the count', () => {
    const bases = Object.keys(english)
      .filter((k) => k.endsWith('_one'))
      .map((k) => k.slice(0, -'_one'.length))
      .filter((b) => `${b}_other` in english || placeholders(String(english[`${b}_one`])).includes(':count'));
    expect(bases.length).toBeGreaterThan(0);
    const forms = bases.flatMap((b) => [`${b}_one`, `${b}_other`]);
    expect(forms.filter((k) => !(k in english))).toEqual([]);
    expect(forms.filter((k) => !placeholders(String(english[k])).includes(':count'))).toEqual([]);
  });

  test.each(translated)('%s holds only keys that English holds', (code) => {
    const unknown = Object.keys(table(code)).filter((k) => !(k in english));
    expect(unknown).toEqual([]);
  });

  test.each(translated)('%s holds every English key', (code) => {
    expect(missingKeys(table(code), english)).toEqual([]);
  });

  test.each(translated)('%s keeps the placeholders of every English text', (code) => {
    const differing = Object.entries(table(code))
      .filter(([k]) => k in english)
      .filter(([k, v]) => placeholders(String(v)).join() !== placeholders(String(english[k])).join())
      .map(([k]) => k);
    expect(differing).toEqual([]);
  });

  test.each(translated)('%s leaves no English text untranslated', (code) => {
    expect(untranslated(code, table(code), english)).toEqual([]);
  });

  // An entry that no table needs any more only hides a future leftover.
  test.each(Object.keys(sameAsEnglish))('every text %s may keep in English is one it keeps', (code) => {
    const kept = new Set(Object.entries(table(code)).filter(([k, v]) => v === english[k]).map(([, v]) => v));
    expect(sameAsEnglish[code].filter((text) => !kept.has(text))).toEqual([]);
  });

  test('the checks catch a missing key and an English leftover, and let shared words through', () => {
    const reference = { a: 'Sign out', b: ':app :version', c: ':km · :minutes min', d: 'Total', e: 'Done :count times' };
    const fixture = { a: 'Sign out', b: ':app :version', c: ':km · :minutes min', d: 'Total' };
    expect(missingKeys(fixture, reference)).toEqual(['e']);
    expect(untranslated('fr', fixture, reference)).toEqual(['a']);
    expect(untranslated('tr', fixture, reference)).toEqual(['a', 'd']);
  });
});
