/*
 * Runs the login-expired rule and the login gate inside the whole rendered app, with only the
 * route table replaced. Before each test a login is stored and "/expired" is set to answer with
 * code 302 in its JSON body. A request carries the context of a screen, or none, and the reply
 * decides what happens to the stack; the tests then read the route names, the toast and the stored
 * token. The mocked screen and the tests share their request count and replies through
 * `globalThis`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PlatformToast } from '@/common/toast';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { standin } from '@/test_support/standin';
import { detachedContext } from '@/utils/build_context';
import { LocalStorage } from '@/utils/local/local_storage';
import { RestUtils } from '@/utils/rest_utils';
import { navigationRef } from './navigation';
import { Routes } from './routes';
import { requireLogin } from './session';

// Screens of this test under real route names: a stand-in login screen, a list screen
// that passes its context like my orders does, and a plain screen that can cover it.
jest.mock('@/routes/route_table', () => {
  // Jest hoists this factory above the imports, so it cannot use the file's own bindings and loads
  // what it needs itself; the same goes for `g`, declared again below.
  const { stateScreen, State } = jest.requireActual('@/utils/state') as typeof import('@/utils/state');
  const { CustomText } = jest.requireActual('@/common/custom_text') as typeof import('@/common/custom_text');
  const { RestUtils: Client } = jest.requireActual('@/utils/rest_utils') as typeof import('@/utils/rest_utils');
  const R = jest.requireActual('react') as typeof import('react');
  const { Pressable } = jest.requireActual('react-native') as typeof import('react-native');
  const g = globalThis as { __requests?: number; __replies?: unknown[] };
  class _OrdersLikeState extends State<{ status: string }> {
    build() {
      return R.createElement(
        Pressable,
        {
          testID: 'orders_like.load',
          onPress: () => {
            // The requests start in one go without waiting for each other, so with a count of 2
            // both are under way before either reply is handled.
            for (let i = 0; i < (g.__requests ?? 1); i++) {
              // `this.context` ties the request to this screen, which is how the session rule
              // knows what to close. A reply is recorded only once `get` resolves, so the array's
              // length counts finished requests.
              void new Client().get('/expired', { context: this.context }).then((r) => g.__replies?.push(r));
            }
          },
        },
        R.createElement(CustomText, { data: '我的订单' }),
      );
    }
  }
  const page = <P extends object>(view: React.ComponentType<P>) => Object.assign(view, { preload: () => Promise.resolve() });
  return {
    screenTable: {
      login_page: page(() => R.createElement(CustomText, { data: '登录页', testID: 'login_stub' })),
      me_setting: page(() => R.createElement(CustomText, { data: '盖在上面' })),
      me_order_list: page(stateScreen('orders_like', _OrdersLikeState)),
    },
    screensOpenedWithoutTransition: [],
  };
});

const g = globalThis as { __requests?: number; __replies?: unknown[] };
const expiredToast = '登录状态已过期, 请重新登录';

beforeEach(async () => {
  standin().reply({ path: '/expired', body: '{"code":302,"msg":"登录已过期"}' });
  g.__replies = [];
  await LocalStorage.save('token', 'tk-1');
  await LocalStorage.save('user', '{"id":1}');
});
// let the page transitions finish inside act
afterEach(async () => {
  await settleTransitions();
  act(() => PlatformToast.dismissAll());
});

/**
 * The count has to be set before the button is pressed, because the handler reads it at that
 * moment. Leaves the stack at index, me_order_list.
 */
async function openOrdersLike(requests: number): Promise<void> {
  g.__requests = requests;
  renderApp();
  await screen.findByTestId('index.tab.0');
  // `void` drops the push's promise, so `act` does not wait for it; the search for the screen's
  // text below does the waiting.
  await act(async () => void Routes.push(detachedContext(), 'me_order_list', { status: '' }));
  await screen.findByText('我的订单');
}

describe('an expired login', () => {
  it('closes the screen and opens the login screen once, even for two expired replies', async () => {
    await openOrdersLike(2);
    fireEvent.press(screen.getByTestId('orders_like.load'));
    // Waiting for both replies gives the second one its chance to push another login screen before
    // the stack is compared; that would show as a third entry.
    await waitFor(() => expect(g.__replies).toHaveLength(2));
    await waitFor(() => expect(routeStack()).toEqual(['index', 'login_page']));
    expect(screen.getByTestId('login_stub')).toBeTruthy();
    expect(PlatformToast.shownText).toBe(expiredToast);
    // The session rule does not touch storage itself, so this checks the REST client's part: the
    // token saved before the test is gone.
    expect(await LocalStorage.get('token')).toBeNull();
  });

  it('closes only the screen that asked, also when another covers it', async () => {
    await openOrdersLike(1);
    fireEvent.press(screen.getByTestId('orders_like.load'));
    // The cover is pushed without waiting for the reply. The stack goes from index, me_order_list,
    // me_setting to index, me_setting, login_page: the asking screen is taken out from the middle.
    await act(async () => void Routes.push(detachedContext(), Routes.meSetting));
    await waitFor(() => expect(g.__replies).toHaveLength(1));
    await waitFor(() => expect(routeStack()).toEqual(['index', 'me_setting', 'login_page']));
  });

  it('closes nothing when the screen has gone before the reply', async () => {
    await openOrdersLike(1);
    const state = navigationRef.getRootState();
    expect(state?.routes[state.routes.length - 1].key).toBeDefined();
    // A key that belongs to no open route plays the part of a closed screen. Closing then finds
    // nothing, but the login screen is still pushed, so me_order_list stays beneath it.
    const gone = detachedContext({ screenKey: 'gone-screen' });
    await act(async () => {
      await new RestUtils().get('/expired', { context: gone });
    });
    await waitFor(() => expect(routeStack()).toEqual(['index', 'me_order_list', 'login_page']));
  });

  it('only shows the toast for a request without a screen', async () => {
    renderApp();
    await screen.findByTestId('index.tab.0');
    await act(async () => {
      await new RestUtils().get('/expired');
    });
    expect(PlatformToast.shownText).toBe(expiredToast);
    expect(routeStack()).toEqual(['index']);
  });
});

describe('the login gate', () => {
  it('lets a user go on; without one it opens the login screen', async () => {
    renderApp();
    await screen.findByTestId('index.tab.0');
    const context = detachedContext();
    expect(requireLogin(context, { id: 1 })).toBe(true);
    expect(routeStack()).toEqual(['index']);
    // Starts as true so that the false expected below can only come from the gate's answer.
    let answer = true;
    await act(async () => {
      answer = requireLogin(context, null);
    });
    expect(answer).toBe(false);
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(routeStack()).toEqual(['index', 'login_page']);
  });
});
