// The live light show's own service (the service host, port 8904): plain requests with
// no login headers and no time-outs, apart from the REST client. A status outside
// 200–299 (and 304) fails, as does a body that is not a JSON object.
import { readMap, type JsonMap } from '@/utils/json';
import { plainGet } from '@/utils/plain_http';
import { Settings } from '@/utils/settings';

export const LiveServiceBase = `http://${Settings.serviceHost}:8904`;

/** Where the show's cues come from: the broker's host and its MQTT port. */
export const LiveBroker = { host: Settings.brokerHost, port: 1883 };

let _baseForTesting: string | null = null;

export const LiveService = {
  /** GET of `path` (with its query) on the live service; the decoded JSON object. */
  async get(path: string, queryParameters?: Record<string, unknown>): Promise<JsonMap> {
    const reply = await plainGet((_baseForTesting ?? LiveServiceBase) + path, { queryParameters });
    const map = readMap(reply.data);
    if (map === null) throw new TypeError(`The reply of ${path} is not a JSON object`);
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
