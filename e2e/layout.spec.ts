/*
 * Walks the app in a browser and measures what it draws: the main screens in four languages at two
 * window sizes, then alignment, font loading, a wide window, a toast and right-to-left titles. The
 * tests seed a signed-in customer with a filled cart through `startIn`, which has to run before
 * the first `page.goto`, because the storage is written by a script that runs as a document loads.
 * From there `go` changes screens inside the running page, and a wait for some content of the new
 * screen comes before any measuring. `audit` does the general check of a screen; the later tests
 * compare bounding boxes themselves.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import ar from '../assets/i18n/ar.json';
import en from '../assets/i18n/en.json';
import fr from '../assets/i18n/fr.json';
import tr from '../assets/i18n/tr.json';
import ur from '../assets/i18n/ur.json';
import { expect, test, webUrl } from './support/fixtures';
import { layoutProblems } from './support/layout_audit';
import { api, customerToken, shown } from './support/session';

/**
 * Translation key to text. A key that a language lacks reads as undefined at run time although the
 * type says string, and a role locator given an undefined name matches on the role alone.
 */
type Table = Record<string, string>;
/**
 * The keys serve twice: as part of the test titles and as the locale code that `startIn` stores
 * for the app. Urdu is left out here and used just by the font test.
 */
const tables: Record<string, Table> = { en, ar, fr, tr };
// Downtown, away from every saved address.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2689, longitude: -97.7421 } });

/**
 * Crossed with the four tables, these two sizes give 4 × 2 = 8 separate tests, so another size
 * adds four more long runs.
 */
const sizes = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/** Signed in as the demo customer in `language`, with two burger-bar items in the cart. */
async function startIn(page: Page, language: string): Promise<void> {
  // The same token is used twice: for the menu request below, and in the page's session storage so
  // that the app starts signed in.
  const token = await customerToken();
  // This request is sent by the test process, not by the page, so it works before any page is open
  // and needs its own authorization header.
  const answer = await fetch(`${api()}/api/v1/restaurants/2?lat=30.2501&lng=-97.7496`, { headers: { Authorization: `Bearer ${token}` } });
  const detail = (await answer.json()) as { name: string; min_order: number; menu: { items: { id: number; name: string; price: number }[] }[] };
  const items = detail.menu.flatMap((category) => category.items);
  // Ids and prices come from the server's menu, so the cart agrees with it. The names must match
  // the menu exactly: a missing one leaves `item` undefined, and reading its id throws before the
  // app opens.
  const lines = ['Cheese fries', 'Vanilla shake'].map((name) => {
    const item = items.find((each) => each.name === name)!;
    return { item_id: item.id, name, base_price: item.price, art: null, image: null, options: [], quantity: 1, note: null };
  });
  const cart = JSON.stringify({ restaurant: { id: 2, name: detail.name, offers_delivery: true, offers_pickup: true, min_order: detail.min_order }, lines });
  // The script runs at the start of every document load, ahead of the app's own code, so the app
  // finds the values on its first read. A full reload writes them again, which would also restore
  // a cart changed in the meantime. The function is sent to the browser as text and can't see
  // variables of the test, so the three values travel as an argument.
  await page.addInitScript(
    ([bearer, code, stored]) => {
      sessionStorage.setItem('dunrel.customer.token', bearer);
      localStorage.setItem('dunrel.customer.onboarded', 'true');
      localStorage.setItem('dunrel.customer.locale', code);
      localStorage.setItem('dunrel.customer.cart', stored);
    },
    [token, language, cart] as const,
  );
}

/** Moves the app to `path` as a link inside the running page would: no new page load. */
async function go(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without firing an event, so `popstate` is dispatched by hand
  // to tell the app's listener to look at the new path. Without it the old screen would stay under
  // the new address.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The screen has drawn what it loaded: nothing is spinning. */
async function settled(page: Page): Promise<void> {
  // The assertion retries until no shown progress bar is left, but it also passes at once if none
  // has appeared yet. Callers therefore wait first for something that the new screen shows.
  await expect(shown(page.getByRole('progressbar'))).toHaveCount(0);
}

/** The screen shows no layout fault (once it has settled), and its picture goes with the run's results. */
async function audit(page: Page, info: TestInfo, screen: string): Promise<void> {
  // This wait is a hard one: a screen that keeps spinning ends the test here, before any layout is
  // judged.
  await settled(page);
  // Being soft, a failure is recorded and the walk goes on, so one run reports the faults of
  // several screens. Polling for up to 4 seconds gives a screen that is still moving time to come
  // to rest.
  await expect.configure({ soft: true }).poll(() => layoutProblems(page), { message: `the ${screen} screen lays out cleanly`, timeout: 4_000 }).toEqual([]);
  // Since the check above doesn't throw, the picture is taken for a faulty screen as well.
  // `outputPath` points into the test's own folder, so equal screen names from other languages and
  // sizes don't overwrite each other.
  await page.screenshot({ path: info.outputPath(`${screen}.png`) });
}

for (const [language, t] of Object.entries(tables)) {
  for (const size of sizes) {
    test(`in ${language} at ${size.width} x ${size.height} the main screens show every text whole, apart and inside its box`, async ({ page }, info) => {
      // One test audits thirteen screens, and the layout polls alone may take 13 × 4 = 52 seconds
      // when they all fail.
      test.setTimeout(180_000);
      // Set before the page loads, so the first layout is already made at this size rather than
      // resized into it.
      await page.setViewportSize(size);
      await startIn(page, language);
      await page.goto(webUrl());
      const tab = (key: string) => shown(page.getByRole('tab', { name: t[key], exact: true }));
      // The text becomes a pattern, so a heading that merely contains it matches too. Characters
      // with a meaning in regular expressions would need escaping in a translation used here.
      // `first()` keeps a repeated heading from failing as ambiguous.
      const heading = (name: string) => shown(page.getByRole('heading', { name: new RegExp(name) })).first();

      await expect(shown(page.getByRole('button', { name: /Lone Star Burger Bar/ })).first()).toBeVisible();
      await audit(page, info, 'home-food');

      const rideMode = shown(page.getByRole('button', { name: t['home.ride'], exact: true }));
      await rideMode.click();
      await expect(shown(page.getByRole('button', { name: t['ride.now'], exact: true }))).toBeVisible();
      await audit(page, info, 'home-ride');

      // A saved place of the ride view books a ride there.
      await shown(page.getByRole('button', { name: /500 W 2nd St/ })).first().click();
      await expect(shown(page.getByRole('radio')).first()).toBeVisible();
      await audit(page, info, 'ride-booking');

      await go(page, '/restaurants/2');
      await expect(heading('Lone Star Burger Bar')).toBeVisible();
      await audit(page, info, 'restaurant');

      // The optional group allows for a count in front of the name: "Black bean burger", "2×Black
      // bean burger" and "2× Black bean burger" all match.
      await shown(page.getByRole('button', { name: /^(\d+× ?)?Black bean burger/ })).first().click();
      await expect(page.getByTestId('dn-sheet')).toBeVisible();
      await audit(page, info, 'item-sheet');
      // The backdrop above the sheet.
      await shown(page.getByRole('button', { name: t['common.dismiss'] })).first().click({ position: { x: 8, y: 8 } });
      // The sheet has to be gone from the document before the next move, or it could still be
      // there when the cart is audited.
      await expect(page.getByTestId('dn-sheet')).toHaveCount(0);

      await go(page, '/cart');
      await expect(heading(t['cart.title'])).toBeVisible();
      await audit(page, info, 'cart');

      await go(page, '/checkout');
      await expect(heading(t['checkout.title'])).toBeVisible();
      // The title alone could be up before the rest of the screen, so the audit also waits for the
      // order button.
      await expect(shown(page.getByRole('button', { name: new RegExp(t['checkout.place_order']) }))).toBeVisible();
      await audit(page, info, 'checkout');

      await go(page, '/orders/D-24822');
      await expect(shown(page.getByText('D-24822')).first()).toBeVisible();
      await audit(page, info, 'order');


      await go(page, '/rides/R-90314');
      await expect(shown(page.getByText('Marcus T.')).first()).toBeVisible();
      await audit(page, info, 'live-ride');

      await go(page, '/rides/R-90277');
      await expect(heading(t['receipt.title'])).toBeVisible();
      await audit(page, info, 'receipt');

      // The next two screens are reached through tabs, so the walk first returns to the home path,
      // where the tab bar is.
      await go(page, '/');
      await tab('tabs.wallet').click();
      await expect(shown(page.getByText(t['wallet.balance'], { exact: true })).first()).toBeVisible();
      await audit(page, info, 'wallet');

      await tab('tabs.profile').click();
      await expect(shown(page.getByText('Maya Brooks')).first()).toBeVisible();
      await audit(page, info, 'profile');

      await go(page, '/profile/edit');
      await expect(shown(page.locator('input')).first()).toBeVisible();
      await audit(page, info, 'edit-profile');
    });
  }
}

// One left-to-right and one right-to-left language are enough here, since `start` picks its edge
// by direction.
for (const language of ['en', 'ar'] as const) {
  test(`in ${language} the checkout's sections, a sheet's title and the phone label start where what they stand with starts`, async ({ page }) => {
    test.setTimeout(120_000);
    const t = tables[language];
    await page.setViewportSize({ width: 390, height: 844 });
    await startIn(page, language);
    await page.goto(webUrl());
    await expect(shown(page.getByRole('tab', { name: t['tabs.home'], exact: true }))).toBeVisible();
    /** Where a line of the layout starts: its left edge, its right edge in Arabic. */
    const start = async (target: Locator) => {
      // A box at x 16 with a width of 358 starts at 16 in English and at 16 + 358 = 374 in Arabic.
      // A target without a box gives NaN, which fails any comparison, so the poll goes on instead
      // of passing by accident.
      const box = await target.boundingBox();
      if (box === null) return NaN;
      return language === 'ar' ? box.x + box.width : box.x;
    };
    // Both sides are measured again on each try, so a sheet that is still sliding in doesn't
    // matter once it rests. One pixel is allowed for rounding, and the soft check lets the
    // remaining targets be compared after one has failed.
    const alignedWith = async (reference: Locator, targets: Record<string, Locator>) => {
      for (const [name, target] of Object.entries(targets)) {
        await expect
          .configure({ soft: true })
          .poll(async () => Math.abs((await start(target)) - (await start(reference))), { message: `${name} starts where its reference starts` })
          .toBeLessThanOrEqual(1);
      }
    };
    // A locator is looked up anew at each use, so this one constant serves both sheets opened
    // below.
    const sheet = page.getByTestId('dn-sheet').last();
    const dismissSheet = async () => {
      // A click lands in the middle of an element by default, where the sheet may cover the
      // backdrop. The offset moves it to the top left corner.
      await shown(page.getByRole('button', { name: t['common.dismiss'] })).first().click({ position: { x: 8, y: 8 } });
      await expect(page.getByTestId('dn-sheet')).toHaveCount(0);
    };

    await go(page, '/checkout');
    // The card is found by the end of its accessible name, a comma and the word for changing it,
    // so the test doesn't depend on which address is chosen.
    const addressCard = shown(page.getByRole('button', { name: new RegExp(`, ${t['common.change']}$`) }));
    // The reference is the parent of the delivery button, not the button: the sections should line
    // up with the whole row of choices.
    await alignedWith(shown(page.getByRole('button', { name: t['checkout.delivery'], exact: true })).locator('..'), {
      'the first section title': shown(page.getByRole('heading', { name: t['checkout.deliver_to'], exact: true })),
      'the address card': addressCard,
      'the payment title': shown(page.getByRole('heading', { name: t['checkout.payment_title'], exact: true })),
    });

    // A sheet whose content has one inset, and one whose blocks set their own.
    await addressCard.click();
    await alignedWith(sheet.getByRole('radio').first(), { 'the address sheet title': sheet.getByRole('heading', { name: t['checkout.address_title'] }) });
    await dismissSheet();
    await go(page, '/');
    await shown(page.getByRole('tab', { name: t['tabs.profile'], exact: true })).click();
    await shown(page.getByRole('button', { name: new RegExp(`^${t['profile.theme']}`) })).click();
    await alignedWith(sheet.getByRole('radio').first(), { 'the appearance sheet title': sheet.getByRole('heading', { name: t['profile.theme'] }) });
    await dismissSheet();

    await go(page, '/profile/edit');
    await alignedWith(shown(page.getByText(t['auth.email_label'], { exact: true })), {
      'the name label': shown(page.getByText(t['auth.name_label'], { exact: true })),
      'the phone label': shown(page.getByText(t['auth.phone_label'], { exact: true })),
    });
  });
}

test('an Arabic-script face is fetched for Urdu letters, and never for a language in another script', async ({ browser }) => {
  for (const [language, table, fetches] of [
    ['en', en, false],
    ['ur', ur, true],
  ] as const) {
    // A fresh context for each language keeps the font cache, storage and init script of the first
    // round out of the second.
    const context = await browser.newContext();
    const page = await context.newPage();
    const fetched: string[] = [];
    // The listener is attached before the page loads, so even the earliest font request is
    // counted.
    page.on('request', (request) => {
      if (/NotoSansArabic/.test(request.url())) fetched.push(request.url());
    });
    await startIn(page, language);
    await page.goto(webUrl());
    const homeTab = shown(page.getByRole('tab', { name: table['tabs.home'], exact: true }));
    await expect(homeTab).toBeVisible();
    // Waiting until no font load is pending gives the English round its meaning: checked earlier,
    // the list could be empty just because nothing had been requested yet.
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
    if (fetches) {
      await expect.poll(() => fetched.length).toBeGreaterThan(0);
      // A face that holds the tab's letters has loaded.
      await expect.poll(() => page.evaluate((label) => document.fonts.check('16px Onest_600SemiBold', label), table['tabs.home'])).toBe(true);
    } else {
      expect(fetched).toEqual([]);
    }
    await context.close();
  }
});

test('a wide window keeps the screens at a phone’s width, centred', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startIn(page, 'en');
  await page.goto(webUrl());
  const tabBar = shown(page.getByRole('navigation'));
  await expect(tabBar).toBeVisible();
  const box = (await tabBar.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(480);
  // 640 is the middle of the 1280 wide window. A bar 480 wide has to begin at 400, as 400 + 240 =
  // 640, give or take a pixel.
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
});

test('a toast stands above the tab bar instead of over it', async ({ page }) => {
  await startIn(page, 'en');
  await page.goto(webUrl());
  await shown(page.getByRole('button', { name: '20% off tacos tonight' })).click();
  const toast = shown(page.getByText(/^Code TACO20 saved/));
  await expect(toast).toBeVisible();
  const tabBar = (await shown(page.getByRole('navigation')).boundingBox())!;
  // The toast's lower edge is polled because it may still be moving when it becomes visible.
  // Without a box the value is Infinity, which can't pass, so the poll tries again. The tab bar is
  // measured once and taken to stand still.
  await expect.poll(async () => {
    const box = await toast.boundingBox();
    return box === null ? Infinity : box.y + box.height;
  }).toBeLessThanOrEqual(tabBar.y);
});

test('in Arabic a Latin name in a card starts on the right, as the Arabic texts beside it do', async ({ page }) => {
  await startIn(page, 'ar');
  await page.goto(webUrl());
  /** The box of the first shown element that holds just `text`, and the box of its letters. */
  const boxes = () =>
    page.evaluate((text) => {
      // Elements with children are skipped, because a wrapper has the same `textContent` as the
      // text inside it. The width test passes over copies that aren't laid out.
      const node = Array.from(document.querySelectorAll('div, span')).find(
        (element) => element.childElementCount === 0 && element.textContent === text && element.getBoundingClientRect().width > 0,
      );
      if (node === undefined) return null;
      // A range around the contents measures the letters, while the element's own box may span the
      // whole line. The difference between the two shows on which side the text stands.
      const range = document.createRange();
      range.selectNodeContents(node);
      const ink = range.getBoundingClientRect();
      const box = node.getBoundingClientRect();
      return { ink: { left: ink.left, right: ink.right }, box: { left: box.left, right: box.right } };
    }, 'Lone Star Burger Bar');
  // The first poll waits for the name to be drawn; the boxes are then read once more for the
  // comparison.
  await expect.poll(boxes).not.toBeNull();
  const { ink, box } = (await boxes())!;
  // The name is narrower than the card's line: standing at its right end shows the alignment.
  expect(box.right - box.left - (ink.right - ink.left)).toBeGreaterThan(20);
  expect(Math.abs(box.right - ink.right)).toBeLessThanOrEqual(1);
});

test('in Arabic a title stands clear of the screen’s edge with or without a back button, and the chat’s name stands beside its avatar', async ({ page }) => {
  await startIn(page, 'ar');
  await page.goto(webUrl());
  await expect(shown(page.getByRole('tab', { name: ar['tabs.home'], exact: true }))).toBeVisible();
  const width = page.viewportSize()!.width;
  /** The left and right edges of the letters themselves, not of the box they stand in. */
  const inkOf = (name: string) =>
    page.evaluate((text) => {
      // Invisible direction isolates around a name are removed before comparing, so a title
      // wrapped in them still equals the plain text.
      const node = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (element) => (element.textContent ?? '').replace(/[\u2066-\u2069]/g, '') === text && element.getBoundingClientRect().width > 0,
      );
      if (node === undefined) return null;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right };
    }, name);

  // The leading slash decides how a screen is reached: `/cart` is pushed as a path and has a back
  // button, while `orders` is opened through its tab and has none.
  for (const [path, title] of [
    ['orders', ar['orders.title']],
    ['/cart', ar['cart.title']],
  ] as const) {
    if (path.startsWith('/')) await go(page, path);
    else await shown(page.getByRole('tab', { name: ar['tabs.orders'], exact: true })).click();
    await expect.poll(() => inkOf(title)).not.toBeNull();
    const ink = (await inkOf(title))!;
    // The title starts on the right in Arabic: 16 from the edge without a back button, past the button with one.
    expect(width - ink.right, path).toBeGreaterThanOrEqual(16);
    // The far side is checked too, so a long title can't run up to the left edge.
    expect(ink.left, path).toBeGreaterThanOrEqual(16);
  }

  await go(page, '/chat/order/D-24817');
  await expect.poll(() => inkOf('Luis R.')).not.toBeNull();
  const name = (await inkOf('Luis R.'))!;
  const avatar = (await shown(page.getByText('LR', { exact: true })).first().boundingBox())!;
  // The avatar stands at the right, and the name begins just left of it.
  expect(avatar.x - name.right).toBeLessThanOrEqual(30);
  // With the avatar's left edge at 300, a name ending at 288 leaves a gap of 12 and passes. One
  // ending at 305 gives -5, an overlap, and fails.
  expect(avatar.x - name.right).toBeGreaterThanOrEqual(0);
});
