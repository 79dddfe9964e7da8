import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { navigationRef, pushNamed } from '@/routes/navigation';
import { pushScreen, type DirectScreen } from '@/routes/routes';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { standin } from '@/test_support/standin';
import type { ReplyHook } from '../../standin/server';
import { toText } from './json';
import { LocalStorage } from './local/local_storage';
import { ReceiveTimeoutError, ReplyNotJsonObjectError, RestUtils, WebOrigin, buildQuery, joinUrl } from './rest_utils';
import { PlatformToast } from '@/common/toast';
import { detachedContext } from '@/utils/build_context';

// Screens of this test: a stand-in login screen, and a list screen that passes its
// context like my orders does, plus a plain screen that can cover it.
jest.mock('@/routes/route_table', () => {
  const { stateScreen, State } = jest.requireActual('@/utils/state') as typeof import('@/utils/state');
  const { CustomText } = jest.requireActual('@/common/custom_text') as typeof import('@/common/custom_text');
  const { RestUtils: Client } = jest.requireActual('@/utils/rest_utils') as typeof import('@/utils/rest_utils');
  const R = jest.requireActual('react') as typeof import('react');
  const { Pressable } = jest.requireActual('react-native') as typeof import('react-native');
  class _OrdersLikeState extends State<{ requests: number }> {
    replies: unknown[] = [];
    build() {
      return R.createElement(
        Pressable,
        {
          testID: 'orders_like.load',
          onPress: () => {
            for (let i = 0; i < this.widget.requests; i++) {
              void new Client().get('/expired', { context: this.context }).then((r) => {
                (globalThis as { __replies?: unknown[] }).__replies?.push(r);
              });
            }
          },
        },
        R.createElement(CustomText, { data: '我的订单' }),
      );
    }
  }
  const OrdersLike = stateScreen('orders_like', _OrdersLikeState);
  const Cover = () => R.createElement(CustomText, { data: '盖在上面' });
  const LoginStub = () => R.createElement(CustomText, { data: '登录页', testID: 'login_stub' });
  return {
    routes: { login_page: LoginStub, me_setting: Cover },
    screens: { ordersLike: { screenName: OrdersLike.screenName, view: OrdersLike } },
  };
});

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

afterAll(() => {
  act(() => PlatformToast.dismissAll());
});

beforeEach(async () => {
  for (const [path, reply] of Object.entries(replies)) standin().reply({ path, ...reply });
  await LocalStorage.remove('token');
  await LocalStorage.remove('user');
  act(() => PlatformToast.dismissAll());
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

describe('the expiry rule', () => {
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
    expect(PlatformToast.shownText).toBe(expired ? '登录状态已过期, 请重新登录' : null);
  });
});

describe('the expiry rule with a screen', () => {
  const g = globalThis as { __replies?: unknown[] };
  beforeEach(() => {
    g.__replies = [];
  });
  // let the page transitions finish inside act
  afterEach(() => settleTransitions());

  async function openOrdersLike(requests: number) {
    renderApp();
    await screen.findByTestId('index.tab.0');
    await act(async () => {
      void pushScreen(
        detachedContext(),
        (jest.requireMock('@/routes/route_table') as { screens: { ordersLike: DirectScreen<{ requests: number }> } }).screens
          .ordersLike,
        { requests },
      );
    });
    await screen.findByText('我的订单');
  }

  it('closes the screen and opens the login screen once, even for two expired replies', async () => {
    await openOrdersLike(2);
    fireEvent.press(screen.getByTestId('orders_like.load'));
    await waitFor(() => expect(g.__replies).toHaveLength(2));
    await waitFor(() => expect(routeStack()).toEqual(['index', 'login_page']));
    expect(screen.getByTestId('login_stub')).toBeTruthy();
    expect(PlatformToast.shownText).toBe('登录状态已过期, 请重新登录');
  });

  it('closes only the screen that asked, also when another covers it', async () => {
    await openOrdersLike(1);
    fireEvent.press(screen.getByTestId('orders_like.load'));
    await act(async () => void pushNamed('me_setting'));
    await waitFor(() => expect(g.__replies).toHaveLength(1));
    await waitFor(() => expect(routeStack()).toEqual(['index', 'me_setting', 'login_page']));
  });

  it('closes nothing when the screen has gone before the reply', async () => {
    await openOrdersLike(1);
    const state = navigationRef.getRootState();
    const key = state?.routes[state.routes.length - 1].key;
    const gone = detachedContext({ screenKey: 'gone-screen' });
    expect(key).toBeDefined();
    await act(async () => {
      await client.get('/expired', { context: gone });
    });
    await waitFor(() => expect(routeStack()).toEqual(['index', 'orders_like', 'login_page']));
  });
});
