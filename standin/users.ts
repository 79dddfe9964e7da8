// The stand-in's users: registered accounts with their passwords, and the user a
// request's token belongs to.
import { expiredLogin, num, onReset, userIdForToken, type StandinRequest } from './kit';
import type { LosslessNumber } from 'lossless-json';

export interface StandinUser {
  /** A large id, written exactly in replies. */
  id: LosslessNumber;
  cellphone: string;
  password: string;
  username: string;
  nickname: string;
  avatar: string | null;
  email: string | null;
  tel: string | null;
  card: string | null;
  sex: string | null;
  [field: string]: unknown;
}

export const users = new Map<string, StandinUser>(); // by id text
let _nextId = 1;

/** The seeded visitor every test can log in with. */
export const seedUser = { cellphone: '13800138000', password: '123456', nickname: '游客8000' };

onReset(() => {
  users.clear();
  _nextId = 1;
  addUser(seedUser.cellphone, seedUser.password, { nickname: seedUser.nickname, email: 'visitor@example.com' });
});

export function addUser(cellphone: string, password: string, fields: Partial<StandinUser> = {}): StandinUser {
  // ids beyond 2^53, as the operator's service hands out
  const id = num(`90071992547409${String(90 + _nextId++).padStart(2, '0')}`);
  const user: StandinUser = {
    id,
    cellphone,
    password,
    username: cellphone,
    nickname: `游客${cellphone.slice(-4)}`,
    avatar: null,
    email: null,
    tel: null,
    card: null,
    sex: null,
    ...fields,
  };
  users.set(id.toString(), user);
  return user;
}

export function userByCellphone(cellphone: string | null): StandinUser | undefined {
  for (const user of users.values()) if (user.cellphone === cellphone) return user;
  return undefined;
}

/** The user as the service sends it ("data" of a login): everything but the password. */
export function publicUser(user: StandinUser): Record<string, unknown> {
  const { password: _password, ...rest } = user;
  return rest;
}

/** The user of the request's token, or the service's expired-login reply. */
export function userOf(req: StandinRequest): { user: StandinUser } | { expired: typeof expiredLogin } {
  const id = userIdForToken(req.token);
  const user = id === null ? undefined : users.get(id);
  return user ? { user } : { expired: expiredLogin };
}
