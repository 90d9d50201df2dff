import * as Clipboard from 'expo-clipboard';

import { Toast } from '@kit/widgets/feedback/toast';
import type { ShareInvitation } from './share_invitation.types';

/** The browser has no share sheet of the phone's: the text is copied, and a toast says so. */
export const shareInvitation: ShareInvitation = async ({ message, copiedNotice }) => {
  let copied = false;
  try {
    copied = await Clipboard.setStringAsync(message);
  } catch {
    // A refused clipboard: nothing was copied, so nothing is said.
  }
  if (copied) Toast.show(copiedNotice);
};
