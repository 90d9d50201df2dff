import { Share } from 'react-native';

import type { ShareTrip } from './share_trip.types';

/** The phone's share sheet with the text and the subject. */
export const shareTrip: ShareTrip = async ({ text, subject }) => {
  try {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  } catch {
    // No app took it, or the sheet could not open: nothing to tell the customer.
  }
};
