import { Share } from 'react-native';

import type { ShareInvitation } from './share_invitation.types';

/** The phone's share sheet, titled with the subject; completes once it has closed. */
export const shareInvitation: ShareInvitation = async ({ message, subject }) => {
  try {
    await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
  } catch {
    // Nothing to tell the customer: the sheet did not open.
  }
};
