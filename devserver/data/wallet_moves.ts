import type { DemoState } from '../state';
import { activityOf } from './activity';
import { customerBook } from './customers';

type Json = Record<string, unknown>;

function _money(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Moves `amount` in or out of a customer's wallet: the balance changes by it and the history gains
 * a row of `type` ("ride", "order", "refund", ...) at the top.
 */
export function moveWallet(state: DemoState, customerId: number, type: string, label: string, note: string, amount: number): void {
  const customer = customerBook(state).customers.get(customerId);
  if (customer === undefined || amount === 0) return;
  customer.me.wallet_balance = _money(Number(customer.me.wallet_balance ?? 0) + amount);
  const rows = activityOf(state, customerId).wallet;
  const id = rows.reduce((top, row) => Math.max(top, Number(row.id) || 0), 0) + 1;
  rows.unshift({ id, type, label, note, amount: _money(amount), created_at: new Date().toISOString() });
}

/** The customer whose rides hold `ride`, or null. */
export function rideOwner(state: DemoState, ride: Json): number | null {
  for (const id of customerBook(state).customers.keys()) {
    if (activityOf(state, id).rides.includes(ride)) return id;
  }
  return null;
}
