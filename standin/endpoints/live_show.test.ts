import net from 'node:net';
import mqttPacket from 'mqtt-packet';
import { MqttClient } from '@/platform/mqtt_client';
import { openMqttSocket } from '@/test_support/node_mqtt_socket';
import { standin, startsBroker } from '@/test_support/standin';

startsBroker();

/** Waits on I/O until `check` holds; fails after 3 s rather than hanging. */
async function until(check: () => boolean): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > 3000) throw new Error('Timed out waiting');
    // setImmediate lets the event loop handle sockets between checks. Awaiting an already resolved
    // promise would keep the loop in microtasks, and the awaited data could never arrive.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

const live = (path: string, init?: RequestInit) => fetch(`${standin().origin('live')}${path}`, init);
/**
 * The hooks sit on the api origin even when they steer the live service. Query values are text, so
 * numbers are passed as strings.
 */
const admin = (hook: string, query: Record<string, string>) =>
  fetch(`${standin().origin('api')}/__standin/${hook}?${new URLSearchParams(query).toString()}`);

describe('live-video service', () => {
  it('answers the plan as a bare cue and the programme inside "data", with CORS', async () => {
    const plan = await live('/jeefast/livePlan/pierline/getVideo');
    expect(plan.headers.get('access-control-allow-origin')).toBe('*');
    expect(await plan.json()).toEqual({ url: `${standin().origin('live')}/stream/live_a.mp4`, time: 120, videoId: '1001' });
    const info = (await (await live('/jeefast/liveVideo/pierline/getByVideoId?videoId=1001')).json()) as { data: Record<string, unknown> };
    expect(info.data.name).toBe('江岸夜色');
    // The log must hold exactly these two requests in this order, so an extra call to the live
    // service before this point would fail the test.
    expect(standin().requests({ service: 'live' }).map((r) => [r.path, r.query])).toEqual([
      ['/jeefast/livePlan/pierline/getVideo', []],
      ['/jeefast/liveVideo/pierline/getByVideoId', [['videoId', '1001']]],
    ]);
  });

  it('serves a stream in byte ranges', async () => {
    const res = await live('/stream/live_b.mp4', { headers: { range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    expect((await res.arrayBuffer()).byteLength).toBe(100);
  });

  it('takes a plan of the test’s choosing, raw replies included', async () => {
    // The "json:" prefix makes the time reach the client as the string "7", where the default plan
    // has the number 120.
    await admin('live/plan', { url: '/stream/live_b.mp4', time: 'json:"7"', videoId: '1002' });
    expect(await (await live('/jeefast/livePlan/pierline/getVideo')).json()).toMatchObject({ time: '7', videoId: '1002' });
    await admin('live/plan', { status: '503', body: 'busy' });
    const res = await live('/jeefast/livePlan/pierline/getVideo');
    expect([res.status, await res.text()]).toEqual([503, 'busy']);
  });
});

describe('broker', () => {
  // The client subscribes at QoS 2 and MQTT delivers at the lower of the two levels, so each cue
  // arrives at the level it was published with.
  it.each([1, 2])('delivers a cue published by the admin hook at QoS %i', async (qos) => {
    const client = new MqttClient('127.0.0.1', 'standin-test', standin().ports.mqtt, openMqttSocket);
    await client.connect();
    const cues: string[] = [];
    client.listen((p) => cues.push(Buffer.from(p.payload).toString('utf8')));
    // The handler is set before subscribing so the acknowledgement cannot be missed, and the cue
    // waits for it, because a broker does not pass on earlier messages unless they are retained.
    const subscribed = new Promise<void>((resolve) => (client.onSubscribed = () => resolve()));
    client.subscribe('videoplay', 2);
    await subscribed;
    // No url is given: the expected cue has the stream that belongs to video 1002, and its time is
    // a number again.
    await admin('live/cue', { qos: String(qos), time: '30', videoId: '1002' });
    await until(() => cues.length > 0);
    expect(JSON.parse(cues[0])).toEqual({ url: `${standin().origin('live')}/stream/live_b.mp4`, time: 30, videoId: '1002' });
    client.disconnect();
  });

  it('speaks MQTT over a WebSocket at /mqtt with the subprotocol "mqttv3.1"', async () => {
    const socket = net.connect(standin().ports.mqttWs, '127.0.0.1');
    let received = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => (received = Buffer.concat([received, chunk])));
    socket.write(
      'GET /mqtt HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Protocol: mqttv3.1\r\n\r\n',
    );
    // "MQIsdp" with version 3 is how MQTT 3.1 announces itself; 3.1.1 uses "MQTT" and 4.
    const connect = mqttPacket.generate({ cmd: 'connect', protocolId: 'MQIsdp', protocolVersion: 3, clean: true, keepalive: 60, clientId: 'ws1' });
    // Frames from a client must be masked: each byte is XORed with the four mask bytes in turn.
    const mask = Buffer.from([1, 2, 3, 4]);
    const masked = Buffer.from(connect.map((b, i) => b ^ mask[i % 4]));
    // 0x82 marks a final binary frame. The second byte holds the mask bit and the length, which
    // works only up to 125 bytes; this packet has 19, giving 0x93.
    socket.write(Buffer.concat([Buffer.from([0x82, 0x80 | masked.length]), mask, masked]));
    // a binary frame holding an accepting CONNACK
    const connack = Buffer.from('820420020000', 'hex');
    await until(() => received.includes(connack));
    // latin1 maps each byte to one character, so the binary frame after the headers cannot upset
    // the text checks.
    const head = received.toString('latin1');
    expect(head).toMatch(/^HTTP\/1\.1 101 /);
    // This value is computed from the Sec-WebSocket-Key sent above, so the two must change
    // together.
    expect(head).toContain('Sec-WebSocket-Accept: s3pPLMBiTxaQ9kYGzzhZRbK+xOo=');
    expect(head).toContain('Sec-WebSocket-Protocol: mqttv3.1');
    socket.destroy();
  });
});
