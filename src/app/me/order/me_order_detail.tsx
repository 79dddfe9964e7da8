import React, { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from '@/platform/image';
import { DetailLoad } from '@/common/detail_frame';
import { EnglishInputScope, ScopedTextInput } from '@/common/input_scope';
import { submitOnce } from '@/common/submit_once';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { showDialog, type DialogHandle } from '@/common/dialog';
import { reportUncaught } from '@/utils/error_policy';
import { readNumber, toShownText, toText, type JsonMap } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { pathSegment, RestUtils } from '@/utils/rest_utils';
import { Settings } from '@/utils/settings';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import { PlatformToast } from '@/common/toast';
import type { RouteArguments } from '@/routes/routes';

/** Where the service's code server keeps the pick-up code pictures. */
export const CodeImageBase = `http://${Settings.serviceHost}:10001/code/`;

/**
 * The pick-up code picture of a "ticketUrl": each path segment percent-encoded, the
 * slashes between them kept, so that the name cannot add a query; null (no picture)
 * when a segment is "." or "..", which would lead out of the code folder.
 */
export function codeImageUrl(ticketUrl: string): string | null {
  const segments = ticketUrl.split('/').map((part) => (part === '' ? '' : pathSegment(part)));
  if (segments.includes(null)) return null;
  return `${CodeImageBase + segments.join('/')}.jpg`;
}

/** What the screen is pushed with (its entry of the route map). */
export type MeOrderDetailProps = RouteArguments<'me_order_detail'>;

/** The four ticket counters of an order. */
export interface TicketCounts {
  toCollect: number;
  collected: number;
  refunded: number;
  refunding: number;
}

// A counter the reply leaves out counts as none.
function _count(detail: JsonMap, key: string): number {
  return readNumber(detail[key]) ?? 0;
}

export function ticketCounts(detail: JsonMap): TicketCounts {
  const c = (key: string) => _count(detail, key);
  return {
    toCollect: c('saleNum') - c('writeOffNum') - c('applyRefundNum') - c('refundNum'),
    collected: c('writeOffNum'),
    refunded: c('writeOffRefundNum') + c('refundNum'),
    refunding: c('applyRefundNum') + c('writeOffApplyRefundNum'),
  };
}

/** One refund application per order: the bar goes once the service counts one. */
export function canApplyForRefund(detail: JsonMap): boolean {
  return _count(detail, 'applyRefundNum') <= 0 && _count(detail, 'refundNum') <= 0;
}

/** The order's detail as the screen shows it. */
export interface MeOrderDetailData {
  /** As the reply gave it: sent back unchanged as "orderId" of a refund. */
  id: unknown;
  /** "" when the reply leaves it out. */
  createTime: string;
  /** The first ten characters of the text of "dueTime". */
  dueDay: string;
  /** "" when the reply leaves it out. */
  description: string;
  /** The name of the pick-up code picture, as text ("null" when missing). */
  ticketUrl: string;
  counts: TicketCounts;
  /** No refund applied for or made yet: the 退票 bar shows. */
  refundOpen: boolean;
}

export function readOrderDetail(data: JsonMap): MeOrderDetailData {
  return {
    id: data.id,
    createTime: toShownText(data.createTime),
    dueDay: toText(data.dueTime).slice(0, 10),
    description: toShownText(data.description),
    ticketUrl: toText(data.ticketUrl),
    counts: ticketCounts(data),
    refundOpen: canApplyForRefund(data),
  };
}

/** The screens are this wide or wider when the four counters share one row. */
export const counterRowWidth = 372;

export class _MeOrderDetailState extends State<MeOrderDetailProps> {
  record: JsonMap;
  refundCount = 1;
  refundRemark = '';
  _rest = new RestUtils();
  // the body follows the latest reply: one without "data" empties it
  _detail = new DetailLoad<MeOrderDetailData>(this, {
    request: () => this._rest.get('/ticket/orderInfo/getById', { queryParameters: { orderId: toText(this.record.id) } }),
    read: readOrderDetail,
    emptyWithoutData: true,
  });
  /** The dialog whose "确认" started the refund in flight: its reply closes that one only. */
  _refundDialog: DialogHandle | null = null;
  /**
   * One refund at a time; after an accepted one nothing more is sent until the fresh
   * detail (which no longer offers the refund) has come.
   */
  _refund = submitOnce(() => this._commitRefund(this._refundDialog), { lockAfterSuccess: true });

  constructor(widget: MeOrderDetailProps) {
    super(widget);
    this.record = widget.record;
  }

  /** The latest detail; null before it arrives or after a reply without one. */
  get detail(): MeOrderDetailData | null {
    return this._detail.record;
  }

  override initState(): void {
    this._getDetail().catch(reportUncaught);
  }

  /** Only the latest reply counts, and none after the screen has closed. */
  async _getDetail(): Promise<void> {
    if (await this._detail.load()) this._refund.reset();
  }

  /** Tickets that can still be refunded, read from the detail at each press of "+". */
  _remaining(): number {
    return this.detail === null ? 0 : this.detail.counts.toCollect;
  }

  /** Every change of the remark keeps the whole text. */
  _setRemark(text: string): void {
    this.refundRemark = text;
  }

  _plus(): boolean {
    if (this.refundCount >= this._remaining()) return false;
    this.refundCount += 1;
    return true;
  }

  _minus(): boolean {
    if (this.refundCount <= 1) return false;
    this.refundCount -= 1;
    return true;
  }

  /** "确认": the dialog stays until the reply, which closes it whatever it says. */
  _confirmRefund(dialog: DialogHandle): void {
    if (this._refund.busy) return;
    // nothing to apply for: the order has gone from the screen (a reload without it),
    // its detail names no order, or the fresh detail no longer offers a refund
    const detail = this.detail;
    if (detail === null || detail.id === undefined || detail.id === null || !detail.refundOpen) {
      dialog.close();
      return;
    }
    this._refundDialog = dialog;
    this._refund();
  }

  /** Resolves true when the service accepted the refund. */
  async _commitRefund(dialog: DialogHandle | null): Promise<boolean> {
    const reply = await this._rest.get('/ticket/orderInfo/commitRefund', {
      queryParameters: { orderId: this.detail?.id, num: this.refundCount, remark: this.refundRemark },
    });
    // this endpoint reports success as 0, not 200
    const accepted = readNumber(reply.code) === 0;
    if (accepted) PlatformToast.show('退票申请成功');
    else if (typeof reply.msg === 'string' && reply.msg !== '') PlatformToast.show(reply.msg);
    this._getDetail().catch(reportUncaught);
    dialog?.close();
    return accepted;
  }

  _showCodeDialog(): void {
    if (this.detail === null) return;
    const url = codeImageUrl(this.detail.ticketUrl);
    showDialog((dialog) => <CodeDialog url={url} onClose={() => dialog.close()} />);
  }

  _showRefundDialog(): void {
    showDialog((dialog) => <RefundDialog state={this} dialog={dialog} />);
  }

  _renderCard(detail: MeOrderDetailData): React.ReactNode {
    const line = (label: string, value: string, id: string) => (
      <View style={styles.line} testID={`me_order_detail.${id}`}>
        <CustomText data={label} style={styles.label} />
        <CustomText data={value} style={styles.value} numberOfLines={2} testID={`me_order_detail.${id}.value`} />
      </View>
    );
    return (
      <View style={styles.card}>
        <CustomText data={toShownText(this.record.title)} style={styles.heading} testID="me_order_detail.title" />
        <View style={styles.divider} />
        {line('下单时间：', detail.createTime, 'create_time')}
        {line('出行日期：', detail.dueDay, 'due_time')}
        {line('订单说明：', detail.description, 'description')}
        {line('出航地点：', toShownText(this.record.wharfName), 'pier')}
        <CustomText data="温馨提醒：" style={[styles.reminder, styles.reminderTitle]} />
        <CustomText
          data="        用户可根据情况申请一次退票，成功退票后将不得再次申请退票操作。"
          style={styles.reminder}
          testID="me_order_detail.reminder"
        />
      </View>
    );
  }

  _renderCounters(counts: TicketCounts): React.ReactNode {
    const cards: [string, number, string][] = [
      ['待取票', counts.toCollect, 'to_collect'],
      ['已取票', counts.collected, 'collected'],
      ['已退票', counts.refunded, 'refunded'],
      ['退票中', counts.refunding, 'refunding'],
    ];
    const views = cards.map(([label, value, id]) => (
      <View key={id} style={styles.counter} testID={`me_order_detail.counter.${id}`}>
        <CustomText data={String(value)} style={styles.counterValue} testID={`me_order_detail.counter.${id}.value`} />
        <CustomText data={label} style={styles.counterLabel} />
      </View>
    ));
    if (this.context.window.width >= counterRowWidth) {
      return (
        <View style={styles.counterRow} testID="me_order_detail.counters.row">
          {views}
        </View>
      );
    }
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.counterStrip} testID="me_order_detail.counters.strip">
        {views}
      </ScrollView>
    );
  }

  _renderBar(text: string, color: string, onPress: () => void, id: string): React.ReactNode {
    return (
      <Pressable style={[styles.bar, { backgroundColor: color }]} onPress={onPress} testID={`me_order_detail.${id}`} accessibilityRole="button">
        <CustomText data={text} style={styles.barText} />
      </Pressable>
    );
  }

  override build(): React.ReactNode {
    const detail = this.detail;
    return (
      <PageRoot testID="me_order_detail">
        <AppBar title="订单详情" context={this.context} elevated={false} />
        {/* no spinner: the body is empty until the detail is in */}
        {detail === null ? null : (
          <ScrollView style={styles.body} testID="me_order_detail.body">
            {this._renderCard(detail)}
            {this._renderCounters(detail.counts)}
            {detail.counts.toCollect > 0 ? this._renderBar('取票', Colors.blue, () => this._showCodeDialog(), 'collect') : null}
            {detail.refundOpen ? this._renderBar('退票', Colors.red, () => this._showRefundDialog(), 'refund') : null}
          </ScrollView>
        )}
      </PageRoot>
    );
  }
}

/** "订单详情": one order with its ticket counters, its pick-up code and the refund application. */
export const MeOrderDetail = stateScreen('me_order_detail', _MeOrderDetailState);

/** "取票码": the order's pick-up code picture at its own proportions, no wider than the dialog. */
function CodeDialog({ url, onClose }: { url: string | null; onClose: () => void }): React.ReactElement {
  const [aspect, setAspect] = useState<number | null>(null);
  const windowSize = useWindowDimensions();
  const width = Math.min(windowSize.width - 64, 320);
  return (
    <View style={[styles.dialog, { width }]} testID="code_dialog">
      <CustomText data="取票码" style={styles.dialogTitle} />
      <ScrollView style={styles.codeScroll} contentContainerStyle={styles.codeContent}>
        {url === null ? null : (
          <Image
            source={{ uri: url }}
            style={{ width: width - 32, aspectRatio: aspect ?? 1, opacity: aspect === null ? 0 : 1 }}
            contentFit="contain"
            onLoad={(e) => setAspect(e.source.width / Math.max(1, e.source.height))}
            testID="code_dialog.picture"
          />
        )}
      </ScrollView>
      <Pressable style={styles.closeButton} onPress={onClose} testID="code_dialog.close" accessibilityRole="button">
        <CustomText data="关闭" style={styles.closeText} />
      </Pressable>
    </View>
  );
}

/** "退票申请": remark and quantity; the quantity buttons redraw the dialog, not the screen beneath. */
function RefundDialog({ state, dialog }: { state: _MeOrderDetailState; dialog: DialogHandle }): React.ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const windowSize = useWindowDimensions();
  const width = Math.min(windowSize.width - 48, 320);
  return (
    <View style={[styles.dialog, styles.refundDialog, { width }]} testID="refund_dialog">
      <CustomText data="退票申请" style={styles.dialogTitle} />
      <ScrollView style={styles.refundBody}>
        <View style={styles.section}>
          <CustomText data="退票说明:" style={styles.sectionTitle} />
          <EnglishInputScope>
            <ScopedTextInput
              style={styles.remark}
              placeholder="请输入退票说明"
              placeholderTextColor={Colors.textHint}
              multiline
              keyboardType="default"
              // a reopened dialog shows the remark that "确认" would send
              defaultValue={state.refundRemark}
              onChangeText={(text) => state._setRemark(text)}
              testID="refund_dialog.remark"
            />
          </EnglishInputScope>
        </View>
        <View style={styles.section}>
          <CustomText data="退票数量:" style={styles.sectionTitle} />
          <View style={styles.stepper}>
            <Pressable style={styles.step} onPress={() => state._minus() && redraw()} testID="refund_dialog.minus" accessibilityRole="button">
              <CustomText data="-" style={styles.stepText} />
            </Pressable>
            <CustomText data={String(state.refundCount)} style={styles.count} testID="refund_dialog.count" />
            <Pressable style={styles.step} onPress={() => state._plus() && redraw()} testID="refund_dialog.plus" accessibilityRole="button">
              <CustomText data="+" style={styles.stepText} />
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Pressable style={styles.action} onPress={() => dialog.close()} testID="refund_dialog.cancel" accessibilityRole="button">
          <CustomText data="取消" style={styles.cancelText} />
        </Pressable>
        <View style={styles.split} />
        <Pressable style={styles.action} onPress={() => state._confirmRefund(dialog)} testID="refund_dialog.confirm" accessibilityRole="button">
          <CustomText data="确认" style={styles.confirmText} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  card: {
    margin: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: Colors.surface,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  heading: { fontSize: TextSizes.dialogTitle, fontWeight: 'bold', color: Colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginVertical: 10 },
  // on the baseline: digits and Chinese come from fonts of different ascent
  line: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: 4 },
  label: { fontSize: TextSizes.body, color: Colors.textMuted },
  value: { flex: 1, fontSize: TextSizes.body, color: Colors.text },
  reminder: { fontSize: TextSizes.caption, color: Colors.grey400, lineHeight: 20 },
  reminderTitle: { marginTop: 8 },
  counterRow: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 12, marginBottom: 12 },
  counterStrip: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  counter: { width: 80, paddingVertical: 12, alignItems: 'center', borderRadius: 8, backgroundColor: Colors.background },
  counterValue: { fontSize: TextSizes.display, fontWeight: 'bold', color: Colors.text },
  counterLabel: { marginTop: 4, fontSize: TextSizes.caption, color: Colors.textMuted },
  bar: { height: 48, marginHorizontal: 12, marginBottom: 12, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  barText: { color: Colors.textOnDark, fontSize: TextSizes.title, fontWeight: '500' },
  dialog: { backgroundColor: Colors.surface, borderRadius: 12, overflow: 'hidden' },
  dialogTitle: { fontSize: TextSizes.dialogTitle, fontWeight: 'bold', textAlign: 'center', paddingVertical: 14, color: Colors.textStrong },
  codeScroll: { maxHeight: 420 },
  codeContent: { alignItems: 'center', paddingHorizontal: 16 },
  closeButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: Colors.primary, fontSize: TextSizes.title },
  refundDialog: { height: 340 },
  refundBody: { flex: 1, paddingHorizontal: 16 },
  section: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.grey200 },
  sectionTitle: { fontSize: TextSizes.body, color: Colors.textBody },
  remark: { marginTop: 6, minHeight: 60, fontSize: TextSizes.body, color: Colors.text, textAlignVertical: 'top', padding: 0 },
  stepper: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 14 },
  step: { width: 30, height: 26, borderWidth: 1, borderColor: Colors.border, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: TextSizes.title, color: Colors.textBody },
  count: { minWidth: 24, textAlign: 'center', fontSize: TextSizes.title, color: Colors.text },
  actions: { flexDirection: 'row', height: 46, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.grey350 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.grey350 },
  cancelText: { color: Colors.textHint, fontSize: TextSizes.title },
  confirmText: { color: Colors.primary, fontSize: TextSizes.title },
});
