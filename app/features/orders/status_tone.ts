import type { PillToneName } from '@kit/widgets/surfaces/pill_tone';

/** The pill tone of an order's or a ride's status. */
export function statusTone(status: string): PillToneName {
  switch (status) {
    case 'delivered':
    case 'completed':
      return 'green';
    case 'cancelled':
    case 'rejected':
    case 'no_driver':
      return 'coral';
    case 'pending_payment':
    case 'scheduled':
      return 'amber';
    default:
      return 'lime';
  }
}
