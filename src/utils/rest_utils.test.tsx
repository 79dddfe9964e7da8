import AsyncStorage from '@react-native-async-storage/async-storage';
import { standin } from '@/test_support/standin';
import { RawReply } from '../../standin/kit';
import type { ReplyHook } from '../../standin/server';
import { RedirectRefusedError } from './http_redirects';
import { toText } from './json';
import { LocalStorage } from './local/local_storage';
import {
  ReceiveTimeoutError,
  ReplyNotJsonObjectError,
  RestUtils,
  WebOrigin,
  buildQuery,
  joinUrl,
  setLoginExpiredListener,
} from './rest_utils';
import { detachedContext, type BuildContext } from './build_context';

const client = new RestUtils();

// Replies of the paths these tests call, set on the stand-in before every test.
const replies: Record<string, Omit<ReplyHook, 'path'>> = {
  '/echo': { body: '{"code":200,"msg":"ok"}' },
  '/html404': { status: 404, body: '<!DOCTYPE html><html><body><h1>404 Not Found</h1></body></html>', contentType: 'text/html' },
  '/json500': { status: 500, body: '{"code":500,"msg":"服务器繁忙"}' },
  '/list': { body: '[{"code":200}]' },
  '/bare': { body: '200' },
  '/empty': { body: '' },
  '/code302': { body: '{"code":302,"msg":"登录已过期"}' },
  '/code302text': { body: '{"code":"302","msg":"登录已过期"}' },
  '/tokenExpired': { body: '{"code":500,"msg":"tokenExpired"}' },
  '/other500': { body: '{"code":500,"msg":"tokenExpired "}' },
  '/expired': { body: '{"code":302,"msg":"登录已过期"}' },
  '/numbers': { body: '{"code":200,"data":{"id":9007199254740993,"price":30.0,"nothing":null}}' },
  '/stallBody': { partial: '{"code":' },
  '/slowHeaders': { delayMs: 2000, body: '{"code":200,"msg":"晚到"}' },
};

beforeEach(async () => {
  // No service is named here; the client reaches these paths under /app, as in "/app/echo".
  for (const [path, reply] of Object.entries(replies)) standin().reply({ path, ...reply });
  await LocalStorage.remove('token');
  await LocalStorage.remove('user');
});

function lastRequest() {
  const request = standin().requests().at(-1)!;
  return { ...request, body: request.text };
}

describe('the request', () => {
  it('is one shared client', () => {
    // `toBe` compares identity: `new` hands back the same object, so whatever one caller sets on
    // the client holds for the others.
    expect(new RestUtils()).toBe(client);
  });

  it('carries the three headers; with no token stored "token" is "null"', async () => {
    // With no token stored the header is still sent, holding the four letters "null".
    await client.get('/echo');
    expect(lastRequest().headers).toMatchObject({ tokentype: '1', token: 'null', referer: WebOrigin });
    expect(WebOrigin).toBe('http://127.0.0.1');
    await LocalStorage.save('token', 'tk-abc');
    await client.post('/echo', { data: {} });
    expect(lastRequest().headers).toMatchObject({ tokentype: '1', token: 'tk-abc', referer: WebOrigin });
  });

  // The write is passed as a function so that it runs inside the test, after the old token has
  // been used once. In the third case the client removes the token itself, on a reply whose code
  // is the number 302.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a login', () => LocalStorage.save('token', 'tk-new'), 'tk-new'],
    ['a logout', () => LocalStorage.remove('token'), 'null'],
    ['a stale-token reply', () => client.get('/code302'), 'null'],
  ])('sends the right token at once after %s, though the token is kept in memory', async (_case, write, expected) => {
    await LocalStorage.save('token', 'tk-old');
    await client.get('/echo');
    // Proves that the old token was in use, so a copy that outlived the write would show in the
    // next request.
    expect(lastRequest().headers.token).toBe('tk-old');
    await write();
    await client.get('/echo');
    expect(lastRequest().headers.token).toBe(expected);
  });

  it('builds the query: values as form-encoded text, a key without value alone', async () => {
    await client.get('/echo', { queryParameters: { keyword: '夜游 航线', pageNum: 1, empty: null, flag: true, a: 'x&y=z' } });
    // A space becomes "+", not "%20"; null leaves the bare key "empty" without "="; and "&" and
    // "=" inside a value are escaped, so "x&y=z" cannot split into a second parameter.
    expect(lastRequest().url).toBe(
      '/app/echo?keyword=%E5%A4%9C%E6%B8%B8+%E8%88%AA%E7%BA%BF&pageNum=1&empty&flag=true&a=x%26y%3Dz',
    );
    expect(buildQuery({})).toBe('');
    // Runs of slashes shrink to one, also where base and path meet, while the "//" after the
    // scheme stays.
    expect(joinUrl('http://h:8903/app/', '//a//b')).toBe('http://h:8903/app/a/b');
  });

  it('posts its map as JSON, numbers exactly as they came', async () => {
    const reply = await client.get('/numbers');
    const data = reply.data as Record<string, unknown>;
    expect(toText(data.id)).toBe('9007199254740993');
    expect(toText(data.price)).toBe('30.0');
    expect(toText(data.nothing)).toBe('null');
    expect(toText(data.missing)).toBe('null');
    // The id goes back as it was read, without a conversion. The body must hold it unquoted and
    // with its last digit 3, which a plain number would turn into 2.
    await client.post('/echo', { data: { userId: data.id, name: '游客' } });
    expect(lastRequest().method).toBe('POST');
    expect(lastRequest().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(lastRequest().body).toBe('{"userId":9007199254740993,"name":"游客"}');
    expect(lastRequest().url).toBe('/app/echo');
  });
});

describe('a redirect from the service', () => {
  /** `path` of the REST service forwards with `status` to `to` (a path of "api" or "web"). */
  function forward(service: 'api' | 'web', path: string, status: number, to: { service: 'api' | 'web'; path: string }): void {
    // The REST service lives under /app and the web origin has no such prefix, so `to.path` is
    // given without it.
    const origin = standin().origin(to.service) + (to.service === 'api' ? '/app' : '');
    standin().reply({ service, path, handler: () => new RawReply(status, '', 'text/plain', { location: origin + to.path }) });
  }
  // `as const` keeps "web" a literal type; as a plain string it would not fit the parameter of
  // `forward`.
  const elsewhere = { service: 'web', path: '/elsewhere' } as const;
  const backHome = { service: 'api', path: '/echo' } as const;

  beforeEach(async () => {
    await LocalStorage.save('token', 'tk-secret');
    standin().reply({ service: 'web', path: '/elsewhere', body: '{"code":200,"msg":"别处"}' });
    // Second leg of the round trip: the service sends the call to /bounce on the web origin, which
    // sends it back to /echo.
    forward('web', '/bounce', 302, backHome);
  });

  // The expected values show two rules. A POST answered 302 or 303 goes on as a GET with an empty
  // body, while 307 keeps method and body. The token and tokenType survive just where the whole
  // chain stays on the service's origin.
  it.each([
    // case, method, status, where to, what arrives there: method, token, tokenType, body
    ['a GET sent to another host by 302', 'GET', 302, elsewhere, ['GET', null, null, '']],
    ['a GET sent to another host by 301', 'GET', 301, elsewhere, ['GET', null, null, '']],
    ['a GET sent to another host by 307', 'GET', 307, elsewhere, ['GET', null, null, '']],
    ['a GET sent on within the service', 'GET', 302, backHome, ['GET', 'tk-secret', '1', '']],
    ['a POST sent to another host by 303', 'POST', 303, elsewhere, ['GET', null, null, '']],
    ['a POST sent to another host by 302', 'POST', 302, elsewhere, ['GET', null, null, '']],
    ['a POST sent on within the service by 307', 'POST', 307, backHome, ['POST', 'tk-secret', '1', '{"nickname":"游客"}']],
    // once the chain has left the service, the login does not come back with it
    ['a GET sent away and back', 'GET', 302, { service: 'web', path: '/bounce' }, ['GET', null, null, '']],
  ] as const)('%s arrives as it should, the login only at the service', async (_case, method, status, to, expected) => {
    forward('api', '/moved', status, to);
    const reply = method === 'GET' ? await client.get('/moved') : await client.post('/moved', { data: { nickname: '游客' } });
    expect(reply.code).toBeDefined();
    // /bounce is a stop on the way, not the end, so that case is checked at /echo, where the chain
    // finishes.
    const final = to.path === '/bounce' ? backHome : to;
    const [arrived] = standin().requests({ service: final.service, path: final.path });
    expect([arrived.method, arrived.token, arrived.tokenType, arrived.text]).toEqual(expected);
  });

  // These two statuses ask for the same method and body again, so following them would hand the
  // posted data to another origin. The call fails instead.
  it.each([307, 308])('refuses a POST answered %i to another origin: its body and login go nowhere', async (status) => {
    forward('api', '/moved', status, elsewhere);
    await expect(client.post('/moved', { data: { nickname: '游客' } })).rejects.toBeInstanceOf(RedirectRefusedError);
    // An empty log on the web origin shows that the refusal comes before anything is sent there.
    expect(standin().requests({ service: 'web' })).toEqual([]);
  });
});

describe('the reply', () => {
  it('of any HTTP status is returned when its body is a JSON object', async () => {
    // The HTTP status is 500 and the call still resolves; the caller judges by `code` in the body.
    const reply = await client.get('/json500');
    expect(toText(reply.code)).toBe('500');
    expect(reply.msg).toBe('服务器繁忙');
  });

  // In order: an HTML page, a JSON list, a bare JSON number and an empty body. The list and the
  // number are valid JSON but still have no fields to read.
  it.each(['/html404', '/list', '/bare', '/empty'])('%s fails the call: not a JSON object', async (path) => {
    await expect(client.get(path)).rejects.toBeInstanceOf(ReplyNotJsonObjectError);
  });

  it('fails when a connection cannot be made', async () => {
    // Nothing normally listens on port 1, so the connection is refused. The base URL belongs to
    // the shared client, hence the `finally` that puts it back even when the expectation fails.
    RestUtils.setBaseUrlForTesting('http://127.0.0.1:1/app');
    try {
      await expect(client.get('/echo')).rejects.toThrow();
    } finally {
      RestUtils.setBaseUrlForTesting(`${standin().origin('api')}/app`);
    }
  });

  it('fails when its body stalls 2 s after the headers, without the query in the error', async () => {
    const failure = client.get('/stallBody', { queryParameters: { password: 'secret123' } });
    await expect(failure).rejects.toBeInstanceOf(ReceiveTimeoutError);
    // The promise has already been rejected; waiting for it again gives the same error, here
    // caught as a value so that its message can be read.
    const error = (await failure.catch((e: unknown) => e)) as Error;
    expect(error.message).not.toContain('secret123');
  });

  // Counterpart of the stalled body: the same 2 s spent before the headers must not count against
  // the limit on the body.
  it('waits for headers that take 2 s, then a quick body', async () => {
    const reply = await client.get('/slowHeaders');
    expect(reply.msg).toBe('晚到');
  });
});

describe('an expired login', () => {
  // what the listener heard: the token as it found it (already removed), and the context
  const heard: { token: string | null | undefined; context: BuildContext | undefined }[] = [];
  beforeEach(() => {
    // Emptied in place, because the listener and the tests share this one array.
    heard.length = 0;
    // The token is read at the moment of the call. Null shows that it was already removed;
    // undefined would mean that memory held no answer yet.
    setLoginExpiredListener((context) => heard.push({ token: LocalStorage.tokenInMemory(), context }));
  });
  // The listener is set outside the client and outlives a test, so it is taken off again.
  afterEach(() => setLoginExpiredListener(null));

  // The match is strict: the number 302 counts but the text "302" does not, and "tokenExpired "
  // with a trailing space is not "tokenExpired".
  it.each([
    ['/code302', true],
    ['/tokenExpired', true],
    ['/code302text', false],
    ['/other500', false],
    ['/json500', false],
  ])('%s: login expired %s; the reply comes back either way', async (path, expired) => {
    await LocalStorage.save('token', 'tk-1');
    await LocalStorage.save('user', '{"id":1}');
    const removed: string[] = [];
    // Taken before the spy replaces the method, so the call inside the mock reaches the real
    // `remove` and not the spy again.
    const original = LocalStorage.remove.bind(LocalStorage);
    const remove = jest.spyOn(LocalStorage, 'remove').mockImplementation(async (key) => {
      removed.push(key);
      await original(key);
    });
    try {
      const reply = await client.get(path);
      expect(reply.code).toBeDefined();
    } finally {
      remove.mockRestore();
    }
    // The order matters as well: the token goes first, then the user.
    expect(removed).toEqual(expired ? ['token', 'user'] : []);
    expect(await LocalStorage.get('token')).toBe(expired ? null : 'tk-1');
    expect(await AsyncStorage.getItem('user')).toBe(expired ? null : '{"id":1}');
    // One entry at most, with no context because this request was given none.
    expect(heard).toEqual(expired ? [{ token: null, context: undefined }] : []);
  });

  it('is reported with the screen context the request was given, once per reply', async () => {
    const context = detachedContext({ screenKey: 'orders-1' });
    await client.get('/expired', { context });
    await client.get('/tokenExpired', { context });
    // Two expired replies give two reports, one of each kind, and both pass on the context that
    // came with the request.
    expect(heard.map((h) => h.context)).toEqual([context, context]);
  });

  it('is answered by nobody when no listener is set', async () => {
    setLoginExpiredListener(null);
    await LocalStorage.save('token', 'tk-1');
    const reply = await client.get('/expired');
    expect(toText(reply.code)).toBe('302');
    // Clearing the login does not depend on a listener: without one the token is still removed and
    // the reply still returned.
    expect(await LocalStorage.get('token')).toBeNull();
  });
});
