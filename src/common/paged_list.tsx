import React from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CustomText } from '@/common/custom_text';
import { guarded, reportUncaught } from '@/utils/error_policy';
import { readMap, readNumber, stringifyLossless, type JsonMap } from '@/utils/json';
import { StoreListeners } from '@/utils/listeners';
import { RestUtils } from '@/utils/rest_utils';
import { State, statefulView } from '@/utils/state';
import { Colors, TextSizes, elevationStyle } from '@/utils/theme';
import { ProgressRing } from './progress_ring';

/** How a list finds its last page. */
export type EndRule = 'pageCount' | 'shortPage';

/** Whether a request starts the list anew (page 1) or asks for the next page. */
export type PagePhase = 'refresh' | 'more';

/** One page request: the path under the service's base address and its query. */
export interface PageRequest {
  path: string;
  queryParameters?: Record<string, unknown>;
}

/** What a list reads from one reply: the page's rows and, for `pageCount`, the page count. */
export interface PageContent {
  records: unknown[];
  /** null when the reply gives no page count as a number. */
  pages: number | null;
}

/** Rows per page unless a list says otherwise; a shorter page is the last under `shortPage`. */
export const pageSize = 10;

/** The service's paged reply and its query keys. */
export const PageEnvelope = {
  pageSize,
  /** "pageNum" and "pageSize" first, then the screen's own keys, in that order. */
  query(pageNum: number, extra: Record<string, unknown> = {}, size: number = pageSize): Record<string, unknown> {
    return { pageNum, pageSize: size, ...extra };
  },
  /**
   * "records" and "pages" inside "data" (or inside "page" for the two lower-case
   * product paths). A reply without that map, or whose "records" is not a list, cannot
   * be read and fails its request as a whole; "pages" is null when it is not a number
   * (which fails a `pageCount` list, not a `shortPage` one).
   */
  read(reply: JsonMap, key: 'data' | 'page' = 'data'): PageContent {
    const page = readMap(reply[key]);
    if (page === null) throw new TypeError(`A page reply without its "${key}"`);
    if (!Array.isArray(page.records)) throw new TypeError('A page reply whose "records" is not a list');
    return { records: page.records, pages: readNumber(page.pages) };
  },
  /** Rows given as a bare array in "data", with no page count; anything else fails the request. */
  readBareList(reply: JsonMap): PageContent {
    if (!Array.isArray(reply.data)) throw new TypeError('A list reply whose "data" is not a list');
    return { records: reply.data, pages: null };
  },
};

/** The footer of a list that has reached its end: "  ♢♢  没有更多了  ♢♢  ". */
export function NoMoreFooter(): React.ReactElement {
  return (
    <View style={styles.footerRow} testID="no_more_footer">
      <CustomText style={styles.noMore}>
        {'  ♢♢  '}
        <CustomText style={styles.noMoreMain}>没有更多了</CustomText>
        {'  ♢♢  '}
      </CustomText>
    </View>
  );
}

/** A small round card with a turning ring: the footer while more may come, and a detail screen's loading view. */
export function LoadingCard(): React.ReactElement {
  return (
    <View style={styles.footerRow} testID="loading_card">
      <View style={styles.card}>
        <ProgressRing testID="loading_card.ring" />
      </View>
    </View>
  );
}

/**
 * The screen's handle on its list: the state it shows, a refresh that completes when
 * the reply has been handled (the pull-to-refresh indicator turns until then), a
 * load-more, a scroll back to the top, in-place row changes, and change events.
 *
 * A screen that draws something from the controller (a count, an empty note) passes
 * `onChange` (or calls `addListener`) so that it redraws with the list.
 */
export class PagedListController<R = unknown> {
  /** @internal the list view this controller drives */
  _list: _PagedListState<R> | null = null;
  _listeners = new StoreListeners();

  /** `onChange` runs after every change of the list's rows or flags, e.g. `() => this.setState()`. */
  constructor(onChange?: () => void) {
    if (onChange !== undefined) this._listeners.subscribe(onChange);
  }

  get rows(): readonly R[] {
    return this._list?.rows ?? [];
  }
  get pageNum(): number {
    return this._list?.pageNum ?? 1;
  }
  get isLoading(): boolean {
    return this._list?.isLoading ?? false;
  }
  get noMore(): boolean {
    return this._list?.noMore ?? false;
  }

  /** Starts again from page 1; rejects when the request fails (nobody needs to catch it). */
  refresh(): Promise<void> {
    return this._list?._refresh() ?? Promise.resolve();
  }

  /** Asks for the next page, as a scroll to the end does. */
  loadMore(): Promise<void> {
    return this._list?._getMore() ?? Promise.resolve();
  }

  /** Scrolls the list back to its top (the back-to-top button). */
  scrollToTop(animated = true): void {
    this._list?._scrollToTop(animated);
  }

  /** Puts the list at `offset` at once (a screen's own scroll animation steps through this). */
  scrollTo(offset: number): void {
    this._list?._scrollTo(offset);
  }

  /** Puts `row` in place of the row at `index` (a raised reading count); nothing else changes. */
  replaceRow(index: number, row: R): void {
    this._list?._changeRows((rows) => {
      if (index >= 0 && index < rows.length) rows[index] = row;
    });
  }

  /** Takes out the row at `index` (a deleted note); the page counter stays. */
  removeRow(index: number): void {
    this._list?._changeRows((rows) => {
      if (index >= 0 && index < rows.length) rows.splice(index, 1);
    });
  }

  /** Calls `listener` after every change of the rows or flags; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    return this._listeners.subscribe(listener);
  }

  /** @internal */
  _notify(): void {
    this._listeners.emit();
  }
}

/**
 * How the rows are laid out, for lists that are not one row per line: it gets every
 * row and the screen's row builder and returns the view of all rows (the footer stays
 * below it, across the full width). `masonryLayout` is the two-column one.
 */
export type PagedLayout<R> = (rows: readonly R[], renderRow: (record: R, index: number) => React.ReactElement) => React.ReactNode;

export interface MasonryOptions<R> {
  /** Columns; 2 unless a screen says otherwise. */
  columns?: number;
  /** Space between the columns and between tiles of a column. */
  spacing?: number;
  /** An estimate of a tile's height (any unit); each tile goes to the shortest column. Without it tiles alternate. */
  heightOf?: (record: R, index: number) => number;
  style?: StyleProp<ViewStyle>;
}

/** Tiles of different heights in columns, each tile in the column that is shortest so far. */
export function masonryLayout<R>({ columns = 2, spacing = 0, heightOf, style }: MasonryOptions<R> = {}): PagedLayout<R> {
  return function layMasonry(rows, renderRow) {
    const lanes: { height: number; tiles: React.ReactElement[] }[] = Array.from({ length: columns }, () => ({ height: 0, tiles: [] }));
    rows.forEach((record, index) => {
      let lane = lanes[0];
      for (const candidate of lanes) if (candidate.height < lane.height) lane = candidate;
      lane.height += heightOf?.(record, index) ?? 1;
      lane.tiles.push(
        <View key={index} style={lane.tiles.length > 0 ? { marginTop: spacing } : undefined}>
          {renderRow(record, index)}
        </View>,
      );
    });
    return (
      <View style={[styles.masonry, { gap: spacing }, style]} testID="paged_list.masonry">
        {lanes.map((lane, i) => (
          <View key={i} style={styles.lane} testID={`paged_list.masonry.${i}`}>
            {lane.tiles}
          </View>
        ))}
      </View>
    );
  };
}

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

export class _PagedListState<R> extends State<PagedListProps<R>> {
  rows: R[] = [];
  pageNum = 1;
  isLoading = false;
  noMore = false;
  _refreshing = false;
  /** A refresh is in flight: no load-more starts until it is done. */
  _refreshRunning = false;
  _controller: PagedListController<R> | undefined;
  _listRef = React.createRef<FlatList<unknown>>();
  /** The first page's request as last sent, to see when the screen changes it. */
  _requestKey = '';

  override initState(): void {
    this._attach();
    // nobody catches a failed request: it goes to the error policy, which drops it
    this._refresh().catch(reportUncaught);
  }

  override didUpdateWidget(): void {
    this._attach();
    if (this._firstRequestKey() !== this._requestKey) this._refresh().catch(reportUncaught);
  }

  override dispose(): void {
    if (this._controller?._list === this) this._controller._list = null;
  }

  override setState(fn?: () => void): void {
    super.setState(fn);
    this._controller?._notify();
  }

  _attach(): void {
    const controller = this.widget.controller;
    if (controller === this._controller) return;
    if (this._controller?._list === this) this._controller._list = null;
    this._controller = controller;
    if (controller !== undefined) controller._list = this;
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
  masonry: { flexDirection: 'row', alignItems: 'flex-start' },
  lane: { flex: 1 },
  footerRow: { alignItems: 'center', justifyContent: 'center', padding: 10, width: '100%' },
  noMore: { color: Colors.grey500, fontSize: TextSizes.small },
  noMoreMain: { color: Colors.grey500, fontSize: TextSizes.body },
  card: { backgroundColor: Colors.white, borderRadius: 25, padding: 10, ...elevationStyle(0.5) },
});
