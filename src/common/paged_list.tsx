import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CustomText } from '@/utils/custom_text';
import { guarded, reportUncaught } from '@/utils/error_policy';
import { readList, readMap, readNumber, type JsonMap } from '@/utils/json';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';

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

/** Rows per page in every list that sends a page size; a shorter page is the last under `shortPage`. */
export const pageSize = 10;

/** The service's paged reply and its query keys. */
export const PageEnvelope = {
  pageSize,
  /** "pageNum" and "pageSize" beside the screen's own keys. */
  query(pageNum: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
    return { ...extra, pageNum, pageSize };
  },
  /** "records" and "pages" inside "data" (or inside "page" for the two lower-case product paths). */
  read(reply: JsonMap, key: 'data' | 'page' = 'data'): PageContent {
    const page = readMap(reply[key]);
    if (page === null) return { records: [], pages: null };
    return { records: readList(page.records), pages: readNumber(page.pages) };
  },
  /** Rows given as a bare array in "data", with no page count. */
  readBareList(reply: JsonMap): PageContent {
    return { records: readList(reply.data), pages: null };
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

/** A small round-cornered card with a spinner: the footer while more may come, and a detail screen's loading view. */
export function LoadingCard(): React.ReactElement {
  return (
    <View style={styles.footerRow} testID="loading_card">
      <View style={styles.card}>
        <ActivityIndicator size="small" color="#2196F3" />
      </View>
    </View>
  );
}

/**
 * The screen's handle on its list: the state it shows, and a refresh that completes
 * when the reply has been handled (the pull-to-refresh indicator turns until then).
 */
export class PagedListController<R = unknown> {
  /** @internal the list view this controller drives */
  _list: _PagedListState<R> | null = null;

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
}

export interface PagedListProps<R> {
  /** The request for a page; the same for refresh and load-more in all lists but two. */
  request: (pageNum: number, phase: PagePhase) => PageRequest;
  /** Reads rows (and the page count) from a reply; `PageEnvelope.read` when not given. */
  readPage?: (reply: JsonMap, phase: PagePhase) => PageContent;
  /** One reply row as the screen's record. */
  readRow: (row: unknown) => R;
  /** The view of one record. */
  renderRow: (record: R, index: number) => React.ReactNode;
  endRule: EndRule;
  /** With `pageCount`: a load-more that brings the last page ends the list at once. */
  endCheckOnMore?: boolean;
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
  keyOf?: (record: R, index: number) => string;
  /** More work that each pull-down does beside reloading the rows (e.g. the banners above). */
  onRefresh?: () => unknown;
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

export class _PagedListState<R> extends State<PagedListProps<R>> {
  rows: R[] = [];
  pageNum = 1;
  isLoading = false;
  noMore = false;
  _refreshing = false;
  _controller: PagedListController<R> | undefined;

  override initState(): void {
    this._attach();
    // nobody catches a failed request: it goes to the error policy, which drops it
    this._refresh().catch(reportUncaught);
  }

  override didUpdateWidget(): void {
    this._attach();
  }

  override dispose(): void {
    if (this._controller?._list === this) this._controller._list = null;
  }

  _attach(): void {
    const controller = this.widget.controller;
    if (controller === this._controller) return;
    if (this._controller?._list === this) this._controller._list = null;
    this._controller = controller;
    if (controller !== undefined) controller._list = this;
  }

  _send(pageNum: number, phase: PagePhase): Promise<JsonMap> {
    const { path, queryParameters } = this.widget.request(pageNum, phase);
    return new RestUtils().get(path, {
      context: this.widget.passScreen ? this.context : undefined,
      queryParameters,
    });
  }

  _read(reply: JsonMap, phase: PagePhase): { rows: R[]; pages: number | null } {
    const content = this.widget.readPage !== undefined ? this.widget.readPage(reply, phase) : PageEnvelope.read(reply);
    return { rows: content.records.map((r) => this.widget.readRow(r)), pages: content.pages };
  }

  async _refresh(): Promise<void> {
    this.setState(() => {
      this.noMore = false;
      this.pageNum = 1;
    });
    const reply = await this._send(1, 'refresh');
    // a reply after the screen has closed changes nothing
    if (!this.mounted) return;
    const page = this._read(reply, 'refresh');
    this.setState(() => this._applyPage(page, 'refresh'));
  }

  async _getMore(): Promise<void> {
    if (this.isLoading || this.noMore) return;
    this.setState(() => (this.isLoading = true));
    const reply = await this._send(this.pageNum, 'more');
    if (!this.mounted) return;
    const page = this._read(reply, 'more');
    this.setState(() => this._applyPage(page, 'more'));
  }

  /**
   * Takes a page in: a refresh replaces the rows, a load-more adds to them. Under
   * `pageCount` a page number past "pages" ends the list and keeps the rows shown;
   * reaching "pages" ends it at once on a refresh, on a load-more only with `endCheckOnMore`.
   */
  _applyPage(page: { rows: R[]; pages: number | null }, phase: PagePhase): void {
    const more = phase === 'more';
    const take = (rows: R[]): R[] => (more ? [...this.rows, ...rows] : rows);
    this.isLoading = false;
    if (this.widget.endRule === 'shortPage') {
      this.rows = take(page.rows);
      if (page.rows.length < pageSize) this.noMore = true;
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

  /** The pull-down: reloads the rows (and whatever the screen adds); settles when both are done. */
  _onPullDown = (): Promise<void> => {
    this.setState(() => (this._refreshing = true));
    const extra = this.widget.onRefresh?.();
    const rows = this._refresh().finally(() => this.setState(() => (this._refreshing = false)));
    return Promise.all([rows, extra]).then(() => undefined, reportUncaught);
  };

  _checkEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (isAtScrollEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) this._getMore().catch(reportUncaught);
  };

  _renderItem = ({ item, index }: { item: R; index: number }): React.ReactElement =>
    guarded(() => this.widget.renderRow(item, index));

  _keyOf = (item: R, index: number): string => this.widget.keyOf?.(item, index) ?? String(index);

  override build(): React.ReactNode {
    const w = this.widget;
    const columns = w.numColumns ?? 1;
    return (
      <FlatList
        testID={w.testID ?? 'paged_list'}
        style={[styles.list, w.style]}
        contentContainerStyle={w.contentContainerStyle}
        data={this.rows}
        renderItem={this._renderItem}
        keyExtractor={this._keyOf}
        key={columns}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? w.columnWrapperStyle : undefined}
        ListHeaderComponent={w.header ?? null}
        ListFooterComponent={this.noMore ? <NoMoreFooter /> : <LoadingCard />}
        onScroll={this._checkEnd}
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

const _PagedListView = stateScreen('paged_list', _PagedListState as new (w: PagedListProps<unknown>) => _PagedListState<unknown>);

/**
 * A list that loads its rows page by page: page 1 on opening and on each pull-down,
 * the next page when scrolled to the very end, then a footer that says whether more may come.
 */
export const PagedList = _PagedListView as unknown as <R>(props: PagedListProps<R>) => React.ReactElement;

const styles = StyleSheet.create({
  list: { flex: 1 },
  footerRow: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10, width: '100%' },
  noMore: { color: '#9E9E9E', fontSize: 13 },
  noMoreMain: { color: '#9E9E9E', fontSize: 15 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
