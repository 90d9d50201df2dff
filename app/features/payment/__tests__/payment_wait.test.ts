/*
 * Runs PaymentWait against a scripted fake server on Jest's fake clock, and checks
 * paymentPageAllowed against a table of addresses. waitFor builds a wait whose status requests
 * take their answers from a queue, and hands back the recorded outcomes and a request counter. The
 * tests start or cancel that wait, move time with pass, then compare outcomes and counts. The fake
 * timers have to be installed before a wait starts, because its polling runs on them.
 */
import { ApiClient } from '@kit/api/api_client';
import { TokenStore } from '@kit/api/token_store';
import { memorySecureStorage } from '@kit/test_support/memory_secure_storage';
import type { Lifecycle } from '@kit/util/poller';
import { paymentPageAllowed } from '@app/api/payments';
import { routesFetch, type FakeAnswer, type SeenRequest } from '@app/test_support/fake_routes';
import { PaymentOutcome } from '@app/models/payment_outcome';
import { PaymentWait } from '../payment_wait';

/**
 * Never reports a lifecycle change, so polling in these tests depends on the clock alone.
 */
const foreground: Lifecycle = { subscribe: () => () => undefined };
/**
 * Has to match the payment id that waitFor gives to PaymentWait.
 */
const path = 'GET /payments/pay_1';

/** A wait over a fake server whose payment answers `answers` in turn (the last one repeats). */
function waitFor(answers: FakeAnswer[]) {
  const seen: SeenRequest[] = [];
  // A copy, so that shifting answers off leaves the caller's array alone.
  const queue = [...answers];
  const routes: Record<string, FakeAnswer> = {};
  // The last answer is never removed: [pending, paid] reads pending once, then paid from there on.
  const next = () => (queue.length > 1 ? queue.shift()! : queue[0]);
  // A getter, so that reading the route takes the next answer; a plain value would repeat the same
  // one.
  Object.defineProperty(routes, path, { get: next, enumerable: true });
  const api = new ApiClient({ baseUrl: 'http://pay.test/api/v1', fetch: routesFetch(routes, seen), tokenStore: new TokenStore('customer', memorySecureStorage('t')) });
  // A list rather than a single value, so that a second call of the end callback would show as an
  // extra entry.
  const ended: PaymentOutcome[] = [];
  const wait = new PaymentWait(api, 'pay_1', (outcome) => ended.push(outcome), foreground);
  // Counts by path, so the last check made by cancel is included as well as the poller's requests.
  const polls = () => seen.filter((r) => r.path === '/payments/pay_1').length;
  return { wait, ended, polls, seen };
}

/**
 * Without a value the reply is still a 200, but its body has no status.
 */
const status = (value?: string): FakeAnswer => ({ status: 200, body: value === undefined ? {} : { status: value } });

/** Lets the pending answers and the timers up to `ms` run. */
async function pass(ms: number) {
  // The async variant also lets promises settle between timers, which is why pass(0) is enough to
  // complete the first poll.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('waiting for a payment', () => {
  test('a first poll that reads paid ends the wait at once', async () => {
    const { wait, ended, polls } = waitFor([status('paid')]);
    wait.start();
    await pass(0);
    expect(ended).toEqual([PaymentOutcome.paid]);
    expect(polls()).toBe(1);
    // Long enough for three more polls at 3 s, so an unchanged count shows that polling has
    // stopped.
    await pass(10_000);
    expect(polls()).toBe(1);
  });

  test('pending polls every 3 s keep waiting; a later cancelled ends it as failed', async () => {
    const { wait, ended, polls } = waitFor([status('pending'), status(), status('cancelled')]);
    wait.start();
    await pass(0);
    expect(polls()).toBe(1);
    // One millisecond short of the interval: the second poll must not have run yet.
    await pass(2_999);
    expect(polls()).toBe(1);
    await pass(1);
    expect(ended).toEqual([]);
    await pass(3_000);
    // A "cancelled" reported by the server ends as failed; the cancelled outcome is for a customer
    // who stops waiting.
    expect(ended).toEqual([PaymentOutcome.failed]);
    expect(polls()).toBe(3);
  });

  test('failing polls never end the wait and space out to 6, 12, 24, 30, 30 s, then 3 s after a success', async () => {
    const { wait, ended, polls } = waitFor(['offline', 'offline', 'offline', 'offline', 'offline', status('pending'), status('pending')]);
    wait.start();
    await pass(0);
    const gaps: number[] = [];
    let last = 0;
    // The expected gaps add up to 105 s, so the seventh poll comes before the 110 s limit, which
    // only keeps a failing run from looping on.
    for (let ms = 0; ms < 110_000 && polls() < 7; ms += 1000) {
      const before = polls();
      await pass(1000);
      if (polls() > before) {
        // A poll seen at 18,000 ms after one at 6,000 ms records a gap of 12,000.
        gaps.push(ms + 1000 - last);
        last = ms + 1000;
      }
    }
    // Each failure doubles the 3 s interval up to a ceiling of 30 s, so 48 becomes 30; the first
    // success brings it back to 3 s.
    expect(gaps).toEqual([6000, 12000, 24000, 30000, 30000, 3000]);
    expect(ended).toEqual([]);
  });

  test.each<[string, PaymentOutcome, FakeAnswer]>([
    ['pending', PaymentOutcome.cancelled, status('pending')],
    ['paid', PaymentOutcome.paid, status('paid')],
    ['failed', PaymentOutcome.failed, status('failed')],
    ['without a status', PaymentOutcome.unconfirmed, status()],
    ['"processing"', PaymentOutcome.unconfirmed, status('processing')],
    ['offline', PaymentOutcome.unconfirmed, 'offline'],
  ])('stopping while the payment reads %s ends as %s', async (_, outcome, last) => {
    // The first poll takes "pending"; the row's own answer is left for the check that cancel
    // makes.
    const { wait, ended } = waitFor([status('pending'), last]);
    wait.start();
    await pass(0);
    const paid = jest.fn();
    await wait.cancel(paid);
    await pass(0);
    expect(ended).toEqual([outcome]);
    expect(paid).toHaveBeenCalledTimes(outcome === PaymentOutcome.paid ? 1 : 0);
  });

  test('pressing stop twice sends one last check, and no poll runs after it', async () => {
    let answer!: (reply: FakeAnswer) => void;
    // The second answer is held back, so the last check is still running when stop is pressed
    // again.
    const { wait, ended, polls } = waitFor([status('pending'), new Promise<FakeAnswer>((resolve) => (answer = resolve)) as FakeAnswer]);
    wait.start();
    await pass(0);
    const first = wait.cancel();
    const second = wait.cancel();
    // Holds without waiting, because cancel sets the flag before its first await.
    expect(wait.cancelling).toBe(true);
    answer(status('pending'));
    await Promise.all([first, second]);
    await pass(10_000);
    // The first poll plus one last check.
    expect(polls()).toBe(2);
    expect(ended).toEqual([PaymentOutcome.cancelled]);
  });

  test('a poll under way when the customer stops is dropped', async () => {
    let answer!: (reply: FakeAnswer) => void;
    const { wait, ended } = waitFor([new Promise<FakeAnswer>((resolve) => (answer = resolve)) as FakeAnswer, status('pending')]);
    wait.start();
    await pass(0);
    const stopping = wait.cancel();
    // The held poll now reads paid, but polling was stopped after it began, so its answer must not
    // decide the outcome.
    answer(status('paid'));
    await stopping;
    expect(ended).toEqual([PaymentOutcome.cancelled]);
  });
});

describe('payment page addresses', () => {
  test.each([
    ['https://pay.example/checkout/1', true],
    ['http://127.0.0.1:8787/pay/1', true],
    ['http://localhost/pay/1', true],
    ['http://[::1]:8787/pay/1', true],
    ['http://pay.example/1', false],
    ['http://127.0.0.1@pay.example/1', false],
    ['http://evil.example\\@127.0.0.1/pay', false],
    ['http://evil.example:x@127.0.0.1/pay', false],
    ['http://0x7f.0.0.1:8787/pay/1', true],
    ['  http://127.0.0.1:8787/pay/1 \n', true],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(paymentPageAllowed(url)).toBe(allowed);
  });
});
