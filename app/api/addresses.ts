import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { isJsonMap, type JsonMap } from '@kit/api/json';
import { Address } from '@app/models/address';
import type { Session } from '@app/state/session';
import { activeQueryClient } from './customer_query_scope';
import { paths } from './paths';
import { useApi } from './use_api';
import { firstEntries } from '@app/models/json_readers';

/** Cache keys of the saved addresses: the list, and one address a caller handed to the editor. */
export const addressKeys = {
  list: ['addresses'] as const,
  summary: (id: number) => ['address', id] as const,
};

/** What the editor sends: the keys in the server's order. */
export type AddressBody = {
  label: string;
  title: string | null;
  address: string;
  details: string | null;
  lat: number;
  lng: number;
  is_default: boolean;
};

/** GET "/addresses": every object of the list as an `Address`; anything else in the list is a faulty answer. */
export async function fetchAddresses(api: ApiClient): Promise<Address[]> {
  const list = firstEntries(await api.getList('/addresses'));
  if (!list.every(isJsonMap)) throw new TypeError('An address is not an object.');
  return (list as JsonMap[]).map((json) => new Address(json));
}

/**
 * The saved list, fetched when a screen asks for it and handed to the session, whose list is what
 * the screens draw (saves and deletes reach it at once).
 */
export function useAddressesQuery(session: Session, enabled = true) {
  const api = useApi();
  return useQuery({
    enabled,
    queryKey: addressKeys.list,
    queryFn: async () => {
      const generation = session.customerGeneration;
      const list = await fetchAddresses(api);
      if (generation === session.customerGeneration) session.setAddresses(list);
      return list;
    },
    staleTime: 0,
  });
}

/** Keeps an address a caller holds, so that the editor it opens by id starts from it. */
export function seedAddress(address: Address): void {
  activeQueryClient()?.setQueryData(addressKeys.summary(address.id), address.json);
}

/** The address handed over for `id`, else the session's entry with that id; null when neither is known. */
export function seededAddress(id: number, session: Session): Address | null {
  const json = activeQueryClient()?.getQueryData<JsonMap>(addressKeys.summary(id));
  if (json !== undefined && isJsonMap(json)) return new Address(json);
  return session.addresses.find((address) => address.id === id) ?? null;
}

/**
 * POST "/addresses" (id null) or PUT "/addresses/" + id; the session takes the saved address at
 * once. A new address becomes the delivery point when it is the only one or marked default; an
 * edited one never changes the choice. Then the session's list is loaded afresh.
 */
export async function saveAddress(api: ApiClient, session: Session, id: number | null, body: AddressBody): Promise<Address> {
  const json = id === null ? await api.postMap('/addresses', body) : await api.putMap(paths.address(id), body);
  const saved = new Address(json);
  session.putAddress(saved);
  if (id === null && (session.addresses.length === 1 || body.is_default)) await session.chooseAddress(saved);
  await session.loadAddresses();
  return saved;
}

/** DELETE "/addresses/" + id; the session drops it (and the choice of it), then loads the list afresh. */
export async function deleteAddress(api: ApiClient, session: Session, id: number): Promise<void> {
  await api.delete(paths.address(id));
  session.dropAddress(id);
  await session.loadAddresses();
}

export function useSaveAddressMutation(session: Session, id: number | null) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: AddressBody) => saveAddress(api, session, id, body),
    onSuccess: (saved) => {
      // The session's list was loaded afresh by the save itself.
      client.setQueryData(addressKeys.summary(saved.id), saved.json);
    },
  });
}

export function useDeleteAddressMutation(session: Session, id: number) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => deleteAddress(api, session, id),
    onSuccess: () => {
      client.removeQueries({ queryKey: addressKeys.summary(id) });
    },
  });
}
