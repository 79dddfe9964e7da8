import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { CustomText } from '@/common/custom_text';
import { takeDroppedErrors } from '@/utils/error_policy';
import { RestUtils } from '@/utils/rest_utils';
import { standin } from '@/test_support/standin';
import { RawReply, dropConnection } from '../../../standin/kit';
import { PageEnvelope, PagedList, PagedListController, isAtScrollEnd, masonryLayout, type PagedListProps } from '.';

// The stand-in answers the list paths of these tests with the test's handler; its log
// keeps the queries sent.
type Reply = { body: string } | 'close' | { hold: Promise<void>; body: string };
let handler: (query: URLSearchParams) => Reply = () => ({ body: '{}' });
const listPaths = ['/news/pierline/list', '/x'];

// every request the list sends, so that a test can wait until all are answered
let gets: jest.SpiedFunction<RestUtils['get']>;
// Without the restore, the next test would spy on a method that is already a spy.
afterEach(() => gets.mockRestore());

beforeEach(() => {
  gets = jest.spyOn(RestUtils.prototype, 'get');
  for (const path of listPaths) {
    standin().reply({
      path,
      handler: async (req) => {
        // `handler` is looked up and called as the request arrives, before any hold. A held reply
        // therefore keeps the body chosen then, even if the test assigns another handler while it
        // waits.
        const reply = handler(req.query);
        // This has to come before the `in` test below, which throws on a string.
        if (reply === 'close') return dropConnection;
        if ('hold' in reply) await reply.hold;
        return new RawReply(200, reply.body, 'application/json');
      },
    });
  }
});

/** The query of every list request, in the order sent. */
function requests(): URLSearchParams[] {
  return standin()
    .requests()
    .filter((r) => listPaths.includes(r.path))
    .map((r) => new URLSearchParams(r.query));
}

/** A page of `count` rows numbered from (page − 1) × 10 + 1, with "pages" as given. */
function page(pageNum: number, count: number, pages: number | null): { body: string } {
  // Numbering advances by 10 per page whatever `count` is: page 2 with 4 rows gives ids 11 to 14.
  const records = Array.from({ length: count }, (_, i) => ({ id: (pageNum - 1) * 10 + i + 1, title: `行${(pageNum - 1) * 10 + i + 1}` }));
  // null leaves out "total" as well as "pages", which is the reply shape the shortPage tests use.
  const data = pages === null ? { records } : { records, pages, total: count };
  return { body: JSON.stringify({ code: 200, data }) };
}

/** A service with `pages` full pages; asking past them gives an empty page. */
function servePages(pages: number): void {
  // With 3 pages, a request for page 4 gets no records but still "pages" 3.
  handler = (q) => {
    const n = Number(q.get('pageNum'));
    return page(n, n <= pages ? 10 : 0, pages);
  };
}

type Row = { id: string; title: string };

/**
 * `props` is spread last, so a test can override any of the defaults, the end rule and the request
 * included. The controller comes back because the tests read the rows and paging state from it.
 */
function renderList(props: Partial<PagedListProps<Row>> = {}, controller = new PagedListController<Row>()): PagedListController<Row> {
  render(
    <View style={{ flex: 1 }}>
      <PagedList<Row>
        controller={controller}
        request={(pageNum) => ({ path: '/news/pierline/list', queryParameters: PageEnvelope.query(pageNum, { kind: '1' }) })}
        readRow={(r) => {
          const m = r as { id: unknown; title: unknown };
          return { id: String(m.id), title: String(m.title) };
        }}
        renderRow={(row, index) => <CustomText data={row.title} testID={`row.${index}`} />}
        keyOf={(row) => row.id}
        endRule="pageCount"
        {...props}
      />
    </View>,
  );
  return controller;
}

/** A scroll notification at `offset` of a 600-high viewport over content `content` high. */
function scroll(offset: number, content: number, kind: 'scroll' | 'scrollEndDrag' | 'momentumScrollEnd' = 'scroll'): void {
  fireEvent(screen.getByTestId('paged_list'), kind, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: content },
      contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
      zoomScale: 1,
    },
  });
}

/**
 * 1400 + 600 of viewport is exactly 2000, the end. The sizes are made up for the event, so the
 * same call works however many rows are loaded.
 */
const toEnd = () => scroll(1400, 2000);

/** Waits until every request sent so far has been answered and its reply handled. */
async function settle(): Promise<void> {
  await act(async () => {
    // allSettled lets a failed request count as answered instead of failing the wait. The list of
    // promises is taken once, so requests started during the wait are not covered.
    await Promise.allSettled(gets.mock.results.map((r) => r.value as Promise<unknown>));
  });
}

describe('PagedList with pageCount', () => {
  it('3 pages of 10: pages 2 and 3 on scrolling to the end, then one more request and "没有更多了"', async () => {
    servePages(3);
    const list = renderList();
    await waitFor(() => expect(list.rows).toHaveLength(10));
    // `pageNum` is the page to ask for next, not the one last loaded.
    expect(list.pageNum).toBe(2);
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    expect([...requests()[0].entries()]).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['kind', '1'],
    ]);

    await act(async () => toEnd());
    await waitFor(() => expect(list.rows).toHaveLength(20));
    await act(async () => toEnd());
    await waitFor(() => expect(list.rows).toHaveLength(30));
    // the list does not know yet that page 3 was the last
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();

    await act(async () => toEnd());
    // Page 4 comes back empty with "pages" 3, and this reply is what ends the list. The 30 rows
    // stay.
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
    expect(list.rows).toHaveLength(30);
    expect(requests().map((q) => q.get('pageNum'))).toEqual(['1', '2', '3', '4']);

    await act(async () => toEnd());
    // A request sent by mistake would have been recorded by now; waiting for it makes the count
    // below meaningful.
    await settle();
    expect(requests()).toHaveLength(4);
  });

  it('with endCheckOnMore the list ends as page 3 comes in, and no fourth request is sent', async () => {
    servePages(3);
    // The option applies the page count to load-more replies too: page 3 of "pages" 3 is already
    // the end, where the test above needs an empty page 4.
    const list = renderList({ endCheckOnMore: true });
    await waitFor(() => expect(list.rows).toHaveLength(10));
    await act(async () => toEnd());
    await waitFor(() => expect(list.rows).toHaveLength(20));
    await act(async () => toEnd());
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
    expect(list.rows).toHaveLength(30);
    await act(async () => toEnd());
    await settle();
    expect(requests().map((q) => q.get('pageNum'))).toEqual(['1', '2', '3']);
  });

  it('"pages" 1 ends at once', async () => {
    servePages(1);
    const list = renderList();
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
    // Ending on the first reply must not cost its rows: the page is applied as well.
    expect(list.rows).toHaveLength(10);
    expect(screen.getByText('行10')).toBeTruthy();
  });

  it('a refresh that finds "pages" 0 keeps the rows shown and ends; a pull-down after the end starts from page 1', async () => {
    servePages(2);
    const list = renderList();
    await waitFor(() => expect(list.rows).toHaveLength(10));
    // Under pageCount an empty refresh leaves the old rows up. Under shortPage, tested further
    // down, it empties the list.
    handler = () => ({ body: JSON.stringify({ code: 200, data: { records: [], pages: 0, total: 0 } }) });
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
    expect(list.rows).toHaveLength(10);
    expect(screen.getByText('行1')).toBeTruthy();

    servePages(2);
    // A refresh has to work although the list has ended, and has to clear the end again, since the
    // server now reports 2 pages.
    await act(() => list.refresh());
    expect(list.noMore).toBe(false);
    expect(list.pageNum).toBe(2);
    expect(requests().at(-1)?.get('pageNum')).toBe('1');
  });

  it('a failed load-more keeps the spinner and stops paging; a successful pull-down brings paging back', async () => {
    servePages(3);
    const list = renderList();
    await waitFor(() => expect(list.rows).toHaveLength(10));
    handler = () => 'close';
    await act(async () => toEnd());
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    // `isLoading` stays set after the failure, and that is what holds back further load-mores;
    // otherwise a list resting at its end could repeat the failing request with each scroll event.
    expect(list.isLoading).toBe(true);
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    // Taken after the failure, so the check below is about the difference and not about how many
    // requests came before.
    const sent = requests().length;
    await act(async () => toEnd());
    await settle();
    expect(requests()).toHaveLength(sent);

    servePages(3);
    const pull = screen.UNSAFE_getByType(RefreshControl);
    await act(() => pull.props.onRefresh());
    // The successful refresh clears the flag the failed load-more left set, so the next scroll to
    // the end loads page 2.
    expect(list.isLoading).toBe(false);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await act(async () => toEnd());
    await waitFor(() => expect(list.rows).toHaveLength(20));
  });

  it('a failed refresh leaves the rows, pageNum 1 and stops the indicator', async () => {
    servePages(3);
    const list = renderList();
    await waitFor(() => expect(list.rows).toHaveLength(10));
    // The status is still 200; the refresh fails because the body is not JSON.
    handler = () => ({ body: '<html>404</html>' });
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(takeDroppedErrors()).toHaveLength(1);
    expect(list.rows).toHaveLength(10);
    // It was 2 before the pull. The refresh starts over at page 1, and the failure does not put
    // the old value back.
    expect(list.pageNum).toBe(1);
    expect(list.noMore).toBe(false);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

/** A gate a held reply waits for. */
function gate(): { hold: Promise<void>; open: () => void } {
  // The promise's executor runs at once, so `open` is already the resolver when it is returned.
  // The empty function only gives the variable a value before that.
  let open: () => void = () => {};
  const hold = new Promise<void>((resolve) => (open = resolve));
  return { hold, open };
}

/**
 * Returns the row numbers taken from the ids, to compare with `oneTo`; the title texts are not
 * looked at.
 */
const titles = (list: PagedListController<Row>) => list.rows.map((r) => Number(r.id));
const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * The handler's promise is passed on so that a test can wait for the whole refresh, not just its
 * start.
 */
const pull = () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh() as Promise<void>;

describe('PagedList with a pull-down during a load-more', () => {
  it.each([
    ['the load-more reply comes first', true],
    ['the refresh reply comes first', false],
  ])('%s: every page once and in order, no load-more while the refresh runs', async (_case, moreFirst) => {
    servePages(3);
    const list = renderList();
    await waitFor(() => expect(list.rows).toHaveLength(10));
    const more = gate();
    const fresh = gate();
    // Page 2 is the load-more and waits for `more`; the refresh asks for page 1 and waits for
    // `fresh`. Each can then be released on its own.
    handler = (q) => ({ ...page(Number(q.get('pageNum')), 10, 3), hold: q.get('pageNum') === '2' ? more.hold : fresh.hold });
    let moreDone: Promise<void> = Promise.resolve();
    let pullDone: Promise<void> = Promise.resolve();
    // The promise is stored, not returned from the callback. If act received it, it would wait for
    // a reply whose gate is still closed, and the test would hang.
    await act(async () => {
      moreDone = list.loadMore();
    });
    // The load-more must have reached the server before the pull starts, or the order of the two
    // requests would be left to chance.
    await waitFor(() => expect(requests()).toHaveLength(2));
    await act(async () => {
      pullDone = pull();
    });
    await waitFor(() => expect(requests()).toHaveLength(3));
    // the refresh is running: a scroll to the end asks for nothing
    await act(() => list.loadMore());
    if (moreFirst) {
      more.open();
      await act(() => moreDone);
      // The load-more was overtaken by the refresh, so its page 2 is dropped even though it
      // arrives first. Appending it would show rows that the refresh is about to replace.
      expect(titles(list)).toEqual(oneTo(10));
      fresh.open();
      await act(() => pullDone);
    } else {
      fresh.open();
      await act(() => pullDone);
      more.open();
      await act(() => moreDone);
    }
    // Both orders must end alike: the refreshed page 1 alone, with page 2 next. A late page 2
    // added after the refresh would give 20 rows here and could move `pageNum` on to 3.
    expect(titles(list)).toEqual(oneTo(10));
    expect(list.pageNum).toBe(2);
    expect(list.isLoading).toBe(false);

    servePages(3);
    await act(() => list.loadMore());
    await act(() => list.loadMore());
    expect(titles(list)).toEqual(oneTo(30));
    // Page 2 appears twice because its first reply was discarded. The load-more tried during the
    // refresh left no entry.
    expect(requests().map((q) => q.get('pageNum'))).toEqual(['1', '2', '1', '2', '3']);
  });

  it('of two refreshes only the later one is applied', async () => {
    servePages(3);
    const list = renderList();
    await waitFor(() => expect(list.rows).toHaveLength(10));
    const first = gate();
    // This reply differs visibly from the later one: 4 rows and "pages" 1, so applying it would
    // shorten the list and end it.
    handler = () => ({ ...page(1, 4, 1), hold: first.hold });
    let firstDone: Promise<void> = Promise.resolve();
    await act(async () => {
      firstDone = list.refresh();
    });
    // Until the first request has arrived it has no reply yet; changing the handler sooner would
    // give it the second refresh's page.
    await waitFor(() => expect(requests()).toHaveLength(2));
    servePages(3);
    await act(() => list.refresh());
    first.open();
    await act(() => firstDone);
    expect(list.rows).toHaveLength(10);
    expect(list.noMore).toBe(false);
  });
});

describe('PagedList with a reply it cannot read', () => {
  // Ids from 100 up cannot be mistaken for the rows already loaded, so a partly applied reply
  // would show in `titles`.
  const records = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, title: `新${i}` }));
  it.each([
    ['without "pages"', { code: 200, data: { records } }],
    ['with "pages" as text', { code: 200, data: { records, pages: '3' } }],
    ['without a page map', { code: 200 }],
    ['with "data" a list', { code: 200, data: records }],
    ['whose "records" is not a list', { code: 200, data: { records: 'x', pages: 3 } }],
  ])('a reply %s fails the load-more and the refresh as a whole: rows and footer stay', async (_case, body) => {
    servePages(3);
    const list = renderList();
    await waitFor(() => expect(list.rows).toHaveLength(10));
    handler = () => ({ body: JSON.stringify(body) });
    const failures: unknown[] = [];
    // Called directly, `loadMore` rejects to its caller, so the error is collected here. In the
    // scroll test above nobody holds the promise, and the error turns up in `takeDroppedErrors`.
    await act(() => list.loadMore().catch((e: unknown) => failures.push(e)));
    expect(titles(list)).toEqual(oneTo(10));
    expect(list.noMore).toBe(false);
    expect(list.pageNum).toBe(2);
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    expect(screen.queryByTestId('no_more_footer')).toBeNull();

    await act(() => list.refresh().catch((e: unknown) => failures.push(e)));
    expect(titles(list)).toEqual(oneTo(10));
    expect(list.noMore).toBe(false);
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    // One error from the load-more and one from the refresh: an unreadable reply is a failure, not
    // an empty page or an end.
    expect(failures).toEqual([expect.any(TypeError), expect.any(TypeError)]);
  });

  it('a shortPage list takes a page without "pages"', async () => {
    handler = () => ({ body: JSON.stringify({ code: 200, data: { records: [{ id: 1, title: '行1' }] } }) });
    const list = renderList({ endRule: 'shortPage' });
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
    // One row is fewer than the page size of 10, so the list ends without needing a page count.
    expect(list.rows).toHaveLength(1);
  });
});

describe('PagedList options and controller', () => {
  it('the page size goes into the query and into the shortPage rule', async () => {
    // Page 1 is full at 15 rows and page 2 has 3, which is short. No "pages" is sent, so the row
    // count alone decides.
    handler = (q) => page(Number(q.get('pageNum')), q.get('pageNum') === '1' ? 15 : 3, null);
    const list = renderList({
      endRule: 'shortPage',
      pageSize: 15,
      // The list hands its page size to the request as third argument. It must be passed on to the
      // query, or the server and the shortPage rule would work with different sizes.
      request: (pageNum, _phase, size) => ({ path: '/x', queryParameters: PageEnvelope.query(pageNum, { type: 0 }, size) }),
    });
    await waitFor(() => expect(list.rows).toHaveLength(15));
    expect(list.noMore).toBe(false);
    expect([...requests()[0].keys()]).toEqual(['pageNum', 'pageSize', 'type']);
    expect(requests()[0].get('pageSize')).toBe('15');
    await act(() => list.loadMore());
    expect(list.noMore).toBe(true);
  });

  it('passes scroll events on, scrolls to the top, replaces and removes rows and tells of each change', async () => {
    servePages(3);
    const changed = jest.fn();
    const onScroll = jest.fn();
    const list = renderList({ onScroll }, new PagedListController<Row>(changed));
    await waitFor(() => expect(list.rows).toHaveLength(10));
    const listener = jest.fn();
    const unsubscribe = list.addListener(listener);
    // Loading page 1 has already reported changes; the counts below are to cover the replace and
    // the remove alone.
    changed.mockClear();

    act(() => list.replaceRow(2, { id: '3', title: '行3（已读）' }));
    expect(screen.getByTestId('row.2')).toHaveTextContent('行3（已读）');
    // Later rows move up by one index, so row.0 now shows the former second row. `pageNum` stays
    // 2, as removing a row on the client does not alter what was loaded.
    act(() => list.removeRow(0));
    expect(titles(list)).toEqual(oneTo(10).slice(1));
    expect(screen.getByTestId('row.0')).toHaveTextContent('行2');
    expect(list.pageNum).toBe(2);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    // The row still changes, but the listener's count stays at 2 because it has unsubscribed.
    act(() => list.replaceRow(0, { id: '2', title: '行2' }));
    expect(listener).toHaveBeenCalledTimes(2);

    await act(async () => scroll(100, 2000));
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(100);

    // The list's own FlatList instance is not at hand, so the spy goes on the prototype. The empty
    // body keeps the call from trying to scroll.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    list.scrollToTop();
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: true });
    scrollTo.mockRestore();
  });

  it('refreshes when the screen changes its request, not on a redraw with the same one', async () => {
    servePages(3);
    const controller = new PagedListController<Row>();
    // The `request` function is a new one on each render, so its identity says nothing. The list
    // has to compare what the request asks for, or the redraw with the same kind would refresh as
    // well.
    const List = ({ kind }: { kind: string }) => (
      <PagedList<Row>
        controller={controller}
        request={(pageNum) => ({ path: '/x', queryParameters: PageEnvelope.query(pageNum, { kind }) })}
        readRow={(r) => r as Row}
        renderRow={() => null}
        endRule="pageCount"
      />
    );
    const view = render(<List kind="1" />);
    await waitFor(() => expect(controller.rows).toHaveLength(10));
    // Brings the list to 20 rows, so that finding 10 later proves the refresh replaced them.
    await act(() => controller.loadMore());
    view.rerender(<List kind="1" />);
    view.rerender(<List kind="2" />);
    await waitFor(() => expect(requests()).toHaveLength(3));
    await waitFor(() => expect(controller.rows).toHaveLength(10));
    expect(requests().map((q) => [q.get('pageNum'), q.get('kind')])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['1', '2'],
    ]);
  });

  it('a masonry layout puts each tile in the shorter column and the footer below both', async () => {
    servePages(1);
    // Tile 4 raises the left column to 550. Tiles 5 to 7 take the right from 300 to 540, still
    // below 550, so tile 8 goes there too and makes it 620. Tile 9 then goes left.
    const heights = [300, 100, 100, 100, 250, 80, 80, 80, 80, 80];
    const list = renderList({ layout: masonryLayout<Row>({ spacing: 8, heightOf: (_r, i) => heights[i] }) });
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
    expect(list.rows).toHaveLength(10);
    // Reads a column's row indexes from the test ids: slice(4) cuts off "row.", so "row.9" gives
    // 9.
    const lane = (i: number) =>
      within(screen.getByTestId(`paged_list.masonry.${i}`))
        .queryAllByTestId(/^row\./)
        .map((n) => Number(String(n.props.testID).slice(4)));
    // 0 fills the left to 300; 1–3 the right to 300; on a tie the left; then the shorter
    expect(lane(0)).toEqual([0, 4, 9]);
    expect(lane(1)).toEqual([1, 2, 3, 5, 6, 7, 8]);
    // The end text was found on the screen above, so the footer exists but lies outside the
    // columns.
    expect(within(screen.getByTestId('paged_list.masonry')).queryByTestId('no_more_footer')).toBeNull();
  });
});

describe('PagedList with shortPage', () => {
  it('a short page ends the list on refresh and on load-more; an empty refresh empties it', async () => {
    handler = () => page(1, 4, null);
    const list = renderList({ endRule: 'shortPage' });
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
    expect(list.rows).toHaveLength(4);

    // A full first page followed by a short second one: the refresh must lift the end set by the 4
    // rows before, and the load-more must set it again at 10 + 4 = 14 rows.
    handler = (q) => page(Number(q.get('pageNum')), q.get('pageNum') === '1' ? 10 : 4, null);
    await act(() => list.refresh());
    expect(list.noMore).toBe(false);
    await act(async () => toEnd());
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
    expect(list.rows).toHaveLength(14);

    // No rows is also fewer than a page, so the list is emptied and ended at once.
    handler = () => page(1, 0, null);
    await act(() => list.refresh());
    expect(list.rows).toHaveLength(0);
    expect(screen.queryByTestId('row.0')).toBeNull();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });
});

describe('the end of the list', () => {
  it.each([
    [1400, 2000, true],
    [1399.6, 2000, true],
    [1399.4, 2000, false],
    [1420, 2000, true], // bouncing past the end
    [0, 300, true], // content shorter than the view
  ])('offset %p over content %p is at the end: %p', (offset, content, atEnd) => {
    // With a 600-high view, offset 1399.6 leaves 0.4 to scroll and counts as the end, while 1399.4
    // leaves 0.6 and does not. The slack is needed because offsets can stop at fractions of a
    // pixel.
    expect(isAtScrollEnd(offset, 600, content)).toBe(atEnd);
  });

  it('a scroll that stops a fraction of a pixel short starts nothing; a drag or fling ending at the end loads', async () => {
    servePages(3);
    const list = renderList();
    await waitFor(() => expect(list.rows).toHaveLength(10));
    await act(async () => scroll(1399.3, 2000));
    await act(async () => scroll(1399.3, 2000, 'scrollEndDrag'));
    // Both events stopped 0.7 short. The wait makes sure that the one request counted is the
    // initial load.
    await settle();
    expect(requests()).toHaveLength(1);
    // 0.2 short is within the slack, so the end of a fling loads page 2 without a further scroll
    // event.
    await act(async () => scroll(1399.8, 2000, 'momentumScrollEnd'));
    await waitFor(() => expect(list.rows).toHaveLength(20));
    await act(async () => scroll(3400, 4000, 'scrollEndDrag'));
    await waitFor(() => expect(list.rows).toHaveLength(30));
  });
});

describe('PagedList layout and lifetime', () => {
  it('draws a header above the rows and lays rows out in a grid; a failing row leaves only its own place empty', async () => {
    servePages(1);
    // React logs an error caught while rendering to the console; this keeps the expected one out
    // of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const list = renderList({
      numColumns: 2,
      columnWrapperStyle: { gap: 6 },
      header: <CustomText data="页头" testID="header" />,
      renderRow: (row, index) => {
        if (index === 3) throw new Error('bad row');
        return <CustomText data={row.title} testID={`row.${index}`} />;
      },
    });
    await waitFor(() => expect(list.rows).toHaveLength(10));
    quiet.mockRestore();
    // The row's error is reported through the same channel as a failed request, and just once.
    expect(takeDroppedErrors()).toHaveLength(1);
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('row.9')).toBeTruthy();
    // rows 0 and 1 share a line of the grid that holds no other row; so do 8 and 9
    const line = (a: number, b: number) => {
      // Climbs from row a to its nearest ancestor that also contains row b. In a grid that should
      // be the line the two share.
      let node = screen.getByTestId(`row.${a}`).parent;
      while (node !== null && within(node).queryByTestId(`row.${b}`) === null) node = node.parent;
      return node!;
    };
    for (const [a, b] of [[0, 1], [8, 9]]) {
      const shared = line(a, b);
      expect(StyleSheet.flatten(shared.props.style)).toMatchObject({ flexDirection: 'row', gap: 6 });
      // Two rows and no more: if a and b were on separate lines, the nearest common ancestor would
      // be a larger container holding other rows too.
      expect(within(shared).queryAllByTestId(/^row\./)).toHaveLength(2);
    }
    expect(screen.queryByTestId('row.3')).toBeNull();
    expect(screen.getByTestId('view_boundary.failed')).toBeTruthy();
  });

  it('a reply that arrives after the list has closed changes nothing', async () => {
    const held = gate();
    handler = () => ({ ...page(1, 10, 3), hold: held.hold });
    // A spy, so the test can tell that the late reply was dropped before any of its records were
    // read.
    const readRow = jest.fn((r: unknown) => r as Row);
    const controller = new PagedListController<Row>();
    const view = render(
      <PagedList<Row> controller={controller} request={(n) => ({ path: '/x', queryParameters: PageEnvelope.query(n) })} readRow={readRow} renderRow={() => null} endRule="pageCount" />,
    );
    await waitFor(() => expect(requests()).toHaveLength(1));
    view.unmount();
    held.open();
    // The reply must really have come in after the unmount; without this wait the checks below
    // would pass before it had a chance to do anything.
    await settle();
    expect(readRow).not.toHaveBeenCalled();
    expect(controller.rows).toHaveLength(0);
  });
});
