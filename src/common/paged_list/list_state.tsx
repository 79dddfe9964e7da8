import React from 'react';
import { FlatList, RefreshControl, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { guarded, reportUncaught } from '@/utils/error_policy';
import { stringifyLossless, type JsonMap } from '@/utils/json';
import { RestUtils } from '@/utils/rest_utils';
import { State, statefulView } from '@/utils/state';
import { ControllerLink } from '../controller_slot';
import type { PagedListController, PagedListView } from './controller';
import { PageEnvelope, pageSize, type EndRule, type PageContent, type PagePhase, type PageRequest } from './envelope';
import { LoadingCard, NoMoreFooter } from './footers';
import type { PagedLayout } from './masonry';

export interface PagedListProps<R> {
  /**
   * The request for a page; the same for refresh and load-more in all lists but two.
   * Build the query with `PageEnvelope.query(pageNum, { …own keys }, pageSize)`. When the
   * request for page 1 changes (another filter), the list refreshes by itself.
   */
  request: (pageNum: number, phase: PagePhase, pageSize: number) => PageRequest;
  /** Reads rows (and the page count) from a reply; `PageEnvelope.read` when not given. Throw to fail the request. */
  readPage?: (reply: JsonMap, phase: PagePhase) => PageContent;
  /** One reply row as the screen's record; a throw fails the whole request. */
  readRow: (row: unknown) => R;
  /** The view of one record. */
  renderRow: (record: R, index: number) => React.ReactNode;
  endRule: EndRule;
  /** With `pageCount`: a load-more that brings the last page ends the list at once. */
  endCheckOnMore?: boolean;
  /** Rows per page: what `shortPage` compares with, and the third argument of `request`. 10 unless given. */
  pageSize?: number;
  /** Pull down to reload (default true). */
  pullToRefresh?: boolean;
  /** Each request names this screen, so that an expired login closes it and opens the login. */
  passScreen?: boolean;
  controller?: PagedListController<R>;
  /** Content above the rows (banner, strips); scrolls with them. */
  header?: React.ReactElement | null;
  /** Rows in a grid of this many columns; the footer spans the whole width. */
  numColumns?: number;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  /** Lays all rows out at once instead of one per line (e.g. `masonryLayout()`). */
  layout?: PagedLayout<R>;
  keyOf?: (record: R, index: number) => string;
  /** Anything else the rows are drawn from: a change draws them again. */
  extraData?: unknown;
  /** false: no footer row (while a page shows something else in the rows' place). */
  showFooter?: boolean;
  /** More work that each refresh does beside reloading the rows, the first one included (e.g. the banners above); started just before the page-1 request, not waited for. */
  onRefresh?: () => unknown;
  /** Every scroll event, after the list's own end check (a back-to-top button, a fading bar). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** testID of the scrolling view; "paged_list" when not given. */
  testID?: string;
}

// How close to the end counts as "scrolled to the end": browsers and phones report
// fractional offsets, so the end is the content's end within half a pixel.
const endTolerance = 0.5;

/** True when a scroll position stands at the end of its content (or past it, while bouncing). */
export function isAtScrollEnd(offset: number, viewport: number, content: number): boolean {
  const maxExtent = Math.max(0, content - viewport);
  return offset >= maxExtent - endTolerance;
}

type ReadPage<R> = { rows: R[]; pages: number | null };

const _layoutItem = ['all rows'];

export class _PagedListState<R> extends State<PagedListProps<R>> implements PagedListView<R> {
  rows: R[] = [];
  pageNum = 1;
  isLoading = false;
  noMore = false;
  _refreshing = false;
  /** A refresh is in flight: no load-more starts until it is done. */
  _refreshRunning = false;
  _link = new ControllerLink<PagedListView<R>, PagedListController<R>>(this);
  _listRef = React.createRef<FlatList<unknown>>();
  /** The first page's request as last sent, to see when the screen changes it. */
  _requestKey = '';

  override initState(): void {
    this._link.follow(this.widget.controller);
    // nobody catches a failed request: it goes to the error policy, which drops it
    this._refresh().catch(reportUncaught);
  }

  override didUpdateWidget(): void {
    this._link.follow(this.widget.controller);
    if (this._firstRequestKey() !== this._requestKey) this._refresh().catch(reportUncaught);
  }

  override dispose(): void {
    this._link.release();
  }

  override setState(fn?: () => void): void {
    super.setState(fn);
    this._link.controller?._notify();
  }

  get _pageSize(): number {
    return this.widget.pageSize ?? pageSize;
  }

  _firstRequestKey(): string {
    const { path, queryParameters } = this.widget.request(1, 'refresh', this._pageSize);
    return stringifyLossless([path, queryParameters ?? null]);
  }

  _send(pageNum: number, phase: PagePhase): Promise<JsonMap> {
    const { path, queryParameters } = this.widget.request(pageNum, phase, this._pageSize);
    return new RestUtils().get(path, {
      context: this.widget.passScreen ? this.context : undefined,
      queryParameters,
    });
  }

  /** Reads the whole page before anything changes: a throw here fails the request and leaves the list as it was. */
  _read(reply: JsonMap, phase: PagePhase): ReadPage<R> {
    const content = this.widget.readPage !== undefined ? this.widget.readPage(reply, phase) : PageEnvelope.read(reply);
    if (!Array.isArray(content.records)) throw new TypeError('A page whose records are not a list');
    if (this.widget.endRule === 'pageCount' && content.pages === null) throw new TypeError('A page without its number of pages');
    return { rows: content.records.map((r) => this.widget.readRow(r)), pages: content.pages };
  }

  async _refresh(): Promise<void> {
    this._requestKey = this._firstRequestKey();
    // a load-more sent before this refresh belongs to the old rows: its reply is dropped
    this.dropReplies('more');
    const ticket = this.beginRequest('refresh');
    const extra = this.widget.onRefresh?.();
    if (extra instanceof Promise) extra.catch(reportUncaught);
    this.setState(() => {
      this.noMore = false;
      this.pageNum = 1;
      this._refreshRunning = true;
    });
    try {
      const reply = await this._send(1, 'refresh');
      if (!ticket.live) return;
      const page = this._read(reply, 'refresh');
      this.setState(() => this._applyPage(page, 'refresh'));
    } finally {
      if (ticket.live) this.setState(() => (this._refreshRunning = false));
    }
  }

  async _getMore(): Promise<void> {
    if (this.isLoading || this.noMore || this._refreshRunning) return;
    const ticket = this.beginRequest('more');
    this.setState(() => (this.isLoading = true));
    let reply: JsonMap;
    try {
      reply = await this._send(this.pageNum, 'more');
    } catch (error) {
      if (!ticket.live) return;
      throw error;
    }
    if (!ticket.live) return;
    const page = this._read(reply, 'more');
    this.setState(() => this._applyPage(page, 'more'));
  }

  /**
   * Takes a page in: a refresh replaces the rows, a load-more adds to them. Under
   * `pageCount` a page number past "pages" ends the list and keeps the rows shown;
   * reaching "pages" ends it at once on a refresh, on a load-more only with `endCheckOnMore`.
   */
  _applyPage(page: ReadPage<R>, phase: PagePhase): void {
    const more = phase === 'more';
    const take = (rows: R[]): R[] => (more ? [...this.rows, ...rows] : rows);
    this.isLoading = false;
    if (this.widget.endRule === 'shortPage') {
      this.rows = take(page.rows);
      if (page.rows.length < this._pageSize) this.noMore = true;
      else this.pageNum += 1;
      return;
    }
    const pages = page.pages ?? 0;
    if (pages < this.pageNum) {
      this.noMore = true; // the rows shown stay
      return;
    }
    if ((!more || this.widget.endCheckOnMore) && pages === this.pageNum) this.noMore = true;
    this.pageNum += 1;
    this.rows = take(page.rows);
  }

  _changeRows(change: (rows: R[]) => void): void {
    this.setState(() => {
      const rows = [...this.rows];
      change(rows);
      this.rows = rows;
    });
  }

  _scrollToTop(animated: boolean): void {
    this._listRef.current?.scrollToOffset({ offset: 0, animated });
  }

  /** The pull-down: reloads the rows (and whatever the screen adds); the indicator turns until the rows are in. */
  _onPullDown = (): Promise<void> => {
    this.setState(() => (this._refreshing = true));
    return this._refresh()
      .finally(() => this.setState(() => (this._refreshing = false)))
      .catch(reportUncaught);
  };

  /** Scrolls to `offset` at once; animations of the screen's own step through it. */
  _scrollTo(offset: number): void {
    this._listRef.current?.scrollToOffset({ offset, animated: false });
  }

  _checkEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (isAtScrollEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) this._getMore().catch(reportUncaught);
  };

  _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._checkEnd(event);
    this.widget.onScroll?.(event);
  };

  _renderRow = (record: R, index: number): React.ReactElement => guarded(() => this.widget.renderRow(record, index));

  _renderItem = ({ item, index }: { item: unknown; index: number }): React.ReactElement => {
    const layout = this.widget.layout;
    if (layout !== undefined) return guarded(() => layout(this.rows, this._renderRow));
    return this._renderRow(item as R, index);
  };

  _keyOf = (item: unknown, index: number): string =>
    this.widget.layout !== undefined ? 'layout' : (this.widget.keyOf?.(item as R, index) ?? String(index));

  override build(): React.ReactNode {
    const w = this.widget;
    const laidOut = w.layout !== undefined;
    const columns = laidOut ? 1 : (w.numColumns ?? 1);
    const data: readonly unknown[] = laidOut ? (this.rows.length > 0 ? _layoutItem : []) : this.rows;
    return (
      <FlatList
        ref={this._listRef}
        testID={w.testID ?? 'paged_list'}
        style={[styles.list, w.style]}
        contentContainerStyle={w.contentContainerStyle}
        data={data}
        // the one laid-out item redraws whenever the rows change
        extraData={laidOut && w.extraData !== undefined ? [this.rows, w.extraData] : laidOut ? this.rows : w.extraData}
        renderItem={this._renderItem}
        keyExtractor={this._keyOf}
        key={columns}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? w.columnWrapperStyle : undefined}
        ListHeaderComponent={w.header ?? null}
        ListFooterComponent={w.showFooter === false ? null : this.noMore ? <NoMoreFooter /> : <LoadingCard />}
        onScroll={this._onScroll}
        onScrollEndDrag={this._checkEnd}
        onMomentumScrollEnd={this._checkEnd}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        refreshControl={
          w.pullToRefresh === false ? undefined : (
            <RefreshControl refreshing={this._refreshing} onRefresh={this._onPullDown} />
          )
        }
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={11}
        removeClippedSubviews={false}
      />
    );
  }
}

const _PagedListView = statefulView('paged_list', _PagedListState as new (w: PagedListProps<unknown>) => _PagedListState<unknown>);

/**
 * A list that loads its rows page by page: page 1 on opening and on each pull-down,
 * the next page when scrolled to the very end, then a footer that says whether more may come.
 */
export const PagedList = _PagedListView as unknown as <R>(props: PagedListProps<R>) => React.ReactElement;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
