import type { ReactNode } from 'react';

import { DnSheet } from './dn_sheet';
import { DnSheetView } from './dn_sheet_view';
import { FeedbackCenter, FeedbackHostState } from './feedback_center';

export type DnSheetOptions = {
  /** False keeps the sheet open on a tap outside, a drag down and the system back; true when left out. */
  dismissible?: boolean;
};

/**
 * Opens a modal bottom sheet whose content `builder` makes, above the keyboard and with its own
 * toast layer. Completes with the value the sheet is closed with (`sheet.close(value)`), or with
 * nothing when it is dismissed, also when the screen it was opened on is no longer shown. Needs a mounted `FeedbackHost`; without one it completes at once
 * with nothing.
 */
export function showDnSheet<T>(
  builder: (sheet: DnSheet<T>) => ReactNode,
  options: DnSheetOptions = {},
): Promise<T | undefined> {
  const host = FeedbackCenter.host;
  if (host === null) {
    if (__DEV__) console.warn('showDnSheet needs a mounted FeedbackHost.');
    return Promise.resolve(undefined);
  }
  return new Promise<T | undefined>((resolve) => {
    const sheet = new DnSheet<T>(resolve, options.dismissible ?? true);
    const id = FeedbackHostState.nextId();
    host.add({
      id,
      element: (
        <DnSheetView
          sheet={sheet as DnSheet<unknown>}
          builder={builder as (sheet: DnSheet<unknown>) => ReactNode}
          host={host}
          onGone={() => host.remove(id)}
        />
      ),
      isOpen: () => sheet.isOpen,
      back: () => sheet.back(),
      abandon: () => sheet.close(),
    });
  });
}
