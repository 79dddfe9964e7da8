/*
 * Runs a real HTTP server on the loopback address for one test. Each request is read to its end,
 * recorded, and only then given to its handler, so a handler sees the full body and must end the
 * response itself.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FixtureRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type FixtureHandler = (req: FixtureRequest, res: http.ServerResponse) => void;

/** A small HTTP server of a test: routes by path, keeps every request it saw. */
export interface FixtureServer {
  baseUrl: string;
  requests: FixtureRequest[];
  close(): Promise<void>;
}

export function sendJson(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

/** `prefix` is taken off each path before it is looked up among `routes` (e.g. "/app"). */
export async function startFixtureServer(routes: Record<string, FixtureHandler>, prefix = ''): Promise<FixtureServer> {
  const requests: FixtureRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: FixtureRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const path = new URL(seen.url, 'http://fixture').pathname;
      // With prefix "/app", "/app/user?id=1" looks up "/user": the query plays no part in the
      // lookup but stays in the recorded `url`. Unknown paths get the 404 reply and are recorded
      // too.
      const handler = path.startsWith(prefix) ? routes[path.slice(prefix.length)] : undefined;
      if (handler) handler(seen, res);
      else sendJson(res, 404, '{"code":404,"msg":"no such fixture"}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when the connections have ended, so kept-alive ones are cut
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
