import { randomBytes } from 'node:crypto';

import type { DemoState } from '../state';
import { customerBook, DEMO_CUSTOMER_ID, type DemoCustomer } from './customers';
import { DEMO_CODE, DEMO_PASSWORD } from './demo_account';

/** What the sign-in routes keep: passwords and the codes sent. */
export type SignInBook = {
  /** Customer id → password. */
  passwords: Map<number, string>;
  /** Phone number → the one-time code sent to it. */
  phoneCodes: Map<string, string>;
  /** E-mail address in small letters → the reset code sent to it. */
  resetCodes: Map<string, string>;
};

const _books = new WeakMap<DemoState, () => SignInBook>();

/** The state's passwords and codes; they go back to the sample data on every reset. */
export function signInBook(state: DemoState): SignInBook {
  let book = _books.get(state);
  if (book === undefined) {
    book = state.keep<SignInBook>('signIn', () => ({
      passwords: new Map([[DEMO_CUSTOMER_ID, DEMO_PASSWORD]]),
      phoneCodes: new Map(),
      resetCodes: new Map(),
    }));
    _books.set(state, book);
  }
  return book();
}

/** The code the demo server "sends" by text message or e-mail. */
export function sentCode(): string {
  return DEMO_CODE;
}

/** The customer who signs in with this number. */
export function customerByPhone(state: DemoState, phone: string): DemoCustomer | null {
  for (const customer of customerBook(state).customers.values()) if (customer.me.phone === phone) return customer;
  return null;
}

export function customerByEmail(state: DemoState, email: string): DemoCustomer | null {
  const wanted = email.trim().toLowerCase();
  for (const customer of customerBook(state).customers.values()) {
    if (typeof customer.me.email === 'string' && customer.me.email.toLowerCase() === wanted) return customer;
  }
  return null;
}

export function customerByReferral(state: DemoState, code: string): DemoCustomer | null {
  const wanted = code.trim().toUpperCase();
  for (const customer of customerBook(state).customers.values()) {
    if (typeof customer.me.referral_code === 'string' && customer.me.referral_code.toUpperCase() === wanted) {
      return customer;
    }
  }
  return null;
}

/** A new customer with an empty account. */
export function addCustomer(
  state: DemoState,
  fields: { name: string; email: string | null; phone: string | null; password: string | null },
): DemoCustomer {
  const customers = customerBook(state).customers;
  const id = Math.max(0, ...customers.keys()) + 1;
  const customer: DemoCustomer = {
    id,
    me: {
      id,
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      avatar: null,
      has_password: fields.password !== null,
      wallet_balance: 0,
      referral_code: randomBytes(4).toString('hex').slice(0, 6).toUpperCase(),
      locale: 'en',
    },
    addresses: [],
    favorites: new Set(),
    inbox: [],
    devices: [],
  };
  customers.set(id, customer);
  if (fields.password !== null) signInBook(state).passwords.set(id, fields.password);
  return customer;
}
