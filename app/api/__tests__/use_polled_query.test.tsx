/*
 * Exercises the polling hook with small records and scripted answers: when it stops, what it shows
 * after a failure, which of two overlapping answers wins, how it slows down and when it draws
 * again. Most tests go through mount, which gives the hook a new query client and short intervals
 * that a test may override. Two other setups render the hook themselves, because they also record
 * what happens on each render. The tests unmount at the end so that polling stops with them.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Lifecycle } from '@kit/util/poller';
import { Order } from '@app/models/order';
import { createQueryClient } from '../query_client';
import { usePolledQuery, type PolledQueryOptions } from '../use_polled_query';

type Rec = { status: string; open: boolean };

/**
 * Remembers each client made, for clearing after the test.
 */
const clients: ReturnType<typeof createQueryClient>[] = [];
function newClient() {
  const client = createQueryClient();
  clients.push(client);
  return client;
}
afterEach(() => {
  // splice(0) empties the list while handing over its clients, so none is cleared twice and no
  // cached record reaches the next test.
  clients.splice(0).forEach((client) => client.clear());
  jest.useRealTimers();
});

/** Lets `ms` of fake time pass, with the timers and answers due in it. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * A lifecycle that never reports a change, so polling in these tests depends on time alone.
 */
const foreground: Lifecycle = { subscribe: () => () => undefined };

/** A fetcher whose answers the test hands out one by one. */
function answers() {
  // Holds the pending calls in the order they were made: waiting[0] is the first request,
  // waiting[1] the second, and a test may settle them in any order.
  const waiting: { resolve: (r: Rec) => void; reject: (e: unknown) => void }[] = [];
  const fetcher = jest.fn(() => new Promise<Rec>((resolve, reject) => waiting.push({ resolve, reject })));
  return { fetcher, waiting };
}

function mount(options: Partial<PolledQueryOptions<Rec>> & Pick<PolledQueryOptions<Rec>, 'queryFn'>) {
  const client = newClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // The options are spread last, so a test can replace any default, such as the 20 ms interval.
  return renderHook(
    () =>
      usePolledQuery<Rec>({
        queryKey: ['rec', 1],
        isClosed: (r) => !r.open,
        statusOf: (r) => r.status,
        intervalMs: 20,
        lifecycle: foreground,
        ...options,
      }),
    { wrapper },
  );
}

test('a closed record ends the polling and no open answer replaces it', async () => {
  jest.useFakeTimers();
  let calls = 0;
  const sequence: Rec[] = [
    { status: 'placed', open: true },
    { status: 'delivered', open: false },
    { status: 'placed', open: true },
  ];
  const onStatusChange = jest.fn();
  // Calls 0 and 1 give placed and delivered; from the third on, the index stays at 2 and gives an
  // open record again, which must not be shown.
  const { result, unmount } = await mount({ queryFn: async () => sequence[Math.min(calls++, 2)], onStatusChange });
  await waitFor(() => expect(result.current.record?.status).toBe('delivered'));
  // Placed to delivered is one change; the first record to arrive is not reported as one.
  expect(onStatusChange).toHaveBeenCalledTimes(1);
  const seen = calls;
  // 120 ms is six intervals of 20 ms, enough for further polls if the closed record had not ended
  // them.
  await pass(120);
  expect(calls).toBe(seen);
  // A load the customer starts still cannot bring back an open record.
  await act(() => result.current.refresh());
  expect(result.current.record?.status).toBe('delivered');
  await unmount();
});

test('a failure shows only while no record is known, and later failures keep the record', async () => {
  let calls = 0;
  // The first call fails, the second brings a record, and every later one fails.
  const script: (Rec | Error)[] = [new Error('down'), { status: 'placed', open: true }, new Error('down again')];
  const fetcher = async (): Promise<Rec> => {
    const next = script[Math.min(calls++, script.length - 1)];
    if (next instanceof Error) throw next;
    return next;
  };
  const seen: { record: string | null; error: boolean }[] = [];
  const client = newClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { unmount } = await renderHook(
    () => {
      const polled = usePolledQuery<Rec>({ queryKey: ['rec', 2], queryFn: fetcher, isClosed: (r) => !r.open, intervalMs: 10, lifecycle: foreground });
      // Written down on each render, so an error that showed only briefly would still be found.
      seen.push({ record: polled.record?.status ?? null, error: polled.error !== null });
      return polled;
    },
    { wrapper },
  );
  // Four calls include at least one failure after the record arrived, whose effect the last check
  // looks for.
  await waitFor(() => expect(calls).toBeGreaterThanOrEqual(4), { timeout: 3000 });
  await unmount();
  const firstRecord = seen.findIndex((s) => s.record !== null);
  // Splits the renders at the first one with a record: an error must appear before it, and none
  // from there on.
  expect(seen.slice(0, firstRecord).some((s) => s.error)).toBe(true);
  expect(seen.slice(firstRecord).every((s) => s.record === 'placed' && !s.error)).toBe(true);
});

test("a customer's load drops the answer of a poll still under way", async () => {
  jest.useFakeTimers();
  const { fetcher, waiting } = answers();
  // The summary is shown from the start, and the interval of 60 seconds keeps the next regular
  // poll out of the test.
  const { result, unmount } = await mount({
    queryFn: fetcher,
    initialData: { status: 'summary', open: true },
    intervalMs: 60_000,
  });
  await waitFor(() => expect(waiting).toHaveLength(1));
  let refreshed: Promise<void> = Promise.resolve();
  await act(async () => {
    refreshed = result.current.refresh();
  });
  // The customer's load must start its own request and not join the one already waiting.
  await waitFor(() => expect(waiting).toHaveLength(2));
  await act(async () => {
    waiting[1].resolve({ status: 'accepted', open: true });
    await refreshed;
  });
  await waitFor(() => expect(result.current.record?.status).toBe('accepted'));
  // The older request answers last with an older status; accepted has to stay.
  await act(async () => waiting[0].resolve({ status: 'placed', open: true }));
  await pass(50);
  expect(result.current.record?.status).toBe('accepted');
  await unmount();
});

test('failed polls wait longer and longer before the next one', async () => {
  jest.useFakeTimers();
  let calls = 0;
  const fetcher = async (): Promise<Rec> => {
    calls += 1;
    throw new Error('down');
  };
  const { unmount } = await mount({ queryFn: fetcher, intervalMs: 30 });
  // With those pauses the polls fall at about 0, 60, 180 and 420 ms, so four fit into 450 ms.
  await pass(450);
  await unmount();
  // Pauses of 60, 120 and 240 ms: four polls at most, where a steady interval would make fifteen.
  expect(calls).toBeGreaterThanOrEqual(2);
  // The bound of five leaves room for one poll more than that.
  expect(calls).toBeLessThanOrEqual(5);
});

describe('a poll that brings the record already shown', () => {
  const json = { number: 'D-1', status: 'placed', is_open: true, total: 12.5, items: [{ name: 'Soup', quantity: 1 }] };

  /** Counts the renders of a view that draws the polled order. */
  async function mountOrder(script: () => Order) {
    let calls = 0;
    let renders = 0;
    const client = newClient();
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const view = await renderHook(
      () => {
        renders += 1;
        return usePolledQuery<Order>({
          queryKey: ['order', 'D-1'],
          queryFn: async () => {
            calls += 1;
            return script();
          },
          isClosed: (order) => !order.isOpen,
          intervalMs: 10,
          lifecycle: foreground,
        });
      },
      { wrapper },
    );
    return { ...view, calls: () => calls, renders: () => renders };
  }

  test('keeps the shown wrapper and draws nothing again', async () => {
    // The JSON round trip builds a new Order from new data at each poll, so the fetcher itself
    // never returns the same object twice.
    const { result, unmount, calls, renders } = await mountOrder(() => new Order(JSON.parse(JSON.stringify(json))));
    await waitFor(() => expect(result.current.record?.status).toBe('placed'));
    const shown = result.current.record;
    const drawn = renders();
    await waitFor(() => expect(calls()).toBeGreaterThanOrEqual(5));
    // toBe compares identity: equal content must leave the first object in place, and the render
    // count must not move over several polls.
    expect(result.current.record).toBe(shown);
    expect(renders()).toBe(drawn);
    await unmount();
  });

  test('a changed record is drawn', async () => {
    let count = 0;
    // The first two polls answer placed, the third and later ones accepted, so the test sees one
    // unchanged poll before the change.
    const { result, unmount } = await mountOrder(() => new Order({ ...json, status: count++ < 2 ? 'placed' : 'accepted' }));
    await waitFor(() => expect(result.current.record?.status).toBe('placed'));
    const shown = result.current.record;
    await waitFor(() => expect(result.current.record?.status).toBe('accepted'));
    expect(result.current.record).not.toBe(shown);
    await unmount();
  });
});
