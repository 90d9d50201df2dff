/*
 * Tests the restaurant list (paging, filters, sorting and the demo's switches) and then the
 * favourites, on raw JSON rows. `everyRow` collects the pages of a query into one list, which lets
 * a filtered result be compared with the full one. One server is shared and reset before each
 * test; switches are set directly on its state, since it runs in the same process.
 */
import { createDemoServer } from '../server';
import { demoRequest } from '../test_support/demo_calls';

const { app, state } = createDemoServer();
const host = 'http://demo.test:4010';
const austin = 'lat=30.2501&lng=-97.7496';

type Row = Record<string, unknown> & { id: number; name: string };
type Page = { data: Row[]; next_page: number | null };

async function get<T>(path: string, token: string): Promise<{ status: number; body: T }> {
  const answer = await demoRequest(app, 'GET', `${host}/api/v1${path}`, token);
  return { status: answer.status, body: (await answer.json()) as T };
}

async function token(): Promise<string> {
  const answer = await demoRequest(app, 'POST', `${host}/__control/token`, null, { customer_id: 1 });
  return ((await answer.json()) as { token: string }).token;
}

async function everyRow(query: string, t: string): Promise<{ rows: Row[]; sizes: number[] }> {
  const rows: Row[] = [];
  const sizes: number[] = [];
  // Follows `next_page` until it is null. The cap of 60 ends the loop if null never comes; it must
  // stay above the 50 pages the long-list test walks through.
  for (let page: number | null = 1; page !== null && sizes.length < 60; ) {
    const { body }: { body: Page } = await get<Page>(`/restaurants?${austin}&${query}&page=${page}`, t);
    rows.push(...body.data);
    sizes.push(body.data.length);
    page = body.next_page;
  }
  return { rows, sizes };
}

beforeEach(() => state.reset());

describe('GET /restaurants', () => {
  test('sixty and more restaurants come twenty a page, each once', async () => {
    const { rows, sizes } = await everyRow('sort=distance', await token());
    expect(rows.length).toBeGreaterThanOrEqual(60);
    // The last page is left out because it may be short: 64 rows, say, would come as 20, 20, 20
    // and 4.
    expect(sizes.slice(0, -1).every((size) => size === 20)).toBe(true);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });

  // Each function restates its filter in terms of the row's fields. Free delivery means that the
  // restaurant delivers and either charges nothing or has an order value from which delivery is
  // free.
  test.each([
    ['open_now=1', (r: Row) => r.is_open === true],
    ['offers=1', (r: Row) => (r.discount_percent as number) > 0],
    ['free_delivery=1', (r: Row) => r.offers_delivery === true && ((r.delivery_fee_from as number) <= 0 || r.free_delivery_over !== null)],
    ['cuisine=7', (r: Row) => (r.cuisines as string[]).includes('Curry')],
  ])('%s keeps only the restaurants it names, and some', async (query, holds) => {
    const t = await token();
    const all = (await everyRow('sort=distance', t)).rows;
    const { rows } = await everyRow(`sort=distance&${query}`, t);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(all.length);
    expect(rows.every(holds)).toBe(true);
    // Together with the check above this works both ways: every row kept fits, and as many were
    // kept as fit in the full list, so none was dropped by mistake.
    expect(rows.length).toBe(all.filter(holds).length);
  });

  test('sort by rating puts the best rated first among the open ones', async () => {
    const { rows } = await everyRow('sort=rating&open_now=1', await token());
    const ratings = rows.map((r) => r.rating as number);
    // `sort` changes its array in place, so a copy is sorted; otherwise the list would be compared
    // with itself and always match.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    // If all ratings were equal, any order would pass; more than three different ones make the
    // comparison meaningful.
    expect(new Set(ratings).size).toBeGreaterThan(3);
  });

  test('the long-list switch adds made-up kitchens after the catalogue, for fifty pages in all', async () => {
    const t = await token();
    const own = (await everyRow('sort=distance', t)).rows.length;
    // Fills up to exactly 1000 whatever the size of the catalogue, which makes 50 pages of 20.
    state.switches.moreRestaurants = 1000 - own;
    const { rows, sizes } = await everyRow('sort=distance', t);
    expect([rows.length, sizes.length]).toEqual([1000, 50]);
    expect(new Set(rows.map((r) => r.id)).size).toBe(1000);
  });

  test('the delay switch holds only the answers for its search text', async () => {
    const t = await token();
    // Written `Curry` here and `curry` in the request, so the match must ignore case.
    state.switches.searchDelay = { q: 'Curry', ms: 300 };
    const started = Date.now();
    // Both requests are started before either is awaited, and each notes its own time on
    // finishing, so the quick one isn't measured with the slow one's delay.
    const slow = get<Page>(`/restaurants?${austin}&sort=distance&q=curry&page=1`, t).then(() => Date.now() - started);
    const quick = get<Page>(`/restaurants?${austin}&sort=distance&q=taco&page=1`, t).then(() => Date.now() - started);
    const [slowMs, quickMs] = await Promise.all([slow, quick]);
    // Ten milliseconds below the 300 set, since a timer and the clock may disagree slightly.
    expect(slowMs).toBeGreaterThanOrEqual(290);
    expect(quickMs).toBeLessThan(250);
  });
});

describe('GET /favorites', () => {
  test('follows the favourite routes, the latest marked first, each marked as a favourite', async () => {
    const t = await token();
    const names = async () => (await get<Row[]>('/favorites', t)).body.map((r) => [r.id, r.is_favorite]);
    const start = await names();
    await demoRequest(app, 'POST', `${host}/api/v1/restaurants/2/favorite`, t);
    // No restaurant has the id 999; marking it must not put a row in the list.
    await demoRequest(app, 'POST', `${host}/api/v1/restaurants/999/favorite`, t);
    expect(await names()).toEqual([[2, true], ...start]);
    await demoRequest(app, 'DELETE', `${host}/api/v1/restaurants/2/favorite`, t);
    expect(await names()).toEqual(start);
    // Guards the comparisons above: with an empty starting list they would say nothing about the
    // order of earlier favourites.
    expect(start.length).toBeGreaterThan(0);
  });

  test('is for a signed-in customer only', async () => {
    const answer = await demoRequest(app, 'GET', `${host}/api/v1/favorites`, null);
    expect(answer.status).toBe(401);
  });
});
