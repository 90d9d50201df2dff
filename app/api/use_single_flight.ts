import type { UseMutationResult } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

/** What happens after a write: each runs only while the view that sent it still follows its mutation. */
export type WriteOutcome<R> = {
  /** The answer arrived; the view stays busy until a promise given back here has ended, and its failure goes to `onError`. */
  onSuccess?: (answer: R) => void | Promise<void>;
  onError?: (failure: unknown) => void;
};

/** The part of a mutation a write needs: its `mutate`, whose own callbacks carry the outcome. */
export type WriteMutation<V, R> = Pick<UseMutationResult<R, unknown, V>, 'mutate'>;

export type SingleFlight = {
  /** True while a write runs: the view's button shows its loading state. */
  busy: boolean;
  /** The same, known at once: also between a tap and the next draw. */
  isBusy: () => boolean;
  /**
   * Sends one write through `mutation` unless a write of this flight runs already, and completes
   * once its outcome has run. The mark is set before the request leaves, so two taps in one frame
   * send one request. A view that has gone hears nothing of the answer: the mutation drops the
   * callbacks of an observer that no longer has a listener.
   */
  run: <V, R>(mutation: WriteMutation<V, R>, variables: V, outcome?: WriteOutcome<R>) => Promise<void>;
  /**
   * The same, after a step of the customer's that comes first (a confirm dialog): the flight is
   * held from the tap, and the write is sent only when `ask` gives true.
   */
  runAfter: <V, R>(ask: () => Promise<boolean>, mutation: WriteMutation<V, R>, variables: V, outcome?: WriteOutcome<R>) => Promise<void>;
};

/** One write at a time for a view, however many buttons share it. */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const isBusy = useCallback(() => busyNow.current, []);

  const runAfter = useCallback(
    <V, R>(ask: (() => Promise<boolean>) | null, mutation: WriteMutation<V, R>, variables: V, outcome: WriteOutcome<R> = {}) => {
      if (busyNow.current) return Promise.resolve();
      busyNow.current = true;
      setBusy(true);
      return new Promise<void>((resolve) => {
        const done = () => {
          busyNow.current = false;
          setBusy(false);
          resolve();
        };
        const send = () =>
          mutation.mutate(variables, {
            onSuccess: (answer) => {
              void (async () => {
                try {
                  await outcome.onSuccess?.(answer);
                } catch (failure) {
                  // An answer the view cannot use fails as the request would have.
                  outcome.onError?.(failure);
                } finally {
                  done();
                }
              })();
            },
            onError: (failure) => {
              try {
                outcome.onError?.(failure);
              } finally {
                done();
              }
            },
          });
        if (ask === null) {
          send();
          return;
        }
        ask().then(
          (confirmed) => (confirmed ? send() : done()),
          () => done(),
        );
      });
    },
    [],
  );
  const run = useCallback(
    <V, R>(mutation: WriteMutation<V, R>, variables: V, outcome?: WriteOutcome<R>) => runAfter(null, mutation, variables, outcome),
    [runAfter],
  );
  return { busy, isBusy, run, runAfter };
}
