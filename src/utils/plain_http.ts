import { Platform } from 'react-native';
import { fetchFollowingRedirects, TooManyRedirectsError } from './http_redirects';
import { parseLossless } from './json';
import { WebOrigin, buildQuery } from './rest_utils';

/**
 * The few requests that do not go through `RestUtils` (the payment page, the repay
 * request): a fresh client for each, no time-outs, redirects followed (five at most),
 * a status of 200–299 or 304 accepted and any other a failure, a JSON reply decoded
 * and any other taken as text.
 */
export interface PlainReply {
  status: number;
  /** The decoded JSON value when the reply says it is JSON, else the body as text. */
  data: unknown;
}

export const maxRedirects = 5;
export { TooManyRedirectsError };

export class PlainHttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`The reply has the status ${status}`);
    this.name = 'PlainHttpStatusError';
  }
}

function _accepted(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

function _isJson(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

/**
 * GET of `url` with exactly `headers` (and the query, when given); a redirect to
 * another origin goes on without the login headers. A browser does not let a page
 * set "referer"; it sends its own.
 */
export async function plainGet(
  url: string,
  options: { headers?: Record<string, string>; queryParameters?: Record<string, unknown> } = {},
): Promise<PlainReply> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (Platform.OS === 'web') delete headers.referer;
  const response = await fetchFollowingRedirects(url + buildQuery(options.queryParameters), { method: 'GET', headers }, { maxRedirects });
  if (!_accepted(response.status)) throw new PlainHttpStatusError(response.status);
  const text = await response.text();
  return { status: response.status, data: _isJson(response.headers.get('content-type')) ? parseLossless(text) : text };
}

let _webOriginForTesting: string | null = null;

/** `path` on the service's web origin (tests point it at their own stand-in). */
export function webOriginUrl(path: string): string {
  return (_webOriginForTesting ?? WebOrigin) + path;
}

/** Tests only: sends web-origin requests to a local stand-in; null restores `WebOrigin`. */
export function setWebOriginForTesting(url: string | null): void {
  _webOriginForTesting = url;
}
