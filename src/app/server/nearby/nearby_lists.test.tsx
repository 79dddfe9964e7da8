import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ok, type Handler } from '../../../../standin/kit';
import { navigationRef } from '@/routes/navigation';
import type { PlainRouteName } from '@/routes/routes';
import { listRowCount, scrollListToEnd } from '@/test_support/list_scroll';
import { renderApp } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { openDialogCount } from '@/common/dialog';
import { takeDroppedErrors } from '@/utils/error_policy';
import { standin } from '@/test_support/standin';
import { photoSource, priceText } from './place_row';
import { readNearbyPage } from './nearby_list';

/** Serves `path` with `handler` for the rest of the test. */
function serve(path: string, handler: Handler): void {
  standin().reply({ path, handler });
}

/** The queries of the list requests so far, as "path?query". */
const queries = () =>
  standin()
    .requests()
    .filter((r) => r.path.startsWith('/around/'))
    .map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`);

// Puts the spied Linking methods back, so one test's mocks and call counts do not reach the next.
afterEach(() => jest.restoreAllMocks());


/**
 * Returns once row 0 is drawn, so the first page has landed before a test scrolls. A reply meant
 * for page 1 has to be served before this call, and it needs at least one row or the wait fails.
 */
async function open(screenName: PlainRouteName, list: string): Promise<void> {
  renderApp({ name: screenName });
  await screen.findByTestId(`${list}.row.0`);
}

/** A row as the service sends it. */
const row = (fields: Record<string, unknown> = {}) => ({
  id: 'B1',
  photos: '暂无',
  name: '江汉关',
  rating: '4.5',
  cost: '68',
  distance: '350',
  address: '沿江大道129号',
  type: '交通设施服务;公交车站',
  tel: '027-1',
  tag: '老字号',
  location_gd: '114.30,30.59',
  ...fields,
});

describe('the nearby lists', () => {
  it('page through the bus stops ten at a time with "location", "radius" and "page"; a short page ends the list', async () => {
    await open('bus_list_page', 'bus_list');
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('公交');
    expect(listRowCount()).toBe(10);
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    await act(async () => scrollListToEnd('bus_list.list'));
    // Page 2 must have landed before the next scroll, or that scroll could fall into a load still
    // running.
    await waitFor(() => expect(listRowCount()).toBe(20));
    await act(async () => scrollListToEnd('bus_list.list'));
    expect(await screen.findByTestId('no_more_footer')).toBeTruthy();
    // 10 + 10 + 3: the third page is shorter than ten, which is what ends the list.
    expect(listRowCount()).toBe(23);
    // One scroll past the end; the log below still holds pages 1 to 3 and no page 4.
    await act(async () => scrollListToEnd('bus_list.list'));
    expect(queries()).toEqual([1, 2, 3].map((n) => `/around/pierline/getbus?location=&radius=&page=${n}`));
  });

  it('an exactly full page keeps the list open; an empty next page ends it with the rows kept', async () => {
    // Ten rows that share the id B1 and differ in name, so repeated ids have to be drawn as
    // separate rows too.
    const full = Array.from({ length: 10 }, (_, i) => row({ name: `站${i}` }));
    serve('/around/pierline/getcar', (req) => ok(req.query.get('page') === '1' ? full : []));
    await open('park_list_page', 'park_list');
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    await act(async () => scrollListToEnd('park_list.list'));
    expect(await screen.findByTestId('no_more_footer')).toBeTruthy();
    // Page 2 added nothing: 10 + 0 rows, with the footer now shown.
    expect(listRowCount()).toBe(10);
  });

  it('a reply without an array of rows changes nothing; a failed load-more asks for nothing more until a refresh', async () => {
    await open('food_list_page', 'food_list');
    // Replaced after opening, so page 1 came from the usual reply and the null reaches the
    // load-more alone.
    serve('/around/pierline/getfood', () => ok(null));
    await act(async () => scrollListToEnd('food_list.list'));
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    expect(listRowCount()).toBe(10);
    await act(async () => scrollListToEnd('food_list.list'));
    // One request for page 1 and one for the failed page 2; the second scroll added none.
    expect(queries()).toHaveLength(2);
    // One entry that is not a map fails the whole page, even beside a readable row.
    expect(() => readNearbyPage({ data: [row(), 'x'] })).toThrow(TypeError);
    // An empty array is a valid page, unlike a missing one.
    expect(readNearbyPage({ data: [] }).records).toEqual([]);
  });

  it('"到这去" on a bus stop hands over a public-transport route to its point; on a car park a driving one', async () => {
    // Both Linking calls are stubbed, so no map app is launched and each address can be read from
    // the spy.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Row 0 carries the given point; row 1 has a placeholder text and row 2 no value, and neither
    // can be read as a point.
    const point = (location_gd: string) => ok([row({ location_gd }), row({ location_gd: '暂无' }), row({ location_gd: undefined })]);
    // A stray space, a trailing zero and a third part: the leading two numbers still have to come
    // out as longitude 114.3 and latitude 30.59.
    serve('/around/pierline/getbus', () => point('114.30 ,30.590, 7'));
    serve('/around/pierline/getcar', () => point('10.50,20'));

    await open('bus_list_page', 'bus_list');
    // Rows without a readable point must leave the sheet closed.
    for (const unreadable of [1, 2]) {
      fireEvent.press(screen.getByTestId(`bus_list.row.${unreadable}.go`));
      expect(openDialogCount()).toBe(0);
    }
    fireEvent.press(screen.getByTestId('bus_list.row.0.go'));
    fireEvent.press(screen.getByTestId('map_navigation.amap'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // Longitude comes first in the row but latitude first in the address. The address ends in t=1
    // for the bus list and t=0 for the car parks below.
    expect(openURL.mock.calls[0][0]).toMatch(/dlat=30\.59&dlon=114\.3&dname=.*&t=1$/);
    // The sheet is still open after the first map app was chosen, so a second one can be pressed
    // without reopening it.
    fireEvent.press(screen.getByTestId('map_navigation.baidu'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(openURL.mock.calls[1][0]).toMatch(/&mode=transit&src=app\.baidu\.openAPIdemo$/);
    fireEvent.press(screen.getByTestId('map_navigation.cancel'));
    expect(screen.queryByTestId('bus_list.row.0.spaces')).toBeNull();

    // Takes the bus screen down before the second render, so lookups by testID see the car-park
    // screen alone.
    screen.unmount();
    await open('park_list_page', 'park_list');
    expect(screen.getByTestId('park_list.row.0.spaces')).toHaveTextContent('暂无车位信息');
    expect(screen.getByTestId('park_list.row.0.address').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('park_list.row.0.go'));
    fireEvent.press(screen.getByTestId('map_navigation.amap'));
    // The spy keeps counting across both screens, so this is call 3, at index 2.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(3));
    // The whole number 20 is written as 20.0, while 10.50 loses its trailing zero.
    expect(openURL.mock.calls[2][0]).toMatch(/dlat=20\.0&dlon=10\.5&dname=.*&t=0$/);
    fireEvent.press(screen.getByTestId('map_navigation.cancel'));
  });

  // The text is cut at each semicolon and empty parts keep their chip: "a;" gives "a" and "". A
  // missing type arrives as the text "null" and gives one chip.
  it.each([
    ['a;b', ['a', 'b']],
    ['', ['']],
    ['a;', ['a', '']],
    [undefined, ['null']],
  ])('type %p gives the chips %p', async (type, chips) => {
    serve('/around/pierline/getbus', () => ok([row({ type })]));
    await open('bus_list_page', 'bus_list');
    expect(chips.map((_, i) => screen.getByTestId(`bus_list.row.0.chips.${i}`))).toHaveLength(chips.length);
    // No chip follows the last expected one, so the count is exact.
    expect(screen.queryByTestId(`bus_list.row.0.chips.${chips.length}`)).toBeNull();
    chips.forEach((c, i) => expect(screen.getByTestId(`bus_list.row.0.chips.${i}`)).toHaveTextContent(c, { exact: true }));
  });

  it('food rows: photo or placeholder, stars and price, no bar above the first; a tap opens the map page with the row\'s texts', async () => {
    // Row 0 has a photo but no distance; row 1 has the texts that stand for no photo, price or
    // rating.
    serve('/around/pierline/getfood', () =>
      ok([row({ photos: 'http://pics/a.jpg', distance: undefined }), row({ photos: '', cost: '暂无', rating: '暂无', name: '江畔小厨', tag: '临江', type: '中餐;湖北菜' })]),
    );
    await open('food_list_page', 'food_list');
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('附近美食');
    expect(screen.getByTestId('food_list.row.0.photo').props.source).toEqual([{ uri: 'http://pics/a.jpg' }]);
    expect(screen.queryByTestId('food_list.row.0.bar')).toBeNull();
    expect(screen.getByTestId('food_list.row.1.bar')).toBeTruthy();
    // A missing field is shown as the text "null", not left blank.
    expect(screen.getByTestId('food_list.row.0.distance')).toHaveTextContent('null');
    expect(screen.getByTestId('food_list.row.0.price')).toHaveTextContent('人均68元');
    expect(screen.getByTestId('food_list.row.1.price')).toHaveTextContent('暂无定价');
    expect(screen.getByTestId('food_list.row.1.rating.text')).toHaveTextContent('暂无评分');
    expect(screen.getAllByText('菜品口味不错，服务周到，环境良好，超值。')).toHaveLength(2);
    // Two rows are fewer than ten, so the first page already ends the list.
    expect(screen.getByTestId('no_more_footer')).toBeTruthy();

    fireEvent.press(screen.getByTestId('food_list.row.1'));
    // The push is animated; the route and the new page are checked after it has settled.
    await settleTransitions();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('map_detail_page'));
    // The row's texts travel unchanged, placeholder rating included; tag arrives as desc and
    // location_gd as location.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      name: '江畔小厨',
      rating: '暂无',
      type: '中餐;湖北菜',
      address: '沿江大道129号',
      tel: '027-1',
      desc: '临江',
      location: '114.30,30.59',
    });
    expect(screen.getByTestId('map_detail.name')).toHaveTextContent('江畔小厨');
  });

  it.each<[PlainRouteName, string, string, string]>([
    ['place_list_page', 'place_list', '周边景点', '/around/pierline/getplace'],
    ['shopping_list_page', 'shopping_list', '购物', '/around/pierline/getshop'],
  ])('%s is titled and paged like the food list', async (screenName, list, title, path) => {
    await open(screenName, list);
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent(title);
    // Opening the screen asks for page 1 once and nothing else.
    expect(queries()).toEqual([`${path}?location=&radius=&page=1`]);
    expect(screen.getByTestId(`${list}.row.0.price`)).toHaveTextContent(/^(人均\d+元|暂无定价)$/);
  });
});

describe('row texts', () => {
  // Just "暂无" and "" count as no price. A missing cost, already turned into "null", is printed
  // like any other text.
  it.each([
    ['暂无', '暂无定价'],
    ['', '暂无定价'],
    ['68', '人均68元'],
    ['null', '人均null元'],
  ])('price of %p is %p', (cost, text) => expect(priceText(cost)).toBe(text));

  it('a photo of "暂无" or "" is the placeholder; any other text is one address, whole', () => {
    expect(photoSource('暂无')).toBe(photoSource(''));
    expect(photoSource('null')).toEqual({ uri: 'null' });
    // A comma does not split the text, so two joined addresses stay one uri.
    expect(photoSource('http://a/1.jpg,http://a/2.jpg')).toEqual({ uri: 'http://a/1.jpg,http://a/2.jpg' });
  });
});
