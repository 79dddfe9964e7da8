// The stand-in's small toolkit: routing, replies written with exact number texts,
// tokens, and state that is set up again on every reset.
import type { IncomingHttpHeaders } from 'node:http';
import { LosslessNumber, isSafeNumber, parse, stringify } from 'lossless-json';

export interface StandinRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** A JSON body, numbers as numbers where exact, else as their text. */
  body: unknown;
  /** The "token" header, null when absent or "null". */
  token: string | null;
}

/** A reply other than a JSON object: status, type and bytes of our choosing. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: Buffer | string,
    readonly contentType = 'application/json; charset=utf-8',
    readonly headers: Record<string, string> = {},
  ) {}
}

export type Handler = (req: StandinRequest) => unknown | Promise<unknown>;

export class Router {
  readonly routes = new Map<string, Handler>();
  get(path: string, handler: Handler): void {
    this.routes.set(`GET ${path}`, handler);
  }
  post(path: string, handler: Handler): void {
    this.routes.set(`POST ${path}`, handler);
  }
  find(method: string, path: string): Handler | undefined {
    return this.routes.get(`${method} ${path}`);
  }
}

/** A number written exactly as given ("98.0", "9007199254740993"). */
export function num(text: string | number): LosslessNumber {
  return new LosslessNumber(String(text));
}

export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return null;
  return parse(text, null, (value: string) => (isSafeNumber(value) ? Number(value) : value));
}

export function ok(data?: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { code: 200, msg: '操作成功', ...(data === undefined ? {} : { data }), ...extra };
}

export function fail(msg: string, code = 500): Record<string, unknown> {
  return { code, msg };
}

/** The service's reply to a request whose login has expired. */
export const expiredLogin = { code: 302, msg: '登录已过期' };

/** A paged reply: "records" and "pages" inside "data" (or under another key). */
export function paged<T>(all: readonly T[], query: URLSearchParams, key = 'data'): Record<string, unknown> {
  const pageNum = Math.max(1, Number(query.get('pageNum') ?? '1') || 1);
  const pageSize = Math.max(1, Number(query.get('pageSize') ?? '10') || 10);
  const pages = Math.ceil(all.length / pageSize);
  const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { code: 200, msg: '操作成功', [key]: { records, pages, total: all.length, current: pageNum, size: pageSize } };
}

// ---------------------------------------------------------------------------
// State that a reset sets up again.

const _resetters: (() => void)[] = [];

/** Registers a seed: it runs now and after every reset. */
export function onReset(seed: () => void): void {
  _resetters.push(seed);
  seed();
}

export function resetAll(): void {
  _resetters.forEach((seed) => seed());
}

// ---------------------------------------------------------------------------
// Logins: a token belongs to one user until it is expired.

const _tokens = new Map<string, { userId: string; expired: boolean }>();
let _tokenCounter = 0;
onReset(() => {
  _tokens.clear();
});

export function issueToken(userId: string): string {
  const token = `tk${Date.now().toString(36)}${(++_tokenCounter).toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  _tokens.set(token, { userId, expired: false });
  return token;
}

/** The user id of a live token; null for none, an unknown or an expired one. */
export function userIdForToken(token: string | null): string | null {
  if (token === null) return null;
  const entry = _tokens.get(token);
  return entry && !entry.expired ? entry.userId : null;
}

/** Expires one token, or every token when none is named. Returns how many. */
export function expireTokens(token?: string | null): number {
  let n = 0;
  for (const [key, entry] of _tokens) {
    if (!token || key === token) {
      if (!entry.expired) n++;
      entry.expired = true;
    }
  }
  return n;
}

// ---------------------------------------------------------------------------
// Settings that tests change through the admin hooks (update offer and the like).

const _settings = new Map<string, string>();
onReset(() => _settings.clear());

export function setting(key: string, fallback: string): string {
  return _settings.get(key) ?? fallback;
}

export function setSetting(key: string, value: string): void {
  _settings.set(key, value);
}

/** Lines the stand-in logged (SMS codes it would send, and the like), newest last. */
export const standinLog: string[] = [];
onReset(() => {
  standinLog.length = 0;
});

export function log(line: string): void {
  standinLog.push(line);
  if (process.env.STANDIN_QUIET !== '1') console.log(`[standin] ${line}`);
}
