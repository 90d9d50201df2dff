import type { ReactElement } from 'react';

import { ApiClient } from '@kit/api/api_client';
import type { ReadFileBytes } from '@kit/api/file_bytes.types';
import { TokenStore } from '@kit/api/token_store';
import { AppState } from '@kit/app_state/app_state';
import { memorySecureStorage } from '@kit/test_support/memory_secure_storage';
import { renderWithKit } from '@kit/test_support/render_kit';
import { CustomerScope } from '@app/state/customer_scope';
import { Session } from '@app/state/session';
import { demoHttp, type DemoSentRequest } from './demo_http';
import type { FakeAnswer } from './fake_routes';

/** One request the view sent, with its query. */
export type SentRequest = DemoSentRequest;

type Options = {
  /** Answers by "METHOD /path" (without "/api/v1") that replace the demo server's; changeable while the view runs. */
  routes?: Record<string, FakeAnswer>;
  /** Switches of the demo server, such as {"outOfZone": true}. */
  switches?: Record<string, unknown>;
  /** Loads the customer record and the saved addresses before rendering. */
  loadCustomer?: boolean;
  /** Runs on the session before the view is rendered. */
  prepare?: (session: Session) => void;
  /** Reads a local file for an upload; the phone's file reader when left out. */
  readFile?: ReadFileBytes;
};

/**
 * Renders a customer view inside the kit's providers and a customer scope, signed in as the demo
 * customer, over the demo server running in the test (and any answers the test puts in its place).
 */
export async function renderCustomer(
  ui: ReactElement,
  { routes = {}, switches = {}, loadCustomer = false, prepare, readFile }: Options = {},
) {
  const { demo, http, seen, token } = demoHttp(routes);
  Object.assign(demo.state.switches, switches);
  const api = new ApiClient({
    baseUrl: 'http://demo.test/api/v1',
    fetch: http,
    readFile,
    tokenStore: new TokenStore('customer', memorySecureStorage(token)),
  });
  const app = new AppState(api);
  await app.boot('en');
  const session = new Session(app);
  if (loadCustomer) await Promise.all([session.loadMe(), session.loadAddresses()]);
  prepare?.(session);
  const view = await renderWithKit(<CustomerScope session={session}>{ui}</CustomerScope>, { state: app });
  /** The requests sent with `method` to `path`, with their query and body. */
  const sent = (method: string, path: string) => seen.filter((r) => r.method === method && r.path === path);
  return { ...view, routes, seen, sent, app, session, api, demo };
}
