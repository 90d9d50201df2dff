/*
 * Checks that the demo server answers in the language named by the X-Locale header and falls back
 * to English. `get` sends the request with the customer's token, and `texts` picks one order label
 * and one banner title, which together stand for the translated answers. The last test compares
 * the languages offered in the settings with the text tables on disk.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_CUSTOMER_ID, issueToken } from '../data/customers';
import { createDemoServer } from '../server';
import { demoHost } from '../test_support/demo_calls';

type Json = Record<string, unknown>;

function setUp() {
  const { app, state } = createDemoServer();
  const token = issueToken(state, DEMO_CUSTOMER_ID);
  const get = async (path: string, locale: string | null): Promise<Json> => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    // Null leaves the header out altogether, which is a case of its own beside naming a language.
    if (locale !== null) headers['X-Locale'] = locale;
    const answer = await app.request(`${demoHost}/api/v1${path}`, { headers });
    expect(answer.status).toBe(200);
    return (await answer.json()) as Json;
  };
  return { get };
}

/** The status label of the delivered sample order D-24790, and the first banner's title. */
async function texts(get: ReturnType<typeof setUp>['get'], locale: string | null) {
  // Found by number, so a change in the list's order does no harm. A missing order or banner gives
  // undefined and fails the comparison instead of throwing.
  const orders = (await get('/orders', locale)).data as Json[];
  const home = await get('/home?lat=30.2501&lng=-97.7496', locale);
  return {
    delivered: orders.find((order) => order.number === 'D-24790')?.status_label,
    banner: ((home.banners ?? []) as Json[])[0]?.title,
  };
}

describe('the demo server speaks the customer\'s language', () => {
  // The last two rows are the fallbacks: fr-CA gets the French texts, and de, which the server
  // does not offer, gets English.
  test.each([
    ['en', 'Delivered', '20% off tacos tonight'],
    ['ar', 'تم التوصيل', 'خصم 20% على التاكو الليلة'],
    ['fr', 'Livrée', '20 % de réduction sur les tacos ce soir'],
    ['es', 'Entregado', '20 % de descuento en tacos esta noche'],
    ['pt', 'Entregue', '20% de desconto em tacos hoje à noite'],
    ['tr', 'Teslim edildi', 'Bu akşam tacolarda %20 indirim'],
    ['id', 'Terkirim', 'Diskon 20% untuk taco malam ini'],
    ['ur', 'پہنچا دیا گیا', 'آج رات ٹاکوز پر 20% رعایت'],
    ['fr-CA', 'Livrée', '20 % de réduction sur les tacos ce soir'],
    ['de', 'Delivered', '20% off tacos tonight'],
  ])('X-Locale %s: the status labels and banners', async (locale, delivered, banner) => {
    const { get } = setUp();
    expect(await texts(get, locale)).toEqual({ delivered, banner });
  });

  test('the records stay as they are: a French answer leaves the next one without a language in English', async () => {
    const { get } = setUp();
    // Both calls go to the same server. Had the French texts been written into the stored records,
    // the second answer would still be French.
    await texts(get, 'fr');
    expect(await texts(get, null)).toEqual({ delivered: 'Delivered', banner: '20% off tacos tonight' });
  });

  test('the settings offer every language the app ships a text table for', async () => {
    const { get } = setUp();
    const config = await get('/config?app=customer', null);
    const offered = ((config.languages ?? []) as Json[]).map((language) => language.code).sort();
    // The file names without .json are the language codes. Both lists are sorted because their
    // order does not matter, and the comparison fails on a language missing from either side.
    const shipped = readdirSync(join(__dirname, '../../assets/i18n')).map((file) => file.replace(/\.json$/, '')).sort();
    expect(offered).toEqual(shipped);
  });
});
