// Listening and closing of one HTTP server, shared by the stand-in's services and the
// web build's server.
import type http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A server that listens: its port and how to close it. */
export interface ListeningServer {
  port: number;
  close(): Promise<void>;
}

/** Listens on `host`:`port` (0 for a free one); resolves once it does. */
export function listenHttp(server: http.Server, host: string, port: number): Promise<ListeningServer> {
  // Clients here (the browser tests' request context among them) keep idle connections
  // open with no limit of their own. Closing one after Node's 5 s could cross a request
  // sent on it and reset it; idle connections last longer than any test instead, and
  // close() ends them all.
  server.keepAliveTimeout = 65_000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
