import net, { type AddressInfo } from 'node:net';
import mqttPacket, { type Packet } from 'mqtt-packet';
import type { Client } from 'aedes';
import { brokerOf, type StandinBroker } from '../../standin/broker';
import { standin, startsBroker } from '@/test_support/standin';
import { openMqttSocket } from '@/test_support/node_mqtt_socket';
import {
  MqttClient,
  MqttConnectError,
  MqttConnectionState,
  brokerClientIdentifier,
  maxAwaitingRelease,
  maxIncomingPacketBytes,
  type MqttPublication,
} from './mqtt_client';

startsBroker();

/**
 * 36 characters, so it is over the 23 that the broker accepts and has to go through the
 * shortening.
 */
const iosVendorId = 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F';

// The broker of the stand-in that the Jest set-up runs for this file.
let broker: StandinBroker;
let brokerPort: number;
// Both values are set before the first test runs. `newClient` reads `brokerPort` as a default
// argument, which is evaluated at each call, so it gets the port assigned here.
beforeAll(() => {
  broker = brokerOf(standin());
  brokerPort = standin().ports.mqtt;
});

/** Every packet the clients of this file wrote, in order. */
const sentPackets: Packet[] = [];
/**
 * One parser serves all recording sockets and keeps the bytes of an unfinished packet, so packets
 * written in several pieces are still counted once, when complete.
 */
const sentParser = mqttPacket.parser({ protocolVersion: 3 });
sentParser.on('packet', (packet: Packet) => sentPackets.push(packet));

/**
 * Passes everything through to the real socket, but parses the outgoing bytes first, so a packet
 * is in `sentPackets` before the peer can react to it. Incoming data goes straight to the client's
 * handlers. `destroy` carries no bytes and so records nothing.
 */
const recordingSocket: typeof openMqttSocket = (host, port, handlers) => {
  const socket = openMqttSocket(host, port, handlers);
  return {
    write: (bytes) => {
      sentParser.parse(Buffer.from(bytes));
      socket.write(bytes);
    },
    end: (bytes) => {
      sentParser.parse(Buffer.from(bytes));
      socket.end(bytes);
    },
    destroy: () => socket.destroy(),
  };
};

function newClient(id: string, port = brokerPort): MqttClient {
  return new MqttClient('127.0.0.1', id, port, recordingSocket);
}

/** Resolves with the broker's next event of `name` that `pick` accepts. */
function nextBrokerEvent<T extends unknown[]>(name: string, pick: (...args: T) => boolean = () => true): Promise<T> {
  // The listener is attached as soon as this is called, so call it before the action and await it
  // afterwards. Events that `pick` refuses leave the listener in place; the first accepted one
  // removes it, which keeps the shared broker free of listeners from finished tests.
  return new Promise((resolve) => {
    const listener = (...args: T) => {
      if (!pick(...args)) return;
      events.off(name, listener as (...a: unknown[]) => void);
      resolve(args);
    };
    // The broker's events, untyped: each test names the arguments it expects.
    const events = broker.aedes as unknown as import('node:events').EventEmitter;
    events.on(name, listener as (...a: unknown[]) => void);
  });
}

/** A TCP server that records every byte it receives and answers as `answer` says. */
async function rawServer(answer: (packet: Packet, socket: net.Socket) => void = () => {}) {
  const received: Packet[] = [];
  const bytes: Buffer[] = [];
  const sockets: net.Socket[] = [];
  let connections = 0;
  const server = net.createServer((socket) => {
    connections++;
    sockets.push(socket);
    // Each connection gets its own parser, so half a packet left by a dropped connection can't run
    // into the first bytes of the next attempt.
    const parser = mqttPacket.parser({ protocolVersion: 3 });
    parser.on('packet', (packet: Packet) => {
      received.push(packet);
      answer(packet, socket);
    });
    socket.on('data', (chunk: Buffer) => {
      bytes.push(chunk);
      parser.parse(chunk);
    });
    // Node throws an 'error' event that has no listener. A client that drops its connection can
    // cause one here, and it would fail the test run.
    socket.on('error', () => {});
  });
  // Port 0 lets the system pick a free port. The address can be read once the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    received,
    // Functions, because both results change after this object is returned; a plain `connections`
    // property would stay at 0.
    bytes: () => Buffer.concat(bytes),
    connections: () => connections,
    sockets,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back after its last connection has ended, so open sockets must be
        // destroyed first or the promise would hang.
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

describe('CONNECT', () => {
  it('sends MQIsdp level 3, clean session only, keep-alive 60 and a shortened 36-character identifier', async () => {
    const server = await rawServer((packet, socket) => {
      if (packet.cmd === 'connect') socket.write(mqttPacket.generate({ cmd: 'connack', returnCode: 0, sessionPresent: false }));
    });
    const client = newClient(iosVendorId, server.port);
    await expect(client.connect()).resolves.toBe(MqttConnectionState.connected);
    const id = brokerClientIdentifier(iosVendorId);
    expect(id).toHaveLength(23);
    expect(id).toBe(brokerClientIdentifier(iosVendorId));
    // The first 16 characters are kept as they are, which leaves 7 of the 23 to tell long
    // identifiers apart.
    expect(id.startsWith('E621E1F8-C36C-49')).toBe(true);
    // The CONNECT packet byte by byte. The 12 counts the name with its length (2 + 6), the level,
    // the flags and the keep-alive (1 + 1 + 2); 2 more bytes give the identifier's length. With 23
    // characters the remaining length is 12 + 2 + 23 = 37. Flags 0x02 set clean session alone, and
    // 0x003c is 60 seconds.
    const expected = Buffer.concat([
      Buffer.from([0x10, 12 + 2 + id.length]),
      Buffer.from([0x00, 0x06]),
      Buffer.from('MQIsdp'),
      Buffer.from([0x03, 0x02, 0x00, 0x3c]),
      Buffer.from([0x00, id.length]),
      Buffer.from(id),
    ]);
    expect(server.bytes().toString('hex')).toBe(expected.toString('hex'));
    client.disconnect();
    await server.close();
  });

  it.each([
    ['a short identifier stays as it is', '48213', '48213'],
    ['exactly 23 characters stay', 'abcdefghijklmnopqrstuvw', 'abcdefghijklmnopqrstuvw'],
  ])('%s', (_name, id, sent) => {
    expect(brokerClientIdentifier(id)).toBe(sent);
  });

  it('keeps different long identifiers apart', () => {
    // Differs from `iosVendorId` in the last two characters. Cutting both at 23 would make them
    // equal, so the shortened form has to depend on the part that is cut off.
    const other = 'E621E1F8-C36C-495A-93FC-0C247A3E6E60';
    expect(brokerClientIdentifier(other)).not.toBe(brokerClientIdentifier(iosVendorId));
  });

  it('is accepted by the broker under its 23-character limit', async () => {
    // Awaited from before `connect()`, since the broker may report the client ready before the
    // client has handled the CONNACK.
    const seen = nextBrokerEvent<[Client]>('clientReady');
    const client = newClient(iosVendorId);
    await expect(client.connect()).resolves.toBe(MqttConnectionState.connected);
    const [brokerClient] = await seen;
    expect(brokerClient.id).toBe(brokerClientIdentifier(iosVendorId));
    client.disconnect();
  });

  it.each([
    ['no identifier', ''],
    ['an identifier over 1024 characters', 'x'.repeat(1025)],
  ])('fails without a connection for %s', async (_name, id) => {
    const server = await rawServer();
    await expect(newClient(id, server.port).connect()).rejects.toBeInstanceOf(MqttConnectError);
    // The identifier is checked before a socket is opened: the server is listening, yet sees no
    // connection.
    expect(server.connections()).toBe(0);
    await server.close();
  });
});

describe('connecting', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('fails at once when no connection can be opened (a closed port)', async () => {
    // Opening and closing a server yields a port number on which nothing listens any more.
    const closed = await rawServer();
    const port = closed.port;
    await closed.close();
    const opened = jest.fn(openMqttSocket);
    const client = new MqttClient('127.0.0.1', 'device1', port, opened);
    await expect(client.connect()).rejects.toThrow(/No connection/);
    // A refused connection ends `connect()` after one try, unlike a connection that opens but
    // brings no valid CONNACK, which is tried 3 times.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(client.connectionState).toBe(MqttConnectionState.disconnected);
  });

  it('makes 3 attempts of 5 s each, each on a new connection, when no CONNACK comes', async () => {
    // Socket callbacks and `waitFor` depend on these three, so they stay real while the timeouts
    // of the client follow the test's clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const silent = await rawServer();
    const client = newClient('device1', silent.port);
    let outcome: unknown = null;
    // Not awaited, because the promise can't settle until the loop below has moved the clock.
    client.connect().catch((error: unknown) => (outcome = error));
    for (let attempt = 1; attempt <= 3; attempt++) {
      // The clock stands still until the CONNECT of this attempt has arrived. Then 4999 ms change
      // nothing and 1 ms more ends the attempt, so the failure comes at 3 × 5000 = 15,000 ms and
      // not at 14,999.
      await waitFor(() => silent.received.filter((p) => p.cmd === 'connect').length === attempt);
      expect(silent.connections()).toBe(attempt);
      await jest.advanceTimersByTimeAsync(4999);
      expect(outcome).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
    }
    await waitFor(() => outcome !== null);
    expect(outcome).toBeInstanceOf(MqttConnectError);
    expect(silent.connections()).toBe(3);
    await silent.close();
  });

  // Three ways to spoil an attempt: a non-zero return code, a valid packet of the wrong type, and
  // a CONNACK header stating 3 bytes where MQTT allows 2. Each one is answered on every
  // connection, so all 3 attempts are used up.
  it.each([
    ['a refusing CONNACK', mqttPacket.generate({ cmd: 'connack', returnCode: 2, sessionPresent: false })],
    ['another packet before the CONNACK', mqttPacket.generate({ cmd: 'pingresp' })],
    ['bytes that are no packet', Buffer.from([0x20, 0x03, 0x00, 0x00, 0x00])],
  ])('counts %s as a failed attempt', async (_name, answer) => {
    const refusing = await rawServer((packet, socket) => {
      if (packet.cmd === 'connect') socket.write(answer);
    });
    await expect(newClient('device1', refusing.port).connect()).rejects.toThrow(/after 3 attempts/);
    expect(refusing.connections()).toBe(3);
    await refusing.close();
  });

  it('leaves no connection when disconnected before a late CONNACK', async () => {
    // Keeps the CONNACK back as a function, so the test decides that it goes out after the
    // disconnect.
    let answer: (() => void) | null = null;
    const late = await rawServer((packet, socket) => {
      if (packet.cmd === 'connect') answer = () => socket.write(mqttPacket.generate({ cmd: 'connack', returnCode: 0, sessionPresent: false }));
    });
    const client = newClient('device1', late.port);
    const connecting = client.connect();
    await waitFor(() => answer !== null);
    client.disconnect();
    // Disconnecting during the attempt resolves `connect()` with the state instead of rejecting
    // it, so callers must look at the result and not rely on an error.
    await expect(connecting).resolves.toBe(MqttConnectionState.disconnected);
    answer!();
    expect(client.connectionState).toBe(MqttConnectionState.disconnected);
    expect(client.subscribe('videoplay', 2)).toBeNull();
    expect(late.received.map((p) => p.cmd)).toEqual(['connect']);
    await late.close();
  });
});

describe('connected', () => {
  let client: MqttClient;
  let brokerClient: Client;
  const received: MqttPublication[] = [];

  // The broker's own object for this client is kept, so later tests can pick out its events by
  // identity. `received` is one array for all tests and is emptied before each.
  beforeEach(async () => {
    received.length = 0;
    const ready = nextBrokerEvent<[Client]>('clientReady', (c) => c.id === 'device7');
    client = newClient('device7');
    await client.connect();
    [brokerClient] = await ready;
    client.listen((p) => received.push(p));
  });
  // Also runs after tests that have already closed the client, so `disconnect()` must bear a
  // second call.
  afterEach(() => {
    client.disconnect();
    jest.useRealTimers();
  });

  // Waits for both ends: first the broker's event, then the client's `onSubscribed` after the
  // SUBACK. A test that publishes afterwards can count on the subscription and on no further
  // packet from subscribing.
  async function subscribed(): Promise<void> {
    const topics: string[] = [];
    client.onSubscribed = (topic) => topics.push(topic);
    const seen = nextBrokerEvent<[{ topic: string; qos: number }[], Client]>('subscribe', (_s, c) => c === brokerClient);
    client.subscribe('videoplay', 2);
    const [subscriptions] = await seen;
    expect(subscriptions.map((s) => [s.topic, s.qos])).toEqual([['videoplay', 2]]);
    await waitFor(() => topics.length === 1);
    expect(topics).toEqual(['videoplay']);
  }

  it('subscribes at QoS 2 and gets the confirmation', async () => {
    await subscribed();
  });

  it.each([
    [0, []],
    [1, ['puback']],
    [2, ['pubrec', 'pubcomp']],
  ] as const)('hands on a publication delivered at QoS %i once, with its acknowledgements', async (qos, acks) => {
    await subscribed();
    // Marks where this test's acknowledgements start. At QoS 2, for example, the client must write
    // exactly two packets beyond this point, PUBREC and then PUBCOMP.
    const written = sentPackets.length;
    await broker.publish('videoplay', '{"url":"http://h/灯光.mp4","time":30}', qos);
    await waitFor(() => received.length === 1);
    await waitFor(() => sentPackets.length === written + acks.length);
    expect(sentPackets.slice(written).map((p) => p.cmd)).toEqual(acks);
    expect(received[0].qos).toBe(qos);
    expect(Buffer.from(received[0].payload).toString('utf8')).toBe('{"url":"http://h/灯光.mp4","time":30}');
    // Shows that the first publication came once: a repeat would take the place of `next` at index
    // 1.
    await broker.publish('videoplay', 'next', 0);
    await waitFor(() => received.length === 2);
    expect(Buffer.from(received[1].payload).toString()).toBe('next');
  });

  it('holds a QoS 2 delivery until PUBREL, and a resent PUBLISH does not repeat it', async () => {
    const server = await rawServer((packet, socket) => {
      if (packet.cmd === 'connect') socket.write(mqttPacket.generate({ cmd: 'connack', returnCode: 0, sessionPresent: false }));
    });
    // Uses the plain socket, so its packets appear in `server.received` and not in `sentPackets`.
    const other = new MqttClient('127.0.0.1', 'device9', server.port, openMqttSocket);
    const got: string[] = [];
    await other.connect();
    other.listen((p) => got.push(Buffer.from(p.payload).toString()));
    const socket = await waitForSocket(server);
    const publish = { cmd: 'publish' as const, topic: 'videoplay', payload: Buffer.from('cue'), qos: 2 as const, messageId: 7, retain: false };
    // Message 7 is sent twice before its release. Both copies get a PUBREC, but nothing is handed
    // on. The first PUBREL delivers `cue`; the second finds nothing held and still gets its
    // PUBCOMP, so the broker can finish the exchange.
    socket.write(mqttPacket.generate({ ...publish, dup: false }));
    socket.write(mqttPacket.generate({ ...publish, dup: true }));
    await waitFor(() => server.received.filter((p) => p.cmd === 'pubrec').length === 2);
    expect(got).toEqual([]);
    socket.write(mqttPacket.generate({ cmd: 'pubrel', messageId: 7 }));
    await waitFor(() => server.received.some((p) => p.cmd === 'pubcomp'));
    socket.write(mqttPacket.generate({ cmd: 'pubrel', messageId: 7 }));
    await waitFor(() => server.received.filter((p) => p.cmd === 'pubcomp').length === 2);
    expect(got).toEqual(['cue']);
    other.disconnect();
    await server.close();
  });

  it('pings every 20 s while announcing 60 s', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The client from `beforeEach` was connected on real timers. A new one is made after the
    // switch so that its ping timer follows the fake clock.
    client.disconnect();
    const ready = nextBrokerEvent<[Client]>('clientReady', (c) => c.id === 'device8');
    client = newClient('device8');
    client.keepAlivePeriod = 20;
    let pongs = 0;
    client.pongCallback = () => pongs++;
    await client.connect();
    const [pinging] = await ready;
    let pings = 0;
    const onPing = (_p: unknown, c: Client) => {
      if (c === pinging) pings++;
    };
    broker.aedes.on('ping', onPing);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(pings).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await waitFor(() => pings === 1 && pongs === 1);
    // The first ping came at 20 s; another 40 s bring those at 40 s and 60 s, 3 in all, each with
    // its answer.
    await jest.advanceTimersByTimeAsync(40_000);
    await waitFor(() => pings === 3 && pongs === 3);
    broker.aedes.off('ping', onPing);
  });

  it('sends DISCONNECT and closes; the publications end', async () => {
    let done = 0;
    client.onDone(() => done++);
    const gone = nextBrokerEvent<[Client]>('clientDisconnect', (c) => c === brokerClient);
    client.disconnect();
    await gone;
    // A clean DISCONNECT, not a dropped socket: the broker only sends the will on the latter.
    expect(sentPackets[sentPackets.length - 1].cmd).toBe('disconnect');
    expect((brokerClient as Client & { _disconnected: boolean })._disconnected).toBe(true);
    expect(done).toBe(1);
    expect(client.connectionState).toBe(MqttConnectionState.disconnected);
  });

  /** A connected client of a raw server that answers CONNECT; the server's socket to it. */
  async function rawConnected() {
    const server = await rawServer((packet, socket) => {
      if (packet.cmd === 'connect') socket.write(mqttPacket.generate({ cmd: 'connack', returnCode: 0, sessionPresent: false }));
    });
    const other = new MqttClient('127.0.0.1', 'device9', server.port, openMqttSocket);
    await other.connect();
    const got: MqttPublication[] = [];
    other.listen((p) => got.push(p));
    let done = 0;
    other.onDone(() => done++);
    const socket = await waitForSocket(server);
    // Attached before a test sends its bytes, so the close can't be missed.
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    return { server, other, got, socket, closed, done: () => done };
  }

  // With 32 KB of payload each packet stays under the 64 KB limit, so in a large batch it is the
  // number held that counts and not the size of one packet.
  const qos2 = (messageId: number) =>
    mqttPacket.generate({ cmd: 'publish', topic: 'videoplay', payload: Buffer.alloc(32 * 1024, 0x61), qos: 2, messageId, dup: false, retain: false });

  // MQTT allows at most four length bytes, so the first case is malformed at the fourth. The
  // second sends 1 MB of the stated 256, so the client has to act on the header without waiting
  // for the body. The third has 2 + 1 bytes of topic and `maxIncomingPacketBytes - 2` of payload,
  // one byte over the limit. The last sends one distinct message id more than may be held.
  it.each([
    ['a remaining length of five bytes', Buffer.from([0x30, 0xff, 0xff, 0xff, 0xff, 0x01])],
    // the length bytes of 268,435,455, then the start of a body that never ends
    ['a PUBLISH stating 256 MB', Buffer.concat([Buffer.from([0x30, 0xff, 0xff, 0xff, 0x7f]), Buffer.alloc(1024 * 1024)])],
    ['a PUBLISH of 64 KB and one byte', mqttPacket.generate({ cmd: 'publish', topic: 'v', payload: Buffer.alloc(maxIncomingPacketBytes - 2), qos: 0, dup: false, retain: false })],
    ['more QoS 2 deliveries than are held for their release', Buffer.concat(Array.from({ length: maxAwaitingRelease + 1 }, (_, i) => qos2(i + 1)))],
  ])('drops the connection and ends the publications when the broker sends %s', async (_name, bytes) => {
    const { server, other, got, socket, closed, done } = await rawConnected();
    socket.write(bytes);
    await closed;
    expect(done()).toBe(1);
    expect(got).toEqual([]);
    expect(other.connectionState).toBe(MqttConnectionState.disconnected);
    // An upper bound, because the dropped connection may take acknowledgements with it. The
    // delivery beyond the limit must not be acknowledged.
    expect(server.received.filter((p) => p.cmd === 'pubrec').length).toBeLessThanOrEqual(maxAwaitingRelease);
    await server.close();
  });

  it(`holds ${maxAwaitingRelease} QoS 2 deliveries, a resent one among them, and releases each once`, async () => {
    const { server, other, got, socket, done } = await rawConnected();
    const ids = Array.from({ length: maxAwaitingRelease }, (_, i) => i + 1);
    // The limit is filled exactly, then id 1 is resent. It gets a PUBREC of its own, hence the `+
    // 1`, but takes no second place; otherwise the connection would be dropped here.
    socket.write(Buffer.concat([...ids.map(qos2), qos2(1)]));
    await waitFor(() => server.received.filter((p) => p.cmd === 'pubrec').length === maxAwaitingRelease + 1);
    socket.write(Buffer.concat(ids.map((messageId) => mqttPacket.generate({ cmd: 'pubrel', messageId }))));
    await waitFor(() => got.length === maxAwaitingRelease);
    // room again for as many
    socket.write(Buffer.concat(ids.map((id) => qos2(id + 100))));
    await waitFor(() => server.received.filter((p) => p.cmd === 'pubrec').length === 2 * maxAwaitingRelease + 1);
    expect(done()).toBe(0);
    expect(other.connectionState).toBe(MqttConnectionState.connected);
    other.disconnect();
    await server.close();
  });

  it('ends the publications when the broker closes the connection, and does not reconnect', async () => {
    let done = 0;
    client.onDone(() => done++);
    // Closed from the broker's side, so `onDone` has to fire without any `disconnect()` by the
    // client.
    brokerClient.close();
    await waitFor(() => done === 1);
    expect(client.connectionState).toBe(MqttConnectionState.disconnected);
  });
});

async function waitForSocket(server: { sockets: net.Socket[] }): Promise<net.Socket> {
  await waitFor(() => server.sockets.length > 0);
  return server.sockets[server.sockets.length - 1];
}

/** Waits for real I/O until `check` holds (no fixed sleeps). */
async function waitFor(check: () => boolean, timeoutMs = 3000): Promise<void> {
  // Under fake timers `Date.now()` moves when the test advances the clock, so real waiting doesn't
  // count towards `timeoutMs` there.
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('Timed out waiting');
    // `setImmediate` lets the event loop handle sockets between checks. Awaiting an already
    // resolved promise would keep the loop in microtasks, and the awaited data could not arrive.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
