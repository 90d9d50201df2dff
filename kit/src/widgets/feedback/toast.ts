import { errorText } from './error_text';
import { FeedbackCenter } from './feedback_center';
import type { ToastMessenger } from './feedback_center';

/**
 * Short messages in a floating bar for 4 s; a new toast replaces the one on screen. They show over
 * the sheet that is open, or on the page when none is (also once a sheet has started to close).
 * Needs a mounted `FeedbackHost`; without one nothing shows.
 */
export const Toast = {
  /** Shows `message` as a toast, in the error look when `error` is set. */
  show(message: string, options: { error?: boolean } = {}): void {
    Toast._messengerFor()?.show({ message, error: options.error ?? false });
  },

  /** Shows the text `errorText` gives for `error`, in the error look. */
  error(error: unknown): void {
    Toast.show(errorText(error), { error: true });
  },

  /** The toast layer a toast raised now shows on: the open sheet's, else the page's; null without a host. */
  _messengerFor(): ToastMessenger | null {
    return FeedbackCenter.host?.topMessenger() ?? null;
  },
};
