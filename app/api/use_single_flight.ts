import type { UseMutationResult } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

/** What happens after a write: each runs only while the view that sent it still follows its mutation. */
export type WriteOutcome<R, V = unknown> = {
  /** The answer arrived (to the write of `variables`); the view stays busy until a promise given back here has ended, and its failure goes to `onError`. */
  onSuccess?: (answer: R, variables: V) => void | Promise<void>;
  onError?: (failure: unknown) => void;
};

/** The part of a mutation a write needs: its `mutate`, whose own callbacks carry the outcome. */
export type WriteMutation<V, R> = Pick<UseMutationResult<R, unknown, V>, 'mutate'>;

export type SingleFlight = {
  /** True from the moment a write is sent until its outcome has run: the view's button shows its loading state. */
  busy: boolean;
  /** Whether the flight is taken, known at once: from the tap (also through the steps before the write) until the outcome has run. */
  isBusy: () => boolean;
  /**
   * Sends one write through `mutation` unless a write of this flight runs already, and completes
   * once its outcome has run. The mark is set before the request leaves, so two taps in one frame
   * send one request. A view that has gone hears nothing of the answer: the mutation drops the
   * callbacks of an observer that no longer has a listener.
   */
  run: <V, R>(mutation: WriteMutation<V, R>, variables: V, outcome?: WriteOutcome<R, V>) => Promise<void>;
  /**
   * The same, after steps that come first (a confirm dialog, picking a photo): the flight is held
   * from the tap, and the write is sent with what `prepare` gives, or not at all when it gives null.
   * A failure of `prepare` goes to `onError`.
   */
  runAfter: <V, R>(prepare: () => Promise<V | null>, mutation: WriteMutation<V, R>, outcome?: WriteOutcome<R, V>) => Promise<void>;
};

/** One write at a time for a view, however many buttons share it. */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const isBusy = useCallback(() => busyNow.current, []);

  const start = useCallback(
    <V, R>(prepare: () => V | null | Promise<V | null>, mutation: WriteMutation<V, R>, outcome: WriteOutcome<R, V> = {}) => {
      if (busyNow.current) return Promise.resolve();
      busyNow.current = true;
      return new Promise<void>((resolve) => {
        const done = () => {
          busyNow.current = false;
          setBusy(false);
          resolve();
        };
        const send = (variables: V) => {
          setBusy(true);
          mutation.mutate(variables, {
            onSuccess: (answer, sent) => {
              void (async () => {
                try {
                  await outcome.onSuccess?.(answer, sent);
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
        };
        const given = prepare();
        if (!(given instanceof Promise)) {
          // Sent in the same turn as the tap.
          if (given === null) done();
          else send(given);
          return;
        }
        given.then(
          (variables) => (variables === null ? done() : send(variables)),
          (failure: unknown) => {
            try {
              outcome.onError?.(failure);
            } finally {
              done();
            }
          },
        );
      });
    },
    [],
  );
  const run = useCallback(
    <V, R>(mutation: WriteMutation<V, R>, variables: V, outcome?: WriteOutcome<R, V>) => start(() => variables, mutation, outcome),
    [start],
  );
  const runAfter = useCallback(
    <V, R>(prepare: () => Promise<V | null>, mutation: WriteMutation<V, R>, outcome?: WriteOutcome<R, V>) => start(prepare, mutation, outcome),
    [start],
  );
  return { busy, isBusy, run, runAfter };
}
