// The registry of stand-in services: each is one entry with its port, the setting that
// moves the port, and how it starts. All entries start and stop together.
import http from 'node:http';
import { listenHttp } from './listen';
import { mqttService, mqttWsService } from './broker';
import type { Standin } from './server';

export interface RunningService {
  port: number;
  close(): Promise<void>;
}

export interface ServiceEntry {
  /** The key of `s.ports` and of the options' `ports`. */
  readonly name: string;
  readonly title: string;
  readonly defaultPort: number;
  /** The environment variable that moves the port. */
  readonly portEnv: string;
  start(s: Standin, host: string, port: number): Promise<RunningService>;
}

/**
 * An HTTP service. `mounts` maps a path prefix to the router that answers below it
 * (the router sees the path without the prefix); the first matching prefix wins.
 * `admin` serves the test hooks under "/__standin/" on this service.
 */
export function httpService(entry: {
  name: string;
  title: string;
  defaultPort: number;
  portEnv: string;
  mounts: [prefix: string, router: string][];
  admin?: boolean;
}): ServiceEntry {
  return {
    ...entry,
    start: (s, host, port) => listenHttp(http.createServer(s.httpHandler(entry.mounts, entry.admin === true)), host, port),
  };
}


/**
 * Every service of the stand-in. To add one, add an entry here (and its row to the
 * README's settings table); its endpoints then register on `s.router(name)`.
 */
export const services = [
  httpService({
    name: 'api',
    title: 'REST',
    defaultPort: 8903,
    portEnv: 'STANDIN_API_PORT',
    // REST under "/app"; files (pictures, videos) beside it on their own paths
    mounts: [
      ['/app', 'api'],
      ['', 'files'],
    ],
    admin: true,
  }),
  httpService({ name: 'web', title: 'web origin', defaultPort: 80, portEnv: 'STANDIN_WEB_PORT', mounts: [['', 'web']] }),
  httpService({ name: 'code', title: 'code pictures', defaultPort: 10001, portEnv: 'STANDIN_CODE_PORT', mounts: [['', 'code']] }),
  // the live light show: its live-video service (CORS open, no login) and its broker
  httpService({ name: 'live', title: 'live service', defaultPort: 8904, portEnv: 'STANDIN_LIVE_PORT', mounts: [['', 'live']] }),
  { ...mqttService, name: 'mqtt' },
  { ...mqttWsService, name: 'mqttWs' },
] as const satisfies readonly ServiceEntry[];

export type ServiceName = (typeof services)[number]['name'];
