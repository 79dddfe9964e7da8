// REST client benchmark: `RestUtils.get` against a bare `fetch` + `JSON.parse` of the same
// request, 1,000 alternating calls to a local server after a warm-up, in two runtimes:
//
// - the web build in headless Chromium: the bench build (exported to a temporary folder,
//   or the one BENCH_WEB_ROOT names), its page and the reply served from one origin, the
//   page cross-origin isolated so that its clock reads to microseconds;
// - Node's fetch, under Jest (scripts/bench_rest_node.ts), printed for reference: no
//   build of the app runs on it (phones use Expo's native fetch, which neither run
//   measures; the web build the browser's), and its reply server shares the client's
//   event loop.
//
// The target (≤ 1.1×) is judged on the web build's figure.
//
//   npm run bench:rest                    (BENCH_CALLS=1000, BENCH_HOST=127.0.0.1: a
//                                          loopback host, where a page can be isolated)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { benchReply, type RestBenchFigures } from '../src/test_support/bench_kit';
import { chromiumPath } from './chromium_path';
import { expoExport } from './expo_export';
import { startWebServer } from './serve_web';

const project = path.resolve(__dirname, '..');
const host = process.env.BENCH_HOST ?? '127.0.0.1';
const calls = Number(process.env.BENCH_CALLS ?? 1000);
const target = 1.1;

function exportBenchBuild(work: string): string {
  const out = path.join(work, 'dist-bench');
  process.stderr.write('exporting the bench build …\n');
  expoExport({ cwd: project, platform: 'web', out, env: { EXPO_PUBLIC_LIST_BENCH: '1' } });
  return out;
}

async function inBrowser(root: string): Promise<RestBenchFigures> {
  const server = await startWebServer({
    root,
    host,
    port: 0,
    headers: { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
    answer: (req, res) => {
      if (!(req.url ?? '').startsWith('/app/')) return false;
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(benchReply);
      return true;
    },
  });
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    try {
      const page = await browser.newPage();
      page.on('pageerror', (error) => process.stderr.write(`page error: ${error.message}\n`));
      const origin = `http://${host}:${server.port}`;
      // no banners (no carousel timer); the page's own list request done before the run
      await page.goto(`${origin}/?empty=1&api=${encodeURIComponent(`${origin}/app`)}`);
      await page.getByTestId('bench.row.0').waitFor({ timeout: 30_000 }).catch(() => {
        throw new Error(`${root} shows no bench page: not the bench build (EXPO_PUBLIC_LIST_BENCH=1)?`);
      });
      await page.waitForLoadState('networkidle');
      if ((await page.evaluate('typeof window.runRestBench')) !== 'function') throw new Error(`${root} is a bench build without the REST benchmark`);
      if ((await page.evaluate('window.crossOriginIsolated')) !== true) throw new Error(`the page is not cross-origin isolated: is ${host} a loopback host?`);
      return (await page.evaluate(`window.runRestBench(${calls})`)) as RestBenchFigures;
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

function onNode(): RestBenchFigures {
  const out = execFileSync(
    process.execPath,
    [
      path.join(project, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--selectProjects',
      'phone',
      '--testMatch',
      '<rootDir>/scripts/bench_rest_node.ts',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--runInBand',
    ],
    { cwd: project, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, BENCH_CALLS: String(calls) } },
  );
  const line = out.split('\n').find((l) => l.startsWith('REST_BENCH '));
  if (line === undefined) throw new Error(`the Node run printed no figures:\n${out}`);
  return JSON.parse(line.slice('REST_BENCH '.length)) as RestBenchFigures;
}

function row(label: string, f: RestBenchFigures, verdict: string): string {
  const ms = (median: number, mean: number) => `${median.toFixed(3)} ms (mean ${mean.toFixed(3)})`.padEnd(26);
  return `${label.padEnd(22)}${ms(f.clientMs, f.clientMeanMs)}${ms(f.bareMs, f.bareMeanMs)}${f.ratio.toFixed(2)}× ${verdict}`;
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-rest-'));
  try {
    const root = process.env.BENCH_WEB_ROOT ? path.resolve(project, process.env.BENCH_WEB_ROOT) : exportBenchBuild(work);
    const web = await inBrowser(root);
    const node = onNode();
    process.stdout.write(
      `\n${calls} alternating calls a runtime; one call's median:\n` +
        `${''.padEnd(22)}${'RestUtils.get'.padEnd(26)}${'fetch + JSON.parse'.padEnd(26)}ratio\n` +
        `${row('web build, Chromium', web, web.ratio <= target ? `(ok, ≤ ${target})` : `(over ${target})`)}\n` +
        `${row("Node's fetch, Jest", node, '(for reference: no build runs on it)')}\n\n`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
