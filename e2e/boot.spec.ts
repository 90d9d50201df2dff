/*
 * Follows a start of the app from outside: what it asks the server for, which fonts, worker and
 * pictures it loads, and what the first screens then show. Whatever has to exist before the page's
 * scripts run, such as a stored locale, a sign-in, a listener or a held route, is set up before
 * openApp. The outcome is then read from the page, the demo server's request log and the browser's
 * own records. The font helpers bring file addresses and computed styles to the same form of face
 * name, so that what was fetched can be compared with what is drawn.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { shown, signedIn } from './support/session';

/** The Fredoka or Onest face a font file holds, by the file's name. */
const faceOfFile = (url: string): string | undefined => /\/((?:Fredoka|Onest)_\d00[A-Za-z]+)[^/]*$/.exec(url)?.[1];

/** The faces of every text the page lays out (hidden screens and tabs are not laid out). */
function drawnFaces(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module; the set goes back as
  // a plain array.
  return page.evaluate(() => {
    const faces = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      // An element under display: none has no client rects, which is how text of hidden screens
      // drops out. Whitespace between elements is skipped too, as it would add faces nobody sees.
      if (element === null || (node.textContent ?? '').trim() === '' || element.getClientRects().length === 0) continue;
      // Only the first family counts, without its quotes: `"Onest_400Regular", sans-serif` gives
      // Onest_400Regular. This is the face the style asks for; renderedFonts tells which one the
      // browser used.
      faces.add(getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, ''));
    }
    return [...faces];
  });
}

/** The fonts the browser really draws the first heading whose text matches `name` with. */
async function renderedFonts(page: Page, name: RegExp): Promise<{ familyName: string; isCustomFont: boolean }[]> {
  // DevTools sessions exist only in Chromium, so a test that uses this helper needs that browser.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The order matters: the CSS domain needs the DOM domain enabled, and requestNode needs the
    // document to have been requested first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await cdp.send('DOM.getDocument', { depth: 0 });
    // The pattern is pasted into the expression as a regex literal, because a RegExp object cannot
    // be handed over in a protocol message.
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `[...document.querySelectorAll('[role="heading"]')].find((node) => ${name.toString()}.test(node.textContent ?? ''))`,
    });
    // With no matching heading, find gives undefined, which has no object id. The empty list lets
    // a polling caller simply try again.
    if (result.objectId === undefined) return [];
    const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await cdp.detach();
  }
}

test('start-up asks for the settings and the English texts with the app headers', async ({ openApp, page, demo }) => {
  await openApp();
  // The server's own text for the first slide replaces the shipped one once it has arrived.
  await expect(page.getByRole('heading', { name: 'Austin eats, delivered' })).toBeVisible();

  // The log holds the requests in a list; the first one for the settings is checked. toEqual on
  // its query also rules out further parameters.
  const [config] = await demo.requests('GET', '/config');
  expect(config.query).toEqual({ app: 'customer' });
  expect(config.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    'x-locale': 'en',
    'x-app': 'customer',
  });
  // Nobody is signed in here, so no token may go along.
  expect(config.headers.authorization).toBeUndefined();
  await expect.poll(async () => (await demo.requests('GET', '/texts/customer/en')).length).toBe(1);
  const [texts] = await demo.requests('GET', '/texts/customer/en');
  expect(texts.headers['x-locale']).toBe('en');
});

test('a stored Arabic locale lays the first screen out right to left, its texts included', async ({ openApp, page, demo }) => {
  // An init script runs before the page's own scripts, so the app already finds the locale when it
  // starts.
  await page.addInitScript(() => localStorage.setItem('dunrel.customer.locale', 'ar'));
  await openApp();
  const heading = page.getByRole('heading', { name: 'أشهى أطباق أوستن تصلك إلى بابك' });
  await expect(heading).toBeVisible();
  // The parent is asked first, since it shows the direction of the layout around the heading and
  // not one the text sets for itself.
  const direction = await heading.evaluate((node) => getComputedStyle(node.parentElement ?? node).direction);
  expect(direction).toBe('rtl');
  // The toolkit's own text sets its writing direction itself; it follows the language too.
  expect(await heading.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
  await expect(page.getByRole('button', { name: 'تخطي' })).toBeVisible();
  await expect.poll(async () => (await demo.requests('GET', '/texts/customer/ar')).length).toBe(1);
  const [texts] = await demo.requests('GET', '/texts/customer/ar');
  expect(texts.headers['x-locale']).toBe('ar');
});

test('the first screen is drawn in the loaded Fredoka and Onest faces', async ({ openApp, page }) => {
  await openApp();
  const heading = page.getByRole('heading', { name: 'Austin eats, delivered' });
  await expect(heading).toBeVisible();
  expect(await heading.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('Fredoka_600SemiBold');
  const body = page.getByText('Order from the best places around you');
  expect(await body.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('Onest_400Regular');
  const loaded = await page.evaluate(async () => {
    // Waits for font loads under way to settle, so that check() is not asked halfway through one.
    await document.fonts.ready;
    return [document.fonts.check('16px Fredoka_600SemiBold'), document.fonts.check('16px Onest_400Regular')];
  });
  expect(loaded).toEqual([true, true]);
});

test('the home screen fetches only the faces it draws, and its greeting is drawn in its Fredoka face', async ({ openApp, page }) => {
  const fetched = new Set<string>();
  // Listening starts before openApp, or the earliest font requests would be missed.
  page.on('request', (request) => {
    const face = faceOfFile(request.url());
    if (face !== undefined) fetched.add(face);
  });
  await signedIn(page);
  await openApp();
  await expect(shown(page.getByTestId('restaurant-card')).first()).toBeVisible();
  const greeting = /^Good (morning|afternoon|evening), Maya$/;
  await expect(shown(page.getByRole('heading', { name: greeting }))).toBeVisible();
  // Comparing earlier could miss faces still on their way.
  await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');

  const drawn = await drawnFaces(page);
  expect(drawn).toContain('Fredoka_600SemiBold');
  // Without this, an empty set would pass the next check with nothing compared.
  expect(fetched.size).toBeGreaterThan(0);
  expect([...fetched].filter((face) => !drawn.includes(face))).toEqual([]);

  // Once its face has arrived the greeting is drawn in it alone, with no fallback face left.
  await expect.poll(async () => (await renderedFonts(page, greeting)).map((font) => [font.familyName, font.isCustomFont])).toEqual([['Fredoka SemiBold', true]]);
  expect(fetched).toContain('Fredoka_600SemiBold');
});

test('a signed-in start asks for the home feed of its delivery address before the screens\' code has come, and once', async ({ openApp, page, demo }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The file of the root view (the gate, the session and every screen) is held back until it is let go.
  await page.route(/\/root_view-[^/]*\.js$/, async (route) => {
    // Matching requests wait on one shared promise, so a single release() lets them all go on.
    await held;
    await route.continue();
  });
  await signedIn(page);
  // Not awaited yet: opening may depend on the held file, which is let go only after the feed
  // request has been seen.
  const opened = openApp();
  await expect.poll(async () => (await demo.requests('GET', '/home')).map((request) => request.query)).toEqual([{ lat: '30.2501', lng: '-97.7496' }]);
  release();
  await opened;
  await expect(shown(page.getByTestId('restaurant-card')).first()).toBeVisible();
  // By now the screens have run as well, so a second request of theirs would show up here.
  expect(await demo.requests('GET', '/home')).toHaveLength(1);
  expect(await demo.requests('GET', '/me')).toHaveLength(1);
});

test('the start builds the format tables on a worker of its own, which ends, and the home formats its prices', async ({ openApp, page }) => {
  const workers: { url: string; closed: Promise<unknown> }[] = [];
  // The close listener is attached as soon as the worker appears, so an end that comes before the
  // await below is not missed.
  page.on('worker', (worker) => workers.push({ url: worker.url(), closed: new Promise((resolve) => worker.once('close', resolve)) }));
  await signedIn(page);
  await openApp();
  await expect(shown(page.getByTestId('restaurant-card')).first()).toBeVisible();
  // Comparing the whole list also proves that exactly one worker was started.
  expect(workers.map((worker) => worker.url.slice(0, 5))).toEqual(['blob:']);
  await workers[0].closed;
  await expect(shown(page.getByTestId('restaurant-card')).first()).toContainText('$');
});

test('the home asks for its pictures once its first frame is laid out, and then shows them', async ({ openApp, page }) => {
  // Before any script of the page: the time of the first frame whose start finds a restaurant card drawn.
  await page.addInitScript(() => {
    const mark = window as unknown as { cardFrameAt?: number };
    const look = () => {
      if (mark.cardFrameAt !== undefined) return;
      const card = document.querySelector('[data-testid="restaurant-card"]');
      // performance.now() and the resource entries' startTime count from the same origin, so the
      // two can be compared directly.
      if (card !== null && card.getBoundingClientRect().height > 0) mark.cardFrameAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await signedIn(page);
  await openApp();
  const card = shown(page.getByTestId('restaurant-card')).first();
  await expect(card).toBeVisible();
  // The first card's logo arrives and is drawn.
  await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // If no card was ever marked, NaN makes every `at >= cardFrameAt` false, so all requests land in
  // the filtered list and the test fails. With a mark at 900, a request at 950 passes and one at
  // 880 is reported.
  const { cardFrameAt, asked } = await page.evaluate(() => ({
    cardFrameAt: (window as unknown as { cardFrameAt?: number }).cardFrameAt ?? Number.NaN,
    asked: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/media/'))
      .map((entry) => entry.startTime),
  }));
  expect(asked.length).toBeGreaterThan(0);
  // Not one of them was asked for while the frame that first showed a card was being made.
  expect(asked.filter((at) => !(at >= cardFrameAt))).toEqual([]);
});
