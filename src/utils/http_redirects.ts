import { Platform } from 'react-native';

/** The headers that carry the login; they go to the origin a request was made to and nowhere else. */
const loginHeaderNames: readonly string[] = ['token', 'tokenType'];

export class TooManyRedirectsError extends Error {
  constructor(readonly limit: number) {
    super(`More than ${limit} redirects`);
    this.name = 'TooManyRedirectsError';
  }
}

/** A redirect that could only be followed by handing the login, or a request body, to someone else. */
export class RedirectRefusedError extends Error {
  constructor(why: string) {
    super(`A redirect was refused: ${why}`);
    this.name = 'RedirectRefusedError';
  }
}

export interface RedirectRules {
  maxRedirects: number;
}

export interface FollowingInit {
  method?: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

function _isRedirect(status: number): boolean {
  return status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
}

function _carriesLogin(headers: Record<string, string>): boolean {
  const names = Object.keys(headers).map((name) => name.toLowerCase());
  return loginHeaderNames.some((name) => names.includes(name.toLowerCase()));
}

function _withoutLogin(headers: Record<string, string>): Record<string, string> {
  const login = new Set(loginHeaderNames.map((name) => name.toLowerCase()));
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !login.has(name.toLowerCase())));
}

// The body of a redirect is not read; letting it go frees the connection.
function _discard(response: Response): void {
  try {
    void response.body?.cancel().catch(() => {});
  } catch {
    // a runtime without streamed bodies has nothing to let go
  }
}

/**
 * `fetch` with the redirects followed so that the login headers never leave the
 * origin the request was made to.
 *
 * Phones (Expo's native fetch) and Node hand a redirect back under "manual" with its
 * "location", so it is followed here: to another origin without the login headers
 * (for the rest of the chain), a 303, or a 301/302 of a POST, as a GET without its
 * body (as fetch does), and a 307/308 that would carry a body to another origin not at all.
 *
 * A browser gives a page neither the target of a redirect (an opaque redirect under
 * "manual") nor a way to drop headers from one it follows; following it would send the
 * login headers on to whatever host it names, once that host has answered the CORS
 * preflight they cause, which any host can. So on the web a request that carries the
 * login refuses every redirect; one without it lets the browser follow.
 */
export async function fetchFollowingRedirects(url: string, init: FollowingInit, rules: RedirectRules): Promise<Response> {
  if (Platform.OS === 'web') {
    if (!_carriesLogin(init.headers)) return fetch(url, { ...init, redirect: 'follow' });
    const response = await fetch(url, { ...init, redirect: 'manual' });
    if (response.type === 'opaqueredirect') throw new RedirectRefusedError('the browser would send the login on to where it points');
    return response;
  }
  const origin = new URL(url).origin;
  let address = url;
  let method = init.method ?? 'GET';
  let headers = { ...init.headers };
  let body = init.body;
  for (let hops = 0; ; hops++) {
    const response = await fetch(address, { method, headers, body, signal: init.signal, redirect: 'manual' });
    const location = response.headers.get('location');
    if (!_isRedirect(response.status) || location === null) return response;
    _discard(response);
    if (hops === rules.maxRedirects) throw new TooManyRedirectsError(rules.maxRedirects);
    const next = new URL(location, address);
    if (next.protocol !== 'http:' && next.protocol !== 'https:') throw new RedirectRefusedError(`to a ${next.protocol} address`);
    if (response.status === 303 || ((response.status === 301 || response.status === 302) && method === 'POST')) {
      method = 'GET';
      body = undefined;
      headers = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
    }
    if (next.origin !== origin) {
      if (body !== undefined) throw new RedirectRefusedError('it would send the request body to another origin');
      headers = _withoutLogin(headers);
    }
    address = next.toString();
  }
}
