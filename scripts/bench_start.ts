// Start-up benchmark: the app side by side with a blank Expo page (one text on one
// screen) built from this project's own dependencies, in one run.
//
//   npm run bench:start                    (BENCH_RUNS=15, BENCH_HOST=127.0.0.1)
//
// Prints, for the app, the blank page and their ratio: the web build's initial script
// (every <script> of index.html, raw and gzipped), the first paint of the tab bar with
// its labels and icons against the blank page's text (headless Chromium, fresh context
// per run, runs alternating, medians), and the Android Hermes bytecode.
import { median } from '../src/test_support/bench_kit';
import { chromiumPath } from './chromium_path';
import { expoExport } from './expo_export';
import { startWebServer } from './serve_web';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';

const project = path.resolve(__dirname, '..');
const host = process.env.BENCH_HOST ?? '127.0.0.1';
const runs = Number(process.env.BENCH_RUNS ?? 15);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-start-'));

const blankIndex = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank.text">澜舟行</Text>
    </View>
  );
}

registerRootComponent(App);
`;

const blankMetro = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(project, 'node_modules'))}];
module.exports = config;
`;

/** A blank Expo app in the temporary folder, on the project's node_modules. */
function makeBlankApp(): string {
  const dir = path.join(work, 'blank');
  fs.mkdirSync(dir);
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  fs.writeFileSync(path.join(dir, 'index.js'), blankIndex);
  fs.writeFileSync(path.join(dir, 'metro.config.js'), blankMetro);
  fs.symlinkSync(path.join(project, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

interface ScriptSize {
  raw: number;
  gzip: number;
}

/** The scripts the page loads before it runs: every <script src> of index.html. */
function initialScript(dist: string): ScriptSize {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const code = fs.readFileSync(path.join(dist, src));
    raw += code.length;
    gzip += zlib.gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip };
}

function bytecode(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

async function serve(root: string): Promise<{ url: string; close(): void }> {
  const server = await startWebServer({ root, host, port: 0 });
  return { url: `http://${host}:${server.port}/`, close: () => void server.close() };
}

// Runs in the page: the time of the first frame in which the wanted view is drawn.
// For the app: all five tab labels, and the icon font loaded so their glyphs draw too.
// (Text, not a function: the runner's compiler would wrap a function's helpers.)
const paintProbe = (kind: 'app' | 'blank'): string => `(() => {
  const ready = () => {
    if (${JSON.stringify(kind)} === 'blank') return document.querySelector('[data-testid="blank.text"]') !== null;
    if (document.querySelectorAll('[data-testid^="index.tab."]').length < 5) return false;
    let font = false;
    document.fonts.forEach((f) => {
      if (f.family.replace(/"/g, '') === 'anticon' && f.status === 'loaded') font = true;
    });
    return font;
  };
  const frame = () => {
    if (ready()) window.__painted = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function firstPaint(browser: Browser, url: string, kind: 'app' | 'blank'): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: paintProbe(kind) });
  await page.goto(url);
  const handle = await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, null, { timeout: 30000 });
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

function row(label: string, app: number, blank: number, unit: string, target: number): string {
  const ratio = app / blank;
  const verdict = ratio <= target ? 'ok' : `over ${target}×`;
  return `${label.padEnd(34)} ${`${app.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`.padStart(12)} ${`${blank.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`.padStart(12)} ${`${ratio.toFixed(2)}×`.padStart(7)}  ${verdict}`;
}

async function main(): Promise<void> {
  const blank = makeBlankApp();
  const out = (name: string) => path.join(work, name);
  console.log(`exporting the app and the blank page (web, android) in ${work} …`);
  // the app talks to a host that answers nothing: the start-up must not wait for replies
  process.env.EXPO_PUBLIC_SERVICE_HOST ??= host;
  expoExport({ cwd: project, platform: 'web', out: out('app-web') });
  expoExport({ cwd: blank, platform: 'web', out: out('blank-web') });
  expoExport({ cwd: project, platform: 'android', out: out('app-android') });
  expoExport({ cwd: blank, platform: 'android', out: out('blank-android') });

  const appScript = initialScript(out('app-web'));
  const blankScript = initialScript(out('blank-web'));
  const kb = (n: number) => n / 1024;

  const appServer = await serve(out('app-web'));
  const blankServer = await serve(out('blank-web'));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  try {
    // one warm-up of each, then alternating runs
    await firstPaint(browser, appServer.url, 'app');
    await firstPaint(browser, blankServer.url, 'blank');
    for (let i = 0; i < runs; i++) {
      appTimes.push(await firstPaint(browser, appServer.url, 'app'));
      blankTimes.push(await firstPaint(browser, blankServer.url, 'blank'));
    }
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }

  console.log('');
  console.log(`${''.padEnd(34)} ${'app'.padStart(12)} ${'blank'.padStart(12)} ${'ratio'.padStart(7)}`);
  console.log(row('initial web script, gzipped', kb(appScript.gzip), kb(blankScript.gzip), 'KB', 2.5));
  console.log(row('initial web script, raw', kb(appScript.raw), kb(blankScript.raw), 'KB', Number.POSITIVE_INFINITY));
  console.log(row(`first paint (median of ${runs})`, median(appTimes), median(blankTimes), 'ms', 2));
  console.log(row('Android bytecode', kb(bytecode(out('app-android'))), kb(bytecode(out('blank-android'))), 'KB', 2));
  fs.rmSync(work, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
