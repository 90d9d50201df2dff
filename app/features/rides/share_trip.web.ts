import * as Clipboard from 'expo-clipboard';

import { Toast } from '@kit/widgets/feedback/toast';
import type { ShareTrip } from './share_trip.types';

type _Sharing = { share?: (data: { title?: string; text?: string }) => Promise<void> };

function _isDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; otherwise (or when it refuses) the text is copied
 * and a toast says so, or says that the copy failed. Closing the share sheet is no failure.
 */
export const shareTrip: ShareTrip = async ({ text, subject }, notes) => {
  const sharing = (typeof navigator === 'undefined' ? {} : navigator) as _Sharing;
  if (typeof sharing.share === 'function') {
    try {
      await sharing.share({ title: subject, text });
      return;
    } catch (error) {
      if (_isDismissal(error)) return;
    }
  }
  const copied = await Clipboard.setStringAsync(text).catch(() => false);
  if (copied) Toast.show(notes.copied);
  else Toast.show(notes.failed, { error: true });
};
