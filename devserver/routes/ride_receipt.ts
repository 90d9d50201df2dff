import type { Hono } from 'hono';

import { activityOf } from '../data/activity';
import { DEMO_CUSTOMER_ID } from '../data/customers';
import type { DemoState } from '../state';
import { bodyOf, invalid, notFound, refused, signedIn } from './signed_in';

type Json = Record<string, unknown>;

const _commentLimit = 1000;

function _money(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The next free id of a wallet row. */
function _nextWalletId(rows: readonly Json[]): number {
  return rows.reduce((top, row) => Math.max(top, Number(row.id) || 0), 0) + 1;
}

/**
 * The end of a ride: POST /rides/:number/rate {"rating", "comment"?, "tip"?} rates the driver once
 * and pays the tip from the wallet (the balance falls and the history gains a "tip" row); a tip
 * the balance does not cover is refused with code "balance" and changes nothing. Control route:
 * POST /__control/rides/:number/set {"ride": {...}, "customer"?: id} puts the given keys into the
 * ride as they stand (a share link, "can_rate", a driver), for tests that need a ride in a given state.
 */
export function registerRideReceipt(api: Hono, state: DemoState, control: Hono): void {
  api.post(
    '/rides/:number/rate',
    signedIn(state, async (c, customer) => {
      const number = c.req.param('number');
      const activity = activityOf(state, customer.id);
      const ride = activity.rides.find((r) => r.number === number);
      if (ride === undefined) return notFound(c, 'Ride not found.');
      if (ride.can_rate !== true) return refused(c, 'not_rateable', 'This ride can no longer be rated.');
      const body = await bodyOf(c);
      const stars = body.rating;
      if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
        return invalid(c, { rating: 'Choose from one to five stars.' });
      }
      if (body.comment !== undefined && typeof body.comment !== 'string') return invalid(c, { comment: 'The comment must be text.' });
      const comment = typeof body.comment === 'string' ? body.comment.trim().slice(0, _commentLimit) : '';
      let tip = 0;
      if (body.tip !== undefined && body.tip !== null) {
        if (typeof body.tip !== 'number' || !Number.isFinite(body.tip) || body.tip <= 0) return invalid(c, { tip: 'The tip must be an amount above zero.' });
        tip = _money(body.tip);
        if (ride.can_tip !== true) return refused(c, 'not_tippable', 'This ride can no longer be tipped.');
        const balance = Number(customer.me.wallet_balance ?? 0);
        if (tip > _money(balance)) return refused(c, 'balance', 'Your wallet balance is too low for this tip.');
        customer.me.wallet_balance = _money(balance - tip);
        activity.wallet.unshift({
          id: _nextWalletId(activity.wallet),
          type: 'tip',
          label: 'Tip for your driver',
          note: `Ride ${String(number)}`,
          amount: -tip,
          created_at: new Date().toISOString(),
        });
        ride.tip = _money(Number(ride.tip ?? 0) + tip);
        ride.total = _money(Number(ride.total ?? 0) + tip);
        ride.can_tip = false;
      }
      ride.can_rate = false;
      ride.rating = { rating: stars, ...(comment !== '' ? { comment } : {}), ...(tip > 0 ? { tip } : {}) };
      return c.json({ ok: true });
    }),
  );

  control.post('/__control/rides/:number/set', async (c) => {
    const body = await bodyOf(c);
    const customerId = typeof body.customer === 'number' ? body.customer : DEMO_CUSTOMER_ID;
    const ride = activityOf(state, customerId).rides.find((r) => r.number === c.req.param('number'));
    if (ride === undefined) return c.json({ message: 'Ride not found.' }, 404);
    const keys = body.ride;
    if (typeof keys === 'object' && keys !== null && !Array.isArray(keys)) Object.assign(ride, keys);
    return c.json(ride);
  });
}
