import { act, cleanup, configure } from '@testing-library/react-native';
import { takeDroppedErrors } from '@/utils/error_policy';

// waitFor and findBy… wait for what they look for; on a loaded machine a reply of the
// stand-in and the redraw after it can take longer than the library's one second.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Screens get the map view's double: no native map here, and it records what they ask of it.
jest.mock('@/platform/map_view', () => jest.requireActual('@/platform/map_view_double'));

// No native web view in Jest: its double keeps the props the app gave it.
jest.mock('react-native-webview', () => require('@/test_support/webview_double'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The icon font counts as loaded, as it is in the app once bundled.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The app's fetch (expo/fetch) runs on a native module; in Jest, requests go through
// Node's own fetch to real local servers.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch !== undefined) globalThis.fetch = nodeFetch;

// Every test file gets one quiet stand-in on free ports, reset before every test.
// Tests reach it through standin() of '@/test_support/standin': its request log
// shows what the app sent, its reply hooks and seed changes set what it answers.
let jestStandin: import('./standin/server').Standin | undefined;
beforeAll(async () => {
  const { startStandin } = require('./standin/server') as typeof import('./standin/server');
  const { RestUtils } = require('@/utils/rest_utils') as typeof import('@/utils/rest_utils');
  const { brokerAsked, setJestStandin } = require('@/test_support/standin') as typeof import('@/test_support/standin');
  jestStandin = await startStandin({ host: '127.0.0.1', ports: 'free', quiet: true, without: brokerAsked() ? [] : ['mqtt', 'mqttWs'] });
  setJestStandin(jestStandin);
  RestUtils.setBaseUrlForTesting(`${jestStandin.origin('api')}/app`);
});
beforeEach(() => jestStandin?.reset());
afterAll(async () => {
  // a file that ends on Jest's clock would hold the servers' closing timers
  jest.useRealTimers();
  await jestStandin?.close();
});

// A promise rejection nobody handles is dropped by the app; in tests it is kept, so
// that a test which did not expect it fails instead of passing silently.
process.on('unhandledRejection', (reason) => {
  const { reportUncaught } = require('@/utils/error_policy') as typeof import('@/utils/error_policy');
  reportUncaught(reason);
});

afterEach(() => {
  const dropped = takeDroppedErrors();
  if (dropped.length > 0) {
    throw new Error(
      `Errors were dropped by the error policy during this test (take them with takeDroppedErrors() when expected):\n` +
        dropped.map((e) => (e instanceof Error ? e.stack ?? e.message : String(e))).join('\n'),
    );
  }
});

// Replies of the real stand-in arrive in their own time, and the tab shell's first tab
// loads its banners, weather and lists beside whatever a test is about. Tests wait for
// what they check (findBy…, waitFor), so React's reminder to wrap such updates in act()
// says nothing here.
const error = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('was not wrapped in act(')) return;
  error(...args);
};

// React Navigation still touches the deprecated InteractionManager; that warning is not ours.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('InteractionManager has been deprecated')) return;
  warn(...args);
};

// Page transitions are off under Jest, so nothing is left running to wait for. The
// navigator still finishes a screen change a frame or two later: frames run inside
// act, as the redraws of a running app would.
// (The animation libraries put their own frame function in place later; it is wrapped too.)
let frame = globalThis.requestAnimationFrame;
const frameInAct: typeof requestAnimationFrame = (callback) =>
  frame((time) => {
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    if (actEnvironment) act(() => callback(time));
    else callback(time);
  });
// Once a file's tests are done, an animation still running (a sheet sliding away) gets no
// further frame, so nothing of it runs after the test environment is gone.
let filesDone = false;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => (filesDone ? () => 0 : frameInAct),
  set: (next: typeof requestAnimationFrame) => void (frame = next),
});
afterAll(async () => {
  filesDone = true;
  // frames already asked for run now, while the environment is still there
  await new Promise((resolve) => setImmediate(resolve));
  await new Promise((resolve) => setTimeout(resolve, 0));
});
// A platform toast still up when a file ends (a login found expired by its last reply)
// would keep its hiding timer, and with it the test worker, alive after the file.
afterAll(() => {
  const { PlatformToast } = require('@/common/toast') as typeof import('@/common/toast');
  act(() => PlatformToast.dismissAll());
  cleanup();
});
