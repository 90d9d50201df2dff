import type { Context, Hono } from 'hono';

import {
  bearerOf,
  customerOf,
  DEMO_CUSTOMER_ID,
  issueToken,
  revokeToken,
  unauthorized,
  type DemoCustomer,
} from '../data/customers';
import type { DemoState } from '../state';
import { lengthened } from './activity';

const _inboxPageSize = 20;

type _Handler = (c: Context, customer: DemoCustomer) => Response | Promise<Response>;

/** Runs `handler` for the request's customer; 401 without a valid bearer token. */
function _signedIn(state: DemoState, handler: _Handler) {
  return (c: Context) => {
    const customer = customerOf(state, c);
    return customer === null ? unauthorized(c) : handler(c, customer);
  };
}

async function _body(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => ({}));
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * The signed-in customer's record (its changes are in ./profile), addresses, inbox count, device,
 * favourites and sign-out; `control` gets POST /__control/token {customer_id?}, which hands tests
 * a token for a customer (the demo customer, or 2 for one whose name is still blank).
 * Switches: "favoriteStatus", a status (such as 503) that the favourite routes answer with;
 * "moreInbox", how many older copies of the last notices follow the sample ones.
 */
export function registerCustomers(api: Hono, state: DemoState, control: Hono): void {
  api.get(
    '/me',
    _signedIn(state, (c, customer) => c.json(customer.me)),
  );

  api.get(
    '/addresses',
    _signedIn(state, (c, customer) => c.json(customer.addresses)),
  );

  api.get(
    '/inbox',
    _signedIn(state, (c, customer) => {
      const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
      const inbox = lengthened(customer.inbox, state.switches.moreInbox, 'id', (i) => 10_000 + i);
      const start = (page - 1) * _inboxPageSize;
      const data = inbox.slice(start, start + _inboxPageSize);
      const more = start + _inboxPageSize < inbox.length;
      return c.json({
        data,
        next_page: more ? page + 1 : null,
        unread: customer.inbox.filter((entry) => entry.is_read !== true).length,
      });
    }),
  );

  // Opening the inbox marks every notice as read.
  api.post(
    '/inbox/read',
    _signedIn(state, (c, customer) => {
      for (const entry of customer.inbox) entry.is_read = true;
      return c.json({ ok: true });
    }),
  );

  api.post(
    '/me/device',
    _signedIn(state, async (c, customer) => {
      const body = await _body(c);
      customer.devices.push({
        platform: body.platform ?? null,
        app_version: body.app_version ?? null,
        push_token: body.push_token ?? null,
      });
      return c.json({ ok: true });
    }),
  );

  api.post(
    '/auth/logout',
    _signedIn(state, (c) => {
      const token = bearerOf(c);
      if (token !== null) revokeToken(state, token);
      return c.json({ ok: true });
    }),
  );

  const favorite = (on: boolean) =>
    _signedIn(state, (c, customer) => {
      const id = Number(c.req.param('id'));
      if (!Number.isInteger(id) || id < 1) return c.json({ message: 'Restaurant not found.', code: 'not_found' }, 404);
      const status = Number(state.switches.favoriteStatus ?? 0);
      if (status >= 400 && status <= 599) {
        return c.json({ message: 'Favourites are unavailable right now.', code: 'unavailable' }, status as 503);
      }
      if (on) customer.favorites.add(id);
      else customer.favorites.delete(id);
      return c.json({ restaurant_id: id, is_favorite: on });
    });
  api.post('/restaurants/:id/favorite', favorite(true));
  api.delete('/restaurants/:id/favorite', favorite(false));

  control.post('/__control/token', async (c) => {
    const body = await _body(c);
    const id = Number(body.customer_id ?? DEMO_CUSTOMER_ID);
    return c.json({ token: issueToken(state, id) });
  });
}
