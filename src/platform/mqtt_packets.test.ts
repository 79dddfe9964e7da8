/*
 * Checks the packet codec in both directions: bytes from the encoders must be parsed by the
 * `mqtt-packet` library and come out the same when it writes them again, and packets that library
 * writes must decode to the expected objects. The `incoming` table feeds several decoding tests,
 * row by row, joined into one stream, and by position, so its order and row names matter. Broken
 * input is mostly spelled out as raw bytes, with the expected error text beside it. A decoder
 * keeps its error for good, so every case starts with a new one. The last group covers the length
 * limit and the cost of joining many small chunks.
 */
import mqttPacket, { type Packet } from 'mqtt-packet';
import {
  MqttDecodeError,
  MqttPacketDecoder,
  defaultMaxIncomingLength,
  encodeAck,
  encodeConnect,
  encodeEmpty,
  encodeSubscribe,
  protocolMaxRemainingLength,
  type MqttIncomingPacket,
} from './mqtt_packets';

/** A decoder that takes any length the protocol can state. */
const anyLength = () => new MqttPacketDecoder({ maxRemainingLength: protocolMaxRemainingLength });

// "mqtt-packet", the codec the stand-in's broker speaks, is the reference both ways.

/** What the reference reads from `bytes`, the bytes in one chunk. */
function referenceParse(bytes: Uint8Array): Packet[] {
  const parser = mqttPacket.parser({ protocolVersion: 4 });
  const packets: Packet[] = [];
  parser.on('packet', (packet: Packet) => packets.push(packet));
  // The parser emits synchronously, so this throw leaves through `parse` below and fails the test
  // that called it, instead of returning a short list of packets.
  parser.on('error', (error: Error) => {
    throw error;
  });
  // The library works on Node's Buffer, so the plain array is copied into one. The packets have
  // been emitted by the time `parse` returns, which is why the list can be returned right after.
  parser.parse(Buffer.from(bytes));
  return packets;
}

/**
 * Writes a packet with the reference and copies it into a plain Uint8Array. The plain type
 * matters: `slice` on a Buffer shares its memory, while `slice` on a Uint8Array copies, and the
 * decoder cuts payloads out with `slice`.
 */
function referenceBytes(packet: Packet): Uint8Array {
  return new Uint8Array(mqttPacket.generate(packet, { protocolVersion: 4 }));
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Buffer.concat does the joining; the outer constructor turns the result back into a plain
 * Uint8Array, the type the codec works with.
 */
const concat = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));
/**
 * One repeat is 4 bytes in UTF-8 (1 for the slash, 3 for the character), so a topic is 1 + 4 ×
 * 15,000 = 60,001 bytes, just under the 65,535 a string may have. Three of them make a SUBSCRIBE
 * body of 2 + 3 × (2 + 60,001 + 1) = 180,014 bytes, which takes three length bytes.
 */
const longTopic = (mark: string) => mark + '/段'.repeat(15_000);
const longSubscriptions = [
  { topic: longTopic('a'), qos: 0 as const },
  { topic: longTopic('b'), qos: 1 as const },
  { topic: longTopic('c'), qos: 2 as const },
];

describe('encoding', () => {
  // The encoders run while this table is being built, before any test starts, so one that throws
  // here breaks the loading of the file rather than a single row.
  it.each<[string, Uint8Array, Partial<Packet>]>([
    [
      'CONNECT of MQTT 3.1 with a clean session',
      encodeConnect({ type: 'connect', protocolName: 'MQIsdp', protocolLevel: 3, cleanSession: true, keepAliveSeconds: 60, clientIdentifier: 'device7' }),
      { cmd: 'connect', protocolId: 'MQIsdp', protocolVersion: 3, clean: true, keepalive: 60, clientId: 'device7' },
    ],
    [
      'CONNECT of MQTT 3.1.1 keeping the session, with a long UTF-8 identifier',
      encodeConnect({ type: 'connect', protocolName: 'MQTT', protocolLevel: 4, cleanSession: false, keepAliveSeconds: 65535, clientIdentifier: '船'.repeat(100) }),
      { cmd: 'connect', protocolId: 'MQTT', protocolVersion: 4, clean: false, keepalive: 65535, clientId: '船'.repeat(100) },
    ],
    [
      'SUBSCRIBE to one topic at QoS 2',
      encodeSubscribe({ type: 'subscribe', messageId: 1, subscriptions: [{ topic: 'videoplay', qos: 2 }] }),
      { cmd: 'subscribe', messageId: 1, subscriptions: [{ topic: 'videoplay', qos: 2 }] },
    ],
    [
      'SUBSCRIBE to long UTF-8 topics, three length bytes',
      encodeSubscribe({
        type: 'subscribe',
        messageId: 65535,
        subscriptions: longSubscriptions,
      }),
      {
        cmd: 'subscribe',
        messageId: 65535,
        subscriptions: longSubscriptions,
      },
    ],
    ['PUBACK', encodeAck({ type: 'puback', messageId: 1 }), { cmd: 'puback', messageId: 1 }],
    ['PUBREC', encodeAck({ type: 'pubrec', messageId: 258 }), { cmd: 'pubrec', messageId: 258 }],
    ['PUBREL', encodeAck({ type: 'pubrel', messageId: 7 }), { cmd: 'pubrel', messageId: 7 }],
    ['PUBCOMP', encodeAck({ type: 'pubcomp', messageId: 65535 }), { cmd: 'pubcomp', messageId: 65535 }],
    ['PINGREQ', encodeEmpty({ type: 'pingreq' }), { cmd: 'pingreq' }],
    ['DISCONNECT', encodeEmpty({ type: 'disconnect' }), { cmd: 'disconnect' }],
  ])('%s reads as the reference reads it and as it writes it', (_name, bytes, expected) => {
    const [parsed, ...rest] = referenceParse(bytes);
    // Anything left over would mean that the stated remaining length was too short and the tail
    // was read as another packet.
    expect(rest).toEqual([]);
    // A partial match, because the reference adds fields of its own to what it parses.
    expect(parsed).toMatchObject(expected);
    // Parsing alone could pass bytes the reference merely tolerates. Writing the parsed packet
    // again and comparing the two as hex pins every byte, including the header flags and the
    // length bytes.
    expect(hex(referenceBytes(parsed))).toBe(hex(bytes));
  });

  // The encoders are wrapped in functions so that they throw inside `expect`. The topic limit
  // counts bytes, not characters: 21,846 characters of 3 bytes are 65,538 bytes, while 21,845
  // would be exactly 65,535 and pass.
  it.each([
    ['a message identifier of 0', () => encodeAck({ type: 'puback', messageId: 0 })],
    ['a message identifier past 65535', () => encodeAck({ type: 'puback', messageId: 65536 })],
    ['a topic of more than 65535 bytes', () => encodeSubscribe({ type: 'subscribe', messageId: 1, subscriptions: [{ topic: '段'.repeat(21846), qos: 0 }] })],
    ['a SUBSCRIBE without topics', () => encodeSubscribe({ type: 'subscribe', messageId: 1, subscriptions: [] })],
  ])('refuses %s', (_name, encode) => {
    expect(encode).toThrow(RangeError);
  });
});

/**
 * Three length bytes reach up to 2,097,151, so this payload forces a fourth. The values repeat
 * every 251 bytes, which is no power of two, so a block lost or shifted by a round size such as
 * 256 changes the comparison.
 */
const bigPayload = new Uint8Array(2_100_000).map((_, i) => i % 251);

/** Packets as the reference writes them, and what the decoder must read from each. */
const incoming: [string, Packet, MqttIncomingPacket][] = [
  ['CONNACK accepting', { cmd: 'connack', returnCode: 0, sessionPresent: false }, { type: 'connack', returnCode: 0, sessionPresent: false }],
  ['CONNACK refusing', { cmd: 'connack', returnCode: 5, sessionPresent: false }, { type: 'connack', returnCode: 5, sessionPresent: false }],
  ['CONNACK with a session', { cmd: 'connack', returnCode: 0, sessionPresent: true }, { type: 'connack', returnCode: 0, sessionPresent: true }],
  [
    'PUBLISH at QoS 0 with a UTF-8 payload',
    { cmd: 'publish', topic: 'videoplay', payload: Buffer.from('{"url":"http://h/灯光.mp4","time":30}'), qos: 0, dup: false, retain: false },
    { type: 'publish', topic: 'videoplay', payload: new TextEncoder().encode('{"url":"http://h/灯光.mp4","time":30}'), qos: 0, dup: false, retain: false },
  ],
  [
    'PUBLISH at QoS 1, retained, on a UTF-8 topic',
    { cmd: 'publish', topic: '灯光/秀😀', payload: Buffer.from('cue'), qos: 1, messageId: 1, dup: false, retain: true },
    { type: 'publish', topic: '灯光/秀😀', payload: new TextEncoder().encode('cue'), qos: 1, messageId: 1, dup: false, retain: true },
  ],
  [
    'PUBLISH at QoS 2, sent again, empty',
    { cmd: 'publish', topic: 'videoplay', payload: Buffer.alloc(0), qos: 2, messageId: 65535, dup: true, retain: false },
    { type: 'publish', topic: 'videoplay', payload: new Uint8Array(0), qos: 2, messageId: 65535, dup: true, retain: false },
  ],
  [
    'PUBLISH of 2 MB, four length bytes',
    { cmd: 'publish', topic: 'v', payload: Buffer.from(bigPayload), qos: 1, messageId: 9, dup: false, retain: false },
    { type: 'publish', topic: 'v', payload: bigPayload, qos: 1, messageId: 9, dup: false, retain: false },
  ],
  ['SUBACK', { cmd: 'suback', messageId: 1, granted: [2] }, { type: 'suback', messageId: 1, granted: [2] }],
  ['SUBACK with a refusal', { cmd: 'suback', messageId: 513, granted: [0, 1, 0x80] }, { type: 'suback', messageId: 513, granted: [0, 1, 0x80] }],
  ['PUBACK', { cmd: 'puback', messageId: 3 }, { type: 'puback', messageId: 3 }],
  ['PUBREC', { cmd: 'pubrec', messageId: 4 }, { type: 'pubrec', messageId: 4 }],
  ['PUBREL', { cmd: 'pubrel', messageId: 7 }, { type: 'pubrel', messageId: 7 }],
  ['PUBCOMP', { cmd: 'pubcomp', messageId: 300 }, { type: 'pubcomp', messageId: 300 }],
  ['UNSUBACK', { cmd: 'unsuback', messageId: 5, granted: [] }, { type: 'unsuback', messageId: 5 }],
  ['PINGRESP', { cmd: 'pingresp' }, { type: 'pingresp' }],
];

/** A packet with its payload as hex, which compares in a moment even at 2 MB. */
type Shown = Omit<MqttIncomingPacket, 'payload'> & { payload?: string };
/**
 * Both the decoded and the expected packet go through this before they are compared. Packets other
 * than PUBLISH have no payload and are returned as they are.
 */
function shown(packet: MqttIncomingPacket): Shown {
  return packet.type === 'publish' ? { ...packet, payload: hex(packet.payload) } : packet;
}

/** Feeds `chunks` to a new decoder; every packet, and the error if one came. */
function decode(chunks: Uint8Array[], decoder = anyLength()): { packets: Shown[]; error: MqttDecodeError | null } {
  const packets: Shown[] = [];
  let error: MqttDecodeError | null = null;
  for (const chunk of chunks) {
    const result = decoder.push(chunk);
    packets.push(...result.packets.map(shown));
    // Overwriting loses nothing: once a decoder has failed, each later push reports the same
    // error, so the last result tells whether one occurred.
    error = result.error;
  }
  return { packets, error };
}

describe('decoding', () => {
  it.each(incoming)('%s reads as the reference wrote it', (_name, written, expected) => {
    expect(decode([referenceBytes(written)])).toEqual({ packets: [shown(expected)], error: null });
  });

  it('hands on a payload that stays when the stream bytes change', () => {
    const bytes = referenceBytes(incoming[3][1]);
    const [publish] = decode([bytes]).packets;
    bytes.fill(0);
    expect(publish).toEqual(shown(incoming[3][2]));
  });

  // The large packet is left out by its name, which must therefore keep the text "2 MB". The test
  // that cuts the stream at every point decodes all of it once per byte, which would be far too
  // slow with that packet in it.
  const small = incoming.filter(([name]) => !name.includes('2 MB'));
  const stream = concat(...small.map(([, written]) => referenceBytes(written)));
  const all = small.map(([, , expected]) => shown(expected));

  it('reads a stream of packets in one chunk, byte by byte, and cut at every point', () => {
    expect(decode([stream])).toEqual({ packets: all, error: null });
    expect(decode(Array.from(stream, (byte) => Uint8Array.of(byte)))).toEqual({ packets: all, error: null });
    // The first and the last cut each leave one empty chunk, so this also covers a push of zero
    // bytes, which the decoder must not store as a chunk.
    for (let cut = 0; cut <= stream.length; cut++) {
      expect(decode([stream.subarray(0, cut), stream.subarray(cut)])).toEqual({ packets: all, error: null });
    }
  });

  it('reads a packet cut inside its length bytes and in its payload, behind another', () => {
    // Rows are picked by position: index 6 is the 2 MB PUBLISH. A row inserted before it shifts
    // the index.
    const big = referenceBytes(incoming[6][1]);
    const ping = referenceBytes({ cmd: 'pingresp' });
    // The big packet has one type byte and four length bytes. The first chunk ends after two
    // length bytes and the second brings the third, so the decoder has to wait twice before it
    // knows the length. The last chunk ends with a whole PINGRESP, which must stay buffered when
    // the big packet is taken out.
    const chunks = [concat(ping, big.subarray(0, 3)), big.subarray(3, 4), big.subarray(4, 1_000_000), concat(big.subarray(1_000_000), ping)];
    expect(decode(chunks)).toEqual({ packets: [{ type: 'pingresp' }, shown(incoming[6][2]), { type: 'pingresp' }], error: null });
  });

  // The first byte holds the type in its high half and the flags in its low half: 0x36 is type 3,
  // PUBLISH, with flags 6, and (6 >> 1) & 3 gives QoS 3. In the QoS 1 row without an identifier,
  // the topic ends at byte 4 and the identifier would end at byte 6, past the 4-byte body. The
  // five-byte length already fails at its fourth 0xff, because that byte announces another.
  it.each([
    ['a remaining length of five bytes', [0x30, 0xff, 0xff, 0xff, 0xff, 0x01], /four bytes/],
    ['the reserved type 0', [0x00, 0x00], /not a packet a broker sends/],
    ['the reserved type 15', [0xf0, 0x00], /not a packet a broker sends/],
    ['a CONNECT', [...referenceBytes({ cmd: 'connect', protocolId: 'MQIsdp', protocolVersion: 3, clean: true, keepalive: 60, clientId: 'a' })], /connect: not/],
    ['a PINGREQ', [0xc0, 0x00], /pingreq: not/],
    ['a CONNACK of three bytes', [0x20, 0x03, 0x00, 0x00, 0x00], /connack: 3 bytes where 2/],
    ['a PUBLISH at QoS 3', [0x36, 0x05, 0x00, 0x01, 0x61, 0x00, 0x01], /QoS 3/],
    ['a PUBLISH without a topic length', [0x30, 0x01, 0x00], /no topic length/],
    ['a PUBLISH shorter than its topic', [0x30, 0x03, 0x00, 0x05, 0x61], /shorter than its topic/],
    ['a PUBLISH at QoS 1 without a message identifier', [0x32, 0x04, 0x00, 0x02, 0x61, 0x62], /shorter than its topic/],
    ['a PUBLISH at QoS 2 with message identifier 0', [0x34, 0x05, 0x00, 0x01, 0x61, 0x00, 0x00], /identifier 0/],
    ['a SUBACK without a granted QoS', [0x90, 0x02, 0x00, 0x01], /no granted QoS/],
    ['a SUBACK granting QoS 3', [0x90, 0x03, 0x00, 0x01, 0x03], /granted QoS that is none/],
    ['a PUBREL of one byte', [0x62, 0x01, 0x00], /pubrel: 1 bytes where 2/],
    ['a PINGRESP with a body', [0xd0, 0x01, 0x00], /pingresp: 1 bytes where 0/],
  ])('reports %s as an error, after the packets before it, for good', (_name, bad, message) => {
    const connack = referenceBytes({ cmd: 'connack', returnCode: 0, sessionPresent: false });
    const ping = referenceBytes({ cmd: 'pingresp' });
    // The same bytes come once as a single chunk and once with the bad part a byte at a time, so
    // the error must not depend on where the chunks are cut.
    for (const chunks of [[concat(connack, Uint8Array.from(bad))], [connack, ...bad.map((byte) => Uint8Array.of(byte))]]) {
      const decoder = anyLength();
      const results = chunks.map((chunk) => decoder.push(chunk));
      // Collected over all pushes: the CONNACK must survive even when the error arises in the very
      // push that brought it.
      expect(results.flatMap((r) => r.packets)).toEqual([{ type: 'connack', returnCode: 0, sessionPresent: false }]);
      const error = results[results.length - 1].error;
      expect(error).toBeInstanceOf(MqttDecodeError);
      expect(error?.message).toMatch(message);
      // A valid PINGRESP is no longer read after the error, since the decoder cannot tell where
      // the next packet would begin.
      expect(decoder.push(ping)).toEqual({ packets: [], error });
    }
  });
});

/** The fixed header of a PUBLISH at QoS 0 that states `length` body bytes. */
function publishHeader(length: number): Uint8Array {
  const bytes = [0x30];
  // Seven bits per byte, lowest first, with the top bit set while more follow. For 65,537 the
  // digits are 1, 0 and 4, giving 0x81, 0x80, 0x04. The loop body runs at least once, so a length
  // of 0 still gets its one byte.
  do {
    let digit = length % 128;
    length = Math.floor(length / 128);
    if (length > 0) digit |= 0x80;
    bytes.push(digit);
  } while (length > 0);
  return Uint8Array.from(bytes);
}

/** A whole PUBLISH on topic "v" whose body is `length` bytes. */
function publishOf(length: number): Uint8Array {
  // The body also holds two bytes of topic length and the one-byte topic, hence the 3; `length`
  // must be at least that.
  const payload = new Uint8Array(length - 3).fill(0x61);
  return concat(publishHeader(length), Uint8Array.of(0x00, 0x01, 0x76), payload);
}

describe('a hostile broker stream', () => {
  // With the limit of 65,536, the largest length is refused at its third length byte: 2,097,151 so
  // far, plus at least 2,097,152 for the byte still to come. The other row is also refused at its
  // third, where the length is complete at exactly 65,537, so its message has no "at least".
  it.each([
    ['a PUBLISH stating 256 MB', publishHeader(protocolMaxRemainingLength), /at least \d+ bytes, more than 65536/],
    ['a PUBLISH one byte past the limit', publishHeader(defaultMaxIncomingLength + 1), /65537 bytes, more than 65536/],
  ])('refuses %s from its length bytes on, whole or byte by byte, and buffers none of what follows', (_name, header, message) => {
    for (const chunks of [[header], Array.from(header, (byte) => Uint8Array.of(byte))]) {
      const decoder = new MqttPacketDecoder();
      const results = chunks.map((chunk) => decoder.push(chunk));
      const firstError = results.findIndex((r) => r.error !== null);
      // refused by the third length byte at the latest, before any body byte came
      expect(firstError).toBeGreaterThanOrEqual(0);
      expect(firstError).toBeLessThanOrEqual(3);
      expect(results[firstError].error?.message).toMatch(message);
      const after = decoder.push(new Uint8Array(1_000_000));
      expect(after).toEqual({ packets: [], error: results[firstError].error });
    }
  });

  // The limit applies to the body alone: with its type byte and three length bytes this packet is
  // 65,540 bytes on the wire and must still pass.
  it('takes a packet right at the limit', () => {
    const { packets, error } = decode([publishOf(defaultMaxIncomingLength)], new MqttPacketDecoder());
    expect(error).toBeNull();
    expect(packets).toHaveLength(1);
  });

  it('puts a 200 KB packet sent a byte at a time together in time proportional to its size', () => {
    const bytes = publishOf(200_000);
    // The default limit of 65,536 would refuse this packet, so it is raised to 262,144.
    const decoder = new MqttPacketDecoder({ maxRemainingLength: 256 * 1024 });
    const timed = (step: () => void): number => {
      const start = performance.now();
      step();
      return performance.now() - start;
    };
    // Counts packets that come out before the last byte; there must be none, or the second timing
    // would not measure the joining.
    let early = 0;
    const feeding = timed(() => {
      // Each push looks at no more than the first five buffered bytes while the packet is
      // incomplete, so its cost stays the same however many chunks are waiting.
      for (let i = 0; i < bytes.length - 1; i++) early += decoder.push(bytes.subarray(i, i + 1)).packets.length;
    });
    let last: MqttIncomingPacket[] = [];
    const lastChunk = timed(() => (last = decoder.push(bytes.subarray(bytes.length - 1)).packets));
    expect([early, last.length]).toEqual([0, 1]);
    // The last byte puts the 200,000 chunks together: about a tenth of the time that
    // taking them in took, where removing them one by one took eighty times as long.
    // (The packet in one chunk is a copy of a few microseconds, too short a measure.)
    expect(lastChunk / feeding).toBeLessThan(5);
  });
});
