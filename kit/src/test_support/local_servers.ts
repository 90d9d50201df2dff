import { serve } from '@hono/node-server';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createDemoServer } from '@devserver/server';
import type { DemoState } from '@devserver/state';

export type ServedDemo = {
  state: DemoState;
  /** The server's address without a path, such as "http://127.0.0.1:41234". */
  root: string;
  close: () => Promise<void>;
};

/** A fresh demo server listening on a free loopback port, its control routes on. */
export async function serveDemo(): Promise<ServedDemo> {
  const { app, state } = createDemoServer(undefined, { control: true });
  let close!: () => Promise<void>;
  const root = await new Promise<string>((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => resolve(`http://127.0.0.1:${info.port}`));
    close = () => new Promise<void>((done) => server.close(() => done()));
  });
  return { state, root, close };
}

/** The address of a loopback port that nobody listens on: a request to it fails as offline. */
export async function unreachableRoot(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  return `http://127.0.0.1:${port}`;
}
