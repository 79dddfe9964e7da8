/*
 * Tests the live video screen against a local HTTP service and a real MQTT broker, with fake video
 * players in place of native ones. The screen gets its first stream from a plan fetched over HTTP
 * and later ones from cues published on the topic `videoplay`. Most tests render the screen, wait
 * for a given number of players, and read the calls on the newest one. The connection tests swap
 * the broker for a bare TCP server whose answers the test times itself.
 */
import React from 'react';
import net, { type AddressInfo } from 'node:net';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import mqttPacket, { type Packet } from 'mqtt-packet';
import type { Client } from 'aedes';
import { brokerOf } from '../../../../standin/broker';
import { setLivePlan } from '../../../../standin/endpoints/live_show';
import { brokerClientIdentifier } from '@/platform/mqtt_client';
import { installFakeVideoPlayers, type FakeVideoPlayer } from '@/test_support/fake_video_player';
import { setWindowSize } from '@/test_support/window_size';
import { standin, startsBroker } from '@/test_support/standin';
import { takeDroppedErrors } from '@/utils/error_policy';
import { LiveService } from './live_service';
import { VideoLive } from './video_live';

startsBroker();

// Phones speak TCP to the broker; here the same client core runs over Node's net.
jest.mock('@/platform/mqtt_socket', () => require('@/test_support/node_mqtt_socket'));

/**
 * A full-length identifier, so the shortening done by `brokerClientIdentifier` has something to
 * shorten. The tests on the bare server pass a short number instead.
 */
const deviceId = 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F';
let fakes: ReturnType<typeof installFakeVideoPlayers>;

let restoreWindow: () => void;
// Each test starts with fresh fake players, a window 360 wide, and a `LiveService` pointed at the
// local service and broker. This must happen before the render, as the screen makes its requests
// once it is drawn.
beforeEach(() => {
  fakes = installFakeVideoPlayers();
  restoreWindow = setWindowSize({ width: 360 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  LiveService.setBaseUrlForTesting(standin().origin('live'));
  LiveService.setBrokerForTesting({ host: '127.0.0.1', port: standin().ports.mqtt });
});
// Passing null drops both test addresses, including the one that `lateBroker` may have put in
// place of the usual broker.
afterEach(() => {
  restoreWindow();
  fakes.restore();
  jest.restoreAllMocks();
  LiveService.setBaseUrlForTesting(null);
  LiveService.setBrokerForTesting(null);
});

const stream = (name: string) => `${standin().origin('live')}/stream/${name}`;

/** The broker's events, untyped: each use names the arguments it expects. */
function brokerEvent<T extends unknown[]>(name: string, pick: (...args: T) => boolean = () => true): Promise<T> {
  // Resolves with the arguments of the first event that `pick` accepts; others are passed over and
  // the listener stays on. It does not see events from before the call, so call it ahead of the
  // action that causes the event.
  const events = brokerOf(standin()).aedes as unknown as import('node:events').EventEmitter;
  return new Promise((resolve) => {
    const listener = (...args: unknown[]) => {
      if (!pick(...(args as T))) return;
      events.off(name, listener);
      resolve(args as T);
    };
    events.on(name, listener);
  });
}

/**
 * The broker knows the client by its shortened identifier, so comparing with `deviceId` itself
 * would not match.
 */
const ofDevice = (client: Client) => client.id === brokerClientIdentifier(deviceId);

/** The newest player, once the screen has made `count` of them. */
async function player(count: number): Promise<FakeVideoPlayer> {
  // Waits for exactly `count` players. One too many fails as well, which is how the tests notice a
  // stream that was started without need.
  await waitFor(() => expect(fakes.players).toHaveLength(count));
  return fakes.players[count - 1];
}

/** Readies a player with a 10-minute wide video and returns its calls. */
async function ready(p: FakeVideoPlayer): Promise<string[]> {
  // The length is in milliseconds: 600,000 is ten minutes, long enough for every start position
  // used in these tests.
  await act(async () => p.completeInitialize(600_000, { width: 1920, height: 1080 }));
  return p.calls;
}

/** Opens the screen with the device identifier and waits until it follows the cues. */
async function openSubscribed(): Promise<{ view: ReturnType<typeof render>; brokerClient: Client }> {
  // The listener is in place before the render, so even a quick subscription is caught. The
  // returned client lets a test tell this screen's connection from others on the broker.
  const subscribed = brokerEvent<[{ topic: string; qos: number }[], Client]>('subscribe', (_s, c) => ofDevice(c));
  const view = render(<VideoLive deviceId={deviceId} />);
  const [subscriptions, brokerClient] = await act(() => subscribed);
  expect(subscriptions.map((s) => [s.topic, s.qos])).toEqual([['videoplay', 2]]);
  return { view, brokerClient };
}

/**
 * Sent by the broker itself, so no second client is needed. `act` lets the screen's updates settle
 * before the test goes on.
 */
async function publish(payload: string, qos: 0 | 1 | 2): Promise<void> {
  await act(() => brokerOf(standin()).publish('videoplay', payload, qos));
}

describe('the plan', () => {
  it('plays the plan’s stream from "time" + 1 and shows its programme', async () => {
    render(<VideoLive />);
    // a white-tracked ring, 15 across with a stroke of 2
    expect(StyleSheet.flatten(screen.getByTestId('video_live_page.spinner.track').props.style)).toMatchObject({ width: 15, height: 15, borderWidth: 2, borderColor: '#FFFFFF' });
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('灯光秀');
    const first = await player(1);
    expect(first.dataSource).toBe(stream('live_a.mp4'));
    // The whole list is compared, so the order counts too: looping and the seek come after `play`.
    // The position is ("time" + 1) × 1000, so 121000 belongs to a plan with "time" 120.
    expect(await ready(first)).toEqual(['initialize', 'play', 'setLooping true', 'seekTo 121000']);
    await waitFor(() => expect(screen.getByTestId('video_live_page.name')).toHaveTextContent('江岸夜色'));
    expect(screen.getByTestId('video_live_page.introduction')).toHaveTextContent(/澜江两岸/);
    // Two requests in this order, both without a token: first the plan, then the programme for the
    // plan's "videoId".
    const asked = standin().requests({ service: 'live' });
    expect(asked.map((r) => [r.path, r.query, r.token])).toEqual([
      ['/jeefast/livePlan/pierline/getVideo', [], null],
      ['/jeefast/liveVideo/pierline/getByVideoId', [['videoId', '1001']], null],
    ]);
  });

  // In each case one error is dropped, no player is made, the spinner stays and no programme is
  // asked for. The refused status carries a body that would otherwise be usable, so the status
  // alone has to stop it.
  it.each([
    ['a refused status', { status: 500, body: '{"url":"http://x/a.mp4","time":1}' }],
    ['a body that is not an object', { status: 200, body: '[1]' }],
    ['a "time" that is not whole', { url: '/stream/live_a.mp4', time: 12.5, videoId: '1001' }],
    ['a "url" that is not text', { url: 7, time: 1, videoId: '1001' }],
  ])('starts nothing after %s', async (_name, plan) => {
    setLivePlan(standin(), plan);
    render(<VideoLive />);
    // The dropped error marks the moment the plan has been judged. Checked sooner, the missing
    // player would prove nothing.
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    expect(fakes.players).toHaveLength(0);
    expect(screen.getByTestId('video_live_page.spinner')).toBeTruthy();
    expect(standin().requests({ service: 'live', path: '/jeefast/liveVideo/pierline/getByVideoId' })).toHaveLength(0);
  });

  it('asks for no programme when "videoId" is not text, and plays only http(s) addresses', async () => {
    // Two things at once: the address is not http(s), and "videoId" is the number 1001 instead of
    // a text. The plan is therefore the only request, and no player appears.
    setLivePlan(standin(), { url: 'file:///etc/passwd', time: 3, videoId: 1001 });
    render(<VideoLive />);
    await waitFor(() => expect(standin().requests({ service: 'live' })).toHaveLength(1));
    // An empty `act` lets the work that follows the reply run before the test looks for players.
    await act(async () => {});
    expect(fakes.players).toHaveLength(0);
    expect(screen.getByTestId('video_live_page.spinner')).toBeTruthy();
  });
});

describe('the cues', () => {
  it('connects with the shortened identifier, subscribes at QoS 2, and switches the stream on cues at QoS 1 and 2', async () => {
    await openSubscribed();
    // The plan's own stream is player 1, so the first cue has to produce player 2.
    await ready(await player(1));

    await publish(`{"url":"${stream('live_b.mp4')}","time":30,"videoId":"1002"}`, 1);
    const second = await player(2);
    expect(second.dataSource).toBe(stream('live_b.mp4'));
    // The old player must be released when the stream changes, otherwise two of them would be held
    // at once.
    expect(fakes.players[0].disposed).toBe(true);
    // "time" 30 becomes (30 + 1) × 1000 = 31000. The text "30" in the next cue has to give the
    // same position.
    expect(await ready(second)).toContain('seekTo 31000');
    await waitFor(() => expect(screen.getByTestId('video_live_page.name')).toHaveTextContent('星河序曲'));

    // the same address again, at QoS 2 and "time" as text: a fresh player
    await publish(`{"url":"${stream('live_b.mp4')}","time":"30","videoId":"1002"}`, 2);
    const third = await player(3);
    expect(third.dataSource).toBe(stream('live_b.mp4'));
    expect(await ready(third)).toContain('seekTo 31000');
  });

  it('ignores a fraction and a payload that is not JSON, follows the next cue, and brings the spinner back for ""', async () => {
    await openSubscribed();
    await player(1);
    // Two unusable cues, then a good one. Since `player(2)` insists on two players, it shows that
    // neither bad cue made one; the text "7" leads to 8000.
    await publish(`{"url":"${stream('live_b.mp4')}","time":12.5}`, 1);
    await publish('not json', 2);
    await publish(`{"url":"${stream('live_b.mp4')}","time":"7","videoId":"1002"}`, 2);
    const next = await player(2);
    expect(await ready(next)).toContain('seekTo 8000');
    // One dropped error for the fraction and one for the payload that is not JSON; the good cue
    // adds none.
    expect(takeDroppedErrors()).toHaveLength(2);

    // An empty address ends the playing: the current player is disposed and the spinner returns.
    await publish('{"url":"","time":0}', 1);
    await waitFor(() => expect(screen.getByTestId('video_live_page.spinner')).toBeTruthy());
    expect(next.disposed).toBe(true);
  });

  it('shows the programme of the latest cue, also when an earlier cue\'s programme answers after it', async () => {
    await openSubscribed();
    await player(1);
    // The plan's programme has to be in first. It makes the first of the three requests counted
    // below, and the stalled reply then falls to the first cue.
    await waitFor(() => expect(screen.getByTestId('video_live_page.name')).toHaveTextContent('江岸夜色'));
    const programmes = () => standin().requests({ service: 'live', path: '/jeefast/liveVideo/pierline/getByVideoId' });
    // Put in place after the plan was handled, so the recorded calls are those of the two cues.
    const gets = jest.spyOn(LiveService, 'get');
    // Holds back the next programme reply, once. The second cue's programme can then overtake the
    // first one.
    standin().reply({ service: 'live', path: '/jeefast/liveVideo/pierline/getByVideoId', stall: true, times: 1 });
    await publish(`{"url":"${stream('live_a.mp4')}","time":1,"videoId":"1001"}`, 1);
    await waitFor(() => expect(programmes()).toHaveLength(2));
    await publish(`{"url":"${stream('live_b.mp4')}","time":2,"videoId":"1002"}`, 1);
    await waitFor(() => expect(screen.getByTestId('video_live_page.name')).toHaveTextContent('星河序曲'));
    // the earlier cue's programme comes last and is dropped
    act(() => standin().release());
    // Waits until both cues' calls have ended on the client's side. Without this the last check
    // could pass simply because the late programme had not arrived yet.
    await act(async () => void (await Promise.allSettled(gets.mock.results.map((r) => r.value as Promise<unknown>))));
    // Three replies with 200 show that the late programme was really delivered, so the unchanged
    // name means that the screen left it aside.
    expect(programmes().map((r) => r.status)).toEqual([200, 200, 200]);
    expect(screen.getByTestId('video_live_page.name')).toHaveTextContent('星河序曲');
  });

  it('reads the payload as UTF-8', async () => {
    await openSubscribed();
    await player(1);
    // The Chinese characters take three bytes each in UTF-8. Read as single bytes they would give
    // a different address, and the comparison with `dataSource` would fail.
    const url = `${stream('live_b.mp4')}?name=${'灯光秀'}`;
    await publish(JSON.stringify({ url, time: 1 }), 1);
    expect((await player(2)).dataSource).toBe(url);
  });

  it('pings the broker every 20 s while announcing a keep-alive of 60 s', async () => {
    // Time is faked for the ping timer, but these three stay real because the socket traffic
    // between client and broker depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Asked for before the screen opens, since the event may come before the subscription that
      // `openSubscribed` waits for.
      const connected = brokerEvent<[Client]>('clientReady', ofDevice);
      const { view, brokerClient } = await openSubscribed();
      await act(() => connected);
      // the broker allows 1.5 × the announced keep-alive
      expect((brokerClient as Client & { _keepaliveInterval: number })._keepaliveInterval).toBe(60 * 1500 + 1);
      let pings = 0;
      const events = brokerOf(standin()).aedes as unknown as import('node:events').EventEmitter;
      const onPing = (_packet: unknown, client: Client) => {
        // Pings of other clients on the broker do not count.
        if (client === brokerClient) pings++;
      };
      events.on('ping', onPing);
      // The steps bracket the interval: none at 19,999 ms, the first at 20,000, and after 40,000
      // more the total is three, at 20, 40 and 60 s.
      await act(() => jest.advanceTimersByTimeAsync(19_999));
      expect(pings).toBe(0);
      await act(() => jest.advanceTimersByTimeAsync(1));
      await waitFor(() => expect(pings).toBe(1));
      await act(() => jest.advanceTimersByTimeAsync(40_000));
      await waitFor(() => expect(pings).toBe(3));
      events.off('ping', onPing);
      view.unmount();
    } finally {
      // In `finally`, so a failed check does not leave later tests with a clock that stands still.
      jest.useRealTimers();
    }
  });

  it('sends DISCONNECT when the screen closes', async () => {
    const { view, brokerClient } = await openSubscribed();
    // Listening starts before the unmount that triggers the event, and the filter accepts this
    // screen's client alone.
    const gone = brokerEvent<[Client]>('clientDisconnect', (c) => c === brokerClient);
    view.unmount();
    await act(() => gone);
    // The broker sets this flag when it gets a DISCONNECT packet; a socket that was merely cut
    // would leave it unset.
    expect((brokerClient as Client & { _disconnected: boolean })._disconnected).toBe(true);
  });
});

describe('the broker connection', () => {
  /** A broker stand-in that answers CONNECT only when told. */
  async function lateBroker() {
    // The packets received so far, in order of arrival. The tests read the state of the connection
    // from their `cmd` values.
    const packets: Packet[] = [];
    let socket: net.Socket | null = null;
    let closed = false;
    // Keeps the latest socket and parses what the client sends, but writes nothing by itself.
    // CONNACK and raw bytes go out when a test calls `connack` or `send`.
    const server = net.createServer((s) => {
      socket = s;
      s.on('close', () => (closed = true));
      s.on('error', () => {});
      const parser = mqttPacket.parser({ protocolVersion: 3 });
      parser.on('packet', (p: Packet) => packets.push(p));
      s.on('data', (chunk: Buffer) => parser.parse(chunk));
    });
    // Port 0 lets the system choose a free one, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    // the screen drawn next connects to this broker instead of the stand-in's
    LiveService.setBrokerForTesting({ host: '127.0.0.1', port });
    return {
      port,
      packets,
      connected: () => socket !== null,
      closed: () => closed,
      connack: () => socket?.write(mqttPacket.generate({ cmd: 'connack', returnCode: 0, sessionPresent: false })),
      send: (bytes: Buffer) => socket?.write(bytes),
      // Resolves after the server has stopped and its connections have ended, so a connection left
      // open would keep the test waiting here.
      close: () => new Promise<void>((resolve) => server.close(() => resolve())),
    };
  }

  it('leaves no connection when the CONNACK comes after the screen closed', async () => {
    const broker = await lateBroker();
    const view = render(<VideoLive deviceId="48213" />);
    // The CONNECT has arrived and is unanswered, so the unmount falls exactly between the two
    // halves of the handshake.
    await waitFor(() => expect(broker.packets.map((p) => p.cmd)).toEqual(['connect']));
    view.unmount();
    broker.connack();
    await waitFor(() => expect(broker.closed()).toBe(true));
    // After the late CONNACK the client sends no SUBSCRIBE; it just closes the socket.
    expect(broker.packets.map((p) => p.cmd)).toEqual(['connect']);
    await broker.close();
  });

  it('ends the connection when a broker states a 256 MB publication; the screen stays as it was', async () => {
    const broker = await lateBroker();
    const view = render(<VideoLive deviceId="48213" />);
    await waitFor(() => expect(broker.packets.map((p) => p.cmd)).toEqual(['connect']));
    broker.connack();
    // The subscription shows that the connection is fully up before the oversized publication
    // begins.
    await waitFor(() => expect(broker.packets.map((p) => p.cmd)).toEqual(['connect', 'subscribe']));
    // the length bytes of 268,435,455, then a body that keeps coming
    broker.send(Buffer.concat([Buffer.from([0x30, 0xff, 0xff, 0xff, 0x7f]), Buffer.alloc(4 * 1024 * 1024)]));
    // Just 4 MB of the stated body were sent, so the client has to act on the stated length and
    // not wait for the rest.
    await waitFor(() => expect(broker.closed()).toBe(true));
    // The plan's video still plays, as it comes over HTTP and does not depend on the broker.
    expect(await ready(await player(1))).toContain('seekTo 121000');
    expect(screen.getByTestId('app_bar.back')).toBeTruthy();
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('灯光秀');
    view.unmount();
    await broker.close();
  });

  it('makes no connection without a device identifier', async () => {
    const broker = await lateBroker();
    render(<VideoLive />);
    // Waiting for the plan's player gives the screen time to connect, which makes the missing
    // connection below meaningful.
    await ready(await player(1));
    expect(broker.connected()).toBe(false);
    await broker.close();
  });

  it('plays the plan and closes cleanly when the broker cannot be reached', async () => {
    const broker = await lateBroker();
    // Opening the server and closing it again leaves a port on which nothing listens, so the
    // connection attempt is refused.
    await broker.close();
    const view = render(<VideoLive deviceId="48213" />);
    expect(await ready(await player(1))).toContain('seekTo 121000');
    view.unmount();
    // Lets work left over from the failed connection run within this test, after the screen is
    // gone.
    await act(async () => {});
  });
});

describe('scrolling', () => {
  it('turns the title and back arrow black from an inner offset of 50', async () => {
    render(<VideoLive />);
    await player(1);
    const inner = screen.getByTestId('video_live_page.inner');
    const titleColor = () => StyleSheet.flatten(screen.getByTestId('app_bar.title').props.style).color;
    // Sends a scroll event with just the vertical offset varying; the content is 2000 high in a
    // view of 700, so all offsets used here are possible ones.
    const scroll = (y: number) =>
      fireEvent.scroll(inner, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 360, height: 2000 }, layoutMeasurement: { width: 360, height: 700 } } });
    expect(titleColor()).toBe('#FFFFFF');
    // 49 and 50 fix the limit: the title is still white at 49 and black at 50. The step back to 10
    // shows that the change is undone when scrolling up.
    scroll(49);
    expect(titleColor()).toBe('#FFFFFF');
    scroll(50);
    expect(titleColor()).toBe('#000000');
    scroll(10);
    expect(titleColor()).toBe('#FFFFFF');
  });
});
