// The logged-in user's profile save and the operator's contact details.
import { fail, num, ok, type StandinRequest } from '../kit';
import type { Standin } from '../server';
import { publicUser, userOf } from '../users';

/** Fields a profile save may change; "id", "cellphone", "card" and the password are not among them. */
const editableFields = ['username', 'nickname', 'email', 'tel', 'sex', 'avatar'] as const;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function updateUser(req: StandinRequest): unknown {
  const who = userOf(req);
  if ('expired' in who) return who.expired;
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail('参数格式错误');
  const record = body as Record<string, unknown>;
  const changes: Record<string, string | null> = {};
  for (const field of editableFields) {
    if (!(field in record)) continue;
    const value = record[field];
    if (value !== null && typeof value !== 'string') return fail('参数格式错误');
    changes[field] = value;
  }
  if ('nickname' in changes && (changes.nickname ?? '').trim() === '') return fail('昵称不能为空');
  const email = changes.email ?? '';
  if (email !== '' && !emailPattern.test(email)) return fail('邮箱格式不正确');
  // The token decides whose record changes, whatever "id" the body names.
  Object.assign(who.user, changes);
  return ok(publicUser(who.user));
}

export default function register(s: Standin): void {
  s.api.post('/user/updateUser', updateUser);
  s.api.get('/contactUs/pierline/getOne', () =>
    ok({
      id: num(1),
      company: '澜江云帆文化旅游发展有限公司',
      address: '澜江市滨江区古渡路88号澜舟码头游客中心',
      contactTel: '0571-88886666',
      email: 'service@lanzhouxing.example.com',
      createTime: '2023-05-01 09:00:00',
    }),
  );
}
