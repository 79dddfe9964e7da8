// The users' travel notes ("strategy"): listed per user, opened by id and marked deleted
// (status 3) by an update. Every review state is seeded for the visitor.
import { LosslessNumber } from 'lossless-json';
import { defineState, fail, num, ok, paged } from '../kit';
import type { Standin } from '../server';
import { seedUser, userByCellphone, userOf } from '../users';

export interface Note {
  id: LosslessNumber;
  userId: string;
  title: string;
  content: string;
  createTime: string;
  /** "0" waiting, "1" passed, "2" refused, "3" deleted; as text, as the service keeps it. */
  status: string;
  avatar: string | null;
}

const seedNotes: [title: string, status: string, content: string][] = [
  ['澜江夜游全攻略', '1', '<p>傍晚六点半到<b>澜舟码头</b>，七点的船刚好赶上日落。</p><p style="text-align:center">两岸灯光秀从八点开始。</p>'],
  ['带娃坐船的五个小建议', '0', '<p>提前在线订票，带一件薄外套，江风很大。</p>'],
  ['江心岛骑行路线', '2', '<p>环岛一圈约12公里。</p>'],
  ['古渡口拍照机位', '3', '<p>这篇已删除。</p>'],
  ['老码头美食地图', '5', '<p>码头旁的小面馆值得一试。</p>'],
  ['', '1', '<p>没有标题的一篇游记。</p>'],
  ['别人写的脚本', '1', '<p>正文<script>document.title="hacked"</script><img src="x" onerror="document.title=\'hacked\'">结束</p>'],
];

const strategyState = defineState('strategy', (s: Standin) => {
  const seed = userByCellphone(s, seedUser.cellphone)!;
  const notes: Note[] = seedNotes.map(([title, status, content], i) => ({
    id: num(`90071992547415${String(i + 1).padStart(2, '0')}`),
    userId: seed.id.toString(),
    title,
    content,
    createTime: `2026-09-${String(20 - i).padStart(2, '0')} 18:30:00`,
    status,
    avatar: null,
  }));
  return { notes, nextId: notes.length + 1 };
});

/** The notes of one user, newest first. */
export function notesOf(s: Standin, userId: string): Note[] {
  return s
    .state(strategyState)
    .notes.filter((n) => n.userId === userId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
}

/** Adds `count` plain notes for the visitor (long lists for paging). */
export function addNotes(s: Standin, count: number): void {
  const state = s.state(strategyState);
  const seed = userByCellphone(s, seedUser.cellphone)!;
  for (let i = 0; i < count; i++) {
    const n = state.nextId++;
    state.notes.push({
      id: num(`90071992547416${String(n).padStart(2, '0')}`),
      userId: seed.id.toString(),
      title: `游记 ${n}`,
      content: `<p>第${n}篇游记。</p>`,
      createTime: `2026-08-${String(1 + (n % 28)).padStart(2, '0')} 08:00:00`,
      status: '1',
      avatar: null,
    });
  }
}

function row(note: Note): Record<string, unknown> {
  const { userId: _userId, ...rest } = note;
  return rest;
}

export default function register(s: Standin): void {
  s.api.get('/strategy/list', (req) => {
    const who = userOf(req);
    if ('expired' in who) return who.expired;
    return paged(notesOf(s, who.user.id.toString()).map(row), req.query);
  });
  s.api.get('/strategy/getById', (req) => {
    const who = userOf(req);
    if ('expired' in who) return who.expired;
    const note = notesOf(s, who.user.id.toString()).find((n) => n.id.toString() === req.query.get('id'));
    return note === undefined ? fail('记录不存在') : ok(row(note));
  });
  s.api.post('/strategy/update', (req) => {
    const who = userOf(req);
    if ('expired' in who) return who.expired;
    const body = req.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('参数格式错误');
    // the token decides whose notes may change, whatever the body says
    const note = notesOf(s, who.user.id.toString()).find((n) => String(body.id) === n.id.toString());
    if (note === undefined) return fail('记录不存在');
    if (body.status !== undefined) note.status = String(body.status);
    if (typeof body.title === 'string') note.title = body.title;
    if (typeof body.content === 'string') note.content = body.content;
    return ok();
  });
  // GET /__standin/notes-more?count=N adds N plain notes for the visitor
  s.admin.get('/notes-more', (req) => {
    addNotes(s, Number(req.query.get('count') ?? '10'));
    return { ok: true };
  });
}
