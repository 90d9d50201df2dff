/*
 * Books rides through the real client, stored intent and demo server, and follows the idempotency
 * key sent with each attempt. The harness sits between client and server: it notes the key of each
 * booking request, may strip it, and may drop the answer after the server has acted. The tests
 * then compare the noted keys, the rides the server holds and what is left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomValues } from 'expo-crypto';
import { webcrypto } from 'node:crypto';

import { ApiClient, type HttpFetch } from '@kit/api/api_client';
import { ApiException } from '@kit/api/api_exception';
import type { JsonMap } from '@kit/api/json';
import { TokenStore } from '@kit/api/token_store';
import { AppState } from '@kit/app_state/app_state';
import { memorySecureStorage } from '@kit/test_support/memory_secure_storage';
import { bookRide } from '@app/api/rides';
import { Session } from '@app/state/session';
import { StoredIntent } from '@app/state/stored_intent';
import { demoHttp } from '@app/test_support/demo_http';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));
// A bare mock would leave the bytes untouched and return undefined. Node's generator fills them
// with real random values, so two fresh keys differ.
jest.mocked(getRandomValues).mockImplementation((bytes) => {
  webcrypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
  return bytes;
});

const storageKey = 'dunrel.customer.ride_key';
const home = { address: '1401 S Congress Ave', lat: 30.2501, lng: -97.7496 };
const airport = { address: 'AUS', lat: 30.1975, lng: -97.6664 };
const booking: JsonMap = { pickup: home, dropoff: airport, vehicle_type_id: 2, payment_method: 'cash' };

/**
 * The app's client over the demo server. `loseNext` answers lost: the server handles that many
 * requests, then the connection drops before their answers arrive. `ignoreKey` plays a server
 * that knows no idempotency keys.
 */
async function harness() {
  const { demo, http: toDemo, token } = demoHttp();
  const keys: (string | undefined)[] = [];
  const control = { loseNext: 0, ignoreKey: false };
  const http: HttpFetch = async (url, request) => {
    const headers = { ...(request.headers as Record<string, string>) };
    // Noted before the header may be removed, so keys shows what the client sent even when the
    // server never sees it. Only POSTs to the rides path count, not the list request or a cancel.
    if (new URL(url).pathname === '/api/v1/rides' && request.method === 'POST') keys.push(headers['Idempotency-Key']);
    if (control.ignoreKey) delete headers['Idempotency-Key'];
    const answer = await toDemo(url, { ...request, headers });
    if (control.loseNext > 0) {
      // The request has already been handled at this point, so the ride may exist although the
      // client sees a network failure.
      control.loseNext -= 1;
      throw new TypeError('Network request failed');
    }
    return answer;
  };
  const api = new ApiClient({
    baseUrl: 'http://127.0.0.1:8787/api/v1',
    fetch: http,
    tokenStore: new TokenStore('customer', memorySecureStorage(token)),
  });
  await api.init();
  // Counts only numbers beginning with R-904, which keeps any other rides in the demo's list out
  // of the totals.
  const rides = async () => ((await api.getMap('/rides')).data as JsonMap[]).filter((ride) => String(ride.number).startsWith('R-904'));
  return { api, demo, keys, control, rides };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('booking a ride under a key', () => {
  test('a tap again after a lost answer sends the same key, and the server books one ride', async () => {
    const h = await harness();
    const intent = new StoredIntent(storageKey);
    h.control.loseNext = 1;
    await expect(bookRide(h.api, intent, booking)).rejects.toBeInstanceOf(ApiException);
    // Same intent, same booking: the second attempt must reuse the key, and the one ride on the
    // server is the one this call returns.
    const ride = await bookRide(h.api, intent, booking);
    expect(h.keys).toHaveLength(2);
    expect(h.keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(h.keys[1]).toBe(h.keys[0]);
    expect((await h.rides()).map((r) => r.number)).toEqual([ride.number]);
  });

  test('after a lost answer and a restart the booking goes out under the same key', async () => {
    const h = await harness();
    const before = new StoredIntent(storageKey);
    h.control.loseNext = 1;
    await expect(bookRide(h.api, before, booking)).rejects.toBeInstanceOf(ApiException);
    // The key is written in the background. The new StoredIntent below plays the restarted app and
    // can find the key only once that write has finished.
    await before.saved;
    await bookRide(h.api, new StoredIntent(storageKey), booking);
    expect(h.keys[1]).toBe(h.keys[0]);
    expect(await h.rides()).toHaveLength(1);
  });

  test('once a booking is accepted its key is forgotten: the same trip booked again is a new ride', async () => {
    const h = await harness();
    const intent = new StoredIntent(storageKey);
    await bookRide(h.api, intent, booking);
    // Forgetting the key is a stored write too, so storage is read after it has settled.
    await intent.saved;
    expect(await AsyncStorage.getItem(storageKey)).toBeNull();
    await bookRide(h.api, intent, booking);
    expect(h.keys[1]).not.toBe(h.keys[0]);
    expect(await h.rides()).toHaveLength(2);
  });

  test('a refused booking keeps its key; another choice sends a new one', async () => {
    const h = await harness();
    const intent = new StoredIntent(storageKey);
    // The switch stays on until it is deleted, so the refusal ends just before the second attempt.
    h.demo.state.switches.rideProblem = 'busy';
    await expect(bookRide(h.api, intent, booking)).rejects.toMatchObject({ code: 'busy' });
    delete h.demo.state.switches.rideProblem;
    await bookRide(h.api, intent, booking);
    await bookRide(h.api, intent, { ...booking, vehicle_type_id: 1 });
    // Three requests were noted: the refused one and its repeat for vehicle type 2 share a key,
    // and the one for type 1 has another.
    expect(h.keys[1]).toBe(h.keys[0]);
    expect(h.keys[2]).not.toBe(h.keys[1]);
  });

  test('a server that ignores the key still books the ride', async () => {
    const h = await harness();
    h.control.ignoreKey = true;
    const ride = await bookRide(h.api, new StoredIntent(storageKey), booking);
    expect((await h.rides()).map((r) => r.number)).toEqual([ride.number]);
  });

  test('signing in or out forgets the key of a booking whose answer was lost', async () => {
    const h = await harness();
    const session = new Session(new AppState(h.api));
    h.control.loseNext = 1;
    await expect(bookRide(h.api, session.rideIntent, booking)).rejects.toBeInstanceOf(ApiException);
    // The lost answer left a key behind. After the reset, storage must be empty and the same trip
    // must go out under a new key.
    session.reset();
    await session.rideIntent.saved;
    expect(await AsyncStorage.getItem(storageKey)).toBeNull();
    await bookRide(h.api, session.rideIntent, booking);
    expect(h.keys[1]).not.toBe(h.keys[0]);
  });
});
