import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { num, ok, type Handler } from '../../../standin/kit';
import { allProducts } from '../../../standin/endpoints/products';
import { scrollListToEnd } from '@/test_support/list_scroll';
import { standin } from '@/test_support/standin';
import { navigationRef } from '@/routes/navigation';
import { renderApp } from '@/test_support/render_app';
import { readProductPage } from './order_list_page';
import { productRow } from './order_list_row';

/**
 * The first two paths differ only in the case of one letter: a refresh uses the first, a load-more
 * the second. The comparison is case-sensitive, so both must be listed or the later pages would
 * drop out of the log.
 */
const listPaths = ['/productInfo/pierline/list', '/productinfo/pierline/list', '/productInfo/pierline/getDetailByIdAndDate'];

/** The list and detail requests the app sent, from the stand-in's log. */
function requests(): { path: string; pageNum: string | undefined; id: string | undefined }[] {
  return standin()
    .requests()
    .filter((r) => listPaths.includes(r.path))
    .map((r) => {
      // The query arrives as name and value pairs. A name that was not sent reads as undefined, as
      // pageNum does for a detail request.
      const query = new Map(r.query);
      return { path: r.path, pageNum: query.get('pageNum'), id: query.get('id') };
    });
}

/** Serves `path` with `handler` for the rest of the test. */
function serve(path: string, handler: Handler): void {
  standin().reply({ path, handler });
}

/**
 * Resolves once the tab is pressed, not once the list has loaded, so callers go on with a findBy
 * query.
 */
async function openTicketTab(): Promise<void> {
  renderApp();
  fireEvent.press(await screen.findByTestId('index.tab.1'));
}

// the list draws only the rows near the screen; count the rows it holds
// the home tab's list stays mounted underneath: pick the ticket list
const ticketList = () => screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === 'order_list')!;
/**
 * Looks the list up again on each call, so a waitFor around it sees the data of the latest render.
 */
const rowsShown = () => (ticketList().props.data as unknown[]).length;

describe('the ticket list', () => {
  it('pages through the products: page 1 from "data", then pages 2, 3 and 4 from "page"; 4 ends the list', async () => {
    await openTicketTab();
    expect(await screen.findByTestId('order_list.row.9')).toBeTruthy();
    expect(rowsShown()).toBe(10);
    expect(screen.getByTestId('loading_card')).toBeTruthy();

    // Page 2 takes the list from 10 rows to 20, and page 3 adds only 3.
    for (const expected of [20, 23]) {
      await act(async () => scrollListToEnd('order_list'));
      await waitFor(() => expect(rowsShown()).toBe(expected));
    }
    // A short third page does not end the list: the footer comes only after one more request, page
    // 4, which adds no rows and leaves the count at 23.
    expect(screen.queryByTestId('no_more_footer')).toBeNull();
    await act(async () => scrollListToEnd('order_list'));
    expect(await screen.findByTestId('no_more_footer')).toBeTruthy();
    expect(rowsShown()).toBe(23);
    expect(requests().map((r) => `${r.path} ${r.pageNum}`)).toEqual([
      '/productInfo/pierline/list 1',
      '/productinfo/pierline/list 2',
      '/productinfo/pierline/list 3',
      '/productinfo/pierline/list 4',
    ]);
    // rows of a load-more get a score like the first page's, not their stock
    const ratings = (ticketList().props.data as { rating: string }[]).map((r) => r.rating);
    // Filtering for the ratings that do not match makes a failure print the offending values.
    expect(ratings.filter((r) => !/^4\.\d$/.test(r))).toEqual([]);
    expect(screen.getByTestId('order_list.row.11.rating.text')).toHaveTextContent(/^4\.\d评分$/);
  });

  it('shows a product row: first photo, title, boats, booked count and lowest price; a tap opens that product', async () => {
    await openTicketTab();
    const row = await screen.findByTestId('order_list.row.0');
    expect(within(row).getByTestId('order_list.row.0.title')).toHaveTextContent('澜江夜游·经典航线');
    expect(within(row).getByTestId('order_list.row.0.boats')).toHaveTextContent('澜舟1号 澜舟2号', { exact: true });
    expect(within(row).getByTestId('order_list.row.0.num')).toHaveTextContent(`${allProducts(standin())[0].num}人已预订`);
    expect(within(row).getByTestId('order_list.row.0.price')).toHaveTextContent('￥98.0起');
    expect(screen.getByTestId('order_list.row.1.price')).toHaveTextContent('￥19.9起');
    expect(screen.getByTestId('order_list.row.0.photo').props.source).toEqual([{ uri: allProducts(standin())[0].photo.split(',')[0] }]);

    // a row of the second page opens its own product
    await act(async () => scrollListToEnd('order_list'));
    // Rows count from 0 with ten to a page, so row 11 is the second row of page 2.
    fireEvent.press(await screen.findByTestId('order_list.row.11'));
    // the product page opens and has its reply in
    await screen.findByTestId('order_detail.stock');
    expect(navigationRef.getCurrentRoute()?.name).toBe('order_detail_page');
    expect(requests().at(-1)?.path).toBe('/productInfo/pierline/getDetailByIdAndDate');
    // Query values are text, so the product's id is compared in its text form.
    expect(requests().at(-1)?.id).toBe(allProducts(standin())[11].id.toString());
  });

  it('reads odd records as the service may send them', async () => {
    // The overrides are spread last, so an undefined title replaces the default one.
    const record = (fields: Record<string, unknown>) => ({
      id: num('7'),
      photo: 'http://pics/one.jpg',
      title: '单程船票',
      boatList: [],
      num: num('0'),
      minPrice: num('30.0'),
      ...fields,
    });
    serve('/productInfo/pierline/list', () =>
      ok({ pages: 1, records: [record({}), record({ title: undefined, minPrice: undefined })] }),
    );
    await openTicketTab();
    expect(await screen.findByTestId('no_more_footer')).toBeTruthy();
    expect(screen.getByTestId('order_list.row.0.photo').props.source).toEqual([{ uri: 'http://pics/one.jpg' }]);
    expect(screen.getByTestId('order_list.row.0.boats')).toHaveTextContent('', { exact: true });
    // A plain JavaScript number 30.0 would print as 30; the decimal has to survive to the screen.
    expect(screen.getByTestId('order_list.row.0.price')).toHaveTextContent('￥30.0起');
    // A missing title or price is drawn as the text null and does not fail the page.
    expect(screen.getByTestId('order_list.row.1.title')).toHaveTextContent('null');
    expect(screen.getByTestId('order_list.row.1.price')).toHaveTextContent('￥null起');
    // the last page is in: scrolling to the end asks for nothing
    await act(async () => scrollListToEnd('order_list'));
    expect(requests()).toHaveLength(1);
  });

  it('"pages" 0 shows only the end row', async () => {
    serve('/productInfo/pierline/list', () => ok({ pages: 0, records: [] }));
    await openTicketTab();
    expect(await screen.findByTestId('no_more_footer')).toBeTruthy();
    expect(rowsShown()).toBe(0);
  });

  // The phase decides which key is read: "data" for a refresh, "page" for a load-more. The first
  // two replies hold a well-formed page under the other phase's key.
  it.each<[string, Record<string, unknown>, 'refresh' | 'more']>([
    ['no "data" after a refresh', { page: { pages: 1, records: [] } }, 'refresh'],
    ['no "page" after a load-more', { data: { pages: 1, records: [] } }, 'more'],
    ['no "pages"', { data: { records: [] } }, 'refresh'],
    ['"records" not a list', { data: { pages: 1, records: {} } }, 'refresh'],
  ])('a reply with %s fails as a whole', (_what, reply, phase) => {
    expect(() => readProductPage(reply, phase)).toThrow(TypeError);
  });

  it('a record whose boats have no text names fails its page', () => {
    const page = { data: { pages: 1, records: [{ id: 1, photo: 'a', boatList: [{ id: 1 }] }] } };
    // Reading the page succeeds here, because the envelope does not look into its records; the
    // error comes only when the row is built.
    const { records } = readProductPage(page, 'refresh');
    expect(() => productRow(records[0], '4.0')).toThrow(TypeError);
  });
});
