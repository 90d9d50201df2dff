/*
 * Runs Session against a demo server that is started once for these tests and reset before each
 * one. A request goes from Session through ApiClient to `http`, which tracks it until it ends, and
 * on to `send`, which can hold it back or fail it by its "METHOD /path" name. The tests then
 * compare what the session shows with what the server logged, so a request stopped on the way does
 * not appear in the log. Session also loads in the background, so each test ends by waiting for
 * that work, which could otherwise spill into the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { fetch as undiciFetch } from 'undici';

import { customerBook, DEMO_CUSTOMER_ID } from '@devserver/data/customers';
import { secretTag } from '@devserver/log_redaction';
import type { DemoState } from '@devserver/state';
import { ApiClient, type HttpFetch } from '@kit/api/api_client';
import { ApiException } from '@kit/api/api_exception';
import { TokenStore } from '@kit/api/token_store';
import { AppState } from '@kit/app_state/app_state';
import { LatLng } from '@kit/map/lat_lng';
import { serveDemo, unreachableRoot, type ServedDemo } from '@kit/test_support/local_servers';
import { memorySecureStorage } from '@kit/test_support/memory_secure_storage';
import { homeKeys } from '@app/api/home';
import { sendSessionRequestsEarly } from '@app/api/session_head_start';
import { Address } from '@app/models/address';
import { CartLine } from '@app/models/cart_line';
import { HomeData } from '@app/models/home_data';
import { MenuItem } from '@app/models/menu_item';
import { Restaurant } from '@app/models/restaurant';
import { RestaurantDetail } from '@app/models/restaurant_detail';
import { Session } from '@app/state/session';

let served: ServedDemo;
let demo: DemoState;
let base: string;
let root: string;
let offline: string;

beforeAll(async () => {
  served = await serveDemo();
  demo = served.state;
  root = served.root;
  base = `${root}/api/v1`;
  offline = `${await unreachableRoot()}/api/v1`;
});

afterAll(() => served.close());

/** Requests held back before they are sent, by "METHOD /path". */
const held = new Map<string, { reached: () => void; released: Promise<void> }>();
/** Requests that fail as if the network were down, by "METHOD /path". */
const broken = new Set<string>();

beforeEach(async () => {
  await AsyncStorage.clear();
  demo.reset();
  // A hold or failure left over from one test would stall or break the same request in the next.
  held.clear();
  broken.clear();
});

/** The loads a start runs without waiting for them: the unread count and the device registration. */
const loads = (['_loadUnread', 'registerDevice'] as const).map((name) =>
  jest.spyOn(Session.prototype as unknown as Record<typeof name, () => Promise<unknown>>, name),
);

/** Waits until every such load started so far has applied or dropped its answer. */
const loadsEnded = () => Promise.allSettled(loads.flatMap((spy) => spy.mock.results.map((result) => result.value)));

/** Requests sent and not yet answered. */
const sending = new Set<Promise<unknown>>();

afterEach(async () => {
  // Requests sent without waiting end before the next test.
  await loadsEnded();
  // Covers requests beyond the two spied loads, such as the logout that `signOut` does not wait
  // for. `allSettled` accepts failed requests as well as answered ones.
  await Promise.allSettled([...sending]);
  // `mockClear` drops the recorded results, so the next test does not wait for this one's loads,
  // and leaves the spies on the prototype.
  loads.forEach((spy) => spy.mockClear());
});

const http: HttpFetch = (url, request) => {
  const answer = send(url, request);
  sending.add(answer);
  // The caller gets `answer` itself and sees its failure. This side chain swallows the rejection
  // first, so the entry is removed after a failure too and the chain raises no unhandled
  // rejection.
  void answer.catch(() => undefined).then(() => sending.delete(answer));
  return answer;
};

const send: HttpFetch = async (url, request) => {
  // The name leaves out the API prefix and the query: a GET of /api/v1/home?lat=30&lng=-97 becomes
  // "GET /home", so one hold matches whatever point is asked for.
  const name = `${request.method} ${new URL(url).pathname.replace(/^\/api\/v1/, '')}`;
  const hold = held.get(name);
  if (hold !== undefined) {
    hold.reached();
    // The request waits on the promise it found on arrival, so deleting the map entry meanwhile
    // does not free it. Once released, the entry lets later requests of that name straight
    // through, because its promise stays resolved.
    await hold.released;
  }
  // `fetch` rejects with a TypeError on a network failure, so the client sees the same kind of
  // error. The request is not sent and leaves no trace in `demo.log`.
  if (broken.has(name)) throw new TypeError('fetch failed');
  return undiciFetch(url, request);
};

/** Holds back one request; `release` sends it on. */
function hold(name: string): { reached: Promise<void>; release: () => void } {
  // Promise executors run synchronously, so both functions are assigned before `hold` returns; the
  // `!` tells the compiler so. Holding the same name again replaces the entry.
  let reached!: () => void;
  let release!: () => void;
  const reachedPromise = new Promise<void>((resolve) => {
    reached = resolve;
  });
  held.set(name, {
    reached,
    released: new Promise<void>((resolve) => {
      release = resolve;
    }),
  });
  return { reached: reachedPromise, release };
}

async function demoToken(): Promise<string> {
  // Goes straight to the control route rather than through `http`, so it is neither tracked in
  // `sending` nor subject to `held` and `broken`.
  const answer = await undiciFetch(`${root}/__control/token`, { method: 'POST', body: '{}' });
  return ((await answer.json()) as { token: string }).token;
}

type Made = { session: Session; api: ApiClient; clock: { now: number } };

/**
 * Builds a session without starting it; the caller decides when to call `start`. Each one gets its
 * own in-memory token storage, so no token passes between sessions, while AsyncStorage is shared,
 * which is how a second session finds what the first stored. The session reads the time through a
 * closure over `clock`, so a test moves time by changing `clock.now`.
 */
async function signedIn({ reachable = true, token = true } = {}): Promise<Made> {
  const api = new ApiClient({
    baseUrl: reachable ? base : offline,
    fetch: http,
    tokenStore: new TokenStore('customer', memorySecureStorage()),
  });
  if (token) await api.setToken(await demoToken());
  const clock = { now: 1_000_000 };
  const session = new Session(new AppState(api), { now: () => clock.now });
  return { session, api, clock };
}

function requests(method: string, path: string) {
  // Counts only what reached the server: a held request is missing until it is released, and a
  // broken one stays missing.
  return demo.log.filter((r) => r.method === method && r.path === path);
}

function demoCustomer() {
  return customerBook(demo).customers.get(DEMO_CUSTOMER_ID)!;
}

const detail = new RestaurantDetail({ id: 8, name: 'Taqueria 8' });
const tacos = new MenuItem({ id: 21, name: 'Tacos', price: 9 });

/** A cart left by an earlier run. */
async function storedCart(): Promise<void> {
  // The line is written with the model's own `toJson`, so the stored text keeps the shape the cart
  // reads back. Item 21 with quantity 2 should reappear as [[21, 2]] after a start.
  await AsyncStorage.setItem(
    'dunrel.customer.cart',
    JSON.stringify({ restaurant: { id: 8, name: 'Taqueria 8' }, lines: [CartLine.of(tacos, [], null, 2).toJson()] }),
  );
}

function address(id: number, extra: Record<string, unknown> = {}): Address {
  // The latitude follows from the id, 30.01 for id 1 and 30.12 for id 12, so delivering to the
  // wrong address also shows as a wrong point. `extra` is spread last and can override the other
  // fields.
  return new Address({ id, label: 'other', address: `${id} Main St`, lat: 30 + id / 100, lng: -97.7, ...extra });
}

describe('start', () => {
  test('loads the record, addresses and stored cart, then the unread count and the device', async () => {
    await storedCart();
    await AsyncStorage.setItem('dunrel.customer.address', '12');
    const { session } = await signedIn();
    await session.start();
    expect(session.started).toBe(true);
    expect(session.me?.name).toBe('Maya Brooks');
    expect(session.addresses.map((a) => a.label)).toEqual(['home', 'work']);
    expect(session.deliveryAddress?.id).toBe(12);
    expect(session.cart.lines.map((l) => [l.itemId, l.quantity])).toEqual([[21, 2]]);
    // `start` ends without waiting for the unread count and the device registration, so both have
    // to be polled for.
    await waitFor(() => expect(session.unread).toBe(2));
    await waitFor(() => expect(requests('POST', '/me/device')).toHaveLength(1));
    expect(requests('POST', '/me/device').map((r) => r.body)).toEqual([
      { platform: 'android', app_version: expect.any(String), push_token: '' },
    ]);
    expect(demoCustomer().devices).toHaveLength(1);
  });

  test.each([
    ['a saved address asks for the feed of its point once, ahead of the home screen', true],
    ['no saved address leaves the feed to the home screen, which looks for the device first', false],
  ])('a start with %s', async (_case, saved) => {
    await AsyncStorage.setItem('dunrel.customer.address', '12');
    if (!saved) demoCustomer().addresses = [];
    const { session } = await signedIn();
    await session.start();
    // Waits for the requests under way before reading the log, so an empty list below means the
    // feed was not asked for, not that the request is still travelling.
    await Promise.allSettled([...sending]);
    // The cache key is built after the start, because it holds the address counter and the point
    // the start ended with. An earlier key could name another entry.
    const key = homeKeys.feed({ addressVersion: session.addressVersion, at: session.point, locale: session.app.locale });
    if (saved) {
      expect(requests('GET', '/home').map((r) => r.query)).toEqual([{ lat: String(session.point.latitude), lng: String(session.point.longitude) }]);
      await waitFor(() => expect(session.queries.getQueryData(key)).toBeInstanceOf(HomeData));
    } else {
      expect(requests('GET', '/home')).toHaveLength(0);
    }
  });

  test('a second start while the first still loads ends with it, loads nothing more, and the end is heard', async () => {
    const { session } = await signedIn();
    const heard: boolean[] = [];
    session.subscribe(() => heard.push(session.isStarting));
    const me = hold('GET /me');
    expect(session.isStarting).toBe(false);
    const first = session.start();
    await me.reached;
    const second = session.start();
    // `started` is already true while the record is still held back, so it does not mean that the
    // data is in; `isStarting` tells the two apart.
    expect([session.started, session.isStarting]).toEqual([true, true]);
    me.release();
    await second;
    // The second call ended only once the record was in.
    expect(session.me?.name).toBe('Maya Brooks');
    expect(session.isStarting).toBe(false);
    expect(heard.at(-1)).toBe(false);
    await first;
    expect(requests('GET', '/me')).toHaveLength(1);
    expect(requests('GET', '/addresses')).toHaveLength(1);
    // One after the end returns at once.
    await session.start();
    expect(requests('GET', '/me')).toHaveLength(1);
  });

  test.each([
    ['the chosen address', '12', 12],
    ['no choice, the default address', null, 11],
    ['a choice no longer in the list, the default address', '99', 11],
    ['none without a saved address', null, null],
  ])('sent ahead of the start, the home feed is of %s; the start takes it', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('dunrel.customer.address', stored);
    if (expected === null) demoCustomer().addresses = [];
    const { session, api } = await signedIn();
    const home = hold('GET /home');
    sendSessionRequestsEarly(api);
    // Without a saved address no feed is requested, so waiting for it to be reached would hang the
    // test.
    if (expected !== null) await home.reached;
    // The start finds the record, the addresses and the feed on their way.
    const started = session.start();
    // The feed is released only after `start` has been called, so the start meets a request still
    // on its way and has to take that one over instead of sending its own.
    home.release();
    await started;
    await Promise.allSettled([...sending]);
    expect(session.deliveryAddress?.id ?? null).toBe(expected);
    expect(requests('GET', '/me')).toHaveLength(1);
    expect(requests('GET', '/addresses')).toHaveLength(1);
    if (expected === null) {
      expect(requests('GET', '/home')).toHaveLength(0);
      return;
    }
    // One entry in the log proves the takeover: a start that sent its own feed request would make
    // it two.
    expect(requests('GET', '/home').map((r) => r.query)).toEqual([{ lat: String(session.point.latitude), lng: String(session.point.longitude) }]);
    const key = homeKeys.feed({ addressVersion: session.addressVersion, at: session.point, locale: session.app.locale });
    await waitFor(() => expect(session.queries.getQueryData(key)).toBeInstanceOf(HomeData));
  });

  test('after a reset, start runs again in full', async () => {
    const { session } = await signedIn();
    await session.start();
    session.reset();
    await session.start();
    // One request comes from each start. Without the reset between them the second start would
    // return at once and the count would stay at 1.
    expect(requests('GET', '/me')).toHaveLength(2);
    expect(session.me?.name).toBe('Maya Brooks');
  });

  test.each([
    ['while the stored choices are read', false],
    ['while the record and addresses load', true],
  ])('a reset %s leaves nothing of the previous customer', async (_when, midway) => {
    await storedCart();
    const { session } = await signedIn();
    const me = hold('GET /me');
    const addresses = hold('GET /addresses');
    const starting = session.start();
    // In the first case the reset follows directly on the call of `start`, before its first
    // pending read can finish. In the second it waits until both requests are known to be held, so
    // their answers arrive after the reset.
    if (midway) await Promise.all([me.reached, addresses.reached]);
    session.reset();
    me.release();
    addresses.release();
    await starting;
    // The cart writes to storage in the background, so its removal can be checked only after
    // `saved` has settled.
    await session.cart.saved;
    await loadsEnded();
    expect(session.me).toBeNull();
    expect(session.addresses).toEqual([]);
    expect(session.cart.isEmpty).toBe(true);
    expect([session.meFailed, session.addressesFailed, session.started]).toEqual([false, false, false]);
    expect(session.unread).toBe(0);
    expect(await AsyncStorage.getItem('dunrel.customer.cart')).toBeNull();
    // A start overtaken by a reset must also stop before its follow-up loads, or it would register
    // the device for a customer who is gone.
    expect(requests('POST', '/me/device')).toHaveLength(0);
  });
});

describe('the unread count', () => {
  test.each([
    ['while the start\'s count is under way', true],
    ['after the start\'s count is in', false],
  ])('the first refresh after a start (the home feed\'s) asks nothing more %s', async (_when, early) => {
    const { session } = await signedIn();
    const inbox = hold('GET /inbox');
    await session.start();
    await inbox.reached;
    if (early) {
      // This refresh is called while the start's count is still held, so it has to join that
      // request. In the other case the count is already in and the refresh has nothing to ask.
      // Both leave a single request in the log.
      const refreshed = session.refreshUnread();
      inbox.release();
      await refreshed;
    } else {
      inbox.release();
      await loadsEnded();
      await session.refreshUnread();
    }
    expect(session.unread).toBe(2);
    expect(requests('GET', '/inbox')).toHaveLength(1);
    // Later refreshes (a reloaded feed) ask again.
    await session.refreshUnread();
    expect(requests('GET', '/inbox')).toHaveLength(2);
  });

  test('a failed count at the start is asked again by the first refresh; a reset starts the rule over', async () => {
    const { session } = await signedIn();
    broken.add('GET /inbox');
    await session.start();
    await loadsEnded();
    broken.delete('GET /inbox');
    await session.refreshUnread();
    expect(session.unread).toBe(2);
    // The start's failed request did not get as far as the server, so this one entry belongs to
    // the refresh.
    expect(requests('GET', '/inbox')).toHaveLength(1);

    session.reset();
    await session.start();
    await loadsEnded();
    await session.refreshUnread();
    // The start after the reset brings the count from 1 to 2, and the first refresh after it adds
    // none. A rule that did not start over would give 3.
    expect(requests('GET', '/inbox')).toHaveLength(2);
  });
});

describe('retryMissing', () => {
  test('retries what failed at most once every 10 s, and stops once it loaded', async () => {
    broken.add('GET /me');
    const { session, clock } = await signedIn();
    await session.start();
    expect(session.meFailed).toBe(true);
    expect(session.addressesFailed).toBe(false);
    // The broken request never reaches the server: count the loads instead.
    const calls = jest.spyOn(session, 'loadMe');
    await session.retryMissing();
    expect(calls).toHaveBeenCalledTimes(1);
    // The first retry ran at 1,000,000 ms. At 1,009,999 the next one is still too early, and one
    // millisecond later the full 10 s have passed and it goes out.
    clock.now += 9_999;
    await session.retryMissing();
    expect(calls).toHaveBeenCalledTimes(1);
    clock.now += 1;
    broken.delete('GET /me');
    await session.retryMissing();
    expect(calls).toHaveBeenCalledTimes(2);
    expect(session.meFailed).toBe(false);
    expect(session.me?.name).toBe('Maya Brooks');
    // The wait is long over, but the record has loaded, so nothing is left to retry.
    clock.now += 60_000;
    await session.retryMissing();
    expect(calls).toHaveBeenCalledTimes(2);
    // The addresses loaded at the start and their request is not repeated: a retry covers only the
    // part that failed.
    expect(requests('GET', '/addresses')).toHaveLength(1);
  });

  test.each([
    ['before start', false, true],
    ['without a token', true, false],
  ])('does nothing %s', async (_case, started, withToken) => {
    broken.add('GET /me');
    const { session, api } = await signedIn();
    if (started) await session.start();
    // The token is removed only after the start, so there is a failed record to retry and the
    // missing token alone holds the retry back.
    if (!withToken) await api.setToken(null);
    const calls = jest.spyOn(session, 'loadMe');
    await session.retryMissing();
    expect(calls).not.toHaveBeenCalled();
  });
});

describe('reset', () => {
  test('keeps the device position and the chosen address, empties the cart and raises both counters', async () => {
    const { session } = await signedIn();
    await session.start();
    // The second address is not the default one, so a choice that survives the reset can be told
    // from a fall back to the default.
    const work = session.addresses[1];
    await session.chooseAddress(work);
    session.setHere(new LatLng(30.27, -97.74));
    session.cart.add(detail, CartLine.of(tacos, [], null, 1));
    session.pendingCoupon = 'TACO20';
    session.service.value = 'ride';
    session.tab.value = 2;
    await session.setFavorite(5, true);
    // Both counters are read after the preparations above, some of which may raise them, so the
    // step of one checked below comes from the reset alone.
    const versions = [session.dataVersion, session.addressVersion];
    const sessionHeard = jest.fn();
    const tabHeard = jest.fn();
    // The listeners join last, so they hear the reset and none of the changes made before it. Many
    // fields change at once, yet the session must notify a single time.
    session.subscribe(sessionHeard);
    session.tab.subscribe(tabHeard);

    session.reset();
    await session.cart.saved;
    expect(session.here).toEqual(new LatLng(30.27, -97.74));
    expect([session.addressId, session.useHere]).toEqual([work.id, false]);
    expect(await AsyncStorage.getItem('dunrel.customer.address')).toBe(String(work.id));
    expect(session.cart.isEmpty).toBe(true);
    expect(await AsyncStorage.getItem('dunrel.customer.cart')).toBeNull();
    expect([session.me, session.addresses, session.unread, session.pendingCoupon]).toEqual([null, [], 0, null]);
    expect([session.service.value, session.tab.value]).toEqual(['eat', 0]);
    expect(session.favorites.size).toBe(0);
    expect([session.dataVersion, session.addressVersion]).toEqual([versions[0] + 1, versions[1] + 1]);
    expect(sessionHeard).toHaveBeenCalledTimes(1);
    expect(tabHeard).toHaveBeenCalledTimes(1);
  });
});

describe('favourites', () => {
  const saved = new Restaurant({ id: 3, is_favorite: true });

  test('a change shows at once and reaches the server', async () => {
    const { session } = await signedIn();
    const heard = jest.fn();
    session.subscribe(heard);
    const sending = session.setFavorite(3, false);
    // Read before the request is awaited: the mark has to change within the call itself, not when
    // the server answers.
    expect(session.isFavorite(saved)).toBe(false);
    await sending;
    // The one notification is that of the tap; the server's agreement changes nothing on show and
    // stays silent.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(demoCustomer().favorites.has(3)).toBe(false);
    expect(requests('DELETE', '/restaurants/3/favorite')).toHaveLength(1);
  });

  test('a refused change rolls back and reaches the caller', async () => {
    demo.switches.favoriteStatus = 503;
    const { session } = await signedIn();
    // The record itself says favourite, so a false answer below can come only from the session's
    // own mark.
    const fresh = new Restaurant({ id: 4, is_favorite: true });
    const heard = jest.fn();
    session.subscribe(heard);
    const error = await session.setFavorite(4, true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).status).toBe(503);
    // The mark is the opposite of the refused wish, whatever the record says.
    expect(session.isFavorite(fresh)).toBe(false);
    // One notification for the mark and one for taking it back.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('quick taps end in the last choice: a late refusal of an earlier one does not roll it back', async () => {
    const { session } = await signedIn();
    const fresh = new Restaurant({ id: 4 });
    const first = hold('POST /restaurants/4/favorite');
    const marking = session.setFavorite(4, true).catch((e: unknown) => e);
    await first.reached;
    // Lets the later POST for the same restaurant through. The first one is already waiting on its
    // own promise and stays held.
    held.delete('POST /restaurants/4/favorite');
    // Both later changes are answered before the server is switched to refusing, so the refusal
    // hits the first request alone.
    await session.setFavorite(4, false);
    await session.setFavorite(4, true);
    // The first mark reaches the server only now, and is refused.
    demo.switches.favoriteStatus = 503;
    first.release();
    expect(await marking).toBeInstanceOf(ApiException);
    // The wishes were true, false, true, so the refused one equals the current one in value.
    // Comparing values could not tell them apart; the refusal must be recognised as belonging to
    // an older tap.
    expect(session.isFavorite(fresh)).toBe(true);
  });

  test('a refusal that arrives after a reset leaves the next customer’s marks alone', async () => {
    demo.switches.favoriteStatus = 503;
    const { session } = await signedIn();
    const request = hold('POST /restaurants/4/favorite');
    const sending = session.setFavorite(4, true).catch((e: unknown) => e);
    await request.reached;
    // The reset empties the marks while the request is still held, so the refusal comes back to a
    // session that no longer has the mark it was about.
    session.reset();
    request.release();
    expect(await sending).toBeInstanceOf(ApiException);
    // Asks for the entry itself, because a rollback would leave an entry of false, and
    // `isFavorite` could answer the same for that as for no entry at all.
    expect(session.favorites.has(4)).toBe(false);
  });
});

describe('the cache of server data', () => {
  test('loads and writes go through the customer’s cache, and each change of what the session shows notifies once', async () => {
    const { session } = await signedIn();
    const heard = jest.fn();
    session.subscribe(heard);
    const me = hold('GET /me');
    const loading = session.loadMe();
    await me.reached;
    // A load under way changes nothing the session shows.
    expect(heard).not.toHaveBeenCalled();
    me.release();
    await loading;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(session.queries.getQueryData<{ name: string }>(['me'])?.name).toBe('Maya Brooks');
    // Two reads must give the same object. A getter that built a new one on each read would make
    // the record look changed to code that compares by identity.
    expect(session.me).toBe(session.me);

    // A write from outside the session (a saved profile) is what the session shows.
    session.queries.setQueryData(['me'], { id: 1, name: 'Jo Park' });
    expect([session.me?.name, heard.mock.calls.length]).toEqual(['Jo Park', 2]);
    session.queries.setQueryData(['addresses'], [address(4)]);
    expect([session.addresses.map((a) => a.id), session.addressesKnown, heard.mock.calls.length]).toEqual([[4], true, 3]);
    // Entries the session does not front notify nobody.
    session.queries.setQueryData(['orders'], { pages: [] });
    expect(heard).toHaveBeenCalledTimes(3);
  });

  test('a reset starts an empty cache; an answer to a load begun before lands in the old one', async () => {
    const { session } = await signedIn();
    await session.start();
    // The old cache is held on to, because after the reset the session no longer gives access to
    // it.
    const old = session.queries;
    const addresses = hold('GET /addresses');
    const loading = session.loadAddresses();
    await addresses.reached;
    session.reset();
    addresses.release();
    await loading;
    expect(session.queries).not.toBe(old);
    // The answer to the held request has arrived by now. An entry here would mean it was written
    // into the next customer's cache.
    expect(session.queries.getQueryCache().getAll()).toHaveLength(0);
    expect([session.me, session.addresses, session.addressesKnown]).toEqual([null, [], false]);
    // Later writes to the old cache reach nobody.
    const heard = jest.fn();
    session.subscribe(heard);
    old.setQueryData(['me'], { id: 9, name: 'Someone else' });
    expect([session.me, heard.mock.calls.length]).toEqual([null, 0]);
  });

  test('bump marks the queries that follow the data version as stale, and only those', async () => {
    const { session } = await signedIn({ token: false });
    const queries = session.queries;
    // The `meta` flag is what makes a query follow the data version. Both queries are loaded
    // first, so neither starts out invalidated and the difference below is due to `bump`.
    await queries.prefetchQuery({ queryKey: ['orders'], queryFn: () => 1, meta: { followsDataVersion: true } });
    await queries.prefetchQuery({ queryKey: ['restaurants'], queryFn: () => 2 });
    session.bump();
    expect([queries.getQueryState(['orders'])?.isInvalidated, queries.getQueryState(['restaurants'])?.isInvalidated]).toEqual([
      true,
      false,
    ]);
  });
});

describe('signOut', () => {
  test('tells the server, which then refuses the old token', async () => {
    const { session, api } = await signedIn();
    // Taken before signing out, since the client drops its token then and the test still needs it
    // to ask the server.
    const token = api.token!;
    await session.start();
    await session.signOut();
    expect(api.token).toBeNull();
    // `signOut` does not wait for the server, so the logout may reach the log after it has
    // returned.
    await waitFor(() => expect(requests('POST', '/auth/logout').map((r) => r.body)).toEqual([{ push_token: '' }]));
    // Asks directly with the old token, because the client no longer has one to send. The 401
    // shows that the token ended on the server too, not just on the device.
    const answer = await undiciFetch(`${base}/me`, { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(401);
    expect(((await answer.json()) as { message: string }).message).toEqual(expect.any(String));
  });

  test('a logout the server never answers still signs out at once; the request carries the old token', async () => {
    const { session, api } = await signedIn();
    const token = api.token!;
    await session.start();
    session.cart.add(detail, CartLine.of(tacos, [], null, 1));
    const logout = hold('POST /auth/logout');
    // The logout is held back at this point, so this line would hang if `signOut` waited for its
    // answer.
    await session.signOut();
    expect(api.token).toBeNull();
    expect(session.me).toBeNull();
    expect(session.cart.isEmpty).toBe(true);
    await logout.reached;
    logout.release();
    await waitFor(() => expect(requests('POST', '/auth/logout')).toHaveLength(1));
    // The server's log holds a tag in place of the token, so the header is compared with the tag
    // of the old token. This matters because the client had already cleared its token when the
    // request went on.
    expect(requests('POST', '/auth/logout')[0].headers.authorization).toBe(`Bearer ${secretTag(token)}`);
    // The server's answer to the old token signs nobody out a second time.
    expect(api.signedOut.value).toBe(0);
  });

  test('with the server unreachable still clears the token, empties the cart and resets', async () => {
    const { session, api } = await signedIn({ reachable: false, token: false });
    await api.setToken('kept-from-last-run');
    // With no server to load from, the record is set by hand, so that there is something for the
    // reset to clear.
    session.setMe({ id: 1, name: 'Maya' });
    session.cart.add(detail, CartLine.of(tacos, [], null, 1));
    await session.signOut();
    await session.cart.saved;
    expect(api.token).toBeNull();
    expect(session.me).toBeNull();
    expect(session.cart.isEmpty).toBe(true);
    expect(await AsyncStorage.getItem('dunrel.customer.cart')).toBeNull();
  });
});

describe('delivery point', () => {
  async function withAddresses(list: Address[]) {
    const { session } = await signedIn({ token: false });
    // The list is put in without a start or a request, so these tests depend on local state alone.
    session.setAddresses(list);
    return session;
  }

  test.each([
    ['the chosen address', [address(1), address(2, { is_default: true }), address(3)], 3, 3],
    ['the default when the chosen one is gone', [address(1), address(2, { is_default: 'true' })], 3, 2],
    ['the first without a default', [address(1), address(2)], null, 1],
  ])('delivers to %s', async (_case, list, chosen, expected) => {
    const session = await withAddresses(list);
    // A new object with the chosen id is passed, so the choice has to go by id. In the second case
    // id 3 is not in the list of 1 and 2, and the default, 2, takes over, even though its flag is
    // the text 'true' rather than a boolean.
    if (chosen !== null) await session.chooseAddress(address(chosen));
    expect(session.deliveryAddress?.id).toBe(expected);
    expect(session.point).toEqual(session.deliveryAddress!.latLng);
  });

  test('the device position counts only once it is known', async () => {
    const session = await withAddresses([address(1), address(2)]);
    // Null chooses the device position: the stored id is removed and the separate "here" flag is
    // set. Until a position is known, delivery falls back to the saved addresses, here the first
    // one, as none is marked default.
    await session.chooseAddress(null);
    expect(await AsyncStorage.getItem('dunrel.customer.address')).toBeNull();
    expect(await AsyncStorage.getItem('dunrel.customer.address.here')).toBe('true');
    expect(session.deliveryAddress?.id).toBe(1);
    expect(session.usingCurrentLocation).toBe(false);
    session.setHere(new LatLng(30.3, -97.8));
    expect(session.deliveryAddress).toBeNull();
    expect(session.point).toEqual(new LatLng(30.3, -97.8));
    expect(session.usingCurrentLocation).toBe(true);
  });

  test('without addresses or position the point is the map centre of the settings', async () => {
    const session = await withAddresses([]);
    // `point` gives a value even now, so `pointUnknown` is what tells a caller that it is only the
    // fallback.
    expect(session.pointUnknown).toBe(true);
    expect(session.point).toEqual(new LatLng(40.7128, -74.006));
  });

  test('the stored choice comes back with the next start', async () => {
    const first = await withAddresses([address(1), address(12)]);
    await first.chooseAddress(address(12));
    expect(await AsyncStorage.getItem('dunrel.customer.address.here')).toBe('false');
    const { session } = await signedIn();
    // This start loads the demo customer's addresses, not the two set above. Id 12 is in both
    // lists, so the stored choice still finds its address.
    await session.start();
    expect(session.deliveryAddress?.id).toBe(12);
  });

  test('dropping the chosen address falls back to the default and raises the address counter', async () => {
    const session = await withAddresses([address(1), address(2, { is_default: true }), address(3)]);
    await session.chooseAddress(address(3));
    // Read after the choice was made, so the step of one below belongs to the drop.
    const version = session.addressVersion;
    session.dropAddress(3);
    expect(session.addressId).toBeNull();
    expect(session.deliveryAddress?.id).toBe(2);
    expect(session.addressVersion).toBe(version + 1);
  });

  test('a new default address goes first and the others lose their mark; an edit keeps its place', async () => {
    const session = await withAddresses([address(1, { is_default: true }), address(2)]);
    // Address 9 is new and marked default, so it goes to the front and address 1 loses its mark,
    // which keeps a single default in the list.
    session.putAddress(address(9, { is_default: true }));
    expect(session.addresses.map((a) => [a.id, a.isDefault])).toEqual([
      [9, true],
      [1, false],
      [2, false],
    ]);
    // Id 1 is already in the list, so its entry is replaced where it stands and the order stays 9,
    // 1, 2.
    session.putAddress(address(1, { title: 'Gym' }));
    expect(session.addresses.map((a) => a.id)).toEqual([9, 1, 2]);
    expect(session.addresses[1].title).toBe('Gym');
  });
});

test('an unchanged unread count notifies nobody', async () => {
  const { session } = await signedIn({ token: false });
  const heard = jest.fn();
  session.subscribe(heard);
  // The count starts at 0, so setting 0 is no change; the step to 3 notifies, and the repeated 3
  // does not. That makes one call in all.
  session.setUnread(0);
  session.setUnread(3);
  session.setUnread(3);
  expect(heard).toHaveBeenCalledTimes(1);
});

test('the onboarding flag is false on a fresh install and true once marked', async () => {
  expect(await Session.onboardingSeen()).toBe(false);
  // Marking and reading both go through static methods, so the flag can be used before a session
  // exists.
  await Session.markOnboardingSeen();
  expect(await Session.onboardingSeen()).toBe(true);
});
