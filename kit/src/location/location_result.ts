import type { LatLng } from '@kit/map/lat_lng';
import type { LocationProblemName } from './location_problem';

/** Either the device's position or why there is none; exactly one is set. */
export class LocationResult {
  readonly point: LatLng | null;
  readonly problem: LocationProblemName | null;

  private constructor(point: LatLng | null, problem: LocationProblemName | null) {
    this.point = point;
    this.problem = problem;
    Object.freeze(this);
  }

  static found(point: LatLng): LocationResult {
    return new LocationResult(point, null);
  }

  static failed(problem: LocationProblemName): LocationResult {
    return new LocationResult(null, problem);
  }
}
