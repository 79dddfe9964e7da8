import AsyncStorage from '@react-native-async-storage/async-storage';
import { standin } from '@/test_support/standin';
import type { ReplyHook } from '../../standin/server';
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
    expect(new RestUtils()).toBe(client);
  });

  it('carries the three headers; with no token stored "token" is "null"', async () => {
    await client.get('/echo');
    expect(lastRequest().headers).toMatchObject({ tokentype: '1', token: 'null', referer: WebOrigin });
    expect(WebOrigin).toBe('http://127.0.0.1');
    await LocalStorage.save('token', 'tk-abc');
    await client.post('/echo', { data: {} });
    expect(lastRequest().headers).toMatchObject({ tokentype: '1', token: 'tk-abc', referer: WebOrigin });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a login', () => LocalStorage.save('token', 'tk-new'), 'tk-new'],
    ['a logout', () => LocalStorage.remove('token'), 'null'],
    ['a stale-token reply', () => client.get('/code302'), 'null'],
  ])('sends the right token at once after %s, though the token is kept in memory', async (_case, write, expected) => {
    await LocalStorage.save('token', 'tk-old');
    await client.get('/echo');
    expect(lastRequest().headers.token).toBe('tk-old');
    await write();
    await client.get('/echo');
    expect(lastRequest().headers.token).toBe(expected);
  });

  it('builds the query: values as form-encoded text, a key without value alone', async () => {
    await client.get('/echo', { queryParameters: { keyword: '夜游 航线', pageNum: 1, empty: null, flag: true, a: 'x&y=z' } });
    expect(lastRequest().url).toBe(
      '/app/echo?keyword=%E5%A4%9C%E6%B8%B8+%E8%88%AA%E7%BA%BF&pageNum=1&empty&flag=true&a=x%26y%3Dz',
    );
    expect(buildQuery({})).toBe('');
    expect(joinUrl('http://h:8903/app/', '//a//b')).toBe('http://h:8903/app/a/b');
  });

  it('posts its map as JSON, numbers exactly as they came', async () => {
    const reply = await client.get('/numbers');
    const data = reply.data as Record<string, unknown>;
    expect(toText(data.id)).toBe('9007199254740993');
    expect(toText(data.price)).toBe('30.0');
    expect(toText(data.nothing)).toBe('null');
    expect(toText(data.missing)).toBe('null');
    await client.post('/echo', { data: { userId: data.id, name: '游客' } });
    expect(lastRequest().method).toBe('POST');
    expect(lastRequest().headers['content-type']).toBe('application/json; charset=utf-8');
    expect(lastRequest().body).toBe('{"userId":9007199254740993,"name":"游客"}');
    expect(lastRequest().url).toBe('/app/echo');
  });
});

describe('the reply', () => {
  it('of any HTTP status is returned when its body is a JSON object', async () => {
    const reply = await client.get('/json500');
    expect(toText(reply.code)).toBe('500');
    expect(reply.msg).toBe('服务器繁忙');
  });

  it.each(['/html404', '/list', '/bare', '/empty'])('%s fails the call: not a JSON object', async (path) => {
    await expect(client.get(path)).rejects.toBeInstanceOf(ReplyNotJsonObjectError);
  });

  it('fails when a connection cannot be made', async () => {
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
    const error = (await failure.catch((e: unknown) => e)) as Error;
    expect(error.message).not.toContain('secret123');
  });

  it('waits for headers that take 2 s, then a quick body', async () => {
    const reply = await client.get('/slowHeaders');
    expect(reply.msg).toBe('晚到');
  });
});

describe('an expired login', () => {
  // what the listener heard: the token as it found it (already removed), and the context
  const heard: { token: string | null | undefined; context: BuildContext | undefined }[] = [];
  beforeEach(() => {
    heard.length = 0;
    setLoginExpiredListener((context) => heard.push({ token: LocalStorage.tokenInMemory(), context }));
  });
  afterEach(() => setLoginExpiredListener(null));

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
    expect(removed).toEqual(expired ? ['token', 'user'] : []);
    expect(await LocalStorage.get('token')).toBe(expired ? null : 'tk-1');
    expect(await AsyncStorage.getItem('user')).toBe(expired ? null : '{"id":1}');
    expect(heard).toEqual(expired ? [{ token: null, context: undefined }] : []);
  });

  it('is reported with the screen context the request was given, once per reply', async () => {
    const context = detachedContext({ screenKey: 'orders-1' });
    await client.get('/expired', { context });
    await client.get('/tokenExpired', { context });
    expect(heard.map((h) => h.context)).toEqual([context, context]);
  });

  it('is answered by nobody when no listener is set', async () => {
    setLoginExpiredListener(null);
    await LocalStorage.save('token', 'tk-1');
    const reply = await client.get('/expired');
    expect(toText(reply.code)).toBe('302');
    expect(await LocalStorage.get('token')).toBeNull();
  });
});
