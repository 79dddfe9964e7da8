// The stand-in's users and logins: registered accounts with their passwords, the
// tokens logins issued, and the user a request's token belongs to.
import type { LosslessNumber } from 'lossless-json';
import { defineState, expiredLogin, num, type StandinRequest } from './kit';
import type { Standin } from './server';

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

/** The seeded visitor every test can log in with. */
export const seedUser = { cellphone: '13800138000', password: '123456', nickname: '游客8000' };

const accounts = defineState('users', () => {
  const state = { users: new Map<string, StandinUser>(), nextId: 1 };
  addTo(state, seedUser.cellphone, seedUser.password, { nickname: seedUser.nickname, email: 'visitor@example.com' });
  return state;
});

const logins = defineState('logins', () => ({ tokens: new Map<string, { userId: string; expired: boolean }>(), counter: 0 }));

function addTo(state: { users: Map<string, StandinUser>; nextId: number }, cellphone: string, password: string, fields: Partial<StandinUser>): StandinUser {
  // ids beyond 2^53, as the operator's service hands out
  const id = num(`90071992547409${String(90 + state.nextId++).padStart(2, '0')}`);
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
  state.users.set(id.toString(), user);
  return user;
}

export function addUser(s: Standin, cellphone: string, password: string, fields: Partial<StandinUser> = {}): StandinUser {
  return addTo(s.state(accounts), cellphone, password, fields);
}

function userById(s: Standin, id: string): StandinUser | undefined {
  return s.state(accounts).users.get(id);
}

export function userByCellphone(s: Standin, cellphone: string | null): StandinUser | undefined {
  for (const user of s.state(accounts).users.values()) if (user.cellphone === cellphone) return user;
  return undefined;
}

/** The user as the service sends it ("data" of a login): everything but the password. */
export function publicUser(user: StandinUser): Record<string, unknown> {
  const { password: _password, ...rest } = user;
  return rest;
}

export function issueToken(s: Standin, userId: string): string {
  const state = s.state(logins);
  const token = `tk${Date.now().toString(36)}${(++state.counter).toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  state.tokens.set(token, { userId, expired: false });
  return token;
}

/** The user id of a live token; null for none, an unknown or an expired one. */
export function userIdForToken(s: Standin, token: string | null): string | null {
  if (token === null) return null;
  const entry = s.state(logins).tokens.get(token);
  return entry && !entry.expired ? entry.userId : null;
}

/** Expires one token, or every token when none is named. Returns how many. */
export function expireTokens(s: Standin, token?: string | null): number {
  let n = 0;
  for (const [key, entry] of s.state(logins).tokens) {
    if (!token || key === token) {
      if (!entry.expired) n++;
      entry.expired = true;
    }
  }
  return n;
}

/** The user of the request's token, or the service's expired-login reply. */
export function userOf(req: StandinRequest): { user: StandinUser } | { expired: typeof expiredLogin } {
  const id = userIdForToken(req.standin, req.token);
  const user = id === null ? undefined : userById(req.standin, id);
  return user ? { user } : { expired: expiredLogin };
}
