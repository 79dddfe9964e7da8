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
