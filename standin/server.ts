// The stand-in operator services: every entry of the registry (services.ts) started
// together, the endpoints of standin/endpoints registered on their routers, a log of
// the requests each instance received and the scenario hooks tests set.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Socket } from 'node:net';
import { FileReply, RawReply, Router, defineState, dropConnection, parseJsonBody, setSetting, toJsonText, type Handler, type StandinRequest, type StateDef } from './kit';
import { services, type RunningService, type ServiceName } from './services';

export interface StandinOptions {
  /** Address every service listens on (STANDIN_HOST, else 127.0.0.1). */
  host?: string;
  /** Port per service (else its STANDIN_…_PORT, else its default); 'free' lets the system pick every port. */
  ports?: Partial<Record<ServiceName, number>> | 'free';
  /** No log lines on the console (STANDIN_QUIET=1). */
  quiet?: boolean;
  /** The host written into picture addresses, when clients reach the stand-in by another name (STANDIN_PUBLIC_HOST). */
  publicHost?: string;
  /** Services not to start (their port stays 0). */
  without?: readonly ServiceName[];
}

/** One request as the stand-in received it, in the order they came. */
export interface LoggedRequest {
  seq: number;
  /** The router that answered: "api" (REST, path without "/app"), "files", "web", "code" … */
  service: string;
  method: string;
  path: string;
  /** Query pairs in the order sent, repeated keys included. */
  query: [string, string][];
  token: string | null;
  tokenType: string | null;
  /** The JSON body (exact numbers kept as text), the raw text when not JSON, null without one. */
  body: unknown;
  /** The body exactly as sent ("" without one). */
  text: string;
  /** Path and query exactly as sent, service prefix included ("/app/user/login?cellphone=…"). */
  url: string;
  /** Every request header, names in lower case. */
  headers: Record<string, string>;
  /** The HTTP status sent; null while the reply is still out (a stall, a slow handler). */
  status: number | null;
}

/**
 * A reply a test sets for a path. Without `status`, `body` or `handler`, the real
 * endpoint still answers (after the delay or stall): a hook can just slow a path down.
 */
export interface ReplyHook {
  path: string;
  /** The router of the path (default "api": REST paths without "/app"). */
  service?: string;
  /** Only this method (default any). */
  method?: string;
  status?: number;
  /** An object is sent as JSON; a string is sent as it is. */
  body?: unknown;
  contentType?: string;
  /** Further reply headers (a redirect's "location"), beside the content type. */
  headers?: Record<string, string>;
  /** Send the head and this start of the body, then hold the rest like a stall. */
  partial?: string;
  /** Wait this long before replying. */
  delayMs?: number;
  /** Hold the reply until `release()` (or the admin path "release"); a reset drops the connection. */
  stall?: boolean;
  /** Drop the connection without a reply. */
  close?: boolean;
  /** How many requests the hook serves (default: every one until reset). The latest hook of a path answers first. */
  times?: number;
  /** Answers in place of the endpoint (in-process tests only). */
  handler?: Handler;
}

export interface RequestFilter {
  service?: string;
  path?: string;
  method?: string;
  /** Only requests after this sequence number. */
  since?: number;
}

export interface Standin {
  readonly host: string;
  readonly ports: Readonly<Record<ServiceName, number>>;
  /** REST endpoints, paths without "/app". */
  readonly api: Router;
  /** Files on the REST port outside "/app" (pictures, videos), full paths. */
  readonly files: Router;
  /** The web origin. */
  readonly web: Router;
  /** Test hooks under "/__standin/" of the REST port. */
  readonly admin: Router;
  router(name: string): Router;
  /** "http://host:port" of a service, as clients reach it. */
  origin(service: ServiceName): string;
  /** Where the stand-in's pictures are served from, e.g. "http://127.0.0.1:8903/pic/". */
  readonly pictureBase: string;
  /** This instance's copy of a piece of state, seeded on first use after a start or reset. */
  state<S>(def: StateDef<S>): S;
  /** Back to the seed: state, request log, notes, reply hooks and stalled replies. */
  reset(): void;
  requests(filter?: RequestFilter): LoggedRequest[];
  reply(hook: ReplyHook): void;
  /** Lets every stalled reply go on. */
  release(): void;
  /** A line of what the services would have done outside (an SMS sent …), readable by tests. */
  note(line: string): void;
  readonly notes: readonly string[];
  close(): Promise<void>;
  /** The request listener of an HTTP service of the registry. */
  httpHandler(mounts: readonly (readonly [string, string])[], admin: boolean): http.RequestListener;
}

export type EndpointModule = { default: (s: Standin) => void };

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
  'access-control-allow-headers': 'tokenType, token, referer, content-type, range',
  'access-control-expose-headers': 'content-range, accept-ranges, content-length',
  'access-control-max-age': '600',
};

const notFoundPage = '<!DOCTYPE html><html><body><h1>404 Not Found</h1></body></html>';

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function bodyOf(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return parseJsonBody(text);
  } catch {
    return text;
  }
}

/** The one byte range of a "Range" header, 'unsatisfiable', or null to send the whole (none, or several ranges). */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // the last N bytes
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (start >= size || start > end) return 'unsatisfiable';
  }
  return { start, end };
}

function send(res: http.ServerResponse, status: number, body: Buffer | string, type: string, extra: Record<string, string> = {}, head = false): void {
  res.writeHead(status, { ...corsHeaders, 'content-type': type, ...extra });
  res.end(head ? undefined : body);
}

/** Sends bytes (a buffer, or a file streamed) honouring a single "Range". */
function sendBytes(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  source: { size: number; slice(start: number, end: number): Buffer | fs.ReadStream },
  type: string,
  extra: Record<string, string>,
): number {
  const headers = { ...corsHeaders, 'content-type': type, 'accept-ranges': 'bytes', ...extra };
  const range = byteRange(typeof req.headers.range === 'string' ? req.headers.range : undefined, source.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${source.size}` });
    res.end();
    return 416;
  }
  const { start, end } = range ?? { start: 0, end: source.size - 1 };
  const status = range ? 206 : 200;
  res.writeHead(status, {
    ...headers,
    'content-length': String(Math.max(0, end - start + 1)),
    ...(range ? { 'content-range': `bytes ${start}-${end}/${source.size}` } : {}),
  });
  if (req.method === 'HEAD' || source.size === 0) {
    res.end();
    return status;
  }
  const part = source.slice(start, end);
  if (Buffer.isBuffer(part)) res.end(part);
  else part.pipe(res);
  return status;
}

const logLimit = 10_000;

interface LiveHook extends ReplyHook {
  left: number;
}

const baseState = defineState('stand-in', () => ({
  log: [] as LoggedRequest[],
  seq: 0,
  notes: [] as string[],
  hooks: [] as LiveHook[],
  stalled: [] as { go: () => void; socket: Socket }[],
}));

class StandinInstance implements Standin {
  readonly routers = new Map<string, Router>();
  readonly api = this.router('api');
  readonly files = this.router('files');
  readonly web = this.router('web');
  readonly admin = this.router('admin');
  ports = {} as Record<ServiceName, number>;
  readonly host: string;
  readonly publicHost: string;
  readonly quiet: boolean;
  running: RunningService[] = [];
  private readonly states = new Map<StateDef<unknown>, unknown>();

  constructor(options: StandinOptions) {
    this.host = options.host ?? process.env.STANDIN_HOST ?? '127.0.0.1';
    this.publicHost = options.publicHost ?? process.env.STANDIN_PUBLIC_HOST ?? this.host;
    this.quiet = options.quiet ?? process.env.STANDIN_QUIET === '1';
  }

  router(name: string): Router {
    let router = this.routers.get(name);
    if (!router) {
      router = new Router();
      this.routers.set(name, router);
    }
    return router;
  }

  origin(service: ServiceName): string {
    const port = this.ports[service];
    return port === 80 ? `http://${this.publicHost}` : `http://${this.publicHost}:${port}`;
  }

  get pictureBase(): string {
    return `http://${this.publicHost}:${this.ports.api}/pic/`;
  }

  state<S>(def: StateDef<S>): S {
    if (!this.states.has(def)) this.states.set(def, def.seed(this));
    return this.states.get(def) as S;
  }

  reset(): void {
    const { stalled } = this.state(baseState);
    stalled.forEach((s) => s.socket.destroy());
    this.states.clear();
  }

  requests(filter: RequestFilter = {}): LoggedRequest[] {
    return this.state(baseState).log.filter(
      (r) =>
        (filter.service === undefined || r.service === filter.service) &&
        (filter.path === undefined || r.path === filter.path) &&
        (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
        (filter.since === undefined || r.seq > filter.since),
    );
  }

  reply(hook: ReplyHook): void {
    this.state(baseState).hooks.push({ ...hook, left: hook.times ?? Infinity });
  }

  release(): void {
    const base = this.state(baseState);
    const stalled = base.stalled.splice(0);
    stalled.forEach((s) => s.go());
  }

  note(line: string): void {
    this.state(baseState).notes.push(line);
    if (!this.quiet) console.log(`[standin] ${line}`);
  }

  get notes(): readonly string[] {
    return this.state(baseState).notes;
  }

  async close(): Promise<void> {
    this.reset();
    await Promise.all(this.running.map((s) => s.close()));
    this.running = [];
  }

  private takeHook(service: string, method: string, p: string): LiveHook | null {
    const hooks = this.state(baseState).hooks;
    // the latest hook set for a path answers first
    const i = hooks.findLastIndex(
      (h) => (h.service ?? 'api') === service && h.path === p && (h.method === undefined || h.method.toUpperCase() === method) && h.left > 0,
    );
    if (i < 0) return null;
    const hook = hooks[i];
    hook.left -= 1;
    if (hook.left <= 0) hooks.splice(i, 1);
    return hook;
  }

  private stall(socket: Socket): Promise<void> {
    return new Promise((resolve) => this.state(baseState).stalled.push({ go: resolve, socket }));
  }

  private respond(req: http.IncomingMessage, res: http.ServerResponse, out: unknown): number {
    const head = req.method === 'HEAD';
    if (out instanceof FileReply) {
      const size = fs.statSync(out.file).size;
      return sendBytes(req, res, { size, slice: (start, end) => fs.createReadStream(out.file, { start, end }) }, out.contentType, out.headers);
    }
    if (out instanceof RawReply) {
      if (out.status === 200 && Buffer.isBuffer(out.body)) {
        const bytes = out.body;
        return sendBytes(req, res, { size: bytes.length, slice: (start, end) => bytes.subarray(start, end + 1) }, out.contentType, out.headers);
      }
      send(res, out.status, out.body, out.contentType, out.headers, head);
      return out.status;
    }
    send(res, 200, toJsonText(out), 'application/json; charset=utf-8', {}, head);
    return 200;
  }

  private async serveAdmin(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const p = url.pathname.slice('/__standin'.length);
    const found = this.admin.resolve(method, p) ?? this.admin.resolve('GET', p);
    if (!found) return send(res, 404, '{"error":"no such admin hook"}', 'application/json');
    const request: StandinRequest = {
      standin: this,
      method,
      path: p,
      query: url.searchParams,
      headers: req.headers,
      body: bodyOf(await readBody(req)),
      token: null,
      params: found.params,
    };
    try {
      const out = await found.handler(request);
      if (out instanceof RawReply) return send(res, out.status, out.body, out.contentType, out.headers);
      send(res, 200, toJsonText(out ?? { ok: true }), 'application/json; charset=utf-8');
    } catch (error) {
      send(res, 400, toJsonText({ error: error instanceof Error ? error.message : String(error) }), 'application/json; charset=utf-8');
    }
  }

  httpHandler(mounts: readonly (readonly [string, string])[], admin: boolean): http.RequestListener {
    return async (req, res) => {
      let entry: LoggedRequest | null = null;
      try {
        const url = new URL(req.url ?? '/', 'http://standin');
        const method = req.method ?? 'GET';
        if (method === 'OPTIONS') return send(res, 204, '', 'text/plain');
        if (admin && url.pathname.startsWith('/__standin/')) return await this.serveAdmin(req, res, url);
        const mount = mounts.find(([prefix]) => prefix === '' || url.pathname === prefix || url.pathname.startsWith(`${prefix}/`));
        if (!mount) return send(res, 404, notFoundPage, 'text/html; charset=utf-8');
        const [prefix, service] = mount;
        const p = url.pathname.slice(prefix.length) || '/';
        const text = await readBody(req);
        const token = typeof req.headers.token === 'string' && req.headers.token !== 'null' ? req.headers.token : null;
        const base = this.state(baseState);
        entry = {
          seq: ++base.seq,
          service,
          method,
          path: p,
          query: [...url.searchParams],
          token,
          tokenType: typeof req.headers.tokentype === 'string' ? req.headers.tokentype : null,
          body: method === 'GET' || method === 'HEAD' ? null : bodyOf(text),
          text,
          url: req.url ?? '/',
          headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)])),
          status: null,
        };
        base.log.push(entry);
        // a long local run keeps only the latest requests
        if (base.log.length > logLimit) base.log.splice(0, base.log.length - logLimit);
        const logged = entry;

        const hook = this.takeHook(service, method, p);
        if (hook?.close) return req.socket.destroy();
        if (hook?.partial !== undefined) {
          res.writeHead(hook.status ?? 200, { ...corsHeaders, 'content-type': hook.contentType ?? 'application/json; charset=utf-8' });
          res.write(hook.partial);
          logged.status = hook.status ?? 200;
          await this.stall(req.socket);
          return void res.end();
        }
        if (hook?.stall) await this.stall(req.socket);
        if (hook?.delayMs) await new Promise((resolve) => setTimeout(resolve, hook.delayMs));
        if (res.destroyed) return;

        const found = this.router(service).resolve(method, p);
        const request: StandinRequest = {
          standin: this,
          method,
          path: p,
          query: url.searchParams,
          headers: req.headers,
          body: method === 'POST' ? parseJsonBody(text) : null,
          token,
          params: found?.params ?? [],
        };
        let out: unknown;
        if (hook?.handler) out = await hook.handler(request);
        else if (hook && (hook.status !== undefined || hook.body !== undefined)) {
          const body = hook.body === undefined ? '' : typeof hook.body === 'string' ? hook.body : toJsonText(hook.body);
          out = new RawReply(hook.status ?? 200, body, hook.contentType ?? 'application/json; charset=utf-8', hook.headers);
        } else if (found) out = await found.handler(request);
        else out = new RawReply(404, notFoundPage, 'text/html; charset=utf-8');
        if (res.destroyed) return;
        if (out === dropConnection) return req.socket.destroy();
        logged.status = this.respond(req, res, out);
      } catch (error) {
        if (res.headersSent) return void res.end();
        send(res, 500, toJsonText({ code: 500, msg: String(error) }), 'application/json; charset=utf-8');
        if (entry) entry.status = 500;
      }
    };
  }

  registerAdmin(): void {
    const a = this.admin;
    a.post('/reset', () => {
      this.reset();
      return { ok: true };
    });
    a.get('/requests', (req) => {
      const since = req.query.get('since');
      return {
        requests: this.requests({
          service: req.query.get('service') ?? undefined,
          path: req.query.get('path') ?? undefined,
          method: req.query.get('method') ?? undefined,
          since: since === null ? undefined : Number(since),
        }),
      };
    });
    a.post('/reply', (req) => {
      const hook = req.body as ReplyHook | null;
      if (typeof hook !== 'object' || hook === null || typeof hook.path !== 'string') throw new Error('a reply needs a "path"');
      const { handler: _handler, ...fromJson } = hook;
      this.reply(fromJson);
      return { ok: true };
    });
    a.post('/release', () => {
      this.release();
      return { ok: true };
    });
    // shorthand of one failing reply: ?path=&mode=close|stall|html404|status500|notjson
    a.get('/fail-next', (req) => {
      const p = req.query.get('path');
      const modes: Record<string, Omit<ReplyHook, 'path'>> = {
        close: { close: true },
        stall: { stall: true },
        html404: { status: 404, body: notFoundPage, contentType: 'text/html; charset=utf-8' },
        status500: { status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' },
        notjson: { status: 200, body: '[1,2,3]' },
      };
      const mode = modes[req.query.get('mode') ?? 'close'];
      if (p === null || mode === undefined) throw new Error('fail-next needs a "path" and a known "mode"');
      this.reply({ path: p, times: 1, ...mode });
      return { ok: true };
    });
    a.get('/set', (req) => {
      setSetting(this, req.query.get('key') ?? '', req.query.get('value') ?? '');
      return { ok: true };
    });
    a.get('/log', () => ({ lines: this.notes }));
    a.get('/health', () => ({ ok: true }));
  }
}

function portsOf(options: StandinOptions): Record<ServiceName, number> {
  const ports = {} as Record<ServiceName, number>;
  for (const entry of services) {
    const given = options.ports === 'free' ? 0 : options.ports?.[entry.name];
    // the stand-in runs in Node, where the environment is read at run time
    // eslint-disable-next-line expo/no-dynamic-env-var
    const env = process.env[entry.portEnv];
    ports[entry.name] = given ?? (env !== undefined && env !== '' ? Number(env) : entry.defaultPort);
  }
  return ports;
}

/** Starts every service of the registry and loads every module of standin/endpoints. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const s = new StandinInstance(options);
  const wanted = portsOf(options);
  try {
    for (const entry of services) {
      if (options.without?.includes(entry.name)) continue;
      const running = await entry.start(s, s.host, wanted[entry.name]);
      s.running.push(running);
      s.ports[entry.name] = running.port;
    }
  } catch (error) {
    await s.close();
    throw error;
  }
  s.registerAdmin();

  const dir = path.join(__dirname, 'endpoints');
  for (const file of fs.readdirSync(dir).sort()) {
    if (!/\.ts$/.test(file) || /\.test\.ts$/.test(file)) continue;
    // require where the runtime has it (tsx, Jest: Jest cannot import() without VM modules)
    const file_ = path.join(dir, file);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = (typeof require === 'function' ? require(file_) : await import(file_)) as EndpointModule | { default: EndpointModule };
    const register = typeof mod.default === 'function' ? mod.default : mod.default.default;
    register(s);
  }
  s.note(services.map((e) => `${e.title} on ${s.publicHost}:${s.ports[e.name]}${e.name === 'api' ? '/app' : ''}`).join(', '));
  return s;
}
