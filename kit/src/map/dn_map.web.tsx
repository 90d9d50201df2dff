import type { DnMapProps } from './dn_map.types';
import { MapPlaceholder } from './map_placeholder';

/** The browser shows no real map: always the drawn placeholder. */
export function DnMap({ placeholder }: DnMapProps) {
  return <MapPlaceholder text={placeholder} />;
}
