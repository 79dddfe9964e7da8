import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { submitOnce } from '@/common/submit_once';
import { Routes, showIndexOnly } from '@/routes/routes';
import { AppBar } from '@/common/app_bar';
import type { BuildContext } from '@/utils/build_context';
import { CustomText } from '@/common/custom_text';
import type { DialogHandle } from '@/common/dialog';
import { toShownText, toText } from '@/utils/json';
import { loadStoredUser } from '@/utils/local/user';
import { pathSegment, RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { PlatformToast } from '@/common/toast';
import type { OrderPrePayArguments } from './order_arguments';
import { Colors, TextSizes } from '@/utils/theme';
import { showPayStatusDialog } from './pay_status_dialog';
import { WeChatPayHandoff } from './wechat_pay_handoff';
import type { RouteArguments } from '@/routes/routes';

/** What the screen is pushed with (its entry of the route map). */
export type OrderPrePayPageProps = RouteArguments<'order_prepay_page'>;

/**
 * The order total: the unit price read as a double, times the quantity, rounded to
 * hundredths from the product's exact binary value with halves away from zero (19.9
 * × 3 gives 59.70, 0.125 × 1 gives 0.13). Null when either is not a number.
 */
export function orderTotal(price: unknown, num: unknown): string | null {
  const unit = typeof price === 'string' && price.trim() !== '' ? Number(price) : Number.NaN;
  const count = typeof num === 'number' ? num : Number.NaN;
  const total = unit * count;
  // toFixed rounds the exact value and takes the larger magnitude on a tie
  return Number.isFinite(total) ? total.toFixed(2) : null;
}

/**
 * The path of the order request for a one-time code. The code goes in percent-encoded,
 * so that it stays one path segment; a code that is not a text, or that cannot stay
 * one segment (empty, "." or ".."), gives none.
 */
export function prepayOrderPath(code: unknown): string | null {
  const segment = typeof code === 'string' ? pathSegment(code) : null;
  return segment === null ? null : `/ticket/orderInfo/${segment}/prepayOrder`;
}

export class _OrderPrePayPageState extends State<OrderPrePayPageProps> {
  arguments: OrderPrePayArguments;
  _rest = new RestUtils();

  constructor(widget: OrderPrePayPageProps) {
    super(widget);
    this.arguments = { ...widget.arguments };
  }

  override dispose(): void {
    // a loading toast of the pay flow must not outlive the screen
    PlatformToast.dismissAll();
  }

  /** The pay-status dialog: either answer makes the tab shell on "我的" the only screen, my orders on top. */
  showPayDialog(context: BuildContext): void {
    const leave = (dialog: DialogHandle, status: string): void => {
      dialog.close();
      showIndexOnly(context, 4);
      void Routes.push(context, 'me_order_list', { status });
    };
    showPayStatusDialog({ onPaid: (d) => leave(d, '1'), onCancelled: (d) => leave(d, '0') });
  }

  /** One order at a time: the dialog's barrier stops a second tap, and so does this. */
  _payOnce = submitOnce(() => this._pay());

  _onPay = (): void => {
    if (this._payOnce.busy) return;
    // the dialog first: it stays up while the order is placed and WeChat opened
    this.showPayDialog(this.context);
    PlatformToast.loading();
    this._payOnce();
  };

  /** Places the order and hands its payment to WeChat; not tied to the screen, which may be gone. */
  async _pay(): Promise<void> {
    const user = await loadStoredUser();
    if (user === null) throw new Error('Paying without a stored user');
    // without a screen: an expired login shows its toast and this screen stays
    const codeReply = await this._rest.get('/ticket/orderInfo/createVerifyCode', { queryParameters: { userId: user.id } });
    const path = prepayOrderPath(codeReply.data);
    if (path === null) throw new TypeError('The order code is not a text');
    const a = this.arguments;
    const reply = await this._rest.get(path, {
      queryParameters: {
        productId: a.productInfoId,
        productPriceId: a.priceId,
        dueTime: a.date,
        payType: 0,
        tradeType: 'MWEB',
        saleNum: a.num,
        userId: user.id,
      },
    });
    await WeChatPayHandoff.start(reply.callPay);
  }

  _row(label: string, value: string, id: string): React.ReactNode {
    return (
      <View style={styles.row} key={id} testID={`order_prepay.${id}`}>
        <CustomText data={label} style={styles.label} />
        <CustomText data={value} style={styles.value} testID={`order_prepay.${id}.value`} />
      </View>
    );
  }

  override build(): React.ReactNode {
    const a = this.arguments;
    const total = orderTotal(a.price, a.num);
    return (
      <View style={styles.page} testID="order_prepay">
        <AppBar title="确认订单" context={this.context} elevated={false} />
        <ScrollView style={styles.body}>
          {this._row('商品信息：', toShownText(a.title), 'title')}
          {this._row('门票类型：', toShownText(a.ticketType), 'ticket_type')}
          {this._row('出行时间：', toShownText(a.date), 'date')}
          {this._row('单        价：', toShownText(a.price), 'price')}
          {this._row('数        量：', toText(a.num), 'num')}
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: this.context.insets.bottom }]}>
          <View style={styles.totalBox}>
            <MaterialIcons name="shopping-cart" size={24} color={Colors.grey500} />
            <CustomText data={`￥${total ?? '--'}`} style={styles.total} testID="order_prepay.total" />
          </View>
          <Pressable style={styles.payButton} onPress={this._onPay} testID="order_prepay.pay" accessibilityRole="button">
            <CustomText data="去支付" style={styles.payText} />
          </Pressable>
        </View>
      </View>
    );
  }
}

/** "确认订单": what is being booked and its total. */
export const OrderPrePayPage = stateScreen('order_prepay_page', _OrderPrePayPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.grey100 },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey300,
  },
  label: { fontSize: TextSizes.medium, color: Colors.grey700 },
  value: { flex: 1, fontSize: TextSizes.medium, color: Colors.grey900, paddingVertical: 12 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingLeft: 15,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 6,
  },
  totalBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, height: 56 },
  total: { color: Colors.red600, fontWeight: 'bold', fontSize: TextSizes.appBar },
  payButton: { height: 56, paddingHorizontal: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.green },
  payText: { color: Colors.white, fontWeight: 'bold', fontSize: TextSizes.title },
});
