/*
 * Signs customers in by phone code or by password, registers them and resets passwords. Codes and
 * passwords live in the sign-in book, customers and tokens in the customer book. The phone and
 * reset flows take two calls: the first files a code under the phone number or e-mail, the second
 * must bring the same key and code, and a success uses the code up. Every successful sign-in,
 * registration or reset ends in the same answer with a token.
 */
import type { Context, Hono } from 'hono';

import { customerBook, issueToken, type DemoCustomer } from '../data/customers';
import {
  addCustomer,
  customerByEmail,
  customerByPhone,
  customerByReferral,
  sentCode,
  signInBook,
} from '../data/sign_in';
import type { DemoState } from '../state';

type Json = Record<string, unknown>;

/**
 * A missing or broken JSON body, or one that is not an object, reads as {}, so the routes report
 * it through their own field checks instead of throwing.
 */
async function _body(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => ({}));
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * Does not trim, unlike the callers that read names, numbers and codes, so a password keeps its
 * spaces.
 */
function _text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A refused form: the first message, and every message under its field. */
function _invalid(c: Context, errors: Record<string, string>): Response {
  // Each message is wrapped in a list: { phone: "x" } becomes { phone: ["x"] }. Callers pass at
  // least one error, since the main message is the first one entered.
  const fields = Object.fromEntries(Object.entries(errors).map(([name, message]) => [name, [message]]));
  return c.json({ message: Object.values(errors)[0], code: 'validation_failed', errors: fields }, 422);
}

/** The sign-in answer: a fresh token, the customer record and whether the account was just made. */
function _signedIn(c: Context, state: DemoState, customer: DemoCustomer, isNew: boolean): Response {
  return c.json({ token: issueToken(state, customer.id), user: customer.me, is_new: isNew });
}

/**
 * A plus sign and 8 to 15 digits, the first not 0: +12125550100 has 11 and passes.
 */
const _phonePattern = /^\+[1-9]\d{7,14}$/;

/**
 * Sign-in by phone and one-time code, by e-mail and password, registration and password reset.
 * Every code the server sends is the demo code; a number it does not know signs up a new customer
 * whose name is still blank. `control` gets POST /__control/revoke {token?}, which ends that token
 * or, without one, every token.
 */
export function registerAuth(api: Hono, state: DemoState, control: Hono): void {
  api.post('/auth/code', async (c) => {
    const phone = _text((await _body(c)).phone).trim();
    if (!_phonePattern.test(phone)) {
      return _invalid(c, { phone: 'Enter the whole number with its country code, such as +1 212 555 0100.' });
    }
    // Asking again replaces the code kept for this number.
    signInBook(state).phoneCodes.set(phone, sentCode());
    return c.json({ phone, sent: true });
  });

  api.post('/auth/code/verify', async (c) => {
    const body = await _body(c);
    const phone = _text(body.phone).trim();
    const code = _text(body.code).trim();
    const codes = signInBook(state).phoneCodes;
    const expected = codes.get(phone);
    // Covers a number that never asked for a code as well as one whose code was already used.
    if (expected === undefined) return _invalid(c, { code: 'This code has expired. Ask for a new one.' });
    if (code !== expected) return _invalid(c, { code: "That code isn't right. Check the message and try again." });
    // Only a right code is used up; after a wrong one the customer can try again.
    codes.delete(phone);
    const known = customerByPhone(state, phone);
    if (known !== null) return _signedIn(c, state, known, false);
    // The number is stored exactly as it was verified, so the next sign-in with it finds this
    // customer.
    return _signedIn(c, state, addCustomer(state, { name: '', email: null, phone, password: null }), true);
  });

  api.post('/auth/login', async (c) => {
    const body = await _body(c);
    const email = _text(body.email).trim();
    const password = _text(body.password);
    if (!email.includes('@')) return _invalid(c, { email: 'Enter a valid email address.' });
    const customer = customerByEmail(state, email);
    // A customer without a password has no entry here, and undefined never equals the text sent,
    // not even an empty one. An unknown e-mail gets the same answer as a wrong password.
    if (customer === null || signInBook(state).passwords.get(customer.id) !== password) {
      return c.json({ message: 'The email or password is not right.', code: 'invalid_credentials' }, 401);
    }
    return _signedIn(c, state, customer, false);
  });

  api.post('/auth/register', async (c) => {
    const body = await _body(c);
    const name = _text(body.name).trim();
    const email = _text(body.email).trim();
    const password = _text(body.password);
    const referral = _text(body.referral_code).trim();
    // Errors are gathered so that one answer names every bad field; the order of the checks
    // decides which message comes first.
    const errors: Record<string, string> = {};
    if (name.length < 2) errors.name = 'The name must be at least 2 characters.';
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = 'Enter a valid email address.';
    else if (customerByEmail(state, email) !== null) errors.email = 'An account with this email already exists.';
    if (password.length < 8) errors.password = 'The password must be at least 8 characters.';
    // The invite code is optional, so an empty one is not looked up.
    if (referral !== '' && customerByReferral(state, referral) === null) {
      errors.referral_code = "We don't know this invite code.";
    }
    if (Object.keys(errors).length > 0) return _invalid(c, errors);
    return _signedIn(c, state, addCustomer(state, { name, email, phone: null, password }), true);
  });

  api.post('/auth/forgot', async (c) => {
    const email = _text((await _body(c)).email).trim();
    if (!email.includes('@')) return _invalid(c, { email: 'Enter a valid email address.' });
    if (customerByEmail(state, email) === null) {
      return _invalid(c, { email: "We couldn't find an account with this email." });
    }
    // Filed in small letters because the reset route looks it up that way, however the customer
    // typed the address.
    signInBook(state).resetCodes.set(email.toLowerCase(), sentCode());
    return c.json({ sent: true });
  });

  api.post('/auth/reset', async (c) => {
    const body = await _body(c);
    const email = _text(body.email).trim().toLowerCase();
    const code = _text(body.code).trim();
    const password = _text(body.password);
    const book = signInBook(state);
    const expected = book.resetCodes.get(email);
    const errors: Record<string, string> = {};
    if (expected === undefined) errors.code = 'This code has expired. Ask for a new one.';
    else if (code !== expected) errors.code = "That code isn't right. Check the email and try again.";
    if (password.length < 8) errors.password = 'The password must be at least 8 characters.';
    // Returns before anything changes, so a right code sent with a too short password can be used
    // again.
    if (Object.keys(errors).length > 0) return _invalid(c, errors);
    const customer = customerByEmail(state, email);
    if (customer === null) return c.json({ message: "We couldn't find an account with this email.", code: 'not_found' }, 404);
    book.resetCodes.delete(email);
    book.passwords.set(customer.id, password);
    // Kept in step with the password map, for an account that had no password until now.
    customer.me.has_password = true;
    return _signedIn(c, state, customer, false);
  });

  control.post('/__control/revoke', async (c) => {
    const token = _text((await _body(c)).token);
    const tokens = customerBook(state).tokens;
    // A missing token, or one that is not text, reads as '' and so ends every token.
    if (token === '') tokens.clear();
    else tokens.delete(token);
    return c.body(null, 204);
  });
}
