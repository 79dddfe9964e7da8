// Cost of a RestUtils GET against a bare fetch + JSON.parse of the same reply: 1,000
// alternating calls to a local server, after a warm-up; the ratio is of the median call
// times (a collector pause falls on either side alike). Runs under Jest (the client
// needs the app's module set-up), outside `npm test`:
//
//   npm run bench:rest                    (BENCH_CALLS=1000)
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { LocalStorage } from '@/utils/local/local_storage';
import { RestUtils } from '@/utils/rest_utils';

const calls = Number(process.env.BENCH_CALLS ?? 1000);

// A page of ten ticket products, the size of a typical list reply.
const reply = JSON.stringify({
  code: 200,
  msg: '操作成功',
  data: {
    pages: 3,
    total: 27,
    records: Array.from({ length: 10 }, (_, i) => ({
      id: 1601234567890100001 + i,
      title: `澜江夜游·经典航线 ${i + 1}`,
      photo: `http://127.0.0.1/pictures/product_${i}.jpg`,
      price: 98.0,
      boatNames: '澜舟一号,澜舟二号',
      state: 1,
    })),
  },
});

let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(reply);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  RestUtils.setBaseUrlForTesting(`${base}/app`);
  await LocalStorage.save('token', 'tk-bench');
});

afterAll(async () => {
  RestUtils.setBaseUrlForTesting(null);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function bare(): Promise<unknown> {
  const response = await fetch(`${base}/app/productInfo/pierline/page?pageNum=1&pageSize=10`, {
    headers: { tokenType: '1', token: 'tk-bench' },
  });
  return JSON.parse(await response.text());
}

function client(): Promise<unknown> {
  return new RestUtils().get('/productInfo/pierline/page', { queryParameters: { pageNum: 1, pageSize: 10 } });
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function mean(values: number[]): number {
  return values.reduce((a, b) => a + b, 0) / values.length;
}

it(`RestUtils.get against fetch + JSON.parse, ${calls} alternating calls`, async () => {
  for (let i = 0; i < 50; i++) {
    await bare();
    await client();
  }
  const bareMs: number[] = [];
  const clientMs: number[] = [];
  for (let i = 0; i < calls; i++) {
    // alternate which goes first, so that neither always finds a warmer connection
    const order = i % 2 === 0 ? [bare, client] : [client, bare];
    for (const call of order) {
      const start = performance.now();
      await call();
      const ms = performance.now() - start;
      (call === bare ? bareMs : clientMs).push(ms);
    }
  }
  const ratio = median(clientMs) / median(bareMs);
  process.stdout.write(
    `\nRestUtils.get      ${median(clientMs).toFixed(3)} ms a call (median; mean ${mean(clientMs).toFixed(3)})\n` +
      `fetch + JSON.parse ${median(bareMs).toFixed(3)} ms a call (median; mean ${mean(bareMs).toFixed(3)})\n` +
      `ratio              ${ratio.toFixed(2)}× ${ratio <= 1.1 ? '(ok, ≤ 1.1)' : '(over 1.1)'}\n\n`,
  );
}, 600_000);
