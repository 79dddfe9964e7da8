// The live light show's own service (the service host, port 8904): plain requests with
// no login headers and no time-outs, apart from the REST client. A status outside
// 200–299 (and 304) fails, as does a body that is not a JSON object.
import { parseLossless, readMap, type JsonMap } from '@/utils/json';
import { buildQuery } from '@/utils/rest_utils';
import { Settings } from '@/utils/settings';

export const LiveServiceBase = `http://${Settings.serviceHost}:8904`;

/** Where the show's cues come from: the broker's host and its MQTT port. */
export const LiveBroker = { host: Settings.brokerHost, port: 1883 };

export class LiveServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LiveServiceError';
  }
}

let _baseForTesting: string | null = null;

export const LiveService = {
  /** GET of `path` (with its query) on the live service; the decoded JSON object. */
  async get(path: string, queryParameters?: Record<string, unknown>): Promise<JsonMap> {
    const url = (_baseForTesting ?? LiveServiceBase) + path + buildQuery(queryParameters);
    const response = await fetch(url);
    if (!(response.ok || response.status === 304)) throw new LiveServiceError(`HTTP ${response.status} from ${path}`);
    let body: unknown;
    try {
      body = parseLossless(await response.text());
    } catch {
      throw new LiveServiceError(`The reply of ${path} is not JSON`);
    }
    const map = readMap(body);
    if (map === null) throw new LiveServiceError(`The reply of ${path} is not a JSON object`);
    return map;
  },

  /** Tests only: the live service at another address (null: the real one). */
  setBaseUrlForTesting(url: string | null): void {
    _baseForTesting = url;
  },

  /** Tests only: the broker at another host and port (null: the real one). */
  setBrokerForTesting(broker: { host: string; port: number } | null): void {
    LiveBroker.host = broker?.host ?? Settings.brokerHost;
    LiveBroker.port = broker?.port ?? 1883;
  },
};
