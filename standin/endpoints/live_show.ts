// The live light show: its live-video service (the "live" entry, port 8904: no login,
// CORS open) with the show's plan, its programmes and the streams they name, and the
// hooks that steer the show: the plan's reply, and cues published on the broker.
import path from 'node:path';
import { FileReply, RawReply, defineState, toJsonText } from '../kit';
import { brokerOf, cueTopic } from '../broker';
import type { Standin } from '../server';

interface Programme {
  name: string;
  introduction: string;
}

const programmes: Record<string, Programme> = {
  '1001': {
    name: '江岸夜色',
    introduction:
      '澜江两岸的楼宇灯光随乐曲次第亮起，从老码头一路铺到新城的江心岛，全长约二十分钟，每晚七点半开演。' +
      '序章“潮起”以蓝白两色勾勒江面的波纹，沿岸的老仓库一栋接一栋点亮；第二章“灯海”里，跨江三座大桥的灯带随鼓点明灭，' +
      '江心岛的光柱升起又落下；第三章“归航”是全场最安静的一段，游船的舷灯与岸上的暖光连成一线，映在江面上缓缓流动。' +
      '终章“星火”时，两岸数千盏灯同时闪烁，烟花般的光影从东岸铺向西岸。观赏以游船甲板与滨江步道为佳，' +
      '雨天照常演出，遇大风或汛期暂停，以当日公告为准。',
  },
  '1002': {
    name: '星河序曲',
    introduction: '以星空为题的灯光乐章：跨江大桥化作银河，游船灯带与两岸光柱呼应，终曲时全城灯光同步闪烁。',
  },
};

const mediaDir = path.join(__dirname, '..', 'media');

/** The plan's reply: a cue ("url" a path of the live service or any value), or a raw reply. */
type Plan = { kind: 'cue'; url: unknown; time: unknown; videoId: unknown } | { kind: 'raw'; status: number; body: string };

const liveState = defineState('live show', (): { plan: Plan } => ({
  plan: { kind: 'cue', url: '/stream/live_a.mp4', time: 120, videoId: '1001' },
}));

/** A path of the live service becomes its full address; anything else stays as it is. */
function address(s: Standin, url: unknown): unknown {
  return typeof url === 'string' && url.startsWith('/') ? s.origin('live') + url : url;
}

/** A hook parameter: a text, or with the prefix "json:" any JSON value ("json:null", "json:\"30\""). */
function parameter(text: string | null): unknown {
  if (text === null) return undefined;
  return text.startsWith('json:') ? (JSON.parse(text.slice(5)) as unknown) : text;
}

/** "time" is a JSON number when written as one, else as `parameter`. */
function timeParameter(text: string | null): unknown {
  if (text !== null && /^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  return parameter(text) ?? 0;
}

/** Sets the plan: `{ url?, time?, videoId? }` as the reply's values, or `{ status, body }` for a raw reply. */
export function setLivePlan(s: Standin, plan: { url?: unknown; time?: unknown; videoId?: unknown } | { status: number; body: string }): void {
  s.state(liveState).plan =
    'status' in plan
      ? { kind: 'raw', status: plan.status, body: plan.body }
      : { kind: 'cue', url: plan.url ?? '/stream/live_a.mp4', time: plan.time ?? 0, videoId: plan.videoId };
}

/** Publishes a cue on "videoplay": an object is sent as JSON (a "url" path made a full address), a text as it is. */
export async function publishCue(s: Standin, cue: Record<string, unknown> | string, qos: 1 | 2): Promise<string> {
  const payload = typeof cue === 'string' ? cue : toJsonText({ ...cue, url: address(s, cue.url) });
  await brokerOf(s).publish(cueTopic, payload, qos);
  s.note(`cue at QoS ${qos}: ${payload}`);
  return payload;
}

export default function register(s: Standin): void {
  const live = s.router('live');
  live.get('/jeefast/livePlan/pierline/getVideo', (req) => {
    const plan = req.standin.state(liveState).plan;
    if (plan.kind === 'raw') return new RawReply(plan.status, plan.body);
    return { url: address(req.standin, plan.url), time: plan.time, videoId: plan.videoId };
  });
  live.get('/jeefast/liveVideo/pierline/getByVideoId', (req) => {
    const programme = programmes[req.query.get('videoId') ?? ''];
    if (programme === undefined) return { code: 500, msg: '节目不存在', data: null };
    return { code: 200, msg: '操作成功', data: programme };
  });
  live.get(/\/stream\/(live_[ab]\.mp4)/, (req) => new FileReply(path.join(mediaDir, req.params[0]), 'video/mp4'));

  // GET /__standin/live/plan?url=&time=&videoId= (see `parameter`), or ?status=&body=
  s.admin.get('/live/plan', (req) => {
    const status = req.query.get('status');
    const body = req.query.get('body');
    if (status !== null || body !== null) setLivePlan(req.standin, { status: Number(status ?? '200'), body: body ?? '' });
    else {
      setLivePlan(req.standin, {
        url: parameter(req.query.get('url')),
        time: timeParameter(req.query.get('time')),
        videoId: parameter(req.query.get('videoId')),
      });
    }
    return { ok: true };
  });
  // GET /__standin/live/subscribers: the clients that follow the cues
  s.admin.get('/live/subscribers', (req) => ({ subscribers: brokerOf(req.standin).subscribers(cueTopic) }));
  // GET /__standin/live/cue?qos=1|2 with ?payload= (sent as it is) or ?url=&time=&videoId=
  s.admin.get('/live/cue', async (req) => {
    const qos = req.query.get('qos') === '1' ? 1 : 2;
    const raw = req.query.get('payload');
    const cue =
      raw ??
      {
        url: parameter(req.query.get('url')) ?? '/stream/live_b.mp4',
        time: timeParameter(req.query.get('time')),
        videoId: parameter(req.query.get('videoId')),
      };
    return { ok: true, payload: await publishCue(req.standin, cue, qos) };
  });
}
