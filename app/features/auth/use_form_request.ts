import type { UseMutationResult } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

/** What happens after a form's request: each runs only while the form is still on screen. */
export type FormOutcome<R> = {
  /** The answer arrived; the form stays busy until a promise given back here has ended, and its failure goes to `onError`. */
  onSuccess?: (answer: R) => void | Promise<void>;
  onError?: (failure: unknown) => void;
};

export type FormRequest = {
  /** True while a request runs: the form's button shows its loading state. */
  busy: boolean;
  /** The same, known at once: also between a tap and the next draw. */
  isBusy: () => boolean;
  /**
   * Sends one mutation with `variables` unless a request of the form runs already, and completes
   * once its outcome has run. A form that has gone hears nothing of the answer: the mutation drops
   * the outcome of a view that no longer follows it.
   */
  submit: <V, R>(mutation: Pick<UseMutationResult<R, unknown, V>, 'mutate'>, variables: V, outcome: FormOutcome<R>) => Promise<void>;
};

/** One request of a form at a time, through the form's mutations. */
export function useFormRequest(): FormRequest {
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const isBusy = useCallback(() => busyNow.current, []);
  const submit = useCallback(
    <V, R>(mutation: Pick<UseMutationResult<R, unknown, V>, 'mutate'>, variables: V, outcome: FormOutcome<R>) =>
      new Promise<void>((resolve) => {
        if (busyNow.current) {
          resolve();
          return;
        }
        busyNow.current = true;
        setBusy(true);
        const done = () => {
          busyNow.current = false;
          setBusy(false);
          resolve();
        };
        mutation.mutate(variables, {
          onSuccess: (answer) => {
            void (async () => {
              try {
                await outcome.onSuccess?.(answer);
              } catch (failure) {
                // An answer the form cannot use fails as the request would have.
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
      }),
    [],
  );
  return { busy, isBusy, submit };
}
