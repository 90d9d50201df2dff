import type { LatLng } from '@kit/map/lat_lng';

/** The query of the home feed's GET "/home" for a point. */
export function homeQuery(at: LatLng): { lat: number; lng: number } {
  return { lat: at.latitude, lng: at.longitude };
}
