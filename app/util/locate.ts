import { LocationProblem } from '@kit/location/location_problem';
import { LocationResult } from '@kit/location/location_result';
import { Locator } from '@kit/location/locator';

/**
 * The device's position, never failing: any error of the look-up counts as location being off.
 * Callers store a found position themselves (`Session.setHere`).
 */
export async function locate(): Promise<LocationResult> {
  try {
    return await Locator.current();
  } catch {
    return LocationResult.failed(LocationProblem.serviceOff);
  }
}
