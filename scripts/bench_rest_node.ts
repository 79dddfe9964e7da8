// The REST client's benchmark on Node's fetch, under Jest (the client needs the app's
// module set-up); scripts/bench_rest.ts runs it beside the browser's and prints both.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { runRestBench } from '@/test_support/rest_bench';
import { benchReply } from '@/test_support/bench_kit';
import { RestUtils } from '@/utils/rest_utils';

const calls = Number(process.env.BENCH_CALLS ?? 1000);

let server: http.Server;

beforeAll(async () => {
  server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(benchReply);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  RestUtils.setBaseUrlForTesting(null);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

it(`RestUtils.get against fetch + JSON.parse, ${calls} alternating calls`, async () => {
  const figures = await runRestBench(`http://127.0.0.1:${(server.address() as AddressInfo).port}/app`, calls, () => performance.now());
  // one line of JSON for scripts/bench_rest.ts
  process.stdout.write(`\nREST_BENCH ${JSON.stringify(figures)}\n`);
}, 600_000);
