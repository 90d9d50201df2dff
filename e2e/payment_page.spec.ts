/*
 * Starts a local web server that plays the payment page, points the demo's payment address at it
 * and goes through a wallet top-up. The opened page reports through its title and the server
 * through a counter, while the app's own tab must keep its origin and go on waiting.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, webUrl } from './support/fixtures';
import { button, openPaymentPage } from './support/screens';
import { shown, signedIn } from './support/session';

/**
 * A payment page on this machine that tries to send the tab that opened it to a page of its own,
 * and names in its title what it found: "opener: none" when it got no handle on that tab.
 */
async function hostilePaymentPage(): Promise<{ url: string; taken: () => number; close: () => Promise<void> }> {
  let taken = 0;
  const server: Server = createServer((req, res) => {
    // Counts visits to the address the script would send the opener to; the same page is served at
    // any path.
    if (req.url === '/taken') taken += 1;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><title>loading</title><p>Fake sign-in</p><script>
      let found = 'none';
      try {
        if (window.opener) {
          window.opener.location = location.origin + '/taken';
          found = 'taken';
        }
      } catch (error) {
        found = 'refused';
      }
      document.title = 'opener: ' + found;
    </script>`);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    taken: () => taken,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

test('a payment page gets no hold on the app: its tab stays with the app while the payment is awaited', async ({ openApp, page, demo }) => {
  const hostile = await hostilePaymentPage();
  try {
    await demo.set({ paymentUrl: `${hostile.url}/pay/1` });
    await signedIn(page);
    await openApp();
    await shown(page.getByRole('tab', { name: 'Wallet' })).click();
    await button(page, 'Top up').click();
    await button(page, '$20.00').click();
    const payment = await openPaymentPage(page, 'Continue to payment');
    // The title starts as "loading" and changes on the script's last line, so this match also
    // means the script has run before the counter is read.
    await expect(payment).toHaveTitle('opener: none');
    expect(hostile.taken()).toBe(0);
    expect(new URL(page.url()).origin).toBe(new URL(webUrl()).origin);
    await expect(shown(page.getByText('Waiting for your payment'))).toBeVisible();
  } finally {
    await hostile.close();
  }
});
