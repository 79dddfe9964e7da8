// The REST client's benchmark: `RestUtils.get` against a bare `fetch` + `JSON.parse` of
// the same request, in alternating calls. Node runs it under Jest
// (scripts/bench_rest_node.ts); in the browser, scripts/bench_rest.ts calls the bench
// build's `window.runRestBench`.
import { Platform } from 'react-native';
import { LocalStorage } from '@/utils/local/local_storage';
import { RestUtils, WebOrigin } from '@/utils/rest_utils';
import type { RestBenchFigures } from './rest_bench_reply';

const benchToken = 'tk-bench';
const benchPath = '/productInfo/pierline/page';

function _median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function _mean(values: number[]): number {
  return values.reduce((a, b) => a + b, 0) / values.length;
}

// The bare call sends what the client sends: the browser sets "referer" itself.
function _bareHeaders(): Record<string, string> {
  const headers: Record<string, string> = { tokenType: '1', token: benchToken };
  if (Platform.OS !== 'web') headers.referer = WebOrigin;
  return headers;
}

/**
 * `calls` alternating rounds of both against `apiBase` (which `RestUtils` is set to),
 * after `warmUp` untimed ones; the service there must answer `benchReply`
 * (./rest_bench_reply). `now` is the clock: React Native's Jest set-up makes the global
 * one read whole milliseconds.
 */
export async function runRestBench(apiBase: string, calls: number, now = () => performance.now(), warmUp = 50): Promise<RestBenchFigures> {
  RestUtils.setBaseUrlForTesting(apiBase);
  await LocalStorage.save('token', benchToken);
  const client = new RestUtils();
  const url = `${apiBase}${benchPath}?pageNum=1&pageSize=10`;
  const headers = _bareHeaders();
  const bare = async (): Promise<unknown> => {
    const response = await fetch(url, { headers });
    return JSON.parse(await response.text());
  };
  const viaClient = (): Promise<unknown> => client.get(benchPath, { queryParameters: { pageNum: 1, pageSize: 10 } });
  for (let i = 0; i < warmUp; i++) {
    await bare();
    await viaClient();
  }
  const bareMs: number[] = [];
  const clientMs: number[] = [];
  for (let i = 0; i < calls; i++) {
    // alternate which goes first, so that neither always finds a warmer connection
    const order = i % 2 === 0 ? [bare, viaClient] : [viaClient, bare];
    for (const call of order) {
      const start = now();
      await call();
      (call === bare ? bareMs : clientMs).push(now() - start);
    }
  }
  const figures = { clientMs: _median(clientMs), clientMeanMs: _mean(clientMs), bareMs: _median(bareMs), bareMeanMs: _mean(bareMs) };
  return { ...figures, ratio: figures.clientMs / figures.bareMs };
}

/** The bench build's page: `window.runRestBench(calls)` against the service it was opened with. */
export function installRestBench(apiBase: string): void {
  (globalThis as { runRestBench?: (calls: number) => Promise<RestBenchFigures> }).runRestBench = (calls) => runRestBench(apiBase, calls);
}
