import { useCallback, useRef, useState } from 'react';

import { useIsShown } from '@app/util/use_is_shown';

export type FormRequest = {
  /** True while a request runs: the form's button shows its loading state. */
  busy: boolean;
  /** The same, known at once: also between a tap and the next draw. */
  isBusy: () => boolean;
  /** Runs `request` unless one runs already; busy until it ends, unless the screen has gone by then. */
  run: (request: () => Promise<void>) => Promise<void>;
};

/** One request of a form at a time. */
export function useFormRequest(): FormRequest {
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const shown = useIsShown();
  const isBusy = useCallback(() => busyNow.current, []);
  const run = useCallback(
    async (request: () => Promise<void>) => {
      if (busyNow.current) return;
      busyNow.current = true;
      setBusy(true);
      try {
        await request();
      } finally {
        busyNow.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [shown],
  );
  return { busy, isBusy, run };
}
