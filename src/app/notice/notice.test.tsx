/*
 * Runs the news list, the article pages and the pier page in the rendered app against the
 * `standin()` server. A test scripts a reply where it needs a special one (held back, dropped, or
 * with a given body), opens the route, and then checks both the screen and the requests the server
 * logged. Where the spinner matters, the reply is held until the spinner has been seen and only
 * then released, so the check does not depend on timing.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ok } from '../../../standin/kit';
import { standin } from '@/test_support/standin';
import { renderApp } from '@/test_support/render_app';

/**
 * Gets to the list through the tab bar and waits for row 9, the last of a page of ten, so the
 * first page is in before a test taps anything.
 */
async function openNewsTab(): Promise<void> {
  renderApp();
  fireEvent.press(await screen.findByTestId('index.tab.3'));
  await screen.findByTestId('notice_list.row.9');
}

describe('the news list', () => {
  it('shows the reading counts; a tap counts one more reading and opens the article by its exact id', async () => {
    await openNewsTab();
    expect(screen.getByTestId('notice_list.row.0.click')).toHaveTextContent('10');
    expect(screen.getByTestId('notice_list.row.1.click')).toHaveTextContent('0'); // no count
    expect(screen.getByTestId('notice_list.row.3.click')).toHaveTextContent('3.5');
    // The query is compared as a list of pairs, so the order of the two parameters is checked
    // along with their values.
    expect(standin().requests({ path: '/news/pierline/list' })[0].query).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
    ]);

    // the list stays underneath the article it opened
    const underneath = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('notice_list.row.3'));
    // "3.5" is not a whole number, so the tap counts up from 0 and the row shows 1. The row is
    // changed before the article opens, which is why no wait is needed.
    expect(screen.getByTestId('notice_list.row.3.click', underneath)).toHaveTextContent('1');
    expect(await screen.findByTestId('notice_detail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app_bar.back'));
    await waitFor(() => expect(screen.queryByTestId('notice_detail')).toBeNull());
    expect(screen.getByTestId('notice_list.row.3.click')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('notice_list.row.0'));
    expect(screen.getByTestId('notice_list.row.0.click', underneath)).toHaveTextContent('11');
    await waitFor(() => expect(standin().requests({ path: '/news/pierline/getById' })).toHaveLength(2));
    // 9007199254740993 is 2 to the power of 53 plus 1, which a JavaScript number can't hold: it
    // would be rounded to 9007199254740992. The request shows the right digits only if the id was
    // never turned into a plain number on the way.
    expect(standin().requests({ path: '/news/pierline/getById' }).map((r) => r.query)).toEqual([[['id', '2003']], [['id', '9007199254740993']]]);
  });
});

describe('the article pages', () => {
  it('show a plain toolbar and the spinner until the reply, then the title, time and body', async () => {
    standin().reply({ path: '/news/pierline/getById', stall: true, times: 1 });
    renderApp({ name: 'notice_detail_page', params: { id: '2005' } });
    await waitFor(() => expect(standin().requests({ path: '/news/pierline/getById' })).toHaveLength(1));
    // The request has been sent and its reply is held, so the spinner is certain to be on screen
    // at this point.
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    expect(screen.queryByTestId('notice_detail.frame.picture')).toBeNull();
    await act(async () => standin().release());
    expect(await screen.findByTestId('article_header.title')).toHaveTextContent('新港码头母港建设进展');
    expect(screen.getByTestId('article_header.time')).toHaveTextContent(/^发布时间：2026-12-\d\d$/);
    // this article has no picture: the bar stays a plain toolbar
    expect(screen.queryByTestId('notice_detail.frame.picture')).toBeNull();
  });

  // An empty title is shown as 暂无, a missing one as the text "null". The picture frame is expected
  // in both cases, also where the reply has no imgUrl.
  it.each([
    ['an empty title', { theme: '', imgUrl: 'http://x/a.jpg', updateTime: 't', content: '<p>x</p>' }, '暂无', true],
    ['a missing title and picture', { content: '' }, 'null', true],
  ])('%s', async (_, data, title, picture) => {
    standin().reply({ path: '/activity/pierline/getById', body: ok(data) });
    renderApp({ name: 'activity_detail_page', params: { id: '1' } });
    expect(await screen.findByTestId('article_header.title')).toHaveTextContent(title);
    expect(screen.queryByTestId('activity_detail.frame.picture') !== null).toBe(picture);
  });

  it('shows the title, back button and text of a body nested 5,000 deep', async () => {
    // The tags are balanced and a paragraph follows them, so the test covers the text at the
    // bottom of the nesting as well as what comes after it. Code that calls itself once per level
    // could run out of stack at this depth.
    const deep = '<div>'.repeat(5000) + '<p>最深处的一段话</p>' + '</div>'.repeat(5000) + '<p>正文之后</p>';
    standin().reply({ path: '/news/pierline/getById', body: ok({ theme: '深层正文', updateTime: '2026-12-01', content: deep }) });
    renderApp({ name: 'notice_detail_page', params: { id: '1' } });
    expect(await screen.findByTestId('article_header.title')).toHaveTextContent('深层正文');
    expect(screen.getByTestId('app_bar.back')).toBeTruthy();
    expect(screen.getByTestId('article_body')).toHaveTextContent(/最深处的一段话.*正文之后/);
  });

  it('keeps the spinner after a failed request', async () => {
    standin().reply({ path: '/activity/pierline/getById', close: true, times: 1 });
    renderApp({ name: 'activity_detail_page', params: { id: '1' } });
    await waitFor(() => expect(standin().requests({ path: '/activity/pierline/getById' })).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('loading_card')).toBeTruthy());
    // requireActual returns the real module even where a mock is registered for it, so the errors
    // read here are those the app recorded.
    const { takeDroppedErrors } = jest.requireActual<typeof import('@/utils/error_policy')>('@/utils/error_policy');
    // The absent header means something only once the failure has been handled; before that it
    // would be absent anyway.
    await waitFor(() => expect(takeDroppedErrors().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('article_header')).toBeNull();
  });
});

describe('the pier page', () => {
  // The addresses the page asked the platform to open, in order. The mock below pushes into this
  // very array, so it is emptied in place and not replaced.
  const launched: string[] = [];
  beforeEach(() => {
    launched.length = 0;
    // Every address is reported as one that can be opened, and openURL merely records it, so no
    // map app is needed.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void launched.push(url));
  });
  afterEach(() => jest.restoreAllMocks());

  it('offers 导航 once loaded; Baidu gets the texts as they came, Amap the converted point', async () => {
    standin().reply({ path: '/wharf/pierline/getById', stall: true, times: 1 });
    renderApp({ name: 'culture_detail_page', params: { id: '1' } });
    await waitFor(() => expect(standin().requests({ path: '/wharf/pierline/getById' })).toHaveLength(1));
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    expect(screen.queryByTestId('culture_detail.navigate')).toBeNull();
    await act(async () => standin().release());
    fireEvent.press(await screen.findByTestId('culture_detail.navigate'));
    fireEvent.press(await screen.findByTestId('map_navigation.baidu'));
    await waitFor(() => expect(launched).toHaveLength(1));
    // The latitude keeps its last zeros, "30.500", because it is passed on as text; a number would
    // have printed as 30.5.
    expect(launched[0]).toContain(`name:${encodeURIComponent('古渡码头|')}latlng:30.500,114.30125&mode=driving`);
    fireEvent.press(screen.getByTestId('map_navigation.amap'));
    await waitFor(() => expect(launched).toHaveLength(2));
    // The converted point lies a little below the raw 30.500 and 114.30125, so the pattern fixes
    // the leading digits and leaves the rest open.
    expect(launched[1]).toMatch(/^iosamap:\/\/path\?.*&dlat=30\.49\d+&dlon=114\.29\d+&dname=.*&t=0$/);
    expect(screen.getByTestId('culture_detail.synopsis')).toHaveTextContent('百年古渡，青石台阶仍在。');
  });

  it('for a pier whose longitude is not a number Baidu still gets its texts and Amap nothing; 暂无 for what is empty', async () => {
    // Two piers share this test: 3 has neither synopsis nor body to show, and 4 has the longitude
    // that is not a number.
    renderApp({ name: 'culture_detail_page', params: { id: '3' } });
    expect(await screen.findByTestId('culture_detail.synopsis')).toHaveTextContent('暂无');
    expect(screen.getByTestId('article_body')).toHaveTextContent('暂无');
    renderApp({ name: 'culture_detail_page', params: { id: '4' } });
    fireEvent.press(await screen.findByTestId('culture_detail.navigate'));
    fireEvent.press(await screen.findByTestId('map_navigation.baidu'));
    await waitFor(() => expect(launched).toHaveLength(1));
    expect(launched[0]).toContain(`name:${encodeURIComponent('新港码头|')}latlng:30.6,${encodeURIComponent('东经114度')}&mode=driving`);
    fireEvent.press(screen.getByTestId('map_navigation.amap'));
    // Lets work that the tap started run before the check. Without it, the count of 1 could simply
    // mean that a second launch had not happened yet.
    await act(async () => {});
    expect(launched).toHaveLength(1);
    expect(screen.getByTestId('map_navigation')).toBeTruthy();
  });
});
