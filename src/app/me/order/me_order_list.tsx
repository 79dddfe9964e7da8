import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { WeChatPayHandoff } from '@/app/order/wechat_pay_handoff';
import { showPayStatusDialog } from '@/app/order/pay_status_dialog';
import { Routes, type RouteArguments } from '@/routes/routes';
import { PageEnvelope, PagedList, PagedListController, type PageRequest } from '@/common/paged_list';
import { submitOnce } from '@/common/submit_once';
import { AntdIcon } from '@/common/antd_icons';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import type { DialogHandle } from '@/common/dialog';
import { reportUncaught } from '@/utils/error_policy';
import { readMap, toText, type JsonMap } from '@/utils/json';
import { LocalStorage } from '@/utils/local/local_storage';
import { loadStoredUser } from '@/utils/local/user';
import { PageRoot } from '@/common/page';
import { plainGet, webOriginUrl } from '@/utils/plain_http';
import { authHeaders } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import { PlatformToast } from '@/common/toast';

/** What the screen is pushed with (its entry of the route map). */
export type MeOrderListProps = RouteArguments<'me_order_list'>;

/** One order of the list; every field is text ("null" for a missing value). */
export interface OrderDetailData {
  id: string;
  saleType: string;
  saleNum: string;
  price: string;
  description: string;
  createTime: string;
  payTime: string;
  dueTime: string;
  payType: string;
  state: string;
  ticketUrl: string;
  title: string;
  label: string;
  /** The record as it came, handed to the order detail; its pier is read from here. */
  record: JsonMap;
}

const rowKeys = [
  'id',
  'saleType',
  'saleNum',
  'price',
  'description',
  'createTime',
  'payTime',
  'dueTime',
  'payType',
  'state',
  'ticketUrl',
  'title',
  'label',
] as const;

/** An order record as the list's row; a record that is not an object fails its page. */
export function orderRow(value: unknown): OrderDetailData {
  const record = readMap(value);
  if (record === null) throw new TypeError('An order record is not an object');
  const row = { record } as OrderDetailData;
  for (const key of rowKeys) row[key] = toText(record[key]);
  return row;
}

/** The text and colour of each order state; any other state reads as expired. */
const orderStates: Record<string, { text: string; color: string }> = {
  '0': { text: '待支付', color: Colors.orange },
  '1': { text: '已支付', color: Colors.yellow },
  '2': { text: '已完成', color: Colors.green },
  '3': { text: '退票中', color: Colors.purple },
  '4': { text: '已退票', color: Colors.blue },
  '5': { text: '已取消', color: Colors.pink },
};
const expiredState = { text: '已过期', color: Colors.red };

export function orderState(state: string): { text: string; color: string } {
  return Object.prototype.hasOwnProperty.call(orderStates, state) ? orderStates[state] : expiredState;
}

/** The travel day: the first ten characters, or the whole text when it is shorter. */
export function travelDay(dueTime: string): string {
  return dueTime.slice(0, 10);
}

/** The pier of the kept record; nothing shown when it is missing or not text. */
export function pierName(record: JsonMap): string {
  return typeof record.wharfName === 'string' ? record.wharfName : '';
}

export class _MeOrderListState extends State<MeOrderListProps> {
  _controller = new PagedListController<OrderDetailData>();

  _request = (pageNum: number): PageRequest => ({
    path: '/orderInfo/list',
    queryParameters: PageEnvelope.query(pageNum, { state: this.widget.status }),
  });

  _onRefresh(): Promise<void> {
    return this._controller.refresh();
  }

  /** "详情": the order's detail, built with the record as it came; the list does not reload after it. */
  _openDetail(row: OrderDetailData): void {
    void Routes.push(this.context, 'me_order_detail', { record: row.record });
  }

  /** The order whose repay runs. */
  _repayRow: OrderDetailData | null = null;
  /** One repay at a time: a second quick tap, before the dialog's barrier is up, opens and sends nothing. */
  _repayOnce = submitOnce(() => (this._repayRow === null ? undefined : this._sendRepay(this._repayRow)));

  /** "去支付" of an unpaid order: the pay-status dialog first, then its payment page again. */
  _repay(row: OrderDetailData): void {
    if (this._repayOnce.busy) return;
    this._repayRow = row;
    const answered = (dialog: DialogHandle): void => {
      dialog.close();
      // the answer ends this repay for the user, even while its requests are still out
      this._repayOnce.reset();
      this._onRefresh().catch(reportUncaught);
    };
    showPayStatusDialog({ onPaid: answered, onCancelled: answered });
    PlatformToast.loading();
    this._repayOnce();
  }

  async _sendRepay(row: OrderDetailData): Promise<void> {
    const token = await LocalStorage.get('token');
    const user = await loadStoredUser();
    if (user === null) throw new Error('Repay without a stored user');
    const reply = await plainGet(webOriginUrl('/api/orderInfo/getByIdAndScene'), {
      headers: { ...authHeaders(token) },
      queryParameters: { id: row.id, scene: 'MWEB', userId: user.id },
    });
    await WeChatPayHandoff.start(readMap(reply.data)?.callPay);
  }

  _renderButton(row: OrderDetailData, id: string): React.ReactNode {
    if (row.state === '0') {
      return (
        <Pressable style={[styles.button, styles.payButton]} onPress={() => this._repay(row)} testID={`${id}.pay`} accessibilityRole="button">
          <CustomText data="去支付" style={styles.payText} />
        </Pressable>
      );
    }
    if (row.state === '1') {
      return (
        <Pressable style={[styles.button, styles.detailButton]} onPress={() => this._openDetail(row)} testID={`${id}.detail`} accessibilityRole="button">
          <CustomText data="详情" style={styles.detailText} />
        </Pressable>
      );
    }
    return null;
  }

  _renderRow = (row: OrderDetailData, index: number): React.ReactNode => {
    const id = `me_order_list.row.${index}`;
    const state = orderState(row.state);
    return (
      <View style={styles.card} testID={id}>
        <View style={styles.header}>
          <View style={styles.saleType}>
            <AntdIcon glyph={0xe60b} size={16} color={Colors.textMuted} />
            <CustomText data={row.saleType} style={styles.saleTypeText} testID={`${id}.sale_type`} />
          </View>
          <CustomText data={state.text} style={[styles.state, { color: state.color }]} testID={`${id}.state`} />
        </View>
        <CustomText data={row.title} style={styles.title} testID={`${id}.title`} />
        <CustomText data={`出航地点：${pierName(row.record)}`} style={styles.pier} testID={`${id}.pier`} />
        <View style={styles.ornament}>
          <CustomText data="- - - - - -" style={styles.dashes} />
          <AntdIcon glyph={0xe684} size={28} color={Colors.textHint} />
          <CustomText data="- - - - - -" style={styles.dashes} />
        </View>
        <CustomText data={`出行日期：${travelDay(row.dueTime)}`} style={styles.due} testID={`${id}.due`} />
        <CustomText data={row.description} style={styles.description} testID={`${id}.description`} />
        <View style={styles.divider} />
        <View style={styles.footer}>
          <CustomText testID={`${id}.price`}>
            <CustomText data="共  " style={styles.total} />
            <CustomText data={`\u00A5${row.price}`} style={styles.price} />
          </CustomText>
          {this._renderButton(row, id)}
        </View>
      </View>
    );
  };

  override build(): React.ReactNode {
    return (
      <PageRoot backgroundColor={Colors.background} testID="me_order_list">
        <AppBar title="我的订单" context={this.context} />
        <PagedList<OrderDetailData>
          testID="me_order_list.list"
          controller={this._controller}
          request={this._request}
          readRow={orderRow}
          renderRow={this._renderRow}
          keyOf={(row, index) => `${row.id}.${index}`}
          endRule="pageCount"
          endCheckOnMore={false}
          pullToRefresh
          passScreen
          contentContainerStyle={styles.content}
        />
      </PageRoot>
    );
  }
}

/** "我的订单": the user's orders of one state, ten to a page, with repay and the way to an order's detail. */
export const MeOrderList = stateScreen('me_order_list', _MeOrderListState);

const styles = StyleSheet.create({
  content: { paddingVertical: 6 },
  card: {
    backgroundColor: Colors.surface,
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 8,
    padding: 12,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  saleType: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  saleTypeText: { color: Colors.textMuted, fontSize: TextSizes.body },
  state: { fontSize: TextSizes.body, fontWeight: '500' },
  title: { marginTop: 10, textAlign: 'center', fontSize: TextSizes.dialogTitle, color: 'rgba(0,0,0,0.87)', fontWeight: '500' },
  pier: { marginTop: 6, textAlign: 'center', fontSize: TextSizes.caption, color: Colors.textHint },
  ornament: { marginTop: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  dashes: { color: Colors.textHint, fontSize: TextSizes.caption },
  due: { marginTop: 6, textAlign: 'center', fontSize: TextSizes.body, color: Colors.text },
  description: { marginTop: 8, textAlign: 'right', fontSize: TextSizes.caption, color: Colors.textMuted },
  divider: { marginTop: 8, height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  footer: { marginTop: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
  total: { color: Colors.textHint, fontSize: TextSizes.body },
  price: { color: Colors.price, fontSize: TextSizes.title, fontWeight: 'bold' },
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 4 },
  payButton: { borderColor: Colors.orange },
  payText: { color: Colors.orange, fontSize: TextSizes.body },
  detailButton: { borderColor: Colors.pink },
  detailText: { color: Colors.pink, fontSize: TextSizes.body },
});
