/*
 * Turns a directory into a small HTTP server: a request path is decoded, confined to the root,
 * resolved to a file or the index page, and streamed with a content type picked by extension.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const _types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function _file(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Serves a web export from `root`; any unknown path gets index.html, as a single-page app wants. */
export function serveSite(root: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const base = normalize(root);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    // The separator keeps siblings out: with base `/srv/site`, the path `/srv/site2/a` shares the
    // prefix but does not start with `/srv/site/`, so it gets 403.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!_file(file)) file = join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': _types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A failed bind, such as a port already in use, arrives as an event, so this turns it into a
    // rejection.
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
