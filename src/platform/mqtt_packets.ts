// The MQTT 3.1 / 3.1.1 packets the client exchanges with a broker: encoders for what it
// sends, a streaming decoder for what a broker sends. Plain Uint8Array throughout, so
// nothing of Node has to be brought onto the phones or into the web build.
import { utf8Decode } from '@/utils/utf8';

export type MqttQoS = 0 | 1 | 2;

/** Control packet types, the high nibble of the first byte. */
enum MqttPacketType {
  connect = 1,
  connack = 2,
  publish = 3,
  puback = 4,
  pubrec = 5,
  pubrel = 6,
  pubcomp = 7,
  subscribe = 8,
  suback = 9,
  unsubscribe = 10,
  unsuback = 11,
  pingreq = 12,
  pingresp = 13,
  disconnect = 14,
}

/** A CONNECT without will or credentials: the client never sends either. */
export interface ConnectPacket {
  type: 'connect';
  protocolName: string;
  protocolLevel: number;
  cleanSession: boolean;
  keepAliveSeconds: number;
  clientIdentifier: string;
}

export interface ConnackPacket {
  type: 'connack';
  sessionPresent: boolean;
  /** 0 accepts the connection; anything else refuses it. */
  returnCode: number;
}

export interface PublishPacket {
  type: 'publish';
  topic: string;
  payload: Uint8Array;
  qos: MqttQoS;
  dup: boolean;
  retain: boolean;
  /** At QoS 1 and 2 only, and never 0. */
  messageId?: number;
}

/** The packets that carry nothing but a message identifier. */
export interface AckPacket {
  type: 'puback' | 'pubrec' | 'pubrel' | 'pubcomp' | 'unsuback';
  messageId: number;
}

export interface SubscribePacket {
  type: 'subscribe';
  messageId: number;
  subscriptions: { topic: string; qos: MqttQoS }[];
}

export interface SubackPacket {
  type: 'suback';
  messageId: number;
  /** One per requested topic: the QoS granted, or 0x80 for a refused one. */
  granted: number[];
}

export interface EmptyPacket {
  type: 'pingreq' | 'pingresp' | 'disconnect';
}

/** What a broker may send a client. */
export type MqttIncomingPacket = ConnackPacket | PublishPacket | AckPacket | SubackPacket | { type: 'pingresp' };

/** The longest remaining length four length bytes can state. */
export const protocolMaxRemainingLength = 268_435_455;
const _maxStringBytes = 0xffff;

// Fixed-header flags, MQTT 3.1.1 section 2.2.2: SUBSCRIBE and PUBREL carry QoS 1.
const _qos1Flags = 0x02;

const _encoder = new TextEncoder();

function _encodedString(text: string, what: string): Uint8Array {
  const bytes = _encoder.encode(text);
  if (bytes.length > _maxStringBytes) throw new RangeError(`${what} longer than ${_maxStringBytes} bytes`);
  return bytes;
}

function _remainingLengthBytes(length: number): number[] {
  if (!Number.isInteger(length) || length < 0 || length > protocolMaxRemainingLength) throw new RangeError(`A packet of ${length} bytes`);
  const out: number[] = [];
  do {
    let digit = length % 128;
    length = Math.floor(length / 128);
    if (length > 0) digit |= 0x80;
    out.push(digit);
  } while (length > 0);
  return out;
}

/** Assembles a packet from its first byte and its body, given as parts. */
function _packet(firstByte: number, parts: (Uint8Array | number[])[]): Uint8Array {
  const bodyLength = parts.reduce((sum, part) => sum + part.length, 0);
  const head = [firstByte, ..._remainingLengthBytes(bodyLength)];
  const out = new Uint8Array(head.length + bodyLength);
  out.set(head, 0);
  let at = head.length;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function _uint16(value: number, what: string): number[] {
  if (!Number.isInteger(value) || value < 0 || value > 0xffff) throw new RangeError(`${what} ${value} outside 0…65535`);
  return [value >> 8, value & 0xff];
}

function _messageId(value: number): number[] {
  if (value === 0) throw new RangeError('Message identifier 0');
  return _uint16(value, 'Message identifier');
}

export function encodeConnect(packet: ConnectPacket): Uint8Array {
  const name = _encodedString(packet.protocolName, 'Protocol name');
  const id = _encodedString(packet.clientIdentifier, 'Client identifier');
  const flags = packet.cleanSession ? 0x02 : 0x00;
  return _packet(MqttPacketType.connect << 4, [
    _uint16(name.length, 'Length'),
    name,
    [packet.protocolLevel & 0xff, flags, ..._uint16(packet.keepAliveSeconds, 'Keep-alive')],
    _uint16(id.length, 'Length'),
    id,
  ]);
}

export function encodeSubscribe(packet: SubscribePacket): Uint8Array {
  if (packet.subscriptions.length === 0) throw new RangeError('A SUBSCRIBE without topics');
  const parts: (Uint8Array | number[])[] = [_messageId(packet.messageId)];
  for (const { topic, qos } of packet.subscriptions) {
    const bytes = _encodedString(topic, 'Topic filter');
    parts.push(_uint16(bytes.length, 'Length'), bytes, [qos]);
  }
  return _packet((MqttPacketType.subscribe << 4) | _qos1Flags, parts);
}

export function encodeAck(packet: AckPacket): Uint8Array {
  const flags = packet.type === 'pubrel' ? _qos1Flags : 0;
  return _packet((MqttPacketType[packet.type] << 4) | flags, [_messageId(packet.messageId)]);
}

export function encodeEmpty(packet: EmptyPacket): Uint8Array {
  return Uint8Array.of(MqttPacketType[packet.type] << 4, 0);
}

export class MqttDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MqttDecodeError';
  }
}

export interface MqttDecodeResult {
  /** The whole packets found, in order; those before an error are kept. */
  packets: MqttIncomingPacket[];
  /** Set once the stream cannot be read further; every later push reports it again. */
  error: MqttDecodeError | null;
}

/** Reads one packet body; `flags` is the low nibble of its first byte. Throws MqttDecodeError. */
function _decodeBody(type: number, flags: number, body: Uint8Array): MqttIncomingPacket {
  const fail = (why: string): never => {
    throw new MqttDecodeError(`${MqttPacketType[type] ?? `Type ${type}`}: ${why}`);
  };
  const exactly = (length: number) => {
    if (body.length !== length) fail(`${body.length} bytes where ${length} belong`);
  };
  const id = (at: number) => (body[at] << 8) | body[at + 1];
  switch (type) {
    case MqttPacketType.connack:
      exactly(2);
      return { type: 'connack', sessionPresent: (body[0] & 0x01) === 1, returnCode: body[1] };
    case MqttPacketType.publish: {
      const qos = (flags >> 1) & 0x03;
      if (qos === 3) fail('QoS 3');
      if (body.length < 2) fail('no topic length');
      const topicEnd = 2 + id(0);
      const payloadStart = topicEnd + (qos > 0 ? 2 : 0);
      if (payloadStart > body.length) fail('shorter than its topic and message identifier');
      const packet: PublishPacket = {
        type: 'publish',
        topic: utf8Decode(body.subarray(2, topicEnd)),
        // a copy: a listener may keep it while the stream's bytes are reused
        payload: body.slice(payloadStart),
        qos: qos as MqttQoS,
        dup: (flags & 0x08) !== 0,
        retain: (flags & 0x01) !== 0,
      };
      if (qos > 0) {
        packet.messageId = id(topicEnd);
        if (packet.messageId === 0) fail('message identifier 0');
      }
      return packet;
    }
    case MqttPacketType.puback:
    case MqttPacketType.pubrec:
    case MqttPacketType.pubrel:
    case MqttPacketType.pubcomp:
    case MqttPacketType.unsuback:
      exactly(2);
      return { type: MqttPacketType[type] as AckPacket['type'], messageId: id(0) };
    case MqttPacketType.suback: {
      if (body.length < 3) fail('no granted QoS');
      const granted = Array.from(body.subarray(2));
      if (granted.some((code) => code > 2 && code !== 0x80)) fail('a granted QoS that is none');
      return { type: 'suback', messageId: id(0), granted };
    }
    case MqttPacketType.pingresp:
      exactly(0);
      return { type: 'pingresp' };
    default:
      return fail('not a packet a broker sends');
  }
}

/**
 * The longest packet body a client takes from a broker by default. A cue is a few
 * hundred bytes; anything near the protocol's 256 MB would only be buffered for nobody.
 */
export const defaultMaxIncomingLength = 64 * 1024;

export interface MqttDecoderOptions {
  /** A packet stating a longer remaining length ends the stream with an error at once. */
  maxRemainingLength?: number;
}

/**
 * Turns the bytes of a connection, cut into chunks anyhow, into packets. A packet
 * split over chunks waits for its rest; several in one chunk all come out. A packet
 * longer than the limit is refused as soon as its length bytes say so, before its
 * body is buffered.
 */
export class MqttPacketDecoder {
  private _chunks: Uint8Array[] = [];
  private _buffered = 0;
  private _error: MqttDecodeError | null = null;
  private readonly _maxRemainingLength: number;

  constructor(options: MqttDecoderOptions = {}) {
    this._maxRemainingLength = Math.min(options.maxRemainingLength ?? defaultMaxIncomingLength, protocolMaxRemainingLength);
  }

  push(bytes: Uint8Array): MqttDecodeResult {
    const packets: MqttIncomingPacket[] = [];
    if (this._error !== null) return { packets, error: this._error };
    if (bytes.length > 0) {
      this._chunks.push(bytes);
      this._buffered += bytes.length;
    }
    try {
      for (;;) {
        const packet = this._next();
        if (packet === null) break;
        packets.push(packet);
      }
    } catch (error) {
      if (!(error instanceof MqttDecodeError)) throw error;
      this._error = error;
      this._chunks = [];
      this._buffered = 0;
    }
    return { packets, error: this._error };
  }

  /** The next whole packet, or null until more bytes come. */
  private _next(): MqttIncomingPacket | null {
    if (this._buffered < 2) return null;
    const head = this._peek(Math.min(5, this._buffered));
    let length = 0;
    let at = 1;
    for (let multiplier = 1; ; multiplier *= 128) {
      if (at >= head.length) return null;
      const digit = head[at++];
      length += (digit & 0x7f) * multiplier;
      const more = (digit & 0x80) !== 0;
      if (more && at > 4) throw new MqttDecodeError('A remaining length of more than four bytes');
      // a length byte still to come adds at least 128 times this one's weight
      const least = more ? length + multiplier * 128 : length;
      if (least > this._maxRemainingLength) {
        throw new MqttDecodeError(`A packet of ${more ? 'at least ' : ''}${least} bytes, more than ${this._maxRemainingLength}`);
      }
      if (!more) break;
    }
    const total = at + length;
    if (this._buffered < total) return null;
    const whole = this._take(total);
    return _decodeBody(head[0] >> 4, head[0] & 0x0f, whole.subarray(at));
  }

  /** The first `count` buffered bytes, leaving them buffered. */
  private _peek(count: number): Uint8Array {
    const first = this._chunks[0];
    if (first.length >= count) return first.subarray(0, count);
    const out = new Uint8Array(count);
    let filled = 0;
    for (const chunk of this._chunks) {
      const part = chunk.subarray(0, count - filled);
      out.set(part, filled);
      filled += part.length;
      if (filled === count) break;
    }
    return out;
  }

  /** Removes and returns the first `count` buffered bytes. */
  private _take(count: number): Uint8Array {
    const out = this._peek(count);
    this._buffered -= count;
    // the chunks used up go in one step: a packet that came a byte at a time is many
    let used = 0;
    let left = count;
    while (left > 0 && this._chunks[used].length <= left) {
      left -= this._chunks[used].length;
      used++;
    }
    this._chunks.splice(0, used);
    if (left > 0) this._chunks[0] = this._chunks[0].subarray(left);
    return out;
  }
}
