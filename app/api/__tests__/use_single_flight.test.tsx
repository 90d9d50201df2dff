/*
 * Exercises `useSingleFlight` with real mutations in a real query client, while the write itself
 * is a mock whose answers each test releases. `held` supplies that mock and its unanswered calls,
 * and `mount` renders one flight beside two mutations that both use the mock. A test starts work
 * through `run` or `runAfter` inside `act`, settles `waiting[0]` where a write was sent, then
 * reads the state from `view.result.current`, which is replaced on each render.
 */
import { QueryClientProvider, useMutation } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '../query_client';
import { useSingleFlight } from '../use_single_flight';

const clients: ReturnType<typeof createQueryClient>[] = [];
// `splice(0)` empties the shared list as it hands the clients over, so no client is carried into
// the next test's cleanup.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/** A write whose answers the test hands out one by one. */
function held() {
  const waiting: { resolve: (answer: string) => void; reject: (failure: unknown) => void }[] = [];
  // A promise runs its executor at once, so `waiting[n]` exists as soon as call n is made and
  // belongs to that call.
  const write = jest.fn((_value: string) => new Promise<string>((resolve, reject) => waiting.push({ resolve, reject })));
  return { write, waiting };
}

function mount(write: (value: string) => Promise<string>) {
  const client = createQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(
    () => {
      const flight = useSingleFlight();
      const first = useMutation({ mutationFn: write });
      const second = useMutation({ mutationFn: write });
      return { flight, first, second };
    },
    { wrapper },
  );
}

test('taps in one frame send one write, across the mutations that share the flight, until its outcome has run', async () => {
  const { write, waiting } = held();
  const view = await mount(write);
  const onSuccess = jest.fn();
  await act(async () => {
    // All three taps use the objects of one render, so the second and third must be turned away
    // before any re-render could show `busy`. That is why `isBusy()` is checked inside this `act`
    // and `busy` after it.
    const { flight, first, second } = view.result.current;
    void flight.run(first, 'a', { onSuccess });
    void flight.run(first, 'a', { onSuccess });
    void flight.run(second, 'b', { onSuccess });
    expect(flight.isBusy()).toBe(true);
  });
  expect(write.mock.calls.map(([value]) => value)).toEqual(['a']);
  expect(view.result.current.flight.busy).toBe(true);
  await act(async () => waiting[0]!.resolve('saved'));
  expect(onSuccess.mock.calls).toEqual([['saved', 'a']]);
  expect(view.result.current.flight.busy).toBe(false);
  // The refused 'b' was dropped, not queued: 'c' goes out through the second mutation and the
  // calls read 'a', 'c'.
  await act(async () => void view.result.current.flight.run(view.result.current.second, 'c'));
  expect(write.mock.calls.map(([value]) => value)).toEqual(['a', 'c']);
});

test.each([
  ['the request fails', (answer: { reject: (failure: unknown) => void }) => answer.reject(new Error('offline')), 'offline'],
  [
    'the answer cannot be used',
    (answer: { resolve: (value: string) => void }) => answer.resolve('unusable'),
    'the answer "unusable" cannot be used',
  ],
])('when %s, onError hears it and the flight is free again', async (_case, settle, message) => {
  const { write, waiting } = held();
  const view = await mount(write);
  const onError = jest.fn();
  // Reached only in the row that resolves: the write succeeds, this throws, and the error must
  // still arrive at `onError`.
  const onSuccess = (answer: string) => {
    throw new Error(`the answer "${answer}" cannot be used`);
  };
  await act(async () => void view.result.current.flight.run(view.result.current.first, 'a', { onSuccess, onError }));
  await act(async () => settle(waiting[0]!));
  expect(onError.mock.calls.map(([failure]) => (failure as Error).message)).toEqual([message]);
  expect([view.result.current.flight.busy, view.result.current.flight.isBusy()]).toEqual([false, false]);
});

test('a view that has gone hears nothing of the answer', async () => {
  const { write, waiting } = held();
  const view = await mount(write);
  const onSuccess = jest.fn();
  const onError = jest.fn();
  await act(async () => void view.result.current.flight.run(view.result.current.first, 'a', { onSuccess, onError }));
  // The write is already sent here, so its answer still arrives, but after the unmount.
  await view.unmount();
  await act(async () => waiting[0]!.resolve('saved'));
  expect([onSuccess, onError].map((each) => each.mock.calls.length)).toEqual([0, 0]);
});

test('a step before the write that fails goes to onError and sends nothing', async () => {
  const { write } = held();
  const view = await mount(write);
  const onError = jest.fn();
  await act(async () => {
    // Awaiting this also shows that `runAfter` does not reject when the step fails; a rejection
    // would fail the test here.
    await view.result.current.flight.runAfter(() => Promise.reject(new Error('the camera is off')), view.result.current.first, { onError });
  });
  expect(onError.mock.calls.map(([failure]) => (failure as Error).message)).toEqual(['the camera is off']);
  expect([write.mock.calls.length, view.result.current.flight.busy]).toEqual([0, false]);
});

test.each([
  ['the customer confirms', true, ['a']],
  ['the customer declines', false, []],
])('a step before the write holds the flight from the tap: %s', async (_case, confirmed, sent) => {
  const { write, waiting } = held();
  const view = await mount(write);
  let answer!: (value: boolean) => void;
  const ask = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // A null from the step means no write: confirming yields 'a' and one call, declining yields null
  // and none.
  const prepare = async () => ((await ask()) ? 'a' : null);
  await act(async () => {
    const { flight, first } = view.result.current;
    void flight.runAfter(prepare, first);
    void flight.runAfter(prepare, first);
  });
  expect(ask).toHaveBeenCalledTimes(1);
  await act(async () => answer(confirmed));
  expect(write.mock.calls.map(([value]) => value)).toEqual(sent);
  // After a decline `waiting` is empty, so there is nothing to resolve and the flight must already
  // be free.
  if (confirmed) await act(async () => waiting[0]!.resolve('done'));
  expect(view.result.current.flight.busy).toBe(false);
});
