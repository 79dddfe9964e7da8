// Scroll benchmark of the paged list in the web build: 500 rows, scrolled from top to
// bottom by wheel input in Chromium at a phone viewport; prints the frame times.
//
//   npx tsx scripts/bench_list_scroll.ts            (exports dist-bench first if missing)
//   BENCH_WEB_ROOT=dist-bench BENCH_HOST=127.0.0.4 npx tsx scripts/bench_list_scroll.ts
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startListBenchFixture } from './list_bench_fixture';
import { chromiumPath } from './chromium_path';
import { expoExport } from './expo_export';
import { startWebServer } from './serve_web';

const host = process.env.BENCH_HOST ?? '127.0.0.1';
const root = path.resolve(__dirname, '..', process.env.BENCH_WEB_ROOT ?? 'dist-bench');
const rows = 500;


function exportBench(): void {
  console.log(`exporting the bench build to ${root} …`);
  expoExport({ cwd: path.resolve(__dirname, '..'), platform: 'web', out: root, env: { EXPO_PUBLIC_LIST_BENCH: '1' }, showOutput: true });
}

async function serveStatic(): Promise<{ url: string; close(): Promise<void> }> {
  const server = await startWebServer({ root, host, port: 0 });
  return { url: `http://${host}:${server.port}/`, close: server.close };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(root, 'index.html')) || process.argv.includes('--build')) exportBench();
  const fixture = await startListBenchFixture({ host, rows });
  const web = await serveStatic();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
    await page.goto(`${web.url}?api=${encodeURIComponent(`${fixture.url}/app`)}&pic=${encodeURIComponent(`${fixture.url}/pic/`)}`);
    await page.getByTestId('bench.row.0').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    // frame times from requestAnimationFrame while the list scrolls
    // (a script text, so that the TypeScript runner adds nothing the page lacks)
    await page.evaluate(`(() => {
      window.__frames = [];
      window.__recording = true;
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        if (window.__recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await page.mouse.move(195, 600);
    const started = Date.now();
    // about 90 px per frame, as a quick flick through the whole list
    while (!(await page.getByTestId(`bench.row.${rows - 1}`).isVisible()) && Date.now() - started < 60_000) {
      for (let i = 0; i < 10; i++) {
        await page.mouse.wheel(0, 90);
        await page.waitForTimeout(16);
      }
    }
    const reachedEnd = await page.getByTestId(`bench.row.${rows - 1}`).isVisible();
    const frames = (await page.evaluate('window.__recording = false, window.__frames.slice(1)')) as number[];
    const sorted = [...frames].sort((a, b) => a - b);
    // rAF reports vsync-aligned times: a frame of one 60 Hz interval reads 16.6–16.8 ms
    const under = frames.filter((f) => f <= 16.7 + 0.5).length;
    const long = frames.filter((f) => f > 25).length;
    console.log(`rows: ${rows}, reached the last row: ${reachedEnd}, scroll time: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`frames: ${frames.length}`);
    console.log(
      `frame time ms: median ${percentile(sorted, 50).toFixed(1)}, p90 ${percentile(sorted, 90).toFixed(1)}, ` +
        `p99 ${percentile(sorted, 99).toFixed(1)}, max ${sorted[sorted.length - 1].toFixed(1)}`,
    );
    console.log(`frames within one 60 Hz interval (16.7 ms, 0.5 ms slack): ${((100 * under) / frames.length).toFixed(1)} %`);
    console.log(`long frames (over 25 ms, a frame missed): ${long}`);
    console.log(`row requests: ${fixture.requests.length}`);
    if (!reachedEnd) process.exitCode = 1;
  } finally {
    await browser.close();
    await web.close();
    await fixture.close();
  }
}

void main();
