// Ticket orders: the one-time code and the order of a booking, the WeChat H5 payment
// page it leads to, repay of an unpaid order, the user's orders by state, an order's
// detail with its ticket counts, and the refund application. Admin hooks stand in for
// the payment platform's notice ("mark paid") and the pier's ticket scanner.
import type { LosslessNumber } from 'lossless-json';
import { RawReply, dayText, defineState, fail, num, ok, paged, timeText, type StandinRequest } from '../kit';
import type { Standin } from '../server';
import { seedUser, userByCellphone, userOf, type StandinUser } from '../users';
import { priceText, pricesOn, productById, stockOn, tenths } from './products';

export interface StandinOrder {
  /** A large id, written exactly in replies. */
  id: LosslessNumber;
  userId: string;
  title: string;
  /** The ticket type, shown at the head of the order card. */
  saleType: string;
  saleNum: number;
  /** The order's total, as the service writes it ("196.0"). */
  price: string;
  description: string;
  createTime: string;
  payTime: string | null;
  /** The travel day with a time ("2026-12-30 00:00:00"). */
  dueTime: string;
  payType: number;
  /** "0" unpaid, "1" paid, "2" done, "3" refunding, "4" refunded, "5" cancelled, others expired. */
  state: string;
  ticketUrl: string;
  label: string;
  wharfName: string | null;
  writeOffNum: number;
  applyRefundNum: number;
  refundNum: number;
  writeOffRefundNum: number;
  writeOffApplyRefundNum: number;
  refundRemark: string | null;
  /** The WeChat prepay id of the latest payment page made for it, and that page's WeChat link. */
  prepayId: string | null;
  payLink: string | null;
}

interface OrdersState {
  orders: StandinOrder[];
  nextOrder: number;
  /** The latest one-time code of each user (by user id); a code serves one order. */
  verifyCodes: Map<string, string>;
}

const ordersState = defineState<OrdersState>('orders', (s) => {
  const state: OrdersState = { orders: [], nextOrder: 1, verifyCodes: new Map() };
  seed(s, state);
  return state;
});

/** Every order of the instance, oldest first (tests change them in place). */
export function allOrders(s: Standin): StandinOrder[] {
  return s.state(ordersState).orders;
}

/** The payment platform's H5 page on the web origin. */
const payPagePath = '/pay/h5/checkmweb';

/** The "referer" of each payment page request, oldest first. */
export function payPageReferers(s: Standin): (string | null)[] {
  return s.requests({ service: 'web', path: payPagePath }).map((r) => r.headers.referer ?? null);
}

const piers = ['古渡码头', '江滩码头', '新区滨江码头', '江心岛码头'];

function randomText(length: number, alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[Math.floor(Math.random() * alphabet.length)];
  return out;
}

function newOrder(state: OrdersState, fields: Partial<StandinOrder> & Pick<StandinOrder, 'userId' | 'title' | 'saleType' | 'saleNum' | 'price' | 'dueTime'>): StandinOrder {
  const n = state.nextOrder++;
  const created = new Date();
  const order: StandinOrder = {
    id: num(`17012345678901${String(n).padStart(5, '0')}`),
    description: `${fields.saleType} × ${fields.saleNum}，开船前30分钟检票`,
    createTime: timeText(created),
    payTime: null,
    payType: 0,
    state: '0',
    ticketUrl: `ticket/${dayText(created).replace(/-/g, '')}/LZ${String(n).padStart(6, '0')}`,
    label: '随时退 · 扫码登船',
    wharfName: piers[n % piers.length],
    writeOffNum: 0,
    applyRefundNum: 0,
    refundNum: 0,
    writeOffRefundNum: 0,
    writeOffApplyRefundNum: 0,
    refundRemark: null,
    prepayId: null,
    payLink: null,
    ...fields,
  };
  state.orders.push(order);
  return order;
}

// Orders of the seeded visitor, oldest first: enough for two pages of all orders and
// of the paid ones, every state once or more, and ticket counts of every kind.
type Seed = [state: string, title: string, saleType: string, saleNum: number, unit: string, counts?: Partial<StandinOrder>];
const seeds: Seed[] = [
  ['2', '日间观光·古渡码头往返', '成人票', 2, '19.9', { writeOffNum: 2 }],
  ['1', '澜江夜游·经典航线', '成人票', 5, '98.0', { writeOffNum: 2, writeOffRefundNum: 1 }],
  ['4', '两岸灯光秀·游船观赏', '亲子票（一大一小）', 1, '204.8', { refundNum: 1 }],
  ['1', '江心岛一日游', 'VIP观景票', 2, '237.0', { writeOffNum: 2 }],
  ['5', '老城码头文化航线', '成人票', 1, '39.9', { wharfName: null }],
  ['1', '澜江全景环游', '成人票', 3, '88.0', { applyRefundNum: 1 }],
  ['3', '黄昏航线·落日观光', '成人票', 2, '78.0', { applyRefundNum: 2 }],
  ['0', '学生特惠·江景航线', '成人票', 1, '19.9'],
  ['1', '龙舟文化体验航线', '成人票', 4, '48.0', { refundNum: 1 }],
  ['1', '江畔古镇往返航线', '亲子票（一大一小）', 1, '94.4'],
  ['2', '观景露台·星空航线', '成人票', 2, '138.0', { writeOffNum: 2 }],
  ['1', '摄影爱好者专线', '成人票', 2, '99.0'],
  ['0', '中秋赏月特别航线', 'VIP观景票', 2, '282.0'],
  ['1', '周末音乐游船', '成人票', 3, '118.0', { writeOffNum: 1 }],
  ['1', '午后茶歇航线', '成人票', 2, '66.0'],
  ['7', '晨曦航线·日出观景', '成人票', 2, '58.0'],
  ['4', '新春祈福航线', '成人票', 1, '88.8', { refundNum: 1 }],
  ['1', '澜江夜游·豪华观光舱', 'VIP观景票', 2, '297.0'],
  ['0', '亲子游船·江豚科普之旅', '亲子票（一大一小）', 1, '108.8'],
  ['1', '游船自助晚宴航线', '成人票', 2, '268.0'],
  ['1', '夜游+灯光秀双程套票', '成人票', 1, '168.0'],
  ['1', '两岸灯光秀·游船观赏', '成人票', 2, '128.0', { writeOffNum: 1 }],
  ['0', '日间观光·古渡码头往返', '成人票', 3, '19.9'],
  ['1', '澜江夜游·经典航线', '成人票', 3, '98.0'],
];

function seed(s: Standin, into: OrdersState): void {
  const user = userByCellphone(s, seedUser.cellphone);
  if (user === undefined) return;
  const now = Date.now();
  seeds.forEach(([state, title, saleType, saleNum, unit, counts], i) => {
    const created = new Date(now - (seeds.length - i) * 86_400_000 * 2);
    const due = new Date(created.getTime() + 3 * 86_400_000);
    newOrder(into, {
      userId: user.id.toString(),
      title,
      saleType,
      saleNum,
      price: priceText(tenths(unit) * saleNum),
      dueTime: `${dayText(due)} 00:00:00`,
      createTime: timeText(created),
      payTime: state === '0' || state === '5' || state === '7' ? null : timeText(new Date(created.getTime() + 120_000)),
      state,
      ...counts,
    });
  });
}

function orderOf(req: StandinRequest, user: StandinUser, id: string | null): StandinOrder | undefined {
  return req.standin.state(ordersState).orders.find((o) => o.id.toString() === id && o.userId === user.id.toString());
}

function record(o: StandinOrder): Record<string, unknown> {
  return {
    id: o.id,
    saleType: o.saleType,
    saleNum: o.saleNum,
    price: num(o.price),
    description: o.description,
    createTime: o.createTime,
    payTime: o.payTime,
    dueTime: o.dueTime,
    payType: o.payType,
    state: o.state,
    ticketUrl: o.ticketUrl,
    title: o.title,
    label: o.label,
    wharfName: o.wharfName,
  };
}

function detail(o: StandinOrder): Record<string, unknown> {
  return {
    ...record(o),
    writeOffNum: o.writeOffNum,
    applyRefundNum: o.applyRefundNum,
    refundNum: o.refundNum,
    writeOffRefundNum: o.writeOffRefundNum,
    writeOffApplyRefundNum: o.writeOffApplyRefundNum,
    refundRemark: o.refundRemark,
  };
}

/** Tickets of an order that can still be collected or refunded. */
export function remaining(o: StandinOrder): number {
  return o.saleNum - o.writeOffNum - o.applyRefundNum - o.refundNum;
}

/** A new prepay id for the order, and the address of its H5 payment page on the web origin. */
function callPayFor(s: Standin, o: StandinOrder): string {
  o.prepayId = `wx${Date.now()}${randomText(10, '0123456789abcdef')}`;
  o.payLink = `weixin://wap/pay?prepayid%3D${o.prepayId}%26package%3D${o.id.toString()}%26noncestr%3D${randomText(16).toLowerCase()}%26sign%3D${randomText(32, '0123456789ABCDEF')}`;
  return `${s.origin('web')}/pay/mweb?prepay_id=${o.prepayId}&package=${o.id.toString()}`;
}

function createVerifyCode(req: StandinRequest): unknown {
  const who = userOf(req);
  if ('expired' in who) return who.expired;
  // The code belongs to the token's user, whatever "userId" says.
  const code = randomText(16);
  req.standin.state(ordersState).verifyCodes.set(who.user.id.toString(), code);
  return ok(code);
}

function prepayOrder(req: StandinRequest): unknown {
  const s = req.standin;
  const state = s.state(ordersState);
  const who = userOf(req);
  if ('expired' in who) return who.expired;
  const userId = who.user.id.toString();
  const code = decodeURIComponent(req.params[0] ?? '');
  if (code === '' || state.verifyCodes.get(userId) !== code) return fail('订单校验码无效，请重新下单');
  state.verifyCodes.delete(userId);
  const q = req.query;
  const product = productById(s, q.get('productId') ?? '');
  if (product === undefined) return fail('产品不存在');
  const date = q.get('dueTime') ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('出行日期格式不正确');
  const price = pricesOn(product, date).find((p) => String(p.id) === q.get('productPriceId'));
  if (price === undefined) return fail('票种不存在');
  const saleNum = Number(q.get('saleNum'));
  if (!Number.isInteger(saleNum) || saleNum < 1 || saleNum > 10) return fail('购买数量不正确');
  if (saleNum > stockOn(s, product, date)) return fail('余票不足');
  if (q.get('tradeType') !== 'MWEB' || q.get('payType') !== '0') return fail('支付方式不支持');
  // The order is the token's user's, whatever "userId" says.
  const order = newOrder(state, {
    userId,
    title: product.title,
    saleType: price.ticketType,
    saleNum,
    price: priceText(tenths(price.price) * saleNum),
    dueTime: `${date} 00:00:00`,
    label: product.label,
  });
  const callPay = callPayFor(s, order);
  s.note(`order ${order.id.toString()} placed by ${userId}: ${order.title} ${order.saleType} × ${saleNum}`);
  return ok({ orderId: order.id, price: num(order.price) }, { callPay });
}

function repay(req: StandinRequest): unknown {
  const who = userOf(req);
  if ('expired' in who) return who.expired;
  if (req.query.get('scene') !== 'MWEB') return fail('支付场景不支持');
  const order = orderOf(req, who.user, req.query.get('id'));
  if (order === undefined) return fail('订单不存在');
  if (order.state !== '0') return fail('订单已支付或已关闭');
  return ok(null, { callPay: callPayFor(req.standin, order) });
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The payment platform's H5 page: the WeChat link sits in its script among the other markup. */
function paymentPage(req: StandinRequest): RawReply {
  const referer = typeof req.headers.referer === 'string' ? req.headers.referer : null;
  const prepayId = req.query.get('prepayid') ?? '';
  const order = allOrders(req.standin).find((o) => o.prepayId !== null && o.prepayId === prepayId);
  const head = '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>微信支付</title></head>';
  // Like the platform, the page refuses a request that names no merchant page.
  if (order === undefined || order.payLink === null || referer === null) {
    return new RawReply(200, `${head}<body><p class="error">商家参数格式有误，请联系商家解决</p></body></html>`, 'text/html; charset=utf-8');
  }
  const link = order.payLink;
  const body =
    `<body><div class="pay" data-order="${escapeHtml(order.id.toString())}"><p class="merchant">澜舟行</p>` +
    `<p class="amount">¥${escapeHtml(order.price)}</p><p class="title">${escapeHtml(order.title)}</p>` +
    '<a id="launch" class="button" href="javascript:void(0)">继续支付</a></div>' +
    `<script type="text/javascript">var url="${link}";document.getElementById("launch").onclick=function(){location.href=url;};` +
    'setTimeout(function(){location.href=url;},200);</script></body></html>';
  return new RawReply(200, head + body, 'text/html; charset=utf-8');
}

function list(req: StandinRequest): unknown {
  const who = userOf(req);
  if ('expired' in who) return who.expired;
  const state = req.query.get('state') ?? '';
  const mine = req.standin.state(ordersState).orders
    .filter((o) => o.userId === who.user.id.toString() && (state === '' || o.state === state))
    .reverse()
    .map(record);
  return paged(mine, req.query);
}

function getById(req: StandinRequest): unknown {
  const who = userOf(req);
  if ('expired' in who) return who.expired;
  const order = orderOf(req, who.user, req.query.get('orderId'));
  return order === undefined ? fail('订单不存在') : ok(detail(order));
}

function commitRefund(req: StandinRequest): unknown {
  const who = userOf(req);
  if ('expired' in who) return who.expired;
  const order = orderOf(req, who.user, req.query.get('orderId'));
  if (order === undefined) return fail('订单不存在');
  if (order.state !== '1') return fail('该订单当前不能退票');
  if (order.applyRefundNum > 0 || order.refundNum > 0) return fail('每个订单只能申请一次退票');
  const count = Number(req.query.get('num'));
  if (!Number.isInteger(count) || count < 1) return fail('退票数量不正确');
  if (count > remaining(order)) return fail(`可退票数量不足，当前最多可退${remaining(order)}张`);
  order.applyRefundNum += count;
  order.refundRemark = req.query.get('remark') ?? '';
  req.standin.note(`refund of ${count} ticket(s) of order ${order.id.toString()} applied for`);
  // This endpoint reports success as 0.
  return { code: 0, msg: '退票申请已提交' };
}

/** The order of the query's "id", or the newest unpaid one of any user. */
function hookOrder(s: Standin, id: string | null): StandinOrder | undefined {
  const orders = allOrders(s);
  if (id !== null && id !== '') return orders.find((o) => o.id.toString() === id);
  return [...orders].reverse().find((o) => o.state === '0');
}

/** The payment platform's notice: the order (or the newest unpaid one) is paid. */
function markPaid(s: Standin, id: string | null = null): StandinOrder | undefined {
  const order = hookOrder(s, id);
  if (order === undefined) return undefined;
  order.state = '1';
  order.payTime = timeText(new Date());
  return order;
}

export default function register(s: Standin): void {
  s.api.get('/ticket/orderInfo/createVerifyCode', createVerifyCode);
  s.api.get(/\/ticket\/orderInfo\/([^/]+)\/prepayOrder/, prepayOrder);
  s.api.get('/orderInfo/list', list);
  s.api.get('/ticket/orderInfo/getById', getById);
  s.api.get('/ticket/orderInfo/commitRefund', commitRefund);
  s.web.get('/api/orderInfo/getByIdAndScene', repay);
  // The address a prepay names forwards to the platform's checking page, as WeChat's does.
  s.web.get('/pay/mweb', (req) => {
    const target = `${payPagePath}?prepayid=${encodeURIComponent(req.query.get('prepay_id') ?? '')}&package=${encodeURIComponent(req.query.get('package') ?? '')}`;
    return new RawReply(302, '', 'text/html; charset=utf-8', { location: target });
  });
  s.web.get(payPagePath, paymentPage);

  // GET /__standin/orders/mark-paid[?id=]: the order (or the newest unpaid one) is paid
  s.admin.get('/orders/mark-paid', (req) => {
    const order = markPaid(s, req.query.get('id'));
    return order === undefined ? { ok: false } : { ok: true, id: order.id.toString() };
  });
  // GET /__standin/orders/write-off?id=&num=: the pier's scanner collects tickets of the order
  s.admin.get('/orders/write-off', (req) => {
    const order = allOrders(s).find((o) => o.id.toString() === req.query.get('id'));
    if (order === undefined) return { ok: false };
    order.writeOffNum += Math.min(remaining(order), Number(req.query.get('num') ?? '1') || 1);
    return { ok: true, id: order.id.toString(), writeOffNum: order.writeOffNum };
  });
}
