import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ok } from '../../../../standin/kit';
import { renderApp } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { standin } from '@/test_support/standin';
import { takeDroppedErrors } from '@/utils/error_policy';
import { headerPictures } from './netcard_detail_page';

const listPath = '/ferventPlace/pierline/list';
/**
 * Both lists ask the same path, so only the query tells their requests apart. URLSearchParams
 * keeps the order of the pairs, which means the expectations pin the order of the parameters as
 * well as their values.
 */
const queries = () =>
  standin()
    .requests({ path: listPath })
    .map((r) => new URLSearchParams(r.query).toString());

describe('the popular-spot list', () => {
  it('asks for the top spots first, then page 1; a pull-down repeats only the list page and keeps the carousel', async () => {
    renderApp({ name: 'netcard_list_page' });
    await screen.findByTestId('netcard_list.row.0');
    // Rows and cards come from two separate replies, so each is awaited on its own before the
    // queries are compared.
    await screen.findByTestId('netcard_list.card.0');
    expect(queries()).toEqual(['pageNum=1&pageSize=5&isTop=1', 'pageNum=1&pageSize=10&isTop=0']);
    // the third spot of each list has no short description: "暂无" in its row, "null" on its card
    expect(screen.getByTestId('netcard_list.row.2.describe')).toHaveTextContent('暂无');
    expect(screen.getByTestId('netcard_list.card.2.subtitle')).toHaveTextContent('null');

    // Calls the handler directly in place of a pull gesture; awaiting act lets the reload finish
    // before the requests are counted.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The whole history is compared, so a repeated isTop=1 request would fail here just as a wrong
    // page number would.
    expect(queries()).toEqual(['pageNum=1&pageSize=5&isTop=1', 'pageNum=1&pageSize=10&isTop=0', 'pageNum=1&pageSize=10&isTop=0']);
    expect(screen.getByTestId('netcard_list.card.0')).toBeTruthy();
    await settleTransitions();
  });

  it('without readable top spots keeps its spinner and an empty strip; the list still shows', async () => {
    // This body has a page count but no records. With times: 1 it is spent on the first request,
    // the one for the top spots, and the list page that follows gets the usual reply.
    standin().reply({ path: listPath, body: ok({ pages: 1 }), times: 1 });
    renderApp({ name: 'netcard_list_page' });
    await screen.findByTestId('netcard_list.row.0');
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    expect(screen.getByTestId('netcard_list.carousel.loading')).toBeTruthy();
    expect(screen.queryByTestId('netcard_list.thumb.0')).toBeNull();
    await settleTransitions();
  });
});

describe('the popular-spot detail', () => {
  // The text is cut at commas and nothing is filtered: a trailing comma leaves an empty last
  // entry, an empty string still gives one entry, and the word "null" counts as a picture name.
  test.each([
    ['one picture', 'a.jpg', ['a.jpg']],
    ['two pictures', 'a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
    ['a trailing comma', 'a.jpg,b.jpg,', ['a.jpg', 'b.jpg', '']],
    ['none', '', ['']],
    ['a missing value', 'null', ['null']],
  ])('"imgs" with %s', (_name, imgs, urls) => {
    expect(headerPictures(imgs).map((p) => p.url)).toEqual(urls);
  });

  // The overrides are spread last, so a test names only the fields it changes. describe and
  // createTime start empty, which the test of empty texts relies on.
  const spot = (fields: Record<string, unknown>) => ({
    id: 7,
    title: '樱花大道',
    describe: '',
    thumbnail: 'http://127.0.0.1/pic/t.jpg',
    imgs: 'http://127.0.0.1/pic/a.jpg',
    address: '滨江路14号',
    synopsis: '<p>正文</p>',
    createTime: '',
    ...fields,
  });

  it('an empty thumbnail gives a plain toolbar even with pictures; empty texts show 暂无', async () => {
    standin().reply({ path: '/ferventPlace/pierline/getById', body: ok(spot({ thumbnail: '', imgs: 'a.jpg,b.jpg', title: '' })) });
    renderApp({ name: 'netcard_detail_page', params: { id: '7' } });
    expect(await screen.findByTestId('netcard_detail.title')).toHaveTextContent('暂无');
    expect(screen.getByTestId('netcard_detail.describe')).toHaveTextContent('简介：暂无');
    expect(screen.getByTestId('netcard_detail.time')).toHaveTextContent('发布时间：');
    // The reply names two pictures, so it is the empty thumbnail that takes away both the header
    // and the carousel.
    expect(screen.queryByTestId('netcard_detail.header')).toBeNull();
    expect(screen.queryByTestId('netcard_detail.banner')).toBeNull();
    // One request in all, carrying a single pair: the id from the route's params.
    expect(standin().requests({ path: '/ferventPlace/pierline/getById' }).map((r) => r.query)).toEqual([[['id', '7']]]);
    await settleTransitions();
  });

  it('a set thumbnail with one picture shows it still, without a carousel', async () => {
    standin().reply({ path: '/ferventPlace/pierline/getById', body: ok(spot({})), times: 1 });
    renderApp({ name: 'netcard_detail_page', params: { id: '7' } });
    expect(await screen.findByTestId('netcard_detail.picture')).toBeTruthy();
    expect(screen.getByTestId('netcard_detail.header')).toBeTruthy();
    expect(screen.queryByTestId('netcard_detail.banner')).toBeNull();
    await settleTransitions();
  });

  it('a reply without data keeps the spinner', async () => {
    standin().reply({ path: '/ferventPlace/pierline/getById', body: ok() });
    renderApp({ name: 'netcard_detail_page', params: { id: '7' } });
    // answered and applied: the screen still waits
    await waitFor(() => expect(standin().requests({ path: '/ferventPlace/pierline/getById' })[0]?.status).toBe(200));
    // A 200 shows only that the server answered; settling gives the screen time to react, so the
    // spinner found next is not just a leftover from before the reply.
    await settleTransitions();
    expect(screen.getByTestId('netcard_detail.loading')).toBeTruthy();
    expect(screen.queryByTestId('netcard_detail.header')).toBeNull();
    // getByTestId throws if the arrow is absent, so this also shows that the bar is drawn while
    // the page waits.
    fireEvent.press(screen.getByTestId('app_bar.back'));
    await settleTransitions();
  });
});
