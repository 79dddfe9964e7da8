// The shared Jest setup cleans up the testing library after all tests; load it up front.
import '@testing-library/react-native';
import { isSafeNumber, parse } from 'lossless-json';
import { apiUrl, standin } from '@/test_support/standin';
import { addUser, issueToken, seedUser, userByCellphone } from '../users';
import { answerSuggestion } from './suggestions';

type Reply = { code: number; msg?: string; data?: unknown };

async function call(path: string, token: string | null, init: { query?: Record<string, string>; body?: unknown } = {}): Promise<Reply> {
  const res = await fetch(apiUrl(path, init.query), {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { token: token ?? 'null', tokenType: '1', 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // safe numbers as numbers, the long ids as their text
  return parse(await res.text(), null, (v: string) => (isSafeNumber(v) ? Number(v) : v)) as Reply;
}

/** A live login of the seeded visitor. */
function visitorToken(): string {
  return issueToken(standin(), userByCellphone(standin(), seedUser.cellphone)!.id.toString());
}

describe('route pictures', () => {
  it('are served on the web origin under the route\'s path, whether written with a leading "/" or not', async () => {
    const routes = (await call('/routeInfo/pierline/getAll', null)).data as { img: string | null }[];
    const imgs = routes.map((r) => r.img);
    expect(imgs).toContain('/upload/route/night-line.jpg');
    expect(imgs).toContain('upload/route/old-ferry.jpg');
    for (const img of ['/upload/route/night-line.jpg', 'upload/route/old-ferry.jpg']) {
      // Stripping the leading "/" and adding one back gives both spellings the same single-slash
      // URL.
      const res = await fetch(`${standin().origin('web')}/${img.replace(/^\//, '')}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
    }
    // A listed route does name this picture, so the 404 shows that a known path can still lack its
    // file.
    expect((await fetch(`${standin().origin('web')}/upload/route/missing.jpg`)).status).toBe(404);
    // the stand-in draws and encodes both pictures on their first request: seconds under load
  }, 20_000);
});

describe('complaints and travel notes', () => {
  it('belong to the user of the token: another user neither lists nor changes them; an expired login gets 302', async () => {
    const s = standin();
    const visitor = visitorToken();
    // A second user with no complaints of its own, so anything in its list would have leaked from
    // the visitor.
    const other = addUser(s, '13900139000', 'pw');
    const otherToken = issueToken(s, other.id.toString());

    expect((await call('/suggestion/add', visitor, { body: { name: 'a', phone: 'b', email: '', title: 't', content: 'c' } })).code).toBe(200);
    const mine = (await call('/suggestion/list', visitor, { query: { pageNum: '1', pageSize: '10' } })).data as { records: { title?: string }[] };
    // The visitor has seeded complaints too; the new one is first because the list is sorted
    // newest first and an added row gets the latest time.
    expect(mine.records[0].title).toBe('t');
    const theirs = (await call('/suggestion/list', otherToken, { query: { pageNum: '1', pageSize: '10' } })).data as { records: unknown[] };
    expect(theirs.records).toEqual([]);

    // The note exists but belongs to the visitor. The update looks only among the token user's
    // notes, so it fails as for an unknown id, and the read below confirms the status is still
    // "1".
    const refused = await call('/strategy/update', otherToken, { body: { id: '9007199254741501', status: 3 } });
    expect(refused.code).toBe(500);
    expect((await call('/strategy/getById', visitor, { query: { id: '9007199254741501' } })).data).toMatchObject({ status: '1' });

    expect((await call('/suggestion/list', null)).code).toBe(302);
    // Two kinds of lost login: no token, sent as the text "null", and a token that was never
    // issued.
    expect((await call('/strategy/list', 'nope')).code).toBe(302);
  });

  it('a reply set by the hook is kept as the number 1, or as the text "1"', async () => {
    const s = standin();
    const token = visitorToken();
    expect(answerSuggestion(s, '9007199254741203', '<p>好</p>')).toBe(true);
    // This row is seeded with the number 1, so reading back the text "1" proves that the hook
    // replaced it.
    expect(answerSuggestion(s, '9007199254741201', '<p>好</p>', 'text1')).toBe(true);
    const one = (await call('/suggestion/getById', token, { query: { id: '9007199254741203' } })).data as Record<string, unknown>;
    const text = (await call('/suggestion/getById', token, { query: { id: '9007199254741201' } })).data as Record<string, unknown>;
    // The match is strict about type: a status stored as the text "1" would fail here.
    expect(one).toMatchObject({ status: 1, dealContent: '<p>好</p>' });
    expect(text.status).toBe('1');
  });
});

