// The stand-in's MQTT broker for the live light show: aedes on TCP (1883) and on a
// WebSocket listener (8083, path "/mqtt") for the web build, which cannot open TCP.
// aedes keeps MQTT 3.1's limit of 23 characters for a client identifier. Each
// stand-in instance has its own broker; the two registry entries share it.
import http from 'node:http';
import net from 'node:net';
import type { Aedes as AedesBroker } from 'aedes';
import type { Standin } from './server';
import type { RunningService, ServiceEntry } from './services';
import { acceptWebSockets } from './websocket_stream';

// aedes ships as an ES module only. Node's own require (taken from the real "module"
// built-in, past Jest's stand-in for it) loads it both under tsx and inside Jest,
// whose module system cannot.
const nodeModule = process.getBuiltinModule('node:module') as typeof import('node:module');
const nativeRequire = nodeModule.createRequire(__filename);
const { Aedes } = nativeRequire('aedes') as typeof import('aedes');

/** The topic on which the show's control side publishes its cues. */
export const cueTopic = 'videoplay';

export interface StandinBroker {
  aedes: AedesBroker;
  /** Publishes `payload` on `topic` to every subscriber; completes once the broker has taken it. */
  publish(topic: string, payload: string | Buffer, qos: 0 | 1 | 2): Promise<void>;
  /** The identifiers of the connected clients subscribed to `topic`. */
  subscribers(topic: string): string[];
}

const brokers = new WeakMap<Standin, StandinBroker & { sockets: Set<net.Socket> }>();

/** The broker of a stand-in instance. */
export function brokerOf(s: Standin): StandinBroker {
  const broker = brokers.get(s);
  if (broker === undefined) throw new Error('this stand-in has no MQTT broker');
  return broker;
}

function listen(server: net.Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as net.AddressInfo).port);
    });
  });
}

function track(sockets: Set<net.Socket>, socket: net.Socket): void {
  sockets.add(socket);
  socket.on('close', () => sockets.delete(socket));
}

/** The broker on TCP; it starts the instance's broker. */
export const mqttService: ServiceEntry = {
  name: 'mqtt',
  title: 'MQTT',
  defaultPort: 1883,
  portEnv: 'STANDIN_MQTT_PORT',
  start: async (s, host, port): Promise<RunningService> => {
    const aedes = await Aedes.createBroker();
    const sockets = new Set<net.Socket>();
    const subscriptions = new Map<string, Set<string>>();
    aedes.on('subscribe', (subs, client) => {
      const topics = subscriptions.get(client.id) ?? new Set<string>();
      subs.forEach((sub) => topics.add(sub.topic));
      subscriptions.set(client.id, topics);
    });
    aedes.on('clientDisconnect', (client) => subscriptions.delete(client.id));
    brokers.set(s, {
      subscribers: (topic) => [...subscriptions].filter(([, topics]) => topics.has(topic)).map(([id]) => id),
      aedes,
      sockets,
      publish: (topic, payload, qos) =>
        new Promise((resolve, reject) => {
          const packet = { cmd: 'publish' as const, topic, payload: Buffer.from(payload), qos, retain: false, dup: false };
          aedes.publish(packet, (error) => (error ? reject(error) : resolve()));
        }),
    });
    const tcp = net.createServer((socket) => {
      track(sockets, socket);
      aedes.handle(socket);
    });
    return {
      port: await listen(tcp, host, port),
      close: async () => {
        sockets.forEach((socket) => socket.destroy());
        // aedes stops its timers at once; its callback can wait on clients whose sockets are
        // already gone, so closing does not wait for it longer than a moment
        await Promise.race([new Promise<void>((resolve) => aedes.close(() => resolve())), new Promise<void>((resolve) => setTimeout(resolve, 300).unref())]);
        await new Promise<void>((resolve) => tcp.close(() => resolve()));
      },
    };
  },
};

/** The same broker over WebSocket at "/mqtt" (subprotocol "mqttv3.1" or "mqtt"); starts after `mqttService`. */
export const mqttWsService: ServiceEntry = {
  name: 'mqttWs',
  title: 'MQTT over WebSocket',
  defaultPort: 8083,
  portEnv: 'STANDIN_MQTT_WS_PORT',
  start: async (s, host, port): Promise<RunningService> => {
    const broker = brokers.get(s);
    if (broker === undefined) throw new Error('the MQTT entry starts before its WebSocket listener');
    const server = http.createServer((_req, res) => {
      res.writeHead(426, { 'content-type': 'text/plain' });
      res.end('MQTT over WebSocket at /mqtt');
    });
    acceptWebSockets(server, '/mqtt', ['mqttv3.1', 'mqtt'], (stream, request, socket) => {
      // an upgraded socket is no longer the HTTP server's to close
      track(broker.sockets, socket);
      broker.aedes.handle(stream, request);
    });
    return {
      port: await listen(server, host, port),
      close: () =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    };
  },
};
