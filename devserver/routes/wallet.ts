import type { Hono } from 'hono';

import { activityOf } from '../data/activity';
import { demoConfig } from '../data/config';
import type { DemoState } from '../state';
import { lengthened } from './activity';
import { startDemoPayment } from './checkout';
import { mergeDeep } from './config';
import { bodyOf, invalid, pageAnswer, pageOf, signedIn } from './signed_in';

type Json = Record<string, unknown>;

const _pageSize = 8;

/** The wallet settings the app is given, with the test's overrides. */
function _walletSettings(state: DemoState): { min: number; max: number; decimals: number; symbol: string } {
  const config = mergeDeep(demoConfig(), (state.switches.config ?? {}) as Json);
  const wallet = (config.wallet ?? {}) as Json;
  const currency = (config.currency ?? {}) as Json;
  const number = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
  return {
    min: number(wallet.min_top_up, 5),
    max: number(wallet.max_top_up, 500),
    decimals: Math.min(6, Math.max(0, Math.trunc(number(currency.decimals, 2)))),
    symbol: typeof currency.symbol === 'string' ? currency.symbol : '$',
  };
}

function _round(value: number, decimals: number): number {
  const power = 10 ** decimals;
  return Math.round(value * power) / power;
}

/** The next free id of a wallet row. */
function _nextRowId(rows: readonly Json[]): number {
  return rows.reduce((top, row) => Math.max(top, Number(row.id) || 0), 0) + 1;
}

type _Book = { nextTopUp: number };

const _books = new WeakMap<DemoState, () => _Book>();

function _book(state: DemoState): _Book {
  let book = _books.get(state);
  if (book === undefined) {
    book = state.keep<_Book>('wallet', () => ({ nextTopUp: 1 }));
    _books.set(state, book);
  }
  return book();
}

/**
 * GET /wallet: the balance, whether a top-up is offered and the history, eight rows a page.
 * POST /wallet/top-up {"amount"}: an amount within "wallet.min_top_up" .. "wallet.max_top_up" of
 * the settings starts a payment on the demo payment page; once it is paid the balance grows by
 * the amount and the history gains a "top_up" row. Switches: "moreWallet", how many older copies
 * of the last rows follow the sample ones (none when not set); "walletTopUp" false stops offering
 * top-ups (and refuses them).
 */
export function registerWallet(api: Hono, state: DemoState): void {
  api.get(
    '/wallet',
    signedIn(state, (c, customer) => {
      const wallet = lengthened(activityOf(state, customer.id).wallet, state.switches.moreWallet, 'id', (i) => 100_000 + i);
      const page = pageAnswer(wallet, pageOf(c), _pageSize);
      return c.json({
        balance: Number(customer.me.wallet_balance ?? 0),
        can_top_up: state.switches.walletTopUp !== false,
        transactions: page.data,
        next_page: page.next_page,
      });
    }),
  );

  api.post(
    '/wallet/top-up',
    signedIn(state, async (c, customer) => {
      const { min, max, decimals, symbol } = _walletSettings(state);
      if (state.switches.walletTopUp === false) return c.json({ message: 'Top-ups are not available right now.', code: 'top_up_off' }, 422);
      const raw = (await bodyOf(c)).amount;
      const money = (value: number) => `${symbol}${value.toFixed(decimals)}`;
      const range = `Top-ups go from ${money(min)} to ${money(max)}.`;
      if (typeof raw !== 'number' || !Number.isFinite(raw)) return invalid(c, { amount: range });
      const amount = _round(raw, decimals);
      if (amount < _round(min, decimals) || amount > _round(max, decimals)) return invalid(c, { amount: range });
      const id = `top_${_book(state).nextTopUp++}`;
      const settle = (outcome: string) => {
        if (outcome !== 'paid') return;
        customer.me.wallet_balance = _round(Number(customer.me.wallet_balance ?? 0) + amount, decimals);
        const rows = activityOf(state, customer.id).wallet;
        rows.unshift({ id: _nextRowId(rows), type: 'top_up', label: 'Top-up', note: 'Demo card', amount, created_at: new Date().toISOString() });
      };
      return c.json(startDemoPayment(c, state, id, { customerId: customer.id, total: amount, title: 'Wallet top-up', settle }));
    }),
  );
}
