import { Platform } from 'react-native';
import type { BuildContext } from './build_context';
import { fetchFollowingRedirects, type FollowingInit } from './http_redirects';
import { parseLossless, readMap, readNumber, stringifyLossless, toText, type JsonMap } from './json';
import { LocalStorage } from './local/local_storage';
import { Settings } from './settings';

/** The address of the operator's REST service; a request's path follows it. */
const ApiBaseUrl = `http://${Settings.serviceHost}:8903/app`;

/** The service's web origin, on the default HTTP port unless the settings move it. */
export const WebOrigin =
  Settings.webPort === '80' ? `http://${Settings.serviceHost}` : `http://${Settings.serviceHost}:${Settings.webPort}`;

/** The headers of every request. */
export interface AuthHeaders {
  tokenType: string;
  token: string;
  referer: string;
}

export function authHeaders(token: string | null): AuthHeaders {
  return { tokenType: '1', token: token ?? 'null', referer: WebOrigin };
}

/** The service's reply object; some endpoints add keys beside these. */
export interface ResponseEnvelope extends JsonMap {
  /** A number (a `LosslessNumber`); read it with `readNumber`. */
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

// A browser does not let a page set "referer" (a forbidden header name); it sends its
// own, so the web build leaves it out rather than have it dropped silently.
const _sendsReferer = Platform.OS !== 'web';

/** As many redirects as fetch follows by itself. */
const fetchRedirectLimit = 20;

/** Once a reply's headers are in, its whole body must arrive within this time. */
const receiveTimeoutMs = 1500;

/** True when the reply says the login has expired: "code" 302, or 500 with "msg" "tokenExpired". */
export function isLoginExpired(reply: JsonMap): boolean {
  const code = readNumber(reply.code);
  return code === 302 || (code === 500 && reply.msg === 'tokenExpired');
}

/** `path` after `base`, every "//" after the scheme reduced to "/". */
export function joinUrl(base: string, path: string): string {
  const url = base + path;
  const at = url.indexOf('://');
  if (at < 0) return url.replace(/\/{2,}/g, '/');
  // the usual address has nothing to reduce
  if (url.indexOf('//', at + 3) < 0) return url;
  return url.slice(0, at + 3) + url.slice(at + 3).replace(/\/{2,}/g, '/');
}

/**
 * A value of the service as one segment of a path: percent-encoded, or null when it
 * would not stay one segment where it is put. An empty text folds into its neighbours,
 * and "." and ".." (which encoding leaves as they are) name the folder itself or the
 * one above it.
 */
export function pathSegment(text: string): string | null {
  if (text === '' || text === '.' || text === '..') return null;
  return encodeURIComponent(text);
}

// letters, digits and "_.~-": what encoding leaves as it is
const _plainQueryText = /^[\w.~-]*$/;

function _formEncode(text: string): string {
  if (_plainQueryText.test(text)) return text;
  const encoded = encodeURIComponent(text);
  return encoded.indexOf('%20') < 0 ? encoded : encoded.replace(/%20/g, '+');
}

/** "?k=v&…" with every value as text and form-encoded; a key whose value is none stands alone. */
export function buildQuery(parameters: Record<string, unknown> | undefined): string {
  if (parameters === undefined) return '';
  let query = '';
  for (const key of Object.keys(parameters)) {
    const value = parameters[key];
    query += query === '' ? '?' : '&';
    query += value === null || value === undefined ? _formEncode(key) : `${_formEncode(key)}=${_formEncode(toText(value))}`;
  }
  return query;
}

export class ReplyNotJsonObjectError extends Error {
  constructor(readonly status: number) {
    super(`The reply (HTTP ${status}) is not a JSON object`);
    this.name = 'ReplyNotJsonObjectError';
  }
}

export class ReceiveTimeoutError extends Error {
  /** The address without its query: queries carry passwords and codes. */
  readonly url: string;
  constructor(url: string) {
    const address = url.split('?')[0];
    super(`The reply of ${address} did not arrive within ${receiveTimeoutMs} ms of its headers`);
    this.url = address;
    this.name = 'ReceiveTimeoutError';
  }
}

/**
 * Told of every reply that finds the login expired, after the stored login has been
 * removed, with the screen context the request was given (none for a request without).
 */
export type LoginExpiredListener = (context: BuildContext | undefined) => void;

let _loginExpiredListener: LoginExpiredListener | null = null;

/** Sets the one listener for expired logins (the app's session rule); null removes it. */
export function setLoginExpiredListener(listener: LoginExpiredListener | null): void {
  _loginExpiredListener = listener;
}

/** The app's one client of the operator's REST service. `new RestUtils()` yields the shared instance. */
export class RestUtils {
  static _instance: RestUtils | undefined;
  static _baseUrlForTesting: string | null = null;

  constructor() {
    if (RestUtils._instance !== undefined) return RestUtils._instance;
    RestUtils._instance = this;
  }

  _baseUrl(): string {
    return RestUtils._baseUrlForTesting ?? ApiBaseUrl;
  }

  /** Tests only: sends requests to a local fixture server in place of `ApiBaseUrl`; null restores it. */
  static setBaseUrlForTesting(url: string | null): void {
    RestUtils._baseUrlForTesting = url;
  }

  /** GET of `path` with its query; completes with the decoded reply whatever its "code". */
  get(path: string, options: { context?: BuildContext; queryParameters?: Record<string, unknown> } = {}): Promise<ResponseEnvelope> {
    return this._request('GET', path + buildQuery(options.queryParameters), undefined, options.context);
  }

  /** POST of `data` as JSON to `path`; completes with the decoded reply whatever its "code". */
  post(path: string, options: { context?: BuildContext; data?: unknown } = {}): Promise<ResponseEnvelope> {
    return this._request('POST', path, options.data, options.context);
  }

  async _request(method: 'GET' | 'POST', pathAndQuery: string, data: unknown, context: BuildContext | undefined): Promise<ResponseEnvelope> {
    const known = LocalStorage.tokenInMemory();
    const token = known !== undefined ? known : await LocalStorage.get('token');
    const url = joinUrl(this._baseUrl(), pathAndQuery);
    const headers: Record<string, string> = { ...authHeaders(token) };
    if (!_sendsReferer) delete headers.referer;
    const init: FollowingInit = { method, headers };
    if (method === 'POST') {
      headers['content-type'] = 'application/json; charset=utf-8';
      init.body = data === undefined ? '' : stringifyLossless(data);
    }
    // No time-out of our own until the headers are in; then the body has
    // `receiveTimeoutMs`. Aborting fails the body being read, and the flag tells that
    // failure from others. Every HTTP status is a reply; redirects are followed as
    // fetch would, except that the login stays with the service's origin.
    const abort = new AbortController();
    init.signal = abort.signal;
    const response = await fetchFollowingRedirects(url, init, { maxRedirects: fetchRedirectLimit });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, receiveTimeoutMs);
    let text: string;
    try {
      // text() always decodes UTF-8, whatever charset the reply names
      text = await response.text();
    } catch (error) {
      throw timedOut ? new ReceiveTimeoutError(url) : error;
    } finally {
      clearTimeout(timer);
    }
    const decoded = _decodeObject(text, response.status);
    if (isLoginExpired(decoded)) {
      await LocalStorage.remove('token');
      await LocalStorage.remove('user');
      _loginExpiredListener?.(context);
    }
    return decoded;
  }
}

function _decodeObject(text: string, status: number): ResponseEnvelope {
  let value: unknown;
  try {
    value = parseLossless(text);
  } catch {
    throw new ReplyNotJsonObjectError(status);
  }
  const map = readMap(value);
  if (map === null) throw new ReplyNotJsonObjectError(status);
  return map;
}
