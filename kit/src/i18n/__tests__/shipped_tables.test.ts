/*
 * Compares the language codes of the phone and browser table modules with `builtInLocales`, then
 * asks their look-ups for real and made-up codes.
 */
import { builtInLocales } from '@kit/app_state/app_state';
// Two files: the lint resolver takes the browser's for both names.
// eslint-disable-next-line import/no-duplicates
import * as phone from '@kit/i18n/shipped_tables';
// eslint-disable-next-line import/no-duplicates
import * as browser from '@kit/i18n/shipped_tables.web';

describe('shipped tables', () => {
  test.each([
    ['phone', phone.shippedCodes],
    ['browser', browser.shippedCodes],
  ])('the %s build ships a table for every offered language, English first', (_build, codes) => {
    // Both sides are copied before sorting, so the shared lists keep their order and `codes[0]`
    // below still shows the real first entry.
    expect([...codes].sort()).toEqual([...builtInLocales].sort());
    expect(codes[0]).toBe('en');
  });

  test('a language is loaded only when asked for; names that are no language load nothing', async () => {
    expect(await phone.shippedTable('fr')).toEqual(expect.objectContaining({ 'common.retry': expect.any(String) }));
    // The loaders object inherits `constructor`, so this passes only through the look-up's
    // own-property check.
    expect(await phone.shippedTable('constructor')).toBeUndefined();
    expect(await phone.shippedTable('xx')).toBeUndefined();
    expect(await browser.shippedTable('toString')).toBeUndefined();
  });
});
