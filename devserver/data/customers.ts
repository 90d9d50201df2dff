import type { Context } from 'hono';
import { randomBytes } from 'node:crypto';

import type { DemoState } from '../state';
import { DEMO_PHONE } from './demo_account';

type Json = Record<string, unknown>;

/** One customer of the demo server with everything the server keeps for them. */
export type DemoCustomer = {
  id: number;
  /** The customer object of GET "/me" and the sign-in answers. */
  me: Json;
  /** Saved addresses, in the order GET "/addresses" sends them. */
  addresses: Json[];
  /** Ids of the restaurants marked as favourite. */
  favorites: Set<number>;
  /** Notices, newest first. */
  inbox: Json[];
  /** Bodies of POST "/me/device", in the order received. */
  devices: Json[];
};

/** The customers and the tokens issued to them. */
export type CustomerBook = {
  customers: Map<number, DemoCustomer>;
  /** Bearer token → customer id. */
  tokens: Map<string, number>;
};

/** The demo customer, in Austin, Texas. */
export const DEMO_CUSTOMER_ID = 1;

/** A customer who signed up but has not told their name yet. */
export const NAMELESS_CUSTOMER_ID = 2;

function _minutesAgo(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

function _demoCustomer(): DemoCustomer {
  return {
    id: DEMO_CUSTOMER_ID,
    me: {
      id: DEMO_CUSTOMER_ID,
      name: 'Maya Brooks',
      email: 'maya.brooks@example.com',
      // The demo account's number signs this customer in.
      phone: DEMO_PHONE,
      avatar: null,
      has_password: true,
      wallet_balance: 24.5,
      referral_code: 'MAYA5K',
      locale: 'en',
    },
    addresses: [
      {
        id: 11,
        label: 'home',
        title: null,
        address: '1401 S Congress Ave, Austin, TX 78704',
        details: 'Apt 3B, buzzer 32',
        lat: 30.2501,
        lng: -97.7496,
        is_default: true,
      },
      {
        id: 12,
        label: 'work',
        title: null,
        address: '500 W 2nd St, Austin, TX 78701',
        details: 'Floor 19, front desk',
        lat: 30.2653,
        lng: -97.7487,
        is_default: false,
      },
    ],
    favorites: new Set([3]),
    inbox: [
      {
        id: 301,
        kind: 'promo',
        title: '20% off tacos tonight',
        body: 'Use code TACO20 at checkout until 10 PM.',
        is_read: false,
        data: { action: 'coupon', target: 'TACO20' },
        created_at: _minutesAgo(35),
      },
      {
        id: 304,
        kind: 'order',
        title: 'Your order was delivered',
        body: "Rosalía's Wood-Fired Pizza delivered order D-24790. Enjoy!",
        is_read: true,
        data: { order: 'D-24790' },
        created_at: _minutesAgo(60 * 25),
      },
      {
        id: 302,
        kind: 'wallet',
        title: 'Wallet topped up',
        body: '$20.00 was added to your wallet.',
        is_read: false,
        data: {},
        created_at: _minutesAgo(60 * 26),
      },
      {
        id: 305,
        kind: 'ride',
        title: 'Thanks for riding with Dunrel',
        body: 'Your ride R-90277 to The Domain is complete.',
        is_read: true,
        data: { ride: 'R-90277' },
        created_at: _minutesAgo(60 * 50),
      },
      {
        id: 306,
        kind: 'promo',
        title: 'Airport rides for less',
        body: 'Comfort cars to AUS at Economy prices this month.',
        is_read: true,
        data: { action: 'link', target: 'https://www.dunrel.example/airport' },
        created_at: _minutesAgo(60 * 24 * 3),
      },
      {
        id: 303,
        kind: 'info',
        title: 'Welcome to Dunrel',
        body: 'Food and rides across Austin, in one app.',
        is_read: true,
        data: {},
        created_at: _minutesAgo(60 * 24 * 6),
      },
    ],
    devices: [],
  };
}

function _namelessCustomer(): DemoCustomer {
  return {
    id: NAMELESS_CUSTOMER_ID,
    me: {
      id: NAMELESS_CUSTOMER_ID,
      name: '',
      email: null,
      phone: '+15125550177',
      avatar: null,
      has_password: false,
      wallet_balance: 0,
      referral_code: 'NEW2QP',
      locale: 'en',
    },
    addresses: [],
    favorites: new Set(),
    inbox: [],
    devices: [],
  };
}

const _books = new WeakMap<DemoState, () => CustomerBook>();

/** The state's customers and tokens; sample data comes back, and tokens go, on every reset. */
export function customerBook(state: DemoState): CustomerBook {
  let book = _books.get(state);
  if (book === undefined) {
    book = state.keep<CustomerBook>('customers', () => ({
      customers: new Map([
        [DEMO_CUSTOMER_ID, _demoCustomer()],
        [NAMELESS_CUSTOMER_ID, _namelessCustomer()],
      ]),
      tokens: new Map(),
    }));
    _books.set(state, book);
  }
  return book();
}

/** A new bearer token for the customer. */
export function issueToken(state: DemoState, customerId: number): string {
  const token = randomBytes(24).toString('hex');
  customerBook(state).tokens.set(token, customerId);
  return token;
}

/** The token stops working. */
export function revokeToken(state: DemoState, token: string): void {
  customerBook(state).tokens.delete(token);
}

/** The bearer token of a request, or null. */
export function bearerOf(c: Context): string | null {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match === null ? null : match[1];
}

/** The customer whose valid token the request carries, or null. */
export function customerOf(state: DemoState, c: Context): DemoCustomer | null {
  const token = bearerOf(c);
  if (token === null) return null;
  const book = customerBook(state);
  const id = book.tokens.get(token);
  return id === undefined ? null : (book.customers.get(id) ?? null);
}

/** The answer to a request without a valid token. */
export function unauthorized(c: Context): Response {
  return c.json({ message: 'Please sign in again.', code: 'unauthenticated' }, 401);
}
