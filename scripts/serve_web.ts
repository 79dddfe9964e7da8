// Serves the exported web build (dist/) on localhost; unknown paths get index.html.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { listenHttp } from '../standin/listen';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export interface WebServerOptions {
  root: string;
  host: string;
  port: number;
  /**
   * Serves the build as if it had been exported for another service host: the quoted
   * host literal `from` in its scripts becomes `to`. Browser-test workers use this so
   * that one export serves every worker's own stand-in.
   */
  serviceHost?: { from: string; to: string };
  /** Headers added to every file served (a benchmark's cross-origin isolation). */
  headers?: Record<string, string>;
  /** Answers a request itself, in place of a file, when it returns true. */
  answer?: (req: http.IncomingMessage, res: http.ServerResponse) => boolean;
}

export function startWebServer(options: WebServerOptions): Promise<{ port: number; close(): Promise<void> }> {
  const root = path.resolve(options.root);
  const rewrite = options.serviceHost && options.serviceHost.from !== options.serviceHost.to ? options.serviceHost : null;
  const rewritten = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    if (options.answer?.(req, res)) return;
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://web').pathname);
    let file = path.join(root, urlPath);
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, { ...options.headers, 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    if (rewrite && file.endsWith('.js')) {
      let bytes = rewritten.get(file);
      if (!bytes) {
        const text = fs.readFileSync(file, 'utf8');
        // the literal stands in double quotes where the build set it, in single quotes where
        // the app's own default stayed
        let swapped = text;
        for (const q of ['"', "'"]) swapped = swapped.split(`${q}${rewrite.from}${q}`).join(`${q}${rewrite.to}${q}`);
        bytes = Buffer.from(swapped);
        rewritten.set(file, bytes);
      }
      res.end(bytes);
      return;
    }
    fs.createReadStream(file).pipe(res);
  });
  return listenHttp(server, options.host, options.port);
}

if (require.main === module) {
  const host = process.env.WEB_HOST ?? '127.0.0.1';
  startWebServer({ root: path.resolve(__dirname, '..', process.env.WEB_ROOT ?? 'dist'), host, port: Number(process.env.WEB_PORT ?? 8081) })
    .then(({ port }) => console.log(`澜舟行 web build: http://${host}:${port}/`))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
