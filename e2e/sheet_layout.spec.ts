import type { Locator, Page } from '@playwright/test';

import ar from '../assets/i18n/ar.json';
import en from '../assets/i18n/en.json';
import { expect, test } from './support/fixtures';
import { placeCashOrder } from './support/orders';
import { createRide } from './support/rides';
import { button } from './support/screens';
import { api, customerToken, shown } from './support/session';

type Texts = Record<string, string>;
type Lookup = (key: string) => string;

/** The newest sheet: one that is closing may still slide away beneath it. */
const sheet = (page: Page) => page.getByTestId('dn-sheet').last();
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A name that starts with the text (before any argument). */
const startsWith = (text: string) => new RegExp(`^${escaped(text.split(':')[0].trim())}`);

/** A stored cart of two burger-bar sides, as the app keeps one. */
async function storedCart(): Promise<string> {
  const answer = await fetch(`${api()}/api/v1/restaurants/2?lat=30.2501&lng=-97.7496`, { headers: { Authorization: `Bearer ${await customerToken()}` } });
  const detail = (await answer.json()) as { name: string; min_order: number; menu: { items: { id: number; name: string; price: number }[] }[] };
  const items = detail.menu.flatMap((category) => category.items);
  const lines = ['Hand-cut fries', 'Cheese fries', 'Vanilla shake'].map((name) => {
    const item = items.find((each) => each.name === name)!;
    return { item_id: item.id, name, base_price: item.price, art: null, image: null, options: [], quantity: 1, note: null };
  });
  return JSON.stringify({ restaurant: { id: 2, name: detail.name, offers_delivery: true, offers_pickup: true, min_order: detail.min_order }, lines });
}

async function openCheckout(page: Page, t: Lookup): Promise<void> {
  await button(page, 'Lone Star Burger Bar').first().click();
  await button(page, startsWith(t('cart.view'))).click();
  await button(page, t('cart.checkout')).click();
  await expect(shown(page.getByRole('heading', { name: t('checkout.title'), exact: true }))).toBeVisible();
}

/**
 * True when a tap at the middle of `target` reaches it: inside the window, not cut off by the
 * sheet's edge and not covered.
 */
function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && node.contains(top);
  });
}

/** Scrolls the sheet with the wheel, as a customer would, until `target` can be tapped. */
async function scrollToReach(page: Page, target: Locator): Promise<void> {
  await expect(sheet(page)).toBeVisible();
  const box = (await sheet(page).boundingBox())!;
  // Over the middle of the sheet, where its scrolling content lies (a title may stay above it).
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      if (await reachable(target)) return true;
      await page.mouse.wheel(0, 120);
      return false;
    })
    .toBe(true);
}

type SheetCase = {
  name: string;
  /** The data the sheet needs; gives the path the app opens at. */
  prepare?: (page: Page) => Promise<string>;
  /** From the screen the app opens at to the open sheet. */
  open: (page: Page, t: Lookup) => Promise<void>;
  /** The sheet's last button. */
  last: (page: Page, t: Lookup) => Locator;
  /** It is the sheet's main action, in view without any scrolling. */
  fixed?: boolean;
  /** What pressing it shows; left out where it leaves the app (dialling). */
  pressed?: (page: Page, t: Lookup) => Promise<void>;
};

const closes = async (page: Page) => expect(page.getByTestId('dn-sheet')).toHaveCount(0);

/** Picks "other": its field takes the focus and is in view at once, and a long text keeps it so. */
async function cancelWithOtherText(page: Page, t: Lookup): Promise<void> {
  await sheet(page).getByRole('radio', { name: t('cancel.other'), exact: true }).click();
  const field = sheet(page).getByRole('textbox');
  await expect(field).toBeFocused();
  await expect.poll(() => reachable(field)).toBe(true);
  await field.fill('The courier called to say the shop is closed today.\nNo need to send anything.');
  await expect.poll(() => reachable(field)).toBe(true);
}

/** The cancel sheet of a record opened at `prepare`'s path by its button `cancelKey`, with "other" and a long text. */
function cancelling(record: string, prepare: () => Promise<string>, cancelKey: string): SheetCase {
  return {
    name: `cancelling ${record}`,
    fixed: true,
    prepare,
    open: async (page, t) => {
      await button(page, t(cancelKey)).click();
      await cancelWithOtherText(page, t);
    },
    last: (page, t) => sheet(page).getByRole('button', { name: t('cancel.keep') }),
    pressed: closes,
  };
}

/** The home screen, with the stored cart the app restores. */
async function withStoredCart(page: Page): Promise<string> {
  const cart = await storedCart();
  await page.addInitScript((stored) => localStorage.setItem('dunrel.customer.cart', stored), cart);
  return '/';
}

/** A sheet of choices opened from the profile by the row named `row`; picking the last choice closes it. */
function profileChoice(name: string, row: string): SheetCase {
  return {
    name,
    open: async (page, t) => {
      await shown(page.getByRole('tab', { name: t('tabs.profile') })).click();
      await button(page, startsWith(t(row))).click();
    },
    last: (page) => sheet(page).getByRole('radio').last(),
    pressed: closes,
  };
}

const cases: SheetCase[] = [
  {
    name: 'opening hours',
    fixed: true,
    open: async (page, t) => {
      await button(page, 'Lone Star Burger Bar').first().click();
      await button(page, t('restaurant.hours')).click();
    },
    last: (page, t) => sheet(page).getByRole('button', { name: t('restaurant.call') }),
  },
  {
    name: 'a menu item',
    fixed: true,
    open: async (page) => {
      await button(page, 'Lone Star Burger Bar').first().click();
      await button(page, /^(\d+× ?)?Black bean burger/).first().click();
    },
    last: (page, t) => sheet(page).getByRole('button', { name: startsWith(t('item.add')) }),
    // Nothing chosen yet: the required group is marked.
    pressed: async (page) => expect(sheet(page).getByTestId('group-missing')).toBeVisible(),
  },
  cancelling('an order', async () => `/orders/${await placeCashOrder()}`, 'order.cancel'),
  {
    name: 'rating an order',
    fixed: true,
    prepare: async () => '/orders/D-24790',
    open: async (page, t) => {
      await button(page, t('rate.rate')).click();
      await sheet(page).getByRole('button', { name: '5', exact: true }).first().click();
      await sheet(page).getByRole('textbox').first().fill(Array.from({ length: 12 }, (_, i) => `Line ${i + 1} of a long comment.`).join('\n'));
    },
    last: (page, t) => sheet(page).getByRole('button', { name: t('rate.send') }),
    pressed: closes,
  },
  {
    name: 'the time picker',
    fixed: true,
    prepare: withStoredCart,
    open: async (page, t) => {
      await openCheckout(page, t);
      await shown(page.getByRole('radio', { name: startsWith(t('checkout.later')) })).click();
      await sheet(page).getByRole('radio').nth(1).click();
      await expect(sheet(page).getByRole('heading', { name: t('checkout.pick_time') })).toBeVisible();
    },
    last: (page) => sheet(page).getByRole('button').last(),
    pressed: closes,
  },
  {
    name: 'the checkout address',
    prepare: withStoredCart,
    open: async (page, t) => {
      await openCheckout(page, t);
      await button(page, new RegExp(`, ${escaped(t('common.change'))}$`)).click();
    },
    last: (page, t) => sheet(page).getByRole('button', { name: t('address.add') }),
    pressed: closes,
  },
  cancelling('a ride', async () => `/rides/${(await createRide()).number}`, 'ride.cancel'),
  {
    name: 'the emergency call',
    fixed: true,
    prepare: async () => `/rides/${(await createRide({ status: 'accepted' })).number}`,
    open: async (page, t) => {
      await button(page, t('sos.button')).first().click();
      await shown(page.getByRole('button', { name: t('sos.confirm'), exact: true })).click();
    },
    last: (page, t) => sheet(page).getByRole('button', { name: t('common.close') }),
    pressed: closes,
  },
  profileChoice('the language', 'profile.language'),
  profileChoice('the appearance', 'profile.theme'),
  {
    name: 'the wallet top-up',
    fixed: true,
    open: async (page, t) => {
      await shown(page.getByRole('tab', { name: t('tabs.wallet') })).click();
      await button(page, t('wallet.top_up')).click();
    },
    last: (page, t) => sheet(page).getByRole('button', { name: t('wallet.continue_payment') }),
    // No amount yet: the field says what it takes, and the sheet stays.
    pressed: async (page, t) => expect(sheet(page).getByText(startsWith(t('wallet.amount_range')))).toBeVisible(),
  },
  {
    name: 'the delivery address',
    open: async (page, t) => {
      await button(page, startsWith(t('address.picker_title'))).click();
    },
    last: (page, t) => sheet(page).getByRole('button', { name: t('address.manage') }),
    pressed: closes,
  },
];

const screens = [
  { label: '390 x 844', viewport: { width: 390, height: 844 }, locale: 'en', texts: en as Texts },
  { label: '320 x 640', viewport: { width: 320, height: 640 }, locale: 'en', texts: en as Texts },
  { label: '390 x 844 in Arabic', viewport: { width: 390, height: 844 }, locale: 'ar', texts: ar as Texts },
  { label: '320 x 640 in Arabic', viewport: { width: 320, height: 640 }, locale: 'ar', texts: ar as Texts },
];

for (const { label, viewport, locale, texts } of screens) {
  test.describe(`at ${label}`, () => {
    test.use({ viewport });
    const t: Lookup = (key) => texts[key] ?? key;

    for (const { name, prepare, open, last, fixed = false, pressed } of cases) {
      test(`the sheet of ${name} scrolls within its limit and its last button can be pressed`, async ({ page, openApp }) => {
        const bearer = await customerToken();
        await page.addInitScript(
          ([token, code]) => {
            sessionStorage.setItem('dunrel.customer.token', token);
            localStorage.setItem('dunrel.customer.onboarded', 'true');
            localStorage.setItem('dunrel.customer.locale', code);
          },
          [bearer, locale] as const,
        );
        const path = prepare === undefined ? '/' : await prepare(page);
        await openApp('main', path);
        await open(page, t);
        // The sheet stays within its limit of the screen.
        const box = (await sheet(page).boundingBox())!;
        expect(box.height).toBeLessThanOrEqual((viewport.height * 9) / 16 + 1);

        const target = last(page, t);
        if (fixed) await expect.poll(() => reachable(target)).toBe(true);
        else await scrollToReach(page, target);
        if (pressed === undefined) return;
        await target.click();
        await pressed(page, t);
      });
    }
  });
}
