import { RawReply, num } from '../../standin/kit';
import { standin } from '@/test_support/standin';
import { toText } from './json';
import { PlainHttpStatusError, TooManyRedirectsError, maxRedirects, plainGet } from './plain_http';

const web = () => standin().origin('web');

/** "/hop/n" forwards to "/hop/n-1" … "/hop/0", which answers the page. */
function redirectChain(length: number): string {
  // Registers `length` redirects and the page: a length of 2 gives /hop/2 → /hop/1 → /hop/0, three
  // requests in all.
  for (let n = length; n >= 0; n--) {
    const path = `/hop/${n}`;
    standin().reply({
      service: 'web',
      path,
      // The location is a bare path, so the client has to resolve it against the address it has
      // just asked.
      handler: () =>
        n === 0 ? new RawReply(200, '<p>到了</p>', 'text/html; charset=utf-8') : new RawReply(302, '', 'text/html', { location: `/hop/${n - 1}` }),
    });
  }
  return `${web()}/hop/${length}`;
}

describe('the plain client', () => {
  it(`follows ${maxRedirects} redirects and no more`, async () => {
    await expect(plainGet(redirectChain(maxRedirects))).resolves.toEqual({ status: 200, data: '<p>到了</p>' });
    // The chain of six fails at its sixth redirect, before the page is reached.
    await expect(plainGet(redirectChain(maxRedirects + 1))).rejects.toBeInstanceOf(TooManyRedirectsError);
  });

  it('carries the login to the origin asked and not past a redirect that leaves it; the referer goes on', async () => {
    standin().reply({ service: 'web', path: '/repay', handler: () => new RawReply(302, '', 'text/html', { location: `${standin().origin('api')}/pay/page` }) });
    standin().reply({ service: 'files', path: '/pay/page', body: '<p>支付</p>', contentType: 'text/html; charset=utf-8' });
    const headers = { tokenType: '1', token: 'tk-secret', referer: 'http://origin' };
    await expect(plainGet(`${web()}/repay`, { headers })).resolves.toEqual({ status: 200, data: '<p>支付</p>' });
    const [asked] = standin().requests({ service: 'web', path: '/repay' });
    const [paid] = standin().requests({ service: 'files', path: '/pay/page' });
    expect([asked.token, asked.tokenType]).toEqual(['tk-secret', '1']);
    expect([paid.token, paid.tokenType, paid.headers.referer]).toEqual([null, null, 'http://origin']);
  });

  // 299 is the upper edge of the accepted range; 304 lies outside it and is accepted by a case of
  // its own.
  it.each([
    [200, true],
    [299, true],
    [304, true],
    [404, false],
    [500, false],
  ])('takes a status of %s as a reply: %s', async (status, accepted) => {
    standin().reply({ service: 'web', path: '/status', status, body: 'x', contentType: 'text/plain' });
    const reply = plainGet(`${web()}/status`);
    // The error's message contains the status, so equality with a newly made error checks the
    // number too.
    if (accepted) await expect(reply).resolves.toMatchObject({ status });
    else await expect(reply).rejects.toEqual(new PlainHttpStatusError(status));
  });

  it('decodes a JSON reply with exact numbers and sends exactly the headers and query it is given', async () => {
    standin().reply({ service: 'web', path: '/json', body: { id: num('9007199254740993'), callPay: 'http://pay' } });
    // The space in "1 2" must survive the encoding: the log below shows the query decoded again,
    // in the order given.
    const reply = await plainGet(`${web()}/json`, { headers: { referer: 'http://origin' }, queryParameters: { id: '1 2', scene: 'MWEB' } });
    expect(toText((reply.data as { id: unknown }).id)).toBe('9007199254740993');
    const [logged] = standin().requests({ service: 'web', path: '/json' });
    expect(logged.query).toEqual([
      ['id', '1 2'],
      ['scene', 'MWEB'],
    ]);
    // No login was passed in, and the client adds none of its own.
    expect([logged.token, logged.tokenType]).toEqual([null, null]);
  });
});
