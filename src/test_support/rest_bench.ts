// The REST client's benchmark: `RestUtils.get` against a bare `fetch` + `JSON.parse` of
// the same request, in alternating calls. Node runs it under Jest
// (scripts/bench_rest_node.ts); in the browser, scripts/bench_rest.ts calls the bench
// build's `window.runRestBench`.
import { Platform } from 'react-native';
import { LocalStorage } from '@/utils/local/local_storage';
import { RestUtils, authHeaders } from '@/utils/rest_utils';
import { mean, median, type RestBenchFigures } from './bench_kit';

const benchToken = 'tk-bench';
const benchPath = '/productInfo/pierline/page';

// The bare call sends the client's headers; a browser sets "referer" itself.
function _bareHeaders(): Record<string, string> {
  const headers: Record<string, string> = { ...authHeaders(benchToken) };
  if (Platform.OS === 'web') delete headers.referer;
  return headers;
}

const warmUpRounds = 50;

/**
 * `calls` alternating rounds of both against `apiBase` (which `RestUtils` is set to),
 * after untimed ones; the service there must answer `benchReply` (./bench_kit). `now`
 * is the clock: React Native's Jest set-up makes the global one read whole milliseconds.
 */
export async function runRestBench(apiBase: string, calls: number, now = () => performance.now()): Promise<RestBenchFigures> {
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
  for (let i = 0; i < warmUpRounds; i++) {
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
  const figures = { clientMs: median(clientMs), clientMeanMs: mean(clientMs), bareMs: median(bareMs), bareMeanMs: mean(bareMs) };
  return { ...figures, ratio: figures.clientMs / figures.bareMs };
}

/** The bench build's page: `window.runRestBench(calls)` against the service it was opened with. */
export function installRestBench(apiBase: string): void {
  (globalThis as { runRestBench?: (calls: number) => Promise<RestBenchFigures> }).runRestBench = (calls) => runRestBench(apiBase, calls);
}
