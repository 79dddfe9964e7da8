import path from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startWebServer } from '../scripts/serve_web';
import { dayText } from '../standin/kit';
import { startStandin, type LoggedRequest, type ReplyHook as StandinReplyHook, type RequestFilter } from '../standin/server';

/** The address the web build was exported for (its EXPO_PUBLIC_SERVICE_HOST). */
const exportHost = process.env.E2E_HOST ?? '127.0.0.1';

/**
 * Worker n of a parallel run has a loopback address of its own: the second byte of
 * E2E_HOST moved up by n (127.0.0.12 → 127.1.0.12, 127.2.0.12 …), so each worker has its
 * own stand-in on the service's own ports and its own web origin.
 */
function workerHost(host: string, n: number): string {
  if (n === 0) return host;
  const bytes = host.split('.').map(Number);
  if (bytes.length !== 4 || bytes[0] !== 127 || bytes[1] + n > 255) throw new Error(`E2E_HOST ${host} leaves no loopback address for worker ${n}`);
  bytes[1] += n;
  return bytes.join('.');
}

export const standinHost = workerHost(exportHost, Number(process.env.TEST_PARALLEL_INDEX ?? '0'));
export const webPort = Number(process.env.WEB_PORT ?? 8081);
const standinAdmin = `http://${standinHost}:8903/__standin`;
/** The stand-in's REST service, as the app reaches it. */
export const standinApi = `http://${standinHost}:8903/app`;
/** Where the tests leave their screenshots. */
export const resultsDir = process.env.E2E_RESULTS ?? 'e2e-results';

/** The platform toast's text on the page. */
export const platformToast = (page: Page): Locator => page.getByTestId('toast.platform.text');

/** The first product's id as the service writes it (beyond 2^53, so read as text). */
export async function firstProductId(page: Page): Promise<string> {
  const text = await (await page.request.get(`${standinApi}/productInfo/pierline/list?pageNum=1&pageSize=10`)).text();
  return /"id":(\d+)/.exec(text)![1];
}

export interface ProductDay {
  stock: number;
  productPriceList: { ticketType: string; price: string }[];
}

/** What the service says of product `id` on `date`: its stock and prices. */
export async function productOn(page: Page, id: string, date: string): Promise<ProductDay> {
  const reply = (await (await page.request.get(`${standinApi}/productInfo/pierline/getDetailByIdAndDate?id=${id}&date=${date}`)).json()) as { data: ProductDay };
  return reply.data;
}

/** Calls an admin hook of the stand-in (standin/endpoints/README.md lists them). */
export async function admin(page: Page, hook: string, query: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET', body?: unknown): Promise<unknown> {
  const url = `${standinAdmin}/${hook}?${new URLSearchParams(query).toString()}`;
  const res = method === 'POST' ? await page.request.post(url, body === undefined ? {} : { data: body }) : await page.request.get(url);
  expect(res.ok(), `${hook}: ${await res.text()}`).toBeTruthy();
  return res.json();
}

/** The requests the stand-in received since the test's reset, oldest first. */
export async function requests(page: Page, filter: RequestFilter = {}): Promise<LoggedRequest[]> {
  const query = Object.fromEntries(Object.entries(filter).map(([k, v]) => [k, String(v)]));
  return ((await admin(page, 'requests', query)) as { requests: LoggedRequest[] }).requests;
}

/** A hook as sent over the admin path (a handler cannot travel). */
type ReplyHook = Omit<StandinReplyHook, 'handler'>;

/** Sets what the stand-in answers on a path (a status, a body, a delay, a stall …). */
export async function setReply(page: Page, hook: ReplyHook): Promise<void> {
  await admin(page, 'reply', {}, 'POST', hook);
}

/** Lets every stalled reply go on. */
export async function release(page: Page): Promise<void> {
  await admin(page, 'release', {}, 'POST');
}

/** Sets the stock of a day (YYYY-MM-DD) of one product, or of every product. */
export async function setStock(page: Page, date: string, stock: number, productId?: string): Promise<void> {
  await admin(page, 'stock', { date, stock: String(stock), ...(productId === undefined ? {} : { id: productId }) });
}

/**
 * Logs the seeded visitor in from the 我的 tab. The app lands on the home tab; with
 * `backToMyTab` the test goes back to 我的 and sees the masked phone there.
 */
export async function logIn(page: Page, { backToMyTab = false } = {}): Promise<void> {
  await page.goto('/');
  await page.getByTestId('index.tab.4').click();
  await expect(page.getByTestId('my_page.header.login')).toHaveText('注册/登录');
  await page.getByTestId('my_page.header').click();
  await page.getByTestId('login.cellphone').fill('13800138000');
  await page.getByTestId('login.password').fill('123456');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('index.tab.0')).toHaveAttribute('aria-selected', 'true');
  if (!backToMyTab) return;
  await page.getByTestId('index.tab.4').click();
  await expect(page.getByTestId('my_page.header.phone')).toHaveText('138****8000');
}

/** Expires one login, or every login. */
export async function expireLogin(page: Page, token?: string): Promise<void> {
  await admin(page, 'expire-login', token === undefined ? {} : { token });
}

/** A day as the app writes it (YYYY-MM-DD), `offset` days from today. */
export function dayFromToday(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return dayText(d);
}

/**
 * Each worker runs its own stand-in and serves the web build (WEB_ROOT, default dist)
 * on its own address; every test starts on a reset stand-in and a fresh app.
 */
export const test = base.extend<object, { services: void }>({
  services: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const standin = await startStandin({ host: standinHost, quiet: true });
      const web = await startWebServer({
        root: path.resolve(__dirname, '..', process.env.WEB_ROOT ?? 'dist'),
        host: standinHost,
        port: webPort,
        serviceHost: { from: exportHost, to: standinHost },
      }).catch(async (error: unknown) => {
        await standin.close();
        throw error;
      });
      await provide();
      await web.close();
      await standin.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: `http://${standinHost}:${webPort}/`,
  page: async ({ page }, provide) => {
    await admin(page, 'reset', {}, 'POST');
    await provide(page);
  },
});

export { expect };

/** The element with a testID (react-native-web writes it as data-testid). */
export function byTestId(page: Page, id: string) {
  return page.getByTestId(id);
}

/**
 * Waits for the page's next `count` animation frames. The gestures below pace their
 * touch moves by it, so a gesture goes at the page's own frame rate (not with a fake
 * `page.clock`, which holds the frames back).
 */
export async function nextFrames(page: Page, count = 1): Promise<void> {
  await page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const step = (n: number): void => {
          if (n <= 0) resolve();
          else requestAnimationFrame(() => step(n - 1));
        };
        step(left);
      }),
    count,
  );
}

/**
 * Waits until a view that moves under a finger or by itself has come to rest: a pager
 * (the gallery, a carousel, the banner) or a zoomable picture. The app marks such a
 * view busy (`aria-busy`) from the moment a finger takes it until its slide, settle or
 * glide has ended, and a pager changes the page it reports in the same redraw that
 * clears the mark. A gesture holds the view for its whole way, so right after `swipe`,
 * `pinch` or `doubleTap` the mark is already set.
 */
export async function atRest(view: Locator): Promise<void> {
  await expect(view).toHaveAttribute('aria-busy', 'false');
}

/**
 * Waits until every picture in sight inside `root` has loaded and shows: decoded, faded
 * fully in and under no transparent parent.
 */
export async function picturesShown(root: Locator): Promise<void> {
  await expect
    .poll(() =>
      root.evaluate((el) =>
        Array.from(el.querySelectorAll('img'))
          .filter((img) => {
            const r = img.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
          })
          .every((img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1' && img.checkVisibility({ opacityProperty: true })),
      ),
    )
    .toBe(true);
}

// Every finger that goes down gets an identifier of its own, as on a phone; reusing
// one makes the web build's gesture tracking take a new swipe for the old one.
let _touchId = 1;

/** A one-finger drag from one point to another, as a phone's touch screen sends it. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const id = _touchId++;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', f: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f, id }],
    });
  await touch('touchStart', 0);
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', i / steps);
    await nextFrames(page);
  }
  await touch('touchEnd', 1);
  await cdp.detach();
}

/** A one-finger horizontal swipe at `y`. */
export function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  return drag(page, { x: fromX, y }, { x: toX, y });
}

/** A one-finger vertical swipe at `x`. */
export function swipeVertical(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  return drag(page, { x, y: fromY }, { x, y: toY });
}

/** A two-finger pinch about (cx, cy): the fingers go from `from` apart to `to` apart, as a touch screen sends it. */
export async function pinch(page: Page, cx: number, cy: number, from: number, to: number, { steps = 20, lift = true } = {}): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const first = _touchId;
  _touchId += 2;
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: first },
    { x: cx + d / 2, y: cy, id: first + 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / steps) });
    await nextFrames(page);
  }
  const release = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (lift) await release();
  // with `lift: false` the fingers stay down until the returned function lifts them
  return lift ? async () => {} : release;
}

/** Two quick taps at one point, as a finger makes them. */
export async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: _touchId++ }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // a finger's quick second tap: some four frames (about 60 ms) after the first
    await nextFrames(page, 4);
  }
  await cdp.detach();
}

/**
 * A quick one-finger flick from (x, y) by dx, dy in a few moves, released while still
 * moving. Its events are stamped a frame (16 ms) apart, so its speed is the same however
 * fast the page draws.
 */
export async function flick(page: Page, x: number, y: number, dx: number, dy: number, steps = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const id = _touchId++;
  const start = Date.now() / 1000;
  const at = (i: number) => start + i * 0.016;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id }], timestamp: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps, id }], timestamp: at(i) });
    await nextFrames(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) + 0.001 });
  await cdp.detach();
}

/** The translation of an element's CSS transform. */
export async function cssTranslate(page: Page, testId: string): Promise<{ x: number; y: number }> {
  return page.getByTestId(testId).evaluate((el) => {
    const t = getComputedStyle(el).transform;
    if (!t || t === 'none') return { x: 0, y: 0 };
    const m = new DOMMatrix(t);
    return { x: m.e, y: m.f };
  });
}

/** The scale of an element's CSS transform (1 when it has none). */
export async function cssScale(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) => {
    const t = getComputedStyle(el).transform;
    if (!t || t === 'none') return 1;
    const m = new DOMMatrix(t);
    return Math.hypot(m.a, m.b);
  });
}

/**
 * Records the "tel:" addresses the page hands to the dialler instead of letting the
 * browser try them (a desktop browser without a dialler would hold the page's input
 * on its protocol prompt). Call before `page.goto`; read with `dialled(page)`.
 */
export async function recordDialler(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[]; navigation?: EventTarget };
    w.__dialled = [];
    w.navigation?.addEventListener('navigate', (e) => {
      const event = e as Event & { destination: { url: string } };
      if (event.destination.url.startsWith('tel:')) {
        w.__dialled.push(event.destination.url);
        event.preventDefault();
      }
    });
  });
}

export function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
}

/** The rotation of an element's CSS transform, in degrees (0 when it has none). */
export async function cssRotation(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) => {
    const t = getComputedStyle(el).transform;
    if (!t || t === 'none') return 0;
    const m = new DOMMatrix(t);
    return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
  });
}

/** Addresses the app hands to other apps: the web build opens them in a new window. */
export async function catchHandOffs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const handedOff = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Scrolls a list to its very end, as a finger would. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    // the scrolling element is the list itself or its first scrollable child
    const target = el.scrollHeight > el.clientHeight ? el : (el.querySelector('*') as HTMLElement);
    target.scrollTop = target.scrollHeight;
  });
}

/** Waits until a pushed page has slid fully in. */
export async function slidIn(pageRoot: Locator): Promise<void> {
  await expect.poll(async () => (await pageRoot.boundingBox())?.x).toBe(0);
}

/** Where an element is drawn, to the whole pixel: its box after every transform and scroll. */
export async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
}
