import { PickedPlace } from '@app/models/picked_place';
import type { Address } from '@app/models/address';
import { newSessionToken } from '@app/util/format';
import { TabStorage } from '@app/util/tab_storage';

/** Where kept places outlive a reload of the tab (the browser); gone with the tab. */
const _storeKey = 'dunrel.customer.kept_places';
/** The newest places kept; older keys read as none. */
const _maxKept = 20;

type _Kept = { readonly key: string; readonly address: string; readonly lat: number; readonly lng: number };

function _read(): _Kept[] {
  try {
    const json: unknown = JSON.parse(TabStorage.get(_storeKey) ?? '[]');
    if (!Array.isArray(json)) return [];
    return json.filter(
      (entry): entry is _Kept =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof entry.key === 'string' &&
        typeof entry.address === 'string' &&
        Number.isFinite(entry.lat) &&
        Number.isFinite(entry.lng),
    );
  } catch {
    return [];
  }
}

let _memory: _Kept[] | null = null;

function _all(): _Kept[] {
  return (_memory ??= _read());
}

/**
 * Places chosen in this tab, kept under short random keys so that a route can name them in the
 * browser's address ("place:" and the key) without carrying the place itself; a saved address is
 * named by its id ("address:" and the id) and read from the session. A link from elsewhere names
 * nothing this tab kept, so it opens without the place.
 */
export const KeptPlaces = {
  /** Keeps a picked place (its line and position, never its details) and gives its reference. */
  keep(place: PickedPlace): string {
    const key = newSessionToken().slice(0, 16);
    const kept = [..._all(), { key, address: place.address, lat: place.lat, lng: place.lng }].slice(-_maxKept);
    _memory = kept;
    TabStorage.set(_storeKey, JSON.stringify(kept));
    return `place:${key}`;
  },

  /** The reference of a saved address. */
  ofAddress(address: Address): string {
    return `address:${address.id}`;
  },

  /** The place a reference names, from the saved addresses or this tab's kept places; null when it names none. */
  find(ref: string | null, addresses: readonly Address[]): PickedPlace | null {
    if (ref === null) return null;
    if (ref.startsWith('address:')) {
      const id = Number(ref.slice('address:'.length));
      const address = addresses.find((candidate) => candidate.id === id);
      return address === undefined ? null : PickedPlace.fromAddress(address);
    }
    if (ref.startsWith('place:')) {
      const key = ref.slice('place:'.length);
      const kept = _all().find((candidate) => candidate.key === key);
      return kept === undefined ? null : new PickedPlace(kept.address, kept.lat, kept.lng);
    }
    return null;
  },

  /** Forgets every kept place (tests). */
  clear(): void {
    _memory = [];
    TabStorage.remove(_storeKey);
  },
};
