import { dropConnection, ok, parseJsonBody } from './kit';
import { allProducts, stockOn } from './endpoints/products';
import { latestCode } from './endpoints/user';
import { startStandin, type Standin } from './server';
import { seedUser, userByCellphone, userIdForToken } from './users';
import { standin } from '@/test_support/standin';

/**
 * Text that starts with "{" is parsed by parseJsonBody, so an integer too large for a JavaScript
 * number comes back as its text. Other replies (an HTML page, an empty body) are wrapped as { text
 * } instead of failing in the parser.
 */
async function call(s: Standin, path: string, init: RequestInit = {}): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${s.origin('api')}${path}`, init);
  const text = await res.text();
  return { status: res.status, json: text.startsWith('{') ? (parseJsonBody(text) as Record<string, unknown>) : { text } };
}

const login = (s: Standin, cellphone = seedUser.cellphone, password = seedUser.password) =>
  call(s, `/app/user/login?cellphone=${cellphone}&password=${password}`);

/**
 * Asks for a code over HTTP, then reads it in process from the same instance's state. The code has
 * to be requested before latestCode can find it, and the expectation makes a failed registration
 * show up here rather than in a later step.
 */
async function register(s: Standin, cellphone: string): Promise<void> {
  await call(s, `/app/user/generatorAuthCode?cellphone=${cellphone}&type=regist`);
  const code = latestCode(s, cellphone, 'regist')!;
  const reply = await call(s, `/app/user/register?cellphone=${cellphone}&password=pw&authCode=${code}`);
  expect(reply.json.code).toBe(200);
}

describe('each stand-in instance', () => {
  let other: Standin;
  beforeAll(async () => {
    // 'free' asks for port 0 everywhere, so the system picks unused ports and this second instance
    // can run beside the shared one.
    other = await startStandin({ host: '127.0.0.1', ports: 'free', quiet: true });
  });
  afterAll(() => other.close());
  beforeEach(() => other.reset());

  it('keeps its own users and tokens', async () => {
    await register(standin(), '16600001111');
    expect(userByCellphone(standin(), '16600001111')).toBeDefined();
    expect(userByCellphone(other, '16600001111')).toBeUndefined();

    const token = String((await login(standin())).json.token);
    expect(userIdForToken(standin(), token)).not.toBeNull();
    // The token is unknown to the other instance because each keeps its own map of states. The 302
    // below is the code in the JSON body, not an HTTP redirect.
    expect(userIdForToken(other, token)).toBeNull();
    const check = await call(other, '/app/productInfo/checkToken', { headers: { token } });
    expect(check.json.code).toBe(302);
  });

  it('forgets a registration, its logins and its log on reset', async () => {
    await register(standin(), '16600002222');
    const token = String((await login(standin(), '16600002222', 'pw')).json.token);
    standin().reset();
    expect(userByCellphone(standin(), '16600002222')).toBeUndefined();
    expect(userIdForToken(standin(), token)).toBeNull();
    // Has to come before the next login, which would itself be logged. The two checks above read
    // state in process and leave no entry.
    expect(standin().requests()).toEqual([]);
    expect((await login(standin(), '16600002222', 'pw')).json.msg).toBe('该手机号尚未注册');
    // the seed is back as it was
    expect(userByCellphone(standin(), seedUser.cellphone)?.nickname).toBe(seedUser.nickname);
  });

  it('resets through the admin path too', async () => {
    await register(standin(), '16600003333');
    // Admin requests are answered before the logging step, so they never appear in the log. The
    // reset destroys only the sockets of stalled requests, so its own reply still arrives.
    expect((await call(standin(), '/__standin/reset', { method: 'POST' })).status).toBe(200);
    expect(userByCellphone(standin(), '16600003333')).toBeUndefined();
  });
});

describe('the request log', () => {
  it('keeps method, path, query pairs in order, token headers, body and status', async () => {
    // The repeated password shows why the log holds pairs: an object would keep one value per key
    // and lose the order.
    await call(standin(), '/app/user/login?password=123456&cellphone=13800138000&password=again');
    await call(standin(), '/app/user/updateUser', {
      method: 'POST',
      headers: { token: 'tk1', tokenType: '1', 'content-type': 'application/json' },
      body: '{"nickname":"江上客","id":9007199254740993}',
    });
    // The first entry is compared whole, so a new field in LoggedRequest must be added here too;
    // its seq of 1 also needs a log that starts empty. The id 9007199254740993 lies above the
    // largest safe integer, so it stays exact as text in the body.
    expect(standin().requests()).toEqual([
      {
        url: '/app/user/login?password=123456&cellphone=13800138000&password=again',
        headers: expect.objectContaining({ host: expect.any(String) }),
        text: '',
        seq: 1,
        service: 'api',
        method: 'GET',
        path: '/user/login',
        query: [
          ['password', '123456'],
          ['cellphone', '13800138000'],
          ['password', 'again'],
        ],
        token: null,
        tokenType: null,
        body: null,
        status: 200,
      },
      expect.objectContaining({
        method: 'POST',
        path: '/user/updateUser',
        token: 'tk1',
        tokenType: '1',
        body: { nickname: '江上客', id: '9007199254740993' },
        text: '{"nickname":"江上客","id":9007199254740993}',
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
        status: 200,
      }),
    ]);
  });

  it('is read through the admin path, filtered by path and by sequence', async () => {
    await login(standin());
    await call(standin(), '/app/productInfo/checkToken');
    await call(standin(), '/app/no/such/path');
    const all = (await call(standin(), '/__standin/requests')).json.requests as { path: string; status: number }[];
    expect(all.map((r) => `${r.path} ${r.status}`)).toEqual(['/user/login 200', '/productInfo/checkToken 200', '/no/such/path 404']);
    const one = (await call(standin(), '/__standin/requests?path=/productInfo/checkToken')).json.requests as unknown[];
    expect(one).toHaveLength(1);
    // The three requests have seq 1, 2 and 3, and the admin reads add none. "since" is exclusive,
    // so 2 leaves just the third.
    const later = (await call(standin(), '/__standin/requests?since=2')).json.requests as { path: string }[];
    expect(later.map((r) => r.path)).toEqual(['/no/such/path']);
  });
});

describe('reply hooks', () => {
  // Hooks and log entries use the path without "/app"; the requests put the prefix back.
  const path = '/productInfo/checkToken';

  it('answer with a status and body for N times, then the endpoint answers again', async () => {
    // The hook's count goes 2, 1, 0 and it is then removed, so the third request reaches the
    // endpoint.
    standin().reply({ path, status: 500, body: '<html>down</html>', contentType: 'text/html', times: 2 });
    for (let i = 0; i < 2; i++) expect(await call(standin(), `/app${path}`)).toEqual({ status: 500, json: { text: '<html>down</html>' } });
    expect((await call(standin(), `/app${path}`)).json.code).toBe(302);
    expect(standin().requests({ path }).map((r) => r.status)).toEqual([500, 500, 200]);
  });

  it('are set through the admin path with a JSON body, exact numbers kept', async () => {
    const hook = { path, body: { code: 200, data: 9007199254740993n.toString() } };
    expect((await call(standin(), '/__standin/reply', { method: 'POST', body: JSON.stringify(hook) })).status).toBe(200);
    expect((await call(standin(), `/app${path}`)).json).toEqual({ code: 200, data: '9007199254740993' });
    // A hook without a path makes the admin handler throw, which is sent as 400.
    expect((await call(standin(), '/__standin/reply', { method: 'POST', body: '{"status":500}' })).status).toBe(400);
  });

  it('stall a reply until released, and drop the connection when asked', async () => {
    standin().reply({ path, stall: true, times: 1 });
    let done = false;
    const stalled = call(standin(), `/app${path}`).then((r) => ((done = true), r));
    await new Promise((resolve) => setImmediate(resolve));
    // A full round trip on another path gives the stalled request time to arrive and be logged.
    await call(standin(), '/app/productInfo/pierline/list');
    expect(done).toBe(false);
    expect(standin().requests({ path })[0].status).toBeNull();
    standin().release();
    // The hook sets no status, body or handler, so once released the real endpoint answers.
    expect((await stalled).json.code).toBe(302);

    standin().reply({ path, close: true, times: 1 });
    await expect(call(standin(), `/app${path}`)).rejects.toThrow();
    standin().reply({ path, handler: () => dropConnection, times: 1 });
    await expect(call(standin(), `/app${path}`)).rejects.toThrow();
  });

  it('send the head and the start of a body, then hold the rest', async () => {
    standin().reply({ path, partial: '{"code":', times: 1 });
    // Uses fetch directly, since call() would wait for the whole body. The second read is left
    // pending before the reset, which destroys the held socket and makes it reject; release()
    // would end the body normally.
    const res = await fetch(`${standin().origin('api')}/app${path}`);
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    expect(Buffer.from((await reader.read()).value!).toString()).toBe('{"code":');
    const rest = reader.read();
    standin().reset();
    await expect(rest).rejects.toThrow();
  });

  it('delay a reply', async () => {
    // The server runs in this process, so its setTimeout is faked as well. setImmediate stays real
    // for the polling loop below.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      standin().reply({ path, delayMs: 5000, body: ok('late') });
      let reply: unknown = null;
      // The entry is logged and the delay's timer set without an await between them, so a logged
      // request means the timer exists. Advancing 4000 and then 1000 ms reaches exactly 5000.
      const pending = call(standin(), `/app${path}`).then((r) => (reply = r.json.data));
      // the delay starts once the request is in
      while (standin().requests({ path }).length === 0) await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(4000);
      expect(reply).toBeNull();
      await jest.advanceTimersByTimeAsync(1000);
      await pending;
      expect(reply).toBe('late');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('seed changes', () => {
  it('set a day’s stock of one product or of all of them', async () => {
    const [first, second] = allProducts(standin());
    // With an id only that product changes; the call without one further down sets them all.
    expect((await call(standin(), `/__standin/stock?date=2027-01-02&stock=0&id=${first.id.toString()}`)).status).toBe(200);
    expect(stockOn(standin(), first, '2027-01-02')).toBe(0);
    expect(stockOn(standin(), second, '2027-01-02')).not.toBe(0);
    await call(standin(), '/__standin/stock?date=2027-01-02&stock=7');
    expect(stockOn(standin(), second, '2027-01-02')).toBe(7);
    const detail = await call(standin(), `/app/productInfo/pierline/getDetailByIdAndDate?id=${second.id.toString()}&date=2027-01-02`);
    expect((detail.json.data as { stock: unknown }).stock).toBe(7);
    expect((await call(standin(), '/__standin/stock?date=tomorrow&stock=0')).status).toBe(400);
  });

  it('offer an update and expire a login', async () => {
    await call(standin(), '/__standin/update-offer?offer=force');
    expect((await call(standin(), '/app/pierlineAndroidVersion?version=1.0.0')).json).toMatchObject({ flag: true, force: true });
    const token = String((await login(standin())).json.token);
    expect((await call(standin(), '/__standin/expire-login')).json.expired).toBe(1);
    expect((await call(standin(), '/app/productInfo/checkToken', { headers: { token } })).json.code).toBe(302);
  });
});

describe('files', () => {
  const picture = '/pic/range-test.jpg';

  it('answer a range with 206 and just those bytes; HEAD with the size', async () => {
    const whole = Buffer.from(await (await fetch(`${standin().origin('api')}${picture}`)).arrayBuffer());
    expect(whole.length).toBeGreaterThan(100);
    // Both ends of a range are inclusive: "bytes=0-9" is ten bytes, "bytes=-5" the last five. The
    // last valid offset is the length minus one, so a range starting at the length gets 416.
    const cases: [string, number, [number, number] | null][] = [
      ['bytes=0-9', 206, [0, 9]],
      ['bytes=10-', 206, [10, whole.length - 1]],
      ['bytes=-5', 206, [whole.length - 5, whole.length - 1]],
      [`bytes=${whole.length}-`, 416, null],
    ];
    for (const [range, status, span] of cases) {
      const res = await fetch(`${standin().origin('api')}${picture}`, { headers: { range } });
      expect(res.status).toBe(status);
      const bytes = Buffer.from(await res.arrayBuffer());
      if (span === null) {
        expect(res.headers.get('content-range')).toBe(`bytes */${whole.length}`);
        continue;
      }
      expect(res.headers.get('content-range')).toBe(`bytes ${span[0]}-${span[1]}/${whole.length}`);
      // subarray excludes its end, hence the + 1: span [0, 9] compares with subarray(0, 10).
      expect(bytes.equals(whole.subarray(span[0], span[1] + 1))).toBe(true);
    }
    // HEAD resolves to the GET route and gets the same headers, with no body.
    const head = await fetch(`${standin().origin('api')}${picture}`, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(whole.length));
    expect(head.headers.get('accept-ranges')).toBe('bytes');
  });
});
