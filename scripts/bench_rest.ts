// REST client benchmark: `RestUtils.get` against a bare `fetch` + `JSON.parse` of the same
// request, 1,000 alternating calls to a local server after a warm-up, in two runtimes:
//
// - the web build in headless Chromium: the bench build (exported to a temporary folder,
//   or the one BENCH_WEB_ROOT names), its page and the reply served from one origin, the
//   page cross-origin isolated so that its clock reads to microseconds;
// - Node's fetch, under Jest (scripts/bench_rest_node.ts). No build of the app runs on it:
//   phones use Expo's native fetch, the web build the browser's.
//
//   npm run bench:rest                    (BENCH_CALLS=1000, BENCH_HOST=127.0.0.1)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { benchReply, type RestBenchFigures } from '../src/test_support/rest_bench_reply';
import { chromiumPath } from './chromium_path';
import { startWebServer } from './serve_web';

const project = path.resolve(__dirname, '..');
const host = process.env.BENCH_HOST ?? '127.0.0.1';
const calls = Number(process.env.BENCH_CALLS ?? 1000);
const target = 1.1;

function exportBenchBuild(work: string): string {
  const out = path.join(work, 'dist-bench');
  process.stderr.write('exporting the bench build …\n');
  execFileSync(process.execPath, [path.join(project, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', 'web', '--clear', '--output-dir', out], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_LIST_BENCH: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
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
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    const origin = `http://${host}:${server.port}`;
    await page.goto(`${origin}/?api=${encodeURIComponent(`${origin}/app`)}`);
    await page.waitForFunction('typeof window.runRestBench === "function" && window.crossOriginIsolated');
    return (await page.evaluate(`window.runRestBench(${calls})`)) as RestBenchFigures;
  } finally {
    await browser.close();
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
