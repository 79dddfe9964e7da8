/*
 * Runs the gallery, the night-view screen and the boat screens inside the rendered app, with
 * server replies scripted through `standin()` and video players replaced by fakes that record
 * their calls. Several tests stall a reply, check what the screen shows meanwhile, then release
 * it, which makes the order of replies repeatable. The double-tap scale and the address check are
 * tested directly, as plain functions.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ok, paged } from '../../../../standin/kit';
import type { InitialScreen } from '@/routes/app_navigator';
import { navigationRef } from '@/routes/navigation';
import { installFakeVideoPlayers, type FakeVideoPlayer } from '@/test_support/fake_video_player';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { takeDroppedErrors } from '@/utils/error_policy';
import { standin } from '@/test_support/standin';
import { appBarHeight } from '@/common/app_bar';
import { RestUtils } from '@/utils/rest_utils';
import { nextDoubleTapScale, type Size } from './image_detail_page';
import { isPlayableAddress } from './watch_detail_page';

/**
 * Installed afresh for each test; `players` grows by one for every player made, so its length
 * tells whether a tap started a new one.
 */
let fakes: { players: FakeVideoPlayer[]; restore: () => void };
beforeEach(() => (fakes = installFakeVideoPlayers()));
// The fakes are taken out first, then transitions are awaited, so the next test does not begin
// before they have settled.
afterEach(async () => {
  fakes.restore();
  await settleTransitions();
});

/** The player shown in the night-view box: its address and title. */
function shownPlayer(): { url: string; title: string } | null {
  // Finds the player by the shape of its props, so it works for either of the two alternating
  // classes. The `controller` condition leaves out the inner player view, which is given a title
  // too. Null means that no video is shown.
  const found = screen.UNSAFE_root.findAll((n) => typeof n.props.url === 'string' && typeof n.props.title === 'string' && n.props.controller === undefined);
  return found.length === 0 ? null : { url: found[0].props.url as string, title: found[0].props.title as string };
}

describe('the black bars', () => {
  it.each<[string, InitialScreen, string]>([
    ['the gallery', { name: 'image_detail_page', params: { themeId: '9007199254741003', title: '江心岛四季' } }, 'image_detail'],
    ['the night view', { name: 'watch_detail_page' }, 'watch_detail'],
  ])('%s has light status-bar icons', async (_name, initial, root) => {
    renderApp(initial);
    await screen.findByTestId(root);
    // Comparing the whole list also proves that exactly one status bar is mounted; a second one,
    // even a light one, would fail.
    expect(screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle)).toEqual(['light-content']);
  });
});

describe('赏夜景', () => {
  it('plays a theme in a fresh player each time, and only a web address', async () => {
    renderApp({ name: 'watch_detail_page' });
    // Row 3 is tapped at the end of this test, so waiting for it makes sure the list has come far
    // enough.
    await screen.findByTestId('watch_detail.row.3');
    expect(screen.getByTestId('watch_detail.star')).toBeTruthy();

    fireEvent.press(screen.getByTestId('watch_detail.row.0'));
    await waitFor(() => expect(fakes.players).toHaveLength(1));
    const first = fakes.players[0];
    // Matches the end of the address, leaving the server's host and port open.
    expect(first.dataSource).toMatch(/\/video\/night1\.mp4$/);
    expect(shownPlayer()?.title).toBe('两江四岸灯光秀');
    // The fake stays uninitialized until told otherwise. After this the recorded calls show the
    // order that matters: looping is set, the player is initialized, and then it plays.
    await act(async () => first.completeInitialize(6000));
    expect(first.calls).toEqual(['setLooping false', 'initialize', 'play']);

    // the same theme again: a new player, the old one released
    fireEvent.press(screen.getByTestId('watch_detail.row.0'));
    // Tapping the same theme must not reuse the view: the player is made together with the view,
    // so a second player proves that the view was replaced.
    await waitFor(() => expect(fakes.players).toHaveLength(2));
    expect(fakes.players[1].dataSource).toBe(first.dataSource);
    expect(first.disposed).toBe(true);

    // a theme whose video is not a web address leaves the picture
    fireEvent.press(screen.getByTestId('watch_detail.row.3'));
    await screen.findByTestId('watch_detail.star');
    expect(fakes.players[1].disposed).toBe(true);
    // Still two: the third tap removed the player without making another.
    expect(fakes.players).toHaveLength(2);
  });

  // The list and the text both carry an address that would be playable. That makes the cases
  // strict: a reader that dug the address out of the wrong shape would switch videos and fail
  // here.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ img: 'http://127.0.0.1:8903/video/night2.mp4' }]],
    ['a text', 'http://127.0.0.1:8903/video/night2.mp4'],
  ])('a video reply whose data is %s leaves the player of the theme before', async (_name, data) => {
    renderApp({ name: 'watch_detail_page' });
    await screen.findByTestId('watch_detail.row.1');
    fireEvent.press(screen.getByTestId('watch_detail.row.0'));
    await waitFor(() => expect(fakes.players).toHaveLength(1));
    const playing = shownPlayer();
    expect(playing?.url).toMatch(/night1\.mp4$/);

    // Scripted after the first theme is playing, because the reply serves one request: set
    // earlier, it would be used up by the tap on row 0.
    standin().reply({ path: '/atlas/pierline/getVideoByThemeId', body: { code: 200, data }, times: 1 });
    fireEvent.press(screen.getByTestId('watch_detail.row.1'));
    // the reply has been read once its failure is dropped
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    // Address and title are compared together, so a title that changed without its video would be
    // caught as well.
    expect(shownPlayer()).toEqual(playing);
    expect(fakes.players).toHaveLength(1);
    expect(fakes.players[0].disposed).toBe(false);
  });

  it('a refresh before the video reply cannot change the title of the theme that was tapped', async () => {
    renderApp({ name: 'watch_detail_page' });
    await screen.findByTestId('watch_detail.row.1');
    standin().reply({ path: '/atlas/pierline/getVideoByThemeId', stall: true, times: 1 });
    fireEvent.press(screen.getByTestId('watch_detail.row.0'));
    // The request must have reached the server before the list is refreshed; otherwise the test
    // would not cover a reply that is still under way.
    await waitFor(() => expect(standin().requests({ path: '/atlas/pierline/getVideoByThemeId' })).toHaveLength(1));

    // the list comes back in another order
    standin().reply({
      path: '/atlasTheme/pierline/list',
      handler: (req) => paged([{ id: '1', theme: '另一个主题', thumbUrl: '' }, { id: '2', theme: '第二个', thumbUrl: '' }], req.query),
    });
    // Calls the refresh handler directly and awaits it, so the reordered rows are in place before
    // the video reply is let go.
    await act(async () => {
      await screen.getByTestId('watch_detail.list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('watch_detail.row.0.theme')).toHaveTextContent('另一个主题');

    act(() => standin().release());
    await waitFor(() => expect(shownPlayer()).not.toBeNull());
    // Row 0 now reads 另一个主题, so a title looked up by row when the reply arrives would be wrong; it
    // has to be remembered from the tap.
    expect(shownPlayer()?.title).toBe('两江四岸灯光秀');
  });

  it('after the last page the next load-more asks for the page after it, and that reply ends the list', async () => {
    // Fifteen themes fill two pages: the first reaches at least row 9, the second brings the rest,
    // and page 3 has nothing to add.
    const themes = Array.from({ length: 15 }, (_, i) => ({ id: String(i + 1), theme: `主题${i + 1}`, thumbUrl: '' }));
    standin().reply({ path: '/atlasTheme/pierline/list', handler: (req) => paged(themes, req.query) });
    renderApp({ name: 'watch_detail_page' });
    await screen.findByTestId('watch_detail.row.9');
    // Pairs each request's page number with its status, so the comparisons below hold once the
    // pages have been answered and not merely asked for.
    const asked = () => standin().requests({ path: '/atlasTheme/pierline/list' }).map((r) => [r.query.find(([k]) => k === 'pageNum')?.[1], r.status]);
    // The offset of 1400 plus the 600 in view equals the content height of 2000, which puts the
    // list exactly at its end.
    const toEnd = () =>
      fireEvent.scroll(screen.getByTestId('watch_detail.list'), {
        nativeEvent: { contentOffset: { x: 0, y: 1400 }, layoutMeasurement: { width: 390, height: 600 }, contentSize: { width: 390, height: 2000 } },
      });
    act(() => toEnd());
    await waitFor(() => expect(asked()).toEqual([['1', 200], ['2', 200]]));
    await waitFor(() => expect(screen.getByTestId('watch_detail.list').props.data).toHaveLength(15));
    // page 2 of 2 is in, but the list is still open
    expect(screen.queryByText('没有更多了')).toBeNull();
    act(() => toEnd());
    await screen.findByText('没有更多了');
    // Page 3 is asked for although page 2 was the last with rows, and the row count stays at 15
    // after it.
    expect(asked()).toEqual([['1', 200], ['2', 200], ['3', 200]]);
    expect(screen.getByTestId('watch_detail.list').props.data).toHaveLength(15);
  });

  // The scheme decides, not the file ending: an https playlist passes while an rtmp stream does
  // not. The text `null` has no scheme and is refused like the empty one.
  it.each<[string, boolean]>([
    ['http://127.0.0.1:8903/video/night1.mp4', true],
    ['https://v.example.cn/a.m3u8', true],
    ['', false],
    ['null', false],
    ['rtmp://live.example.cn/show', false],
    ['javascript:alert(1)', false],
  ])('%p is played: %p', (url, played) => {
    expect(isPlayableAddress(url)).toBe(played);
  });
});

describe('the gallery', () => {
  // On this page a 1600 × 900 picture fits at min(0.25, 0.889) = 0.25. Covering is then 0.889 /
  // 0.25 = 3.556, written 800 / 225, and natural size is 1 / 0.25 = 4. The 100 × 200 picture fits
  // at 4, so its natural size is 0.25 and the covering step, equal to 1, is skipped.
  const page = { width: 400, height: 800 };
  it.each<[string, number, Size | null, number]>([
    ['a wide picture: fit → cover', 1, { width: 1600, height: 900 }, 800 / 225],
    ['then cover → natural size', 800 / 225, { width: 1600, height: 900 }, 4],
    ['then natural size → fit', 4, { width: 1600, height: 900 }, 1],
    ['after a pinch, back to fit', 2.2, { width: 1600, height: 900 }, 1],
    ['a small picture shaped like the page: covering is fitting, so its natural size', 1, { width: 100, height: 200 }, 0.25],
    ['then back to fit', 0.25, { width: 100, height: 200 }, 1],
    ['not loaded yet', 1, null, 1],
  ])('double tap, %s', (_name, scale, picture, next) => {
    expect(nextDoubleTapScale(scale, picture, page)).toBeCloseTo(next, 5);
  });

  it('counts "1 / 1" until the album is in, then its pictures; an empty album reads "1 / 0"', async () => {
    // The stalled reply keeps the screen in its initial state, where position and length both
    // start at 1. An empty album then sets the length to 0 while the position stays at 1.
    standin().reply({ path: '/atlas/pierline/getByThemeId', stall: true, times: 1 });
    renderApp({ name: 'image_detail_page', params: { themeId: '9007199254741003', title: '江心岛四季' } });
    const counter = () => screen.getByTestId('app_bar.title');
    await waitFor(() => expect(standin().requests({ path: '/atlas/pierline/getByThemeId' })).toHaveLength(1));
    expect(counter()).toHaveTextContent('1 / 1');
    act(() => standin().release());
    await waitFor(() => expect(counter()).toHaveTextContent('1 / 0'));
    // The title comes from the route's parameters, so it shows even with no picture to display.
    expect(screen.getByTestId('image_detail.title')).toHaveTextContent('江心岛四季');
  });
});

describe('游青澜', () => {
  it('puts each next boat into the column that ends higher, by the measured heights of the tiles', async () => {
    renderApp({ name: 'visit_list_page' });
    await screen.findByTestId('visit_list.tile.3');
    // Limits a lookup to one column, since the test is about where a tile stands and not just
    // whether it exists.
    const lane = (i: number) => within(screen.getByTestId(`visit_list.masonry.${i}`));
    expect(lane(1).getByTestId('visit_list.tile.1')).toBeTruthy();
    // The test renderer does no layout, so the tile heights have to be reported by hand.
    const measure = (i: number, height: number) =>
      fireEvent(screen.getByTestId(`visit_list.slot.${i}`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 190, height } } });
    measure(0, 300);
    measure(1, 100);
    // the second column ends higher, so the third boat goes there
    expect(lane(1).getByTestId('visit_list.tile.2')).toBeTruthy();
    // Checked in both columns, so a tile drawn twice would fail.
    expect(lane(0).queryByTestId('visit_list.tile.2')).toBeNull();
  });

  it('a boat shows its products only with the boat, and a product opens the booking page with its id as text', async () => {
    // Holds back the boat while its products are answered, the order in which products could show
    // up without their boat.
    standin().reply({ path: '/boat/pierline/getById', stall: true, times: 1 });
    // Spied on the prototype to catch calls from whichever instance the screen uses. The calls
    // still go through; the spy records the order in which they were made.
    const gets = jest.spyOn(RestUtils.prototype, 'get');
    renderApp({ name: 'visit_detail_page', params: { id: '9007199254743001' } });
    // the boat is asked for first, then its first product page
    await waitFor(() => expect(gets.mock.calls.map(([path]) => path)).toEqual(['/boat/pierline/getById', '/productInfo/pierline/listByBoatId']));
    gets.mockRestore();
    // Makes sure the products have been answered; without this wait the checks below could pass
    // simply because nothing had arrived.
    await waitFor(() => expect(standin().requests({ path: '/productInfo/pierline/listByBoatId' })[0]?.status).toBe(200));
    await settleTransitions();
    // the boat's one product page has come and ended the list, but only the spinner shows
    expect(screen.queryByTestId('visit_detail.product.0')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
    expect(screen.getAllByTestId('loading_card')).toHaveLength(1);

    act(() => standin().release());
    await screen.findByTestId('visit_detail.product.0');
    expect(screen.getByTestId('visit_detail.name')).toHaveTextContent('澜舟1号');
    // the picture collapses with the page, at half its speed
    const header = screen.getByTestId('visit_detail.frame.header');
    expect(StyleSheet.flatten(header.props.style).height).toBe(250);
    const picture = header.children[0];
    // the style holds the animated value: its JSON form is the number it stands at
    const shift = (): number => (typeof picture === 'string' ? NaN : JSON.parse(JSON.stringify(StyleSheet.flatten(picture.props.style).transform))[0].translateY);
    fireEvent.scroll(screen.getByTestId('visit_detail.scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 100 }, layoutMeasurement: { width: 390, height: 844 }, contentSize: { width: 390, height: 2000 } },
    });
    // Scrolled by 100, the picture has moved by 50.
    expect(shift()).toBeCloseTo(50, 5);
    expect(screen.getByTestId('visit_detail.product.0.price')).toHaveTextContent('￥98.0起');
    // the same three and a half yellow stars and "3.5" on every product
    const rating = screen.getByTestId('visit_detail.product.0.rating');
    const stars = rating.findAllByType(MaterialIcons).map((star) => [star.props.name, star.props.size, star.props.color]);
    // Three full stars, a half and an empty one make 3.5 of five.
    expect(stars).toEqual(['star', 'star', 'star', 'star-half', 'star-border'].map((name) => [name, 15, '#FFEB3B']));
    expect(screen.getByTestId('visit_detail.product.0.rating.text')).toHaveTextContent('3.5', { exact: true });
    fireEvent.press(screen.getByTestId('visit_detail.product.0'));
    await waitFor(() => expect(routeStack()).toEqual(['visit_detail_page', 'order_detail_page']));
    const args = (navigationRef.getRootState()?.routes.at(-1)?.params as { arguments?: unknown }).arguments;
    // The id has 19 digits, beyond the 9007199254740991 up to which a number is exact. Converted
    // to a number anywhere on the way, it would come out with different last digits.
    expect(args).toEqual({ id: '1601234567890100001' });
    // the product page asks for that very id, and shows what it got
    await screen.findByTestId('order_detail.stock');
    expect(new URLSearchParams(standin().requests({ path: '/productInfo/pierline/getDetailByIdAndDate' })[0].query).get('id')).toBe('1601234567890100001');
  });

  it('a boat without a picture keeps the bar at its height, and one without products ends its list at once', async () => {
    // An empty picture address and null texts in one reply: the header falls back to the plain
    // bar's height instead of 250, and the null party is shown as empty text.
    standin().reply({ path: '/boat/pierline/getById', body: ok({ name: '晴川号', party: null, img: '', content: null }), times: 1 });
    renderApp({ name: 'visit_detail_page', params: { id: '9007199254743009' } });
    await screen.findByTestId('visit_detail.name');
    expect(StyleSheet.flatten(screen.getByTestId('visit_detail.frame.header').props.style).height).toBe(appBarHeight);
    expect(screen.queryByTestId('visit_detail.frame.picture')).toBeNull();
    expect(screen.getByTestId('visit_detail.party')).toHaveTextContent('');
    // The end notice appears without any scrolling in this test.
    await screen.findByText('没有更多了');
  });
});
