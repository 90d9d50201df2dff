import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';

import { ApiClient } from '@kit/api/api_client';
import type { JsonMap } from '@kit/api/json';
import { TokenStore } from '@kit/api/token_store';
import { AppState } from '@kit/app_state/app_state';
import { DunrelScope } from '@kit/app_state/dunrel_scope';
import { memorySecureStorage } from '@kit/test_support/memory_secure_storage';
import { App } from '@app/app';
import { startSessionWhenFree } from '@app/features/gate/gate';
import { readGateInputs } from '@app/features/gate/gate_inputs';
import { Session } from '@app/state/session';
import { navigatorKey } from '@app/util/navigation';
import { routesFetch, type FakeAnswer, type SeenRequest } from './fake_routes';

export type { FakeAnswer, FakeReply, SeenRequest } from './fake_routes';

/** Settings of a working service, as "/config" sends them. */
export const serviceSettings: JsonMap = {
  name: 'Dunrel',
  maintenance: null,
  versions: { min: '1.0.0', latest: '1.0.0', message: '', android_url: 'https://store.example/dunrel' },
  languages: [{ code: 'en', name: 'English', default: true }],
};

export type StartOptions = {
  /** Answers by "METHOD /path" (without "/api/v1"); others get 404. Changeable while the app runs. */
  routes?: Record<string, FakeAnswer>;
  /** The stored bearer token. */
  token?: string | null;
  /** Whether the onboarding was seen on this install. */
  onboarded?: boolean;
  /** The build's server address; a usable one when left out. */
  serverUrl?: string;
  /** Reads the gate's inputs and starts the session before the first draw, as the start of the program does. */
  ahead?: boolean;
};

/** Sets the build's server address, as the build-time define would. */
export function setBuildServerUrl(url: string): void {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  if (config === null) throw new Error('The test environment has no app config.');
  config.extra = { ...(config.extra ?? {}), dunrelApiUrl: url };
}

/**
 * Boots the app as the entry does, over a fake server, and renders the root view. Returns the
 * routes table (change it to change the server), the requests seen and the objects of the run.
 */
export async function startApp({
  routes: given = {},
  token = null,
  onboarded = true,
  serverUrl = 'https://api.example.com',
  ahead = false,
}: StartOptions = {}) {
  setBuildServerUrl(serverUrl);
  const routes: Record<string, FakeAnswer> = { 'GET /config': { status: 200, body: serviceSettings }, ...given };
  const seen: SeenRequest[] = [];
  const api = new ApiClient({
    baseUrl: 'https://api.example.com/api/v1',
    fetch: routesFetch(routes, seen),
    tokenStore: new TokenStore('customer', memorySecureStorage(token)),
  });
  if (onboarded) await AsyncStorage.setItem('dunrel.customer.onboarded', 'true');
  const app = new AppState(api);
  await app.boot('en-US');
  const session = new Session(app);
  const gateInputs = ahead ? await readGateInputs() : null;
  if (gateInputs !== null) startSessionWhenFree(session, gateInputs.version, gateInputs.onboarded);
  const view = await render(
    <DunrelScope state={app}>
      <App session={session} gateInputs={gateInputs} />
    </DunrelScope>,
  );
  return { ...view, routes, seen, app, session, api };
}

/** The line under the sign-in screen's title. */
export const signInText = 'Sign in to order food and book rides.';

/** Waits for the sign-in screen. */
export async function findSignIn() {
  return screen.findByText(signInText);
}

/** Waits for the home shell, known by its home tab. */
export async function findHome() {
  return screen.findByRole('tab', { name: 'Home' });
}

/** The names of the routes on the navigator's stack, bottom first. */
export function stackRoutes(): string[] {
  if (!navigatorKey.isReady()) return [];
  return (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}
