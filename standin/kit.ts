// The stand-in's small toolkit: routing, replies written with exact number texts,
// files served with ranges, and state that belongs to one stand-in instance.
import type { IncomingHttpHeaders } from 'node:http';
import { LosslessNumber, isSafeNumber, parse, stringify } from 'lossless-json';
import type { Standin } from './server';

export interface StandinRequest {
  /** The stand-in instance the request came to: handlers reach their state through it. */
  standin: Standin;
  method: string;
  /** The path inside its service (for REST, without "/app"). */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** A JSON body, numbers as numbers where exact, else as their text; the raw text when not JSON. */
  body: unknown;
  /** The "token" header, null when absent or "null". */
  token: string | null;
  /** The groups of a pattern route's match ("/code/(.+)\\.jpg" → the text). */
  params: string[];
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

/**
 * A file from disk, streamed; a "Range" request gets 206 and just those bytes
 * (video players seek this way). Buffers in a RawReply honour ranges as well.
 */
export class FileReply {
  constructor(
    readonly file: string,
    readonly contentType: string,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** A handler's reply that drops the connection without an answer. */
export const dropConnection = Symbol('drop the connection');

export type Handler = (req: StandinRequest) => unknown | Promise<unknown>;

export class Router {
  readonly routes = new Map<string, Handler>();
  readonly patterns: { method: string; pattern: RegExp; handler: Handler }[] = [];
  /** Answers GET (and HEAD) of `path`; a RegExp matches whole paths and hands its groups over as `req.params`. */
  get(path: string | RegExp, handler: Handler): void {
    this.add('GET', path, handler);
  }
  post(path: string | RegExp, handler: Handler): void {
    this.add('POST', path, handler);
  }
  private add(method: string, path: string | RegExp, handler: Handler): void {
    if (typeof path === 'string') this.routes.set(`${method} ${path}`, handler);
    else this.patterns.push({ method, pattern: new RegExp(`^(?:${path.source})$`, path.flags), handler });
  }
  find(method: string, path: string): Handler | undefined {
    return this.resolve(method, path)?.handler;
  }
  resolve(method: string, path: string): { handler: Handler; params: string[] } | undefined {
    const m = method === 'HEAD' ? 'GET' : method;
    const exact = this.routes.get(`${m} ${path}`);
    if (exact) return { handler: exact, params: [] };
    for (const route of this.patterns) {
      const match = route.method === m ? route.pattern.exec(path) : null;
      if (match) return { handler: route.handler, params: match.slice(1).map((g) => g ?? '') };
    }
    return undefined;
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
// State of one instance. A module defines its state once, at top level; every
// instance seeds its own copy on first use and again after a reset.

export interface StateDef<S> {
  readonly name: string;
  readonly seed: (s: Standin) => S;
}

/** Declares a piece of per-instance state; read it with `s.state(def)` or `req.standin.state(def)`. */
export function defineState<S>(name: string, seed: (s: Standin) => S): StateDef<S> {
  return { name, seed };
}

// ---------------------------------------------------------------------------
// Settings that tests change through the admin hooks (update offer and the like).

const settingsState = defineState('settings', () => new Map<string, string>());

export function setting(s: Standin, key: string, fallback: string): string {
  return s.state(settingsState).get(key) ?? fallback;
}

export function setSetting(s: Standin, key: string, value: string): void {
  s.state(settingsState).set(key, value);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" of a local time, as the service writes its times. */
export function timeText(d: Date): string {
  return `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
