import Constants from 'expo-constants';
import type { ReactElement } from 'react';

import { ApiClient } from '@kit/api/api_client';
import type { JsonMap } from '@kit/api/json';
import { TokenStore } from '@kit/api/token_store';
import { AppState } from '@kit/app_state/app_state';
import { memorySecureStorage } from '@kit/test_support/memory_secure_storage';
import { renderWithKit } from '@kit/test_support/render_kit';
import { CustomerScope } from '@app/state/customer_scope';
import { Session } from '@app/state/session';
import { routesFetch, type FakeAnswer, type FakeReply, type SeenRequest } from '@app/test_support/fake_routes';

/** The build's demo account, as DUNREL_DEMO_PHONE and DUNREL_DEMO_CODE would set it. */
export function setDemoAccount(phone: string, code: string): void {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  if (config === null) throw new Error('no app config under test');
  config.extra = { ...config.extra, demoPhone: phone, demoCode: code };
}

/** An answer that arrives when the test says so. */
export function later(): { answer: Promise<FakeReply>; arrive: (reply: FakeReply) => void } {
  let arrive!: (reply: FakeReply) => void;
  const answer = new Promise<FakeReply>((resolve) => (arrive = resolve));
  return { answer, arrive };
}

type Options = {
  /** Answers by "METHOD /path"; others get 404. Changeable while the screen runs. */
  routes?: Record<string, FakeAnswer>;
  /** Merged into the settings GET "/config" answers with. */
  settings?: JsonMap;
};

/**
 * Renders a sign-in view inside the kit's providers and a customer scope, over a fake server that
 * records what it receives.
 */
export async function renderAuth(ui: ReactElement, { routes: given = {}, settings = {} }: Options = {}) {
  const routes: Record<string, FakeAnswer> = {
    'GET /config': { status: 200, body: { name: 'Dunrel', phone_prefix: '+1', ...settings } },
    ...given,
  };
  const seen: SeenRequest[] = [];
  const api = new ApiClient({
    baseUrl: 'https://api.example.com/api/v1',
    fetch: routesFetch(routes, seen),
    tokenStore: new TokenStore('customer', memorySecureStorage()),
  });
  const app = new AppState(api);
  await app.boot('en');
  const session = new Session(app);
  const view = await renderWithKit(<CustomerScope session={session}>{ui}</CustomerScope>, { state: app });
  /** The bodies of the requests sent to `path` with POST. */
  const posted = (path: string) => seen.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);
  return { ...view, routes, seen, posted, app, session, api };
}
