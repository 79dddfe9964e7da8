// The stand-in operator services: the REST service (port 8903, under "/app"), the web
// origin (default HTTP port), the pick-up code pictures (port 10001) and admin hooks
// that tests use (reset, fail the next request, expire a login, settings).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { codePattern, encode, riverScene } from '../tools/picture';
import {
  RawReply,
  Router,
  expireTokens,
  log,
  parseJsonBody,
  resetAll,
  setSetting,
  standinLog,
  toJsonText,
  type StandinRequest,
} from './kit';

export interface StandinOptions {
  host?: string;
  apiPort?: number;
  webPort?: number;
  codePort?: number;
}

export interface Standin {
  api: Router;
  web: Router;
  admin: Router;
  /** Where the stand-in's pictures are served from, e.g. "http://127.0.0.1:8903/pic/". */
  pictureBase: string;
  apiPort: number;
  webPort: number;
  codePort: number;
  close(): Promise<void>;
}

export type EndpointModule = { default: (s: Standin) => void };

type FailMode = 'html404' | 'status500' | 'close' | 'stall' | 'notjson';
const _failures: { path: string | null; mode: FailMode }[] = [];

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'tokenType, token, referer, content-type',
  'access-control-max-age': '600',
};

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const _pictureCache = new Map<string, Buffer>();
function picture(name: string, make: () => Buffer): Buffer {
  let bytes = _pictureCache.get(name);
  if (!bytes) {
    bytes = make();
    _pictureCache.set(name, bytes);
  }
  return bytes;
}

function send(res: http.ServerResponse, status: number, body: Buffer | string, type: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, { ...corsHeaders, 'content-type': type, ...extra });
  res.end(body);
}

function takeFailure(p: string): FailMode | null {
  const i = _failures.findIndex((f) => f.path === null || f.path === p);
  if (i < 0) return null;
  return _failures.splice(i, 1)[0].mode;
}

function handlerFor(router: Router, prefix: string, admin: Router | null) {
  return async (req: http.IncomingMessage, res: http.ServerResponse) => {
    try {
      const url = new URL(req.url ?? '/', 'http://standin');
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') return send(res, 204, '', 'text/plain');
      if (admin && url.pathname.startsWith('/__standin/')) {
        const h = admin.find(method, url.pathname.slice('/__standin'.length)) ?? admin.find('GET', url.pathname.slice('/__standin'.length));
        if (!h) return send(res, 404, '{"error":"no such admin hook"}', 'application/json');
        const out = await h({ method, path: url.pathname, query: url.searchParams, headers: req.headers, body: null, token: null });
        return send(res, 200, toJsonText(out ?? { ok: true }), 'application/json; charset=utf-8');
      }
      const picMatch = /^\/pic\/(.+)\.(png|jpg|jpeg)$/.exec(url.pathname);
      if (picMatch && method === 'GET') {
        const file = `${picMatch[1]}.${picMatch[2]}`;
        const bytes = picture(file, () => encode(riverScene(decodeURIComponent(picMatch[1]), 640, 360), file));
        return send(res, 200, bytes, picMatch[2] === 'png' ? 'image/png' : 'image/jpeg', { 'cache-control': 'max-age=3600' });
      }
      if (!url.pathname.startsWith(prefix)) return send(res, 404, '<html><body>Not Found</body></html>', 'text/html');
      const p = url.pathname.slice(prefix.length) || '/';
      const failure = takeFailure(p);
      if (failure === 'close') return req.socket.destroy();
      if (failure === 'html404') return send(res, 404, '<!DOCTYPE html><html><body><h1>404 Not Found</h1></body></html>', 'text/html; charset=utf-8');
      if (failure === 'status500') return send(res, 500, '<html><body>Internal Server Error</body></html>', 'text/html');
      if (failure === 'notjson') return send(res, 200, '[1,2,3]', 'application/json');
      if (failure === 'stall') {
        res.writeHead(200, { ...corsHeaders, 'content-type': 'application/json; charset=utf-8' });
        res.write('{"code":');
        setTimeout(() => res.end('200,"msg":"late"}'), 2000);
        return;
      }
      const handler = router.find(method, p);
      if (!handler) return send(res, 404, '<!DOCTYPE html><html><body><h1>404 Not Found</h1></body></html>', 'text/html; charset=utf-8');
      const text = await readBody(req);
      const token = typeof req.headers.token === 'string' && req.headers.token !== 'null' ? req.headers.token : null;
      const request: StandinRequest = {
        method,
        path: p,
        query: url.searchParams,
        headers: req.headers,
        body: method === 'POST' ? parseJsonBody(text) : null,
        token,
      };
      const out = await handler(request);
      if (out instanceof RawReply) return send(res, out.status, out.body, out.contentType, out.headers);
      send(res, 200, toJsonText(out), 'application/json; charset=utf-8');
    } catch (error) {
      send(res, 500, toJsonText({ code: 500, msg: String(error) }), 'application/json; charset=utf-8');
    }
  };
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/** Loads every module of standin/endpoints and starts the servers. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? process.env.STANDIN_HOST ?? '127.0.0.1';
  const api = new Router();
  const web = new Router();
  const admin = new Router();
  const apiServer = http.createServer(handlerFor(api, '/app', admin));
  const webServer = http.createServer(handlerFor(web, '', null));
  const codeServer = http.createServer((req, res) => {
    const m = /^\/code\/(.+)\.jpg$/.exec(new URL(req.url ?? '/', 'http://standin').pathname);
    if (!m) return send(res, 404, 'Not Found', 'text/plain');
    send(res, 200, picture(`code:${m[1]}`, () => encode(codePattern(m[1], 300), 'x.jpg')), 'image/jpeg');
  });
  const apiPort = await listen(apiServer, options.apiPort ?? 8903, host);
  const webPort = await listen(webServer, options.webPort ?? Number(process.env.STANDIN_WEB_PORT ?? 80), host);
  const codePort = await listen(codeServer, options.codePort ?? 10001, host);

  const standin: Standin = {
    api,
    web,
    admin,
    pictureBase: `http://${process.env.STANDIN_PUBLIC_HOST ?? host}:${apiPort}/pic/`,
    apiPort,
    webPort,
    codePort,
    close: async () => {
      await Promise.all(
        [apiServer, webServer, codeServer].map(
          (s) => new Promise<void>((resolve) => {
            s.closeAllConnections();
            s.close(() => resolve());
          }),
        ),
      );
    },
  };

  admin.post('/reset', () => {
    resetAll();
    _failures.length = 0;
    return { ok: true };
  });
  admin.get('/fail-next', (req) => {
    const mode = (req.query.get('mode') ?? 'close') as FailMode;
    _failures.push({ path: req.query.get('path'), mode });
    return { ok: true };
  });
  admin.get('/expire-login', (req) => ({ expired: expireTokens(req.query.get('token')) }));
  admin.get('/set', (req) => {
    setSetting(req.query.get('key') ?? '', req.query.get('value') ?? '');
    return { ok: true };
  });
  admin.get('/log', () => ({ lines: standinLog }));

  const dir = path.join(__dirname, 'endpoints');
  for (const file of fs.readdirSync(dir).sort()) {
    if (!/\.ts$/.test(file) || /\.test\.ts$/.test(file)) continue;
    // require where the runtime has it (tsx, Jest: Jest cannot import() without VM modules)
    const file_ = path.join(dir, file);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = (typeof require === 'function' ? require(file_) : await import(file_)) as EndpointModule | { default: EndpointModule };
    const register = typeof mod.default === 'function' ? mod.default : mod.default.default;
    register(standin);
  }
  log(`REST on http://${host}:${apiPort}/app, web origin on :${webPort}, code pictures on :${codePort}`);
  return standin;
}
