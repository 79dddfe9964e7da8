// Complaints and suggestions: the complaint form adds them for the logged-in user, the
// feedback screens list them (newest first) and open one. The operator's reply is set
// through an admin hook.
import { LosslessNumber } from 'lossless-json';
import { defineState, fail, num, ok, paged, timeText } from '../kit';
import type { Standin } from '../server';
import { seedUser, userByCellphone, userOf } from '../users';

export interface Suggestion {
  id: LosslessNumber;
  userId: string;
  name?: string;
  phone: string;
  email: string;
  title?: string;
  content: string;
  createTime: string;
  updateTime: string | null;
  /** 0 waiting, 1 answered; a text "1" is how some old records carry it. */
  status: number | string;
  dealContent: string | null;
}

/**
 * The fields taken from a client's new complaint; the id, owner, status and times are set on this
 * side.
 */
const textFields = ['name', 'phone', 'email', 'title', 'content'] as const;

const suggestionState = defineState('suggestions', (s: Standin) => {
  const seed = userByCellphone(s, seedUser.cellphone)!;
  const userId = seed.id.toString();
  const rows: Suggestion[] = [
    {
      id: num('9007199254741201'),
      userId,
      name: '游客8000',
      phone: seed.cellphone,
      email: 'visitor@example.com',
      title: '码头候船区座椅不足',
      content: '周末晚上候船的人很多，座椅明显不够，希望增加一些。',
      createTime: '2026-10-02 19:20:00',
      updateTime: '2026-10-03 09:15:00',
      status: 1,
      dealContent: '<p>感谢您的建议！候船区已于<span style="color:#F44336">10月5日</span>增设座椅40个。</p>',
    },
    {
      id: num('9007199254741202'),
      userId,
      phone: seed.cellphone,
      email: '',
      title: '售票窗口排队时间长',
      content: '国庆期间排队近一小时。',
      createTime: '2026-10-04 10:05:00',
      updateTime: '2026-10-04 16:00:00',
      // an old record: answered, but its status was stored as text
      status: '1',
      dealContent: '<p>已增开两个窗口。</p>',
    },
    {
      id: num('9007199254741203'),
      userId,
      name: '游客8000',
      phone: seed.cellphone,
      email: 'visitor@example.com',
      content: '游船上的讲解音量太小，后排听不清。',
      createTime: '2026-11-11 21:40:00',
      updateTime: null,
      status: 0,
      dealContent: null,
    },
  ];
  // Added ids take another prefix than the seeded ones, so counting from 1 does not clash with
  // them: the first is 9007199254741301, the last seeded one 9007199254741203.
  return { rows, nextId: 1 };
});

/** The complaints of one user, newest first. */
export function suggestionsOf(s: Standin, userId: string): Suggestion[] {
  // filter builds a new array, so the sort leaves the stored order alone, though the rows in it
  // are the stored objects. On equal times the higher id comes first.
  return s
    .state(suggestionState)
    .rows.filter((r) => r.userId === userId)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id.toString().localeCompare(a.id.toString())));
}

/** Sets the operator's reply; `status` "text1" stores the text "1". Returns false for an unknown id. */
export function answerSuggestion(s: Standin, id: string, dealContent: string, status: string = '1'): boolean {
  const row = s.state(suggestionState).rows.find((r) => r.id.toString() === id);
  if (row === undefined) return false;
  row.dealContent = dealContent;
  row.updateTime = timeText(new Date());
  // "0", "1" and "2" become numbers; "text1" alone keeps text, to imitate the old records.
  row.status = status === 'text1' ? '1' : Number(status);
  return true;
}

export default function register(s: Standin): void {
  s.api.post('/suggestion/add', (req) => {
    const who = userOf(req);
    if ('expired' in who) return who.expired;
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('参数格式错误');
    const record = body as Record<string, unknown>;
    // An absent field passes, but one sent as null or a number is refused before anything is
    // stored.
    for (const field of textFields) if (field in record && typeof record[field] !== 'string') return fail('参数格式错误');
    // Absent fields become empty text, so added rows carry a name and a title even where some
    // seeded rows have none.
    const text = (field: (typeof textFields)[number]) => (typeof record[field] === 'string' ? (record[field] as string) : '');
    // length counts UTF-16 units, so exactly 2000 pass and an emoji usually takes two or more.
    if (text('content').length > 2000) return fail('投诉内容不能超过2000字');
    const state = s.state(suggestionState);
    const now = new Date();
    // every complaint gets its own later second, so that the newest is always first
    const last = state.rows.reduce((t, r) => (r.createTime > t ? r.createTime : t), '');
    // last covers the rows of all users. If it is 2026-11-11 21:40:00 and the clock is not past
    // that, the new row gets one second more, 21:40:01. The "T" gives Date the standard form,
    // which it reads as local time.
    const createTime = timeText(now) > last ? timeText(now) : timeText(new Date(new Date(last.replace(' ', 'T')).getTime() + 1000));
    const row: Suggestion = {
      id: num(`90071992547413${String(state.nextId++).padStart(2, '0')}`),
      userId: who.user.id.toString(),
      name: text('name'),
      phone: text('phone'),
      email: text('email'),
      title: text('title'),
      content: text('content'),
      createTime,
      updateTime: null,
      status: 0,
      dealContent: null,
    };
    state.rows.push(row);
    return ok();
  });
  s.api.get('/suggestion/list', (req) => {
    const who = userOf(req);
    if ('expired' in who) return who.expired;
    const rows = suggestionsOf(s, who.user.id.toString()).map(({ id, name, title, createTime, status }) => ({
      id,
      ...(name === undefined ? {} : { name }),
      ...(title === undefined ? {} : { title }),
      createTime,
      status,
    }));
    return paged(rows, req.query);
  });
  s.api.get('/suggestion/getById', (req) => {
    const who = userOf(req);
    if ('expired' in who) return who.expired;
    // Searches only the caller's own rows, so another user's id gets the same answer as an unknown
    // one.
    const row = suggestionsOf(s, who.user.id.toString()).find((r) => r.id.toString() === req.query.get('id'));
    if (row === undefined) return fail('记录不存在');
    const { userId: _userId, ...rest } = row;
    return ok(rest);
  });
  // GET /__standin/suggestion-reply?id=&content=[&status=1|0|2|text1]; without an id, the newest complaint
  s.admin.get('/suggestion-reply', (req) => {
    const rows = s.state(suggestionState).rows;
    // The spread copies the rows because sort works in place and would reorder the stored list.
    // With no rows at all the id ends up empty, matches nothing, and the hook answers ok: false.
    const id = req.query.get('id') ?? [...rows].sort((a, b) => (a.createTime < b.createTime ? 1 : -1))[0]?.id.toString() ?? '';
    const done = answerSuggestion(s, id, req.query.get('content') ?? '<p>已收到，我们会尽快处理。</p>', req.query.get('status') ?? '1');
    return done ? { ok: true, id } : { ok: false };
  });
}
