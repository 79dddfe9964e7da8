import React from 'react';
import { StyleSheet } from 'react-native';
import { PageEnvelope, PagedList, PagedListController, type PageContent, type PagePhase, type PageRequest } from '@/common/paged_list';
import { Routes } from '@/routes/routes';
import { toText, type JsonMap } from '@/utils/json';
import { State, stateScreen } from '@/utils/state';
import type { OrderDetailArguments } from './order_arguments';
import { OrderListRow, productRow, randomRating, type OrderDetailData } from './order_list_row';
import { Colors } from '@/utils/theme';

/**
 * The page of a reply: inside "data" after a refresh, inside "page" after a load-more
 * (the lower-case path). A reply without it, without a number of pages or without a
 * list of records fails that request as a whole.
 */
export function readProductPage(reply: JsonMap, phase: PagePhase): PageContent {
  const content = PageEnvelope.read(reply, phase === 'refresh' ? 'data' : 'page');
  if (content.pages === null) throw new TypeError('A product page without its number of pages');
  return content;
}

export class _OrderListPageState extends State<object> {
  _controller = new PagedListController<OrderDetailData>();

  _request = (pageNum: number, phase: PagePhase): PageRequest => ({
    path: phase === 'refresh' ? '/productInfo/pierline/list' : '/productinfo/pierline/list',
    queryParameters: PageEnvelope.query(pageNum),
  });

  // Every row gets its own score, whichever page it came with.
  _readRow = (record: unknown): OrderDetailData => productRow(record, randomRating());

  _openProduct(row: OrderDetailData): void {
    const args: OrderDetailArguments = { id: toText(row.id) };
    void Routes.push(this.context, Routes.orderDetailPage, { arguments: args });
  }

  _renderRow = (row: OrderDetailData, index: number): React.ReactNode => (
    <OrderListRow row={row} index={index} onPress={() => this._openProduct(row)} />
  );

  override build(): React.ReactNode {
    return (
      <PagedList<OrderDetailData>
        testID="order_list"
        style={styles.list}
        controller={this._controller}
        request={this._request}
        readPage={readProductPage}
        readRow={this._readRow}
        renderRow={this._renderRow}
        endRule="pageCount"
        endCheckOnMore={false}
        pullToRefresh
        passScreen={false}
      />
    );
  }
}

/** The bookable ticket products, ten to a page. */
export const OrderListPage = stateScreen('order_list_page', _OrderListPageState);

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: Colors.white } });
