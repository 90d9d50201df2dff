import type { Browser, BrowserContext, Locator, Page, Request } from '@playwright/test';

import { MANGLE_MODES, type MangleMode } from '../devserver/mangler';
import { expect, test, webUrl } from './support/fixtures';
import { shown, signedIn } from './support/session';

// The app under a hostile or broken server: for each endpoint of the table and each way the
// demo server can mangle its answers, the app starts, reaches the screen that reads it, and must
// neither lose its whole page (a white page, an uncaught error, the root error screen) nor stop
// answering (a tap on the tab bar, the back button or a retry takes effect within 2 s).
//
// A screen that reads a new endpoint adds a row here: the path under /api/v1, how to reach the
// screen from the home tab, and which of the modes that fit only some answers apply to it.

type Endpoint = {
  /** The path whose answers are mangled. */
  readonly path: string;
  /** From a fresh start of the app to the screen that reads the path; nothing when the start reads it. */
  readonly reach?: (page: Page) => Promise<void>;
  /** Modes beyond those every endpoint gets, for the answers they fit (see `_fitting`). */
  readonly also?: readonly FittingMode[];
};

/**
 * Modes that only some answers give a meaning to: long lists where the answer holds a list the
 * screen draws, a page that names itself next where the answer is paged, amounts of 1e308 and -0
 * where it holds money, combining marks where it holds texts the screen shows, deep nesting where
 * the screen reads a tree of records. Every other mode runs for every endpoint.
 */
const _fitting = ['deep_nesting', 'long_lists', 'self_next_page', 'combining_marks', 'extreme_money'] as const;
type FittingMode = (typeof _fitting)[number];

const _tapMs = 2_000;

/** A stored cart of three fries from the burger bar, as the app keeps it. */
const _burgerCart = JSON.stringify({
  restaurant: { id: 2, name: 'Lone Star Burger Bar', offers_delivery: true, offers_pickup: true, min_order: 12 },
  lines: [{ item_id: 204, name: 'Hand-cut fries', base_price: 4.5, art: 'fries', image: null, options: [], quantity: 3, note: null }],
});

const ENDPOINTS: readonly Endpoint[] = [
  { path: '/config', also: ['deep_nesting', 'combining_marks'] },
  { path: '/me', also: ['combining_marks', 'extreme_money'] },
  { path: '/home', also: ['deep_nesting', 'long_lists', 'combining_marks', 'extreme_money'] },
  {
    path: '/addresses',
    also: ['long_lists'],
    reach: async (page) => {
      await tap(shown(page.getByRole('button', { name: 'Delivery address' })));
      const sheet = page.getByTestId('dn-sheet');
      await sheet.waitFor({ timeout: 3_000 }).catch(() => undefined);
      // A tap on the page above the sheet closes it.
      await page.mouse.click(195, 40);
      await sheet.waitFor({ state: 'hidden', timeout: 3_000 }).catch(() => undefined);
    },
  },
  { path: '/inbox', also: ['long_lists', 'self_next_page', 'combining_marks'], reach: (page) => tap(shown(page.getByRole('button', { name: 'Notifications' }))) },
  {
    path: '/restaurants/2',
    also: ['deep_nesting', 'long_lists', 'combining_marks', 'extreme_money'],
    reach: (page) => tap(shown(page.getByRole('button', { name: /^Lone Star Burger Bar/ })).first()),
  },
  { path: '/orders', also: ['long_lists', 'self_next_page', 'extreme_money'], reach: (page) => tap(page.getByRole('tab', { name: 'Orders' })) },
  {
    path: '/rides',
    also: ['long_lists', 'self_next_page'],
    reach: async (page) => {
      await tap(page.getByRole('tab', { name: 'Orders' }));
      await tap(shown(page.getByRole('button', { name: 'Rides' })));
    },
  },
  { path: '/wallet', also: ['long_lists', 'self_next_page', 'extreme_money'], reach: (page) => tap(page.getByRole('tab', { name: 'Wallet' })) },
  {
    // A top-up of a preset asks the server for its payment; a wait sheet opened on what came back
    // is left through its cancel, back to the wallet tab.
    path: '/wallet/top-up',
    reach: async (page) => {
      await tap(page.getByRole('tab', { name: 'Wallet' }));
      await tap(shown(page.getByRole('button', { name: 'Top up', exact: true })));
      await tap(shown(page.getByRole('button', { name: '$20.00', exact: true })));
      await tap(shown(page.getByRole('button', { name: 'Continue to payment' })));
      const waiting = shown(page.getByText('Waiting for your payment'));
      if (await waiting.waitFor({ timeout: 3_000 }).then(() => true, () => false)) {
        await tap(shown(page.getByRole('button', { name: 'Cancel', exact: true })));
        await waiting.waitFor({ state: 'hidden', timeout: 5_000 }).catch(() => undefined);
        // The toast that says so lies over the tab bar until it goes.
        await shown(page.getByText(/^You stopped the payment/)).waitFor({ state: 'hidden', timeout: 6_000 }).catch(() => undefined);
      }
    },
  },
  {
    path: '/coupons',
    also: ['long_lists', 'extreme_money'],
    reach: async (page) => {
      await tap(page.getByRole('tab', { name: 'Profile' }));
      await tap(shown(page.getByRole('button', { name: /^Coupons/ })).first());
    },
  },
  { path: '/restaurants', also: ['long_lists', 'self_next_page'], reach: (page) => tap(shown(page.getByRole('button', { name: 'Search restaurants or dishes' }))) },
  {
    // The profile editor loads the customer record itself when the session holds none.
    path: '/me',
    reach: async (page) => {
      await tap(page.getByRole('tab', { name: 'Profile' }));
      await tap(shown(page.getByRole('button', { name: 'Edit profile', exact: true })));
      await answerDrawn(page, '/me');
    },
  },
  {
    path: '/favorites',
    also: ['long_lists'],
    reach: async (page) => {
      await tap(page.getByRole('tab', { name: 'Profile' }));
      await tap(shown(page.getByRole('button', { name: /^Favourites/ })).first());
    },
  },
  {
    path: '/faqs',
    also: ['long_lists', 'combining_marks'],
    reach: async (page) => {
      await tap(page.getByRole('tab', { name: 'Profile' }));
      await tap(shown(page.getByRole('button', { name: /^Help and support/ })).first());
    },
  },
  {
    path: '/pages/terms',
    also: ['deep_nesting', 'combining_marks'],
    reach: async (page) => {
      await tap(page.getByRole('tab', { name: 'Profile' }));
      await tap(shown(page.getByRole('button', { name: /^Terms of Service/ })).first());
    },
  },
  {
    path: '/places/search',
    also: ['long_lists'],
    reach: async (page) => {
      await newAddress(page);
      await tap(shown(page.getByRole('button', { name: 'Search' })));
      const field = shown(page.getByRole('textbox', { name: 'Search for a place or address' }));
      await field.pressSequentially('capit', { timeout: 4_000 }).catch(() => undefined);
      // The answer is drawn; then back to the editor, one screen deep like the other rows.
      await answerDrawn(page, '/places/search');
      await tap(shown(page.getByRole('button', { name: 'Back' })).first());
    },
  },
  {
    // The new address's own look-up of the device's position.
    path: '/places/reverse',
    also: ['combining_marks'],
    reach: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 30.2905, longitude: -97.7655 });
      await newAddress(page);
      await answerDrawn(page, '/places/reverse');
    },
  },
  {
    // Checkout asks for a quote as it opens, from a stored cart of the burger bar. The answer is
    // drawn; then back through the cart and the restaurant (whose menu tabs are no way on) to home.
    path: '/cart/quote',
    also: ['extreme_money'],
    reach: async (page) => {
      await page.evaluate((cart) => localStorage.setItem('dunrel.customer.cart', cart), _burgerCart);
      await start(page);
      await tap(shown(page.getByRole('button', { name: /^Lone Star Burger Bar/ })).first());
      await tap(shown(page.getByRole('button', { name: 'View cart' })));
      await tap(shown(page.getByRole('button', { name: 'Go to checkout' })));
      await answerDrawn(page, '/cart/quote');
      for (let i = 0; i < 3; i++) await tap(shown(page.getByRole('button', { name: 'Back' })).first());
    },
  },
  {
    // The booking quotes the saved work address from the delivery address, then the answer is drawn.
    path: '/rides/quote',
    also: ['long_lists', 'extreme_money'],
    reach: async (page) => {
      await rideBooking(page);
      await answerDrawn(page, '/rides/quote');
    },
  },
  {
    // The booking of the quoted ride (the path of the rides list, whose row is above).
    path: '/rides',
    also: ['extreme_money'],
    reach: async (page) => {
      await rideBooking(page);
      const book = shown(page.getByRole('button', { name: /^Book Economy/ }));
      await tap(book);
      await answerDrawn(page, '/rides');
      // A booking without an answer holds its screen until the request times out (20 s); meanwhile
      // the customer starts the app again.
      if ((await book.getAttribute('aria-disabled', { timeout: 1_000 }).catch(() => null)) === 'true') await start(page);
    },
  },
  { path: '/orders/D-24817', also: ['long_lists', 'combining_marks', 'extreme_money'], reach: (page) => openOrderCard(page, /^Barrio Taco Co\..*On the way/) },
  {
    path: '/orders/D-24817/messages',
    also: ['long_lists', 'combining_marks'],
    reach: async (page) => {
      await openOrderCard(page, /^Barrio Taco Co\..*On the way/);
      await tap(shown(page.getByRole('button', { name: 'Message' })));
      // The answer is drawn; then back to the order, one screen deep like the other rows.
      await answerDrawn(page, '/orders/D-24817/messages');
      await tap(shown(page.getByRole('button', { name: 'Back' })).first());
    },
  },
  {
    // The pickup order that can still be cancelled; the sheet lists the reasons, then closes.
    path: '/cancel-reasons',
    also: ['long_lists'],
    reach: async (page) => {
      await openOrderCard(page, /^Congress Avenue Coffee/);
      await tap(shown(page.getByRole('button', { name: 'Cancel order' })));
      const sheet = page.getByTestId('dn-sheet');
      await sheet.waitFor({ timeout: 3_000 }).catch(() => undefined);
      await answerDrawn(page, '/cancel-reasons');
      await page.mouse.click(195, 40);
      await sheet.waitFor({ state: 'hidden', timeout: 3_000 }).catch(() => undefined);
    },
  },
  {
    // A completed ride made rateable again for each case: its receipt sends five stars.
    path: '/rides/R-90277/rate',
    reach: async (page) => {
      await fetch(`${process.env.DUNREL_E2E_API ?? ''}/__control/rides/R-90277/set`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ride: { can_rate: true } }),
      });
      await page.goto(`${webUrl()}/rides/R-90277`, { waitUntil: 'commit' });
      await tap(shown(page.getByRole('button', { name: '5', exact: true })).first());
      await tap(shown(page.getByRole('button', { name: 'Send rating' })));
      // The answer is drawn.
      await answerDrawn(page, '/rides/R-90277/rate');
    },
  },
  // The ride screen, opened by its address over the home shell: the accepted sample ride.
  {
    path: '/rides/R-90314',
    also: ['deep_nesting', 'combining_marks', 'extreme_money'],
    reach: async (page) => {
      await page.goto(`${webUrl()}/rides/R-90314`, { waitUntil: 'commit' });
      await answerDrawn(page, '/rides/R-90314');
    },
  },
  {
    // The live ride's cancel asks for the fee first; a sheet that opens is closed again.
    path: '/rides/R-90314/cancel-fee',
    also: ['extreme_money'],
    reach: async (page) => {
      await page.goto(`${webUrl()}/rides/R-90314`, { waitUntil: 'commit' });
      await tap(shown(page.getByRole('button', { name: 'Cancel ride' })).first());
      const sheet = page.getByTestId('dn-sheet');
      await sheet.waitFor({ timeout: 3_000 }).catch(() => undefined);
      await page.mouse.click(195, 40);
      await sheet.waitFor({ state: 'hidden', timeout: 3_000 }).catch(() => undefined);
    },
  },
  {
    // The emergency call sends as its sheet opens; the sheet is closed again while or after it answers.
    path: '/rides/R-90314/sos',
    reach: async (page) => {
      await page.goto(`${webUrl()}/rides/R-90314`, { waitUntil: 'commit' });
      await tap(shown(page.getByRole('button', { name: 'Emergency' })).first());
      await tap(shown(page.getByRole('button', { name: 'Get help' })));
      const sheet = page.getByTestId('dn-sheet');
      await sheet.waitFor({ timeout: 3_000 }).catch(() => undefined);
      await answerDrawn(page, '/rides/R-90314/sos');
      await page.mouse.click(195, 40);
      await sheet.waitFor({ state: 'hidden', timeout: 3_000 }).catch(() => undefined);
    },
  },
];

/** From the home tab to the ride booking with the saved work address as the drop-off. */
async function rideBooking(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'Ride', exact: true }));
  await tap(shown(page.getByRole('button', { name: /^Where to/ })));
  await tap(shown(page.getByRole('button', { name: /^Work, / })).first());
}

/** From the home tab to an order of the orders tab, by what its card shows. */
async function openOrderCard(page: Page, card: RegExp): Promise<void> {
  await tap(page.getByRole('tab', { name: 'Orders' }));
  await tap(shown(page.getByRole('button', { name: card })).first());
}

/** From the home tab to the editor of a new address, through the address sheet. */
async function newAddress(page: Page): Promise<void> {
  await tap(shown(page.getByRole('button', { name: 'Delivery address' })));
  await tap(shown(page.getByRole('button', { name: 'Add address' })));
}

/** The modes an endpoint runs under: every mode that fits any answer, and those of `also`. */
function modesOf(endpoint: Endpoint): readonly MangleMode[] {
  return MANGLE_MODES.filter((mode) => !(_fitting as readonly string[]).includes(mode) || (endpoint.also ?? []).includes(mode as FittingMode));
}

/** A tap that gives up quietly: a screen that shows an error instead has no such control. */
async function tap(target: Locator): Promise<void> {
  await target.click({ timeout: 4_000 }).catch(() => undefined);
}

type Outcome = { crash: string | null; freeze: string | null };
const outcomes: { name: string; outcome: Outcome }[] = [];

/** Resolves with the promise's value, or with `late` when it takes longer than `ms`. */
function within<T>(promise: Promise<T>, ms: number, late: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(late), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(late);
      },
    );
  });
}

/** Whether the page still draws something of the app. */
async function drawsAnything(page: Page): Promise<boolean | null> {
  return within(
    page.evaluate(() => {
      const root = document.getElementById('root');
      return root !== null && root.childElementCount > 0 && (root.textContent ?? '').trim() !== '';
    }),
    _tapMs,
    null,
  );
}

/** The longest the page took to answer one call over `ms` (more than 2 s counts as no answer). */
async function longestStall(page: Page, ms: number): Promise<number> {
  let longest = 0;
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const sent = Date.now();
    const answered = await within(page.evaluate(() => true), 3 * _tapMs, false);
    longest = Math.max(longest, answered ? Date.now() - sent : Number.POSITIVE_INFINITY);
    if (!answered) break;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return longest;
}

/** A tap on whatever leads on from the current screen takes effect within 2 s. */
async function answersTap(page: Page): Promise<string | null> {
  const check = async (): Promise<string | null> => {
    // The home shell's bar, by its home tab (a screen's own tabs, such as a menu's categories, are not it).
    const home = shown(page.getByRole('tab', { name: 'Home', exact: true }));
    if ((await home.count()) > 0) {
      const selected = await home.getAttribute('aria-selected', { timeout: _tapMs });
      const next = selected === 'true' ? shown(page.getByRole('tab', { name: 'Orders', exact: true })) : home;
      await next.click({ timeout: _tapMs });
      await expect(next).toHaveAttribute('aria-selected', 'true', { timeout: _tapMs });
      return null;
    }
    const back = shown(page.getByRole('button', { name: 'Back' })).first();
    if (await back.isVisible()) {
      await back.click({ timeout: _tapMs });
      await expect(back).toBeHidden({ timeout: _tapMs });
      return null;
    }
    const retry = shown(page.getByRole('button', { name: 'Try again' })).first();
    if (await retry.isVisible()) {
      await retry.click({ timeout: _tapMs });
      return null;
    }
    await page.evaluate(() => document.title);
    return null;
  };
  return within(
    check().catch((error: unknown) => `no answer to a tap: ${String(error).split('\n')[0]}`),
    3 * _tapMs,
    'no answer within 2 s',
  );
}

async function freshPage(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  follow(page);
  return page;
}

type Asked = { path: string; answered: boolean };
/** The requests under /api/v1 each page sent in its current case, by path. */
const _asked = new WeakMap<Page, Asked[]>();
/** The pages whose current case hangs its answers. */
const _hanging = new WeakSet<Page>();

function follow(page: Page): void {
  const asked: Asked[] = [];
  const entries = new Map<Request, Asked>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/api/v1/')) return;
    const entry = { path: pathname.slice('/api/v1'.length), answered: false };
    entries.set(request, entry);
    asked.push(entry);
  });
  const end = (request: Request) => {
    const entry = entries.get(request);
    if (entry !== undefined) entry.answered = true;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  _asked.set(page, asked);
}

/**
 * Waits until the page has had the answers to its requests to `path` and drawn them; under a
 * hanging rule, whose answer comes only when the rule ends, until one is under way. A screen
 * that never asks is left to the checks after it.
 */
async function answerDrawn(page: Page, path: string): Promise<void> {
  const asked = _asked.get(page) ?? [];
  const ready = () => {
    const mine = asked.filter((entry) => entry.path === path);
    return mine.length > 0 && (_hanging.has(page) || mine.every((entry) => entry.answered));
  };
  await expect.poll(ready, { timeout: 5_000 }).toBe(true).catch(() => undefined);
  await within(
    page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))),
    _tapMs,
    undefined,
  );
}

/** Mangles (or, with null, no longer mangles) the answers to the requests that carry `token`. */
async function mangleRule(path: string, mode: MangleMode | null, token: string): Promise<void> {
  const answer = await fetch(`${process.env.DUNREL_E2E_API ?? ''}/__control/mangle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, mode, token }),
  });
  expect(answer.ok).toBe(true);
}

/** Starts the app and waits until it shows the home shell, an error with a retry, or lost its page. */
async function start(page: Page): Promise<void> {
  await page.goto(webUrl(), { waitUntil: 'commit' });
  const settled = page
    .getByRole('tab', { name: 'Home' })
    .or(page.getByRole('button', { name: 'Try again' }))
    .or(page.getByTestId('root-error'));
  await settled.first().waitFor({ timeout: 8_000 }).catch(() => undefined);
}

async function run(page: Page, endpoint: Endpoint, mode: MangleMode, errors: string[]): Promise<Outcome> {
  _asked.get(page)?.splice(0);
  if (mode === 'hang') _hanging.add(page);
  else _hanging.delete(page);
  await start(page);
  if (endpoint.reach !== undefined) {
    await within(endpoint.reach(page), 10_000, undefined);
  }
  // While the answer is drawn, the page keeps answering.
  const stall = await longestStall(page, 1_200);
  if (stall > _tapMs) return { crash: null, freeze: `the page stalled for ${stall} ms` };
  const draws = await drawsAnything(page);
  if (draws === null) return { crash: null, freeze: 'the page did not answer within 2 s' };
  if (!draws) return { crash: 'white page', freeze: null };
  if (errors.length > 0) return { crash: `uncaught: ${errors[0]}`, freeze: null };
  if (await within(page.getByTestId('root-error').isVisible(), _tapMs, false)) {
    return { crash: 'the root error screen took the whole app', freeze: null };
  }
  const freeze = await answersTap(page);
  if (errors.length > 0) return { crash: `uncaught: ${errors[0]}`, freeze };
  return { crash: null, freeze };
}

/** Closes a page or context, without waiting long for one that no longer answers. */
async function dismiss(target: { close: () => Promise<void> }): Promise<void> {
  await within(target.close().catch(() => undefined), 5_000, undefined);
}

/** Pages that run cases side by side; each is signed in with its own token, so its mangling stays its own. */
const _lanes = 3;

/** Runs every mode of `endpoints`, one case after another, in one context of its own. */
async function runLane(browser: Browser, endpoints: readonly Endpoint[]): Promise<void> {
  const context = await browser.newContext();
  const token = await signedIn(context);
  const errors: string[] = [];
  let page = await freshPage(context, errors);
  try {
    for (const endpoint of endpoints) {
      for (const mode of modesOf(endpoint)) {
        errors.length = 0;
        await mangleRule(endpoint.path, mode, token);
        const outcome = await run(page, endpoint, mode, errors);
        await mangleRule(endpoint.path, null, token);
        const name = `${endpoint.path} ${mode}`;
        outcomes.push({ name, outcome });
        expect.soft(outcome.crash, `${name}: crash`).toBeNull();
        expect.soft(outcome.freeze, `${name}: freeze`).toBeNull();
        if (outcome.freeze !== null || outcome.crash !== null) {
          // A stuck or lost page is left behind; the next case starts in a new one.
          await dismiss(page);
          page = await freshPage(context, errors);
        }
      }
    }
  } finally {
    await dismiss(context);
  }
}

// One test for the whole table, so the figure covers every case in one run.
test('the app holds up whichever endpoint the server mangles, however it does', async ({ playwright }, testInfo) => {
  const lanes = Array.from({ length: _lanes }, (_, lane) => ENDPOINTS.filter((_endpoint, i) => i % _lanes === lane));
  const runs = (endpoints: readonly Endpoint[]) => endpoints.reduce((sum, endpoint) => sum + modesOf(endpoint).length, 0);
  test.setTimeout(Math.max(...lanes.map(runs)) * 15_000);
  // The matrix has a browser of its own: a page it leaves stuck cannot reach the tests after it.
  const browser = await playwright.chromium.launch(testInfo.project.use.launchOptions);
  try {
    await Promise.all(lanes.map((endpoints) => runLane(browser, endpoints)));
  } finally {
    await within(browser.close().catch(() => undefined), 10_000, undefined);
    const crashes = outcomes.filter(({ outcome }) => outcome.crash !== null);
    const freezes = outcomes.filter(({ outcome }) => outcome.freeze !== null);
    const lines = [
      `hostile server: ${outcomes.length} runs, ${crashes.length} crashes, ${freezes.length} freezes`,
      ...crashes.map(({ name, outcome }) => `  crash  ${name}: ${outcome.crash}`),
      ...freezes.map(({ name, outcome }) => `  freeze ${name}: ${outcome.freeze}`),
    ];
    console.log(lines.join('\n'));
  }
});
