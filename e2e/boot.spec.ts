import { expect, test } from './support/fixtures';

test('start-up asks for the settings and the English texts with the app headers', async ({ openApp, page, demo }) => {
  await openApp();
  // The server's own text for the first slide replaces the shipped one once it has arrived.
  await expect(page.getByRole('heading', { name: 'Austin eats, delivered' })).toBeVisible();

  const [config] = await demo.requests('GET', '/config');
  expect(config.query).toEqual({ app: 'customer' });
  expect(config.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    'x-locale': 'en',
    'x-app': 'customer',
  });
  expect(config.headers.authorization).toBeUndefined();
  await expect.poll(async () => (await demo.requests('GET', '/texts/customer/en')).length).toBe(1);
  const [texts] = await demo.requests('GET', '/texts/customer/en');
  expect(texts.headers['x-locale']).toBe('en');
});

test('a stored Arabic locale lays the first screen out right to left, its texts included', async ({ openApp, page, demo }) => {
  await page.addInitScript(() => localStorage.setItem('dunrel.customer.locale', 'ar'));
  await openApp();
  const heading = page.getByRole('heading', { name: 'أشهى أطباق أوستن تصلك إلى بابك' });
  await expect(heading).toBeVisible();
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
    await document.fonts.ready;
    return [document.fonts.check('16px Fredoka_600SemiBold'), document.fonts.check('16px Onest_400Regular')];
  });
  expect(loaded).toEqual([true, true]);
});
