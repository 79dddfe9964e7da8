// A small MQTT 3.1 client: connect with a clean session, keep the connection alive
// with pings, subscribe, and hand on what the broker publishes. The packets are our
// own codec's; the socket is the platform's (TCP on phones, WebSocket on the web
// build), so the core runs the same over Node's `net` in tests.
import {
  MqttPacketDecoder,
  defaultMaxIncomingLength,
  encodeAck,
  encodeConnect,
  encodeEmpty,
  encodeSubscribe,
  type MqttIncomingPacket,
  type MqttQoS,
} from './mqtt_packets';

export type { MqttQoS } from './mqtt_packets';

/** What the client needs of a connection: bytes out, and a way to drop it. */
export interface MqttSocket {
  write(bytes: Uint8Array): void;
  /** Sends `lastBytes`, then closes once they are out. */
  end(lastBytes: Uint8Array): void;
  /** Closes at once, dropping what is not yet sent. */
  destroy(): void;
}

/** What a socket reports; `onError` before `onOpen` means no connection could be opened. */
export interface MqttSocketHandlers {
  onOpen(): void;
  onData(bytes: Uint8Array): void;
  onClose(): void;
  onError(error: unknown): void;
}

export type MqttSocketOpener = (host: string, port: number, handlers: MqttSocketHandlers) => MqttSocket;

export enum MqttConnectionState {
  disconnected = 'disconnected',
  connecting = 'connecting',
  connected = 'connected',
}

export interface MqttPublication {
  topic: string;
  payload: Uint8Array;
  qos: MqttQoS;
}

export class MqttConnectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MqttConnectError';
  }
}

/** MQTT 3.1 allows client identifiers of 1 to 23 characters. */
const maxClientIdentifierLength = 23;
/** Longer than this, an identifier is refused outright rather than shortened. */
const maxAcceptedIdentifierLength = 1024;
/** The keep-alive the CONNECT packet announces, in seconds. */
const announcedKeepAliveSeconds = 60;
const connackTimeoutMs = 5000;
const maxConnectAttempts = 3;
/**
 * The broker takes no credentials, so whoever answers in its place is heard: a packet
 * longer than this, or more QoS 2 deliveries held for their PUBREL than that, ends the
 * connection as any other broker fault does. A cue is a few hundred bytes, and a broker
 * releases each delivery right after its PUBREC.
 */
export const maxIncomingPacketBytes = defaultMaxIncomingLength;
export const maxAwaitingRelease = 32;

/** FNV-1a over the UTF-16 code units: a stable 32-bit digest of a text. */
function _digest(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * The identifier as MQTT 3.1 accepts it: unchanged up to 23 characters; a longer one
 * (an iOS identifier for vendor has 36) keeps its first 16 characters and ends with a
 * 7-character digest of the whole, so the same device always gets the same identifier.
 */
export function brokerClientIdentifier(identifier: string): string {
  if (identifier.length <= maxClientIdentifierLength) return identifier;
  const digest = _digest(identifier).toString(36).padStart(7, '0');
  return identifier.slice(0, maxClientIdentifierLength - digest.length) + digest;
}

type Listener<T> = (value: T) => void;

export class MqttClient {
  /** Diagnostic lines to the console while on. */
  logging = false;
  /** Seconds between two PINGREQs while connected, whatever else is sent. */
  keepAlivePeriod = announcedKeepAliveSeconds;
  onConnected: (() => void) | null = null;
  onSubscribed: ((topic: string) => void) | null = null;
  pongCallback: (() => void) | null = null;

  private _state = MqttConnectionState.disconnected;
  private _socket: MqttSocket | null = null;
  private _pingTimer: ReturnType<typeof setInterval> | null = null;
  private _nextMessageId = 1;
  private readonly _pendingSubscriptions = new Map<number, string>();
  /** QoS 2 deliveries between PUBREC and PUBREL, by message identifier. */
  private readonly _awaitingRelease = new Map<number, MqttPublication>();
  private readonly _listeners = new Set<Listener<MqttPublication>>();
  private readonly _doneListeners = new Set<() => void>();
  /** Ends the connect under way (its pending attempt, its timer, its socket). */
  private _abortConnect: (() => void) | null = null;

  constructor(
    readonly server: string,
    readonly clientIdentifier: string,
    readonly port: number,
    private readonly _open: MqttSocketOpener,
  ) {}

  get connectionState(): MqttConnectionState {
    return this._state;
  }

  /**
   * Makes up to 3 attempts, each on a new connection, each waiting up to 5 s for the
   * CONNACK. Completes with the state reached; fails when no connection can be opened,
   * when no attempt is accepted, or when the identifier is unusable. A `disconnect`
   * meanwhile ends it with the state disconnected.
   */
  async connect(): Promise<MqttConnectionState> {
    if (this._state !== MqttConnectionState.disconnected) throw new MqttConnectError('Already connecting or connected');
    if (this.clientIdentifier === '') throw new MqttConnectError('No client identifier');
    if (this.clientIdentifier.length > maxAcceptedIdentifierLength) {
      throw new MqttConnectError(`Client identifier longer than ${maxAcceptedIdentifierLength} characters`);
    }
    this._state = MqttConnectionState.connecting;
    let refusal = '';
    for (let attempt = 1; attempt <= maxConnectAttempts; attempt++) {
      this._log(`connect attempt ${attempt} to ${this.server}:${this.port}`);
      const outcome = await this._attempt();
      if (outcome.kind === 'accepted') {
        this._state = MqttConnectionState.connected;
        this._startPings();
        this.onConnected?.();
        return this._state;
      }
      if (outcome.kind === 'aborted') return this._state;
      if (outcome.kind === 'unreachable') {
        this._state = MqttConnectionState.disconnected;
        throw new MqttConnectError(`No connection to ${this.server}:${this.port}: ${String(outcome.error)}`);
      }
      refusal = outcome.reason;
    }
    this._state = MqttConnectionState.disconnected;
    throw new MqttConnectError(`The broker did not accept the connection after ${maxConnectAttempts} attempts (${refusal})`);
  }

  private _attempt(): Promise<
    { kind: 'accepted' } | { kind: 'aborted' } | { kind: 'unreachable'; error: unknown } | { kind: 'failed'; reason: string }
  > {
    return new Promise((resolve) => {
      let settled = false;
      let opened = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let socket: MqttSocket | null = null;
      const decoder = new MqttPacketDecoder({ maxRemainingLength: maxIncomingPacketBytes });
      const finish = (outcome: Parameters<typeof resolve>[0], keepSocket: boolean) => {
        if (settled) return;
        settled = true;
        if (timer !== null) clearTimeout(timer);
        this._abortConnect = null;
        if (!keepSocket && socket !== null) {
          socket.destroy();
          if (this._socket === socket) this._socket = null;
        }
        resolve(outcome);
      };
      const onPacket = (packet: MqttIncomingPacket) => {
        if (!settled) {
          if (packet.type !== 'connack') return finish({ kind: 'failed', reason: `${packet.type} before CONNACK` }, false);
          if (packet.returnCode !== 0) return finish({ kind: 'failed', reason: `CONNACK return code ${packet.returnCode}` }, false);
          return finish({ kind: 'accepted' }, true);
        }
        if (this._socket === socket) this._onPacket(packet);
      };
      socket = this._open(this.server, this.port, {
        onOpen: () => {
          if (settled) return;
          opened = true;
          this._write(
            encodeConnect({
              type: 'connect',
              protocolName: 'MQIsdp',
              protocolLevel: 3,
              cleanSession: true,
              keepAliveSeconds: announcedKeepAliveSeconds,
              clientIdentifier: brokerClientIdentifier(this.clientIdentifier),
            }),
          );
        },
        onData: (bytes) => {
          const { packets, error } = decoder.push(bytes);
          packets.forEach(onPacket);
          if (error === null) return;
          if (!settled) finish({ kind: 'failed', reason: error.message }, false);
          else if (this._socket === socket) this._connectionLost();
        },
        onError: (error) => {
          if (!opened) finish({ kind: 'unreachable', error }, false);
          else if (!settled) finish({ kind: 'failed', reason: String(error) }, false);
        },
        onClose: () => {
          if (!settled) finish(opened ? { kind: 'failed', reason: 'closed before CONNACK' } : { kind: 'unreachable', error: 'closed' }, false);
          else if (this._socket === socket) this._connectionLost();
        },
      });
      if (settled) {
        socket.destroy();
        return;
      }
      this._socket = socket;
      timer = setTimeout(() => finish({ kind: 'failed', reason: `no CONNACK within ${connackTimeoutMs} ms` }, false), connackTimeoutMs);
      this._abortConnect = () => finish({ kind: 'aborted' }, false);
    });
  }

  /** Sends SUBSCRIBE with a new message identifier; only while connected. Returns the identifier. */
  subscribe(topic: string, qos: MqttQoS): number | null {
    if (this._state !== MqttConnectionState.connected) return null;
    const messageId = this._newMessageId();
    this._pendingSubscriptions.set(messageId, topic);
    this._write(encodeSubscribe({ type: 'subscribe', messageId, subscriptions: [{ topic, qos }] }));
    return messageId;
  }

  /**
   * Attaches a listener to the received publications: QoS 0 and 1 as they arrive,
   * QoS 2 once, when the broker releases it. Returns the detach function.
   */
  listen(listener: Listener<MqttPublication>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Called once when the publications end: a disconnect or a lost connection. */
  onDone(listener: () => void): () => void {
    this._doneListeners.add(listener);
    return () => this._doneListeners.delete(listener);
  }

  /** Ends a connect under way, stops the pings, sends DISCONNECT when connected and closes the socket. */
  disconnect(): void {
    this._abortConnect?.();
    const socket = this._socket;
    if (this._state === MqttConnectionState.connected && socket !== null) {
      // the socket closes only once DISCONNECT is out
      this._socket = null;
      socket.end(encodeEmpty({ type: 'disconnect' }));
    }
    this._teardown();
  }

  private _onPacket(packet: MqttIncomingPacket): void {
    switch (packet.type) {
      case 'pingresp':
        this.pongCallback?.();
        break;
      case 'suback': {
        const messageId = packet.messageId;
        const topic = this._pendingSubscriptions.get(messageId);
        this._pendingSubscriptions.delete(messageId);
        if (topic !== undefined) this.onSubscribed?.(topic);
        break;
      }
      case 'publish': {
        const publication: MqttPublication = { topic: packet.topic, payload: packet.payload, qos: packet.qos };
        if (packet.qos === 0) this._deliver(publication);
        else if (packet.qos === 1) {
          this._write(encodeAck({ type: 'puback', messageId: packet.messageId ?? 0 }));
          this._deliver(publication);
        } else {
          // Held until PUBREL: a resent PUBLISH of the same identifier replaces it, so it is handed on once.
          const messageId = packet.messageId ?? 0;
          if (!this._awaitingRelease.has(messageId) && this._awaitingRelease.size >= maxAwaitingRelease) {
            this._log(`more than ${maxAwaitingRelease} deliveries held for their release`);
            this._teardown();
            return;
          }
          this._awaitingRelease.set(messageId, publication);
          this._write(encodeAck({ type: 'pubrec', messageId }));
        }
        break;
      }
      case 'pubrel': {
        const messageId = packet.messageId;
        const publication = this._awaitingRelease.get(messageId);
        this._awaitingRelease.delete(messageId);
        this._write(encodeAck({ type: 'pubcomp', messageId }));
        if (publication !== undefined) this._deliver(publication);
        break;
      }
      default:
        break;
    }
  }

  private _deliver(publication: MqttPublication): void {
    for (const listener of [...this._listeners]) listener(publication);
  }

  private _startPings(): void {
    this._pingTimer = setInterval(() => this._write(encodeEmpty({ type: 'pingreq' })), this.keepAlivePeriod * 1000);
  }

  private _connectionLost(): void {
    this._log('the broker closed the connection');
    this._teardown();
  }

  private _teardown(): void {
    if (this._pingTimer !== null) clearInterval(this._pingTimer);
    this._pingTimer = null;
    const socket = this._socket;
    this._socket = null;
    socket?.destroy();
    const wasOpen = this._state !== MqttConnectionState.disconnected;
    this._state = MqttConnectionState.disconnected;
    this._pendingSubscriptions.clear();
    this._awaitingRelease.clear();
    if (wasOpen) {
      const done = [...this._doneListeners];
      this._doneListeners.clear();
      this._listeners.clear();
      done.forEach((listener) => listener());
    }
  }

  private _newMessageId(): number {
    const id = this._nextMessageId;
    this._nextMessageId = id >= 0xffff ? 1 : id + 1;
    return id;
  }

  private _write(bytes: Uint8Array): void {
    this._socket?.write(bytes);
  }

  private _log(line: string): void {
    if (this.logging) console.log(`[mqtt] ${line}`);
  }
}
