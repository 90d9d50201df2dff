import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@kit/api/api_client';
import { isJsonMap, type JsonMap } from '@kit/api/json';
import { Address, addressesOf } from '@app/models/address';
import { activeQueryClient } from './customer_query_scope';
import { paths } from './paths';
import { useApi } from './use_api';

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
  return addressesOf(await api.getList('/addresses'));
}

/** The saved list in the cache; empty until it has been loaded or handed in. */
export function cachedAddresses(client: QueryClient): readonly Address[] {
  return client.getQueryData<readonly Address[]>(addressKeys.list) ?? [];
}

/** Writes the saved list into the cache, as the screens draw it until the next load. */
export function putCachedAddresses(client: QueryClient, list: readonly Address[]): void {
  client.setQueryData<readonly Address[]>(addressKeys.list, [...list]);
}

/** Loads the saved list into the cache; a failure keeps the list held and is thrown. */
export function loadAddresses(client: QueryClient, api: ApiClient): Promise<readonly Address[]> {
  return client.fetchQuery({ queryKey: addressKeys.list, queryFn: () => fetchAddresses(api), staleTime: 0 });
}

/** The saved list as the cache holds it: what the screens draw, saves and deletes reach it at once. */
export function useAddressesQuery(enabled = true) {
  const api = useApi();
  return useQuery<readonly Address[]>({ enabled, queryKey: addressKeys.list, queryFn: () => fetchAddresses(api), staleTime: 0 });
}

/** Keeps an address a caller holds, so that the editor it opens by id starts from it. */
export function seedAddress(address: Address): void {
  activeQueryClient()?.setQueryData(addressKeys.summary(address.id), address.json);
}

/** The address handed over for `id`, else the saved list's entry with that id; null when neither is known. */
export function seededAddress(id: number): Address | null {
  const client = activeQueryClient();
  if (client === null) return null;
  const json = client.getQueryData<JsonMap>(addressKeys.summary(id));
  if (json !== undefined && isJsonMap(json)) return new Address(json);
  return cachedAddresses(client).find((address) => address.id === id) ?? null;
}

/**
 * The customer's saved addresses and the choice among them (the session): a save or delete writes
 * the list at once and keeps the choice sound.
 */
export type AddressBook = {
  readonly addresses: readonly Address[];
  putAddress(address: Address): void;
  dropAddress(id: number): void;
  chooseAddress(address: Address | null): Promise<void>;
};

/**
 * POST "/addresses" (id null) or PUT "/addresses/" + id; the list takes the saved address at once.
 * A new address becomes the delivery point when it is the only one or marked default; an edited
 * one never changes the choice.
 */
export async function saveAddress(api: ApiClient, book: AddressBook, id: number | null, body: AddressBody): Promise<Address> {
  const json = id === null ? await api.postMap('/addresses', body) : await api.putMap(paths.address(id), body);
  const saved = new Address(json);
  book.putAddress(saved);
  if (id === null && (book.addresses.length === 1 || body.is_default)) await book.chooseAddress(saved);
  return saved;
}

/** DELETE "/addresses/" + id; the list drops it (and the choice of it). */
export async function deleteAddress(api: ApiClient, book: AddressBook, id: number): Promise<void> {
  await api.delete(paths.address(id));
  book.dropAddress(id);
}

/** The saved list is loaded afresh after a change, also while no screen shows it: the delivery point follows it. */
function _listChanged(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: addressKeys.list, exact: true, refetchType: 'all' });
}

export function useSaveAddressMutation(book: AddressBook, id: number | null) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: AddressBody) => saveAddress(api, book, id, body),
    onSuccess: async (saved) => {
      client.setQueryData(addressKeys.summary(saved.id), saved.json);
      await _listChanged(client);
    },
  });
}

export function useDeleteAddressMutation(book: AddressBook, id: number) {
  const api = useApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => deleteAddress(api, book, id),
    onSuccess: async () => {
      client.removeQueries({ queryKey: addressKeys.summary(id) });
      await _listChanged(client);
    },
  });
}
