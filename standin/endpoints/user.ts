// Accounts: password login, SMS codes, code login and registration. The SMS the
// service would send goes to the stand-in's log and to an admin hook tests read.
import { defineState, fail, ok, type StandinRequest } from '../kit';
import type { Standin } from '../server';
import { addUser, issueToken, publicUser, userByCellphone, type StandinUser } from '../users';

type CodeType = 'login' | 'regist';

interface SentCode {
  code: string;
  sentAt: number;
}

/** How long a sent code can be used. */
const codeLifetimeMs = 5 * 60 * 1000;
const mobilePattern = /^1[3-9]\d{9}$/;

/** Codes sent, by type and cellphone. */
const sentCodes = defineState('sms codes', () => new Map<string, SentCode>());

function _codeKey(type: CodeType, cellphone: string): string {
  return `${type}:${cellphone}`;
}

function _newCode(): string {
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
}

/** Takes a matching, unexpired code: each code serves once. */
function _takeCode(s: Standin, type: CodeType, cellphone: string, code: string): boolean {
  const codes = s.state(sentCodes);
  const key = _codeKey(type, cellphone);
  const sent = codes.get(key);
  if (sent === undefined || code === '' || sent.code !== code) return false;
  codes.delete(key);
  return Date.now() - sent.sentAt <= codeLifetimeMs;
}

/** The latest unused code sent to `cellphone` (of `type`, when given), or null. */
export function latestCode(s: Standin, cellphone: string, type?: CodeType): string | null {
  const codes = s.state(sentCodes);
  const types: CodeType[] = type === undefined ? ['login', 'regist'] : [type];
  const sent = types
    .map((t) => codes.get(_codeKey(t, cellphone)))
    .filter((c): c is SentCode => c !== undefined)
    .sort((a, b) => b.sentAt - a.sentAt)[0];
  return sent?.code ?? null;
}

function _loggedIn(s: Standin, user: StandinUser): Record<string, unknown> {
  // A fresh token for every login, beside "data".
  return ok(publicUser(user), { token: issueToken(s, user.id.toString()) });
}

function login(req: StandinRequest): unknown {
  const cellphone = req.query.get('cellphone') ?? '';
  const password = req.query.get('password') ?? '';
  const user = userByCellphone(req.standin, cellphone);
  if (user === undefined) return fail('该手机号尚未注册');
  if (password === '' || user.password !== password) return fail('用户名或密码错误');
  return _loggedIn(req.standin, user);
}

function generatorAuthCode(req: StandinRequest): unknown {
  const cellphone = req.query.get('cellphone') ?? '';
  const type = req.query.get('type');
  if (type !== 'login' && type !== 'regist') return fail('参数错误');
  if (!mobilePattern.test(cellphone)) return fail('手机号格式不正确');
  const registered = userByCellphone(req.standin, cellphone) !== undefined;
  if (type === 'login' && !registered) return fail('该手机号尚未注册，请先注册');
  if (type === 'regist' && registered) return fail('该手机号已注册');
  const code = _newCode();
  req.standin.state(sentCodes).set(_codeKey(type, cellphone), { code, sentAt: Date.now() });
  req.standin.note(`SMS to ${cellphone} (${type}): 您的验证码是${code}，5分钟内有效`);
  return ok();
}

function authCodeLogin(req: StandinRequest): unknown {
  const cellphone = req.query.get('cellphone') ?? '';
  const authCode = req.query.get('authCode') ?? '';
  const user = userByCellphone(req.standin, cellphone);
  if (user === undefined) return fail('该手机号尚未注册');
  if (!_takeCode(req.standin, 'login', cellphone, authCode)) return fail('验证码错误或已过期');
  return _loggedIn(req.standin, user);
}

function registerUser(req: StandinRequest): unknown {
  const cellphone = req.query.get('cellphone') ?? '';
  const password = req.query.get('password') ?? '';
  const authCode = req.query.get('authCode') ?? '';
  if (!mobilePattern.test(cellphone)) return fail('手机号格式不正确');
  if (userByCellphone(req.standin, cellphone) !== undefined) return fail('该手机号已注册');
  if (password === '') return fail('密码不能为空');
  if (!_takeCode(req.standin, 'regist', cellphone, authCode)) return fail('验证码错误或已过期');
  addUser(req.standin, cellphone, password);
  return ok();
}

export default function register(s: Standin): void {
  s.api.get('/user/login', login);
  s.api.get('/user/generatorAuthCode', generatorAuthCode);
  s.api.get('/user/authCodeLogin', authCodeLogin);
  s.api.get('/user/register', registerUser);
  // Tests read the latest code sent to a number (of a type, when named).
  s.admin.get('/sms-code', (req) => {
    const cellphone = req.query.get('cellphone') ?? '';
    const type = req.query.get('type');
    return { cellphone, code: latestCode(s, cellphone, type === 'login' || type === 'regist' ? type : undefined) };
  });
}
