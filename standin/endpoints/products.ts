// Bookable ticket products: the paged product list (under "data" and, on the
// lower-case path, under "page") and a product's stock and prices for one day.
import type { LosslessNumber } from 'lossless-json';
import { defineState, fail, num, ok, paged, type StandinRequest } from '../kit';
import type { Standin } from '../server';

interface Boat {
  id: number;
  name: string;
}

export interface StandinProduct {
  /** Place in the catalogue, from 1. */
  n: number;
  /** Large ids, written exactly in replies. */
  id: LosslessNumber;
  title: string;
  label: string;
  photo: string;
  boatList: Boat[];
  num: number;
  /** The adult weekday price in tenths of a yuan; the other prices derive from it. */
  baseTenths: number;
  /** Stock the list shows; the detail's stock varies by day. */
  stock: number;
  notice: string | null;
  describe: string | null;
  guide: string | null;
  boatMap: string | null;
}

const boats: Boat[] = [
  { id: 1, name: '澜舟1号' },
  { id: 2, name: '澜舟2号' },
  { id: 3, name: '星河号' },
  { id: 4, name: '江月号' },
  { id: 5, name: '长风号' },
  { id: 6, name: '锦鲤号' },
];

// title, adult weekday price, boats, label
const catalogue: [string, string, number[], string][] = [
  ['澜江夜游·经典航线', '98.0', [1, 2], '随时退 · 扫码登船'],
  ['日间观光·古渡码头往返', '19.9', [3], '当日可订 · 免预约'],
  ['澜江夜游·豪华观光舱', '198.0', [1], '含饮品 · 靠窗座位'],
  ['两岸灯光秀·游船观赏', '128.0', [2, 4], '灯光秀准点开演'],
  ['亲子游船·江豚科普之旅', '68.0', [5], '亲子优选 · 讲解全程'],
  ['晨曦航线·日出观景', '58.0', [3, 6], '清晨出发 · 送早餐'],
  ['江心岛一日游', '158.0', [4], '含上岛门票'],
  ['游船自助晚宴航线', '268.0', [1, 2, 3], '自助晚宴 · 现场乐队'],
  ['老城码头文化航线', '39.9', [6], '非遗讲解'],
  ['澜江全景环游', '88.0', [2], '全程两小时'],
  ['黄昏航线·落日观光', '78.0', [5, 6], '落日最佳观赏点'],
  ['学生特惠·江景航线', '19.9', [3], '凭学生证登船'],
  ['夜游+灯光秀双程套票', '168.0', [1, 4], '两程任选日期'],
  ['龙舟文化体验航线', '48.0', [6], '端午特色'],
  ['江畔古镇往返航线', '59.0', [5], '古镇停靠一小时'],
  ['观景露台·星空航线', '138.0', [4], '露天观景台'],
  ['商务包船·两小时', '1888.0', [2], '需提前一天预订'],
  ['摄影爱好者专线', '99.0', [3, 5], '摄影师随船指导'],
  ['中秋赏月特别航线', '188.0', [1], '送月饼礼盒'],
  ['周末音乐游船', '118.0', [2, 6], '驻船乐队演出'],
  ['轮渡通勤·东西两岸', '2.0', [], '单程票'],
  ['午后茶歇航线', '66.0', [4], '含茶点'],
  ['新春祈福航线', '88.8', [1, 3], '春节限定'],
];

const notice =
  '<p>1. 请于开船前 <span style="color: #E53935">30 分钟</span>凭订单二维码到码头检票登船。</p>' +
  '<p>2. 1.2 米以下儿童须由成人陪同，免费不占座。</p><p>3. 遇大风、大雾等天气停航时，订单全额退款。</p>';
const describe =
  '<p style="text-align: center"><span style="font-size: 18px">两岸灯火，一江星河</span></p>' +
  '<p>游船沿澜江缓缓而行，途经老城码头、江心岛与新区天际线，船上有专人讲解沿岸故事。</p>';
const guide = '<p>地铁 2 号线「古渡码头站」B 口出，步行约 300 米即到澜舟行游客中心。</p><p>自驾可停江滨地下停车场。</p>';
const boatMap = '<p>古渡码头 → 江心岛 → 新区滨江 → 古渡码头，全程约 90 分钟。</p>';

/** A price text ("98.0") in tenths, so that sums stay exact. */
export function tenths(text: string): number {
  return Math.round(Number(text) * 10);
}

/** Tenths back to a price text with one decimal ("98.0"). */
export function priceText(t: number): string {
  return `${Math.floor(t / 10)}.${t % 10}`;
}

/** The catalogue of one instance, and the stock a test set for a day ("id date" or "* date"). */
const productsState = defineState('products', (s) => {
  const products: StandinProduct[] = catalogue.map(([title, price, boatIds, label], i) => {
    const n = i + 1;
    const pictures = Array.from({ length: 2 + (i % 2) }, (_, k) => `${s.pictureBase}product-${n}-${k + 1}.jpg`);
    return {
      n,
      id: num(`16012345678901${String(n).padStart(5, '0')}`),
      title,
      label,
      photo: pictures.join(','),
      boatList: boatIds.map((b) => boats[b - 1]),
      num: 3000 - n * 97,
      baseTenths: tenths(price),
      stock: (n * 37) % 200,
      // some products have not written every section yet
      notice: n % 5 === 4 ? null : notice,
      describe: n % 7 === 6 ? '' : describe,
      guide,
      boatMap: n % 3 === 0 ? null : boatMap,
    };
  });
  return { products, byId: new Map(products.map((p) => [p.id.toString(), p])), stock: new Map<string, number>() };
});

function listRow(p: StandinProduct): Record<string, unknown> {
  return {
    id: p.id,
    title: p.title,
    photo: p.photo,
    boatList: p.boatList,
    num: p.num,
    minPrice: num(priceText(p.baseTenths)),
    stock: p.stock,
  };
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayNumber(date: string): number | null {
  const m = datePattern.exec(date);
  if (!m) return null;
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const back = new Date(t);
  if (back.getUTCMonth() !== Number(m[2]) - 1 || back.getUTCDate() !== Number(m[3])) return null;
  return Math.round(t / 86_400_000);
}

/** Tickets left of a product on a day: varies by day, some days are sold out, and a test may set it. */
export function stockOn(s: Standin, product: StandinProduct, date: string): number {
  const { stock } = s.state(productsState);
  const set = stock.get(`${product.id.toString()} ${date}`) ?? stock.get(`* ${date}`);
  if (set !== undefined) return set;
  const day = dayNumber(date) ?? 0;
  const n = product.n;
  const h = (day * 31 + n * 17) % 41;
  return h % 9 === 0 ? 0 : h;
}

/** Ticket types with their prices ("98.0", as text) on a day: weekends cost a fifth more. */
export function pricesOn(product: StandinProduct, date: string): { id: number; ticketType: string; price: string }[] {
  const day = dayNumber(date) ?? 0;
  const weekday = (day + 4) % 7; // 1970-01-01 was a Thursday
  const base = weekday === 0 || weekday === 6 ? Math.round(product.baseTenths * 1.2) : product.baseTenths;
  const n = product.n;
  const types: [string, number][] = [
    ['成人票', base],
    ['亲子票（一大一小）', Math.round(base * 1.6)],
    ['VIP观景票', Math.round(base * 1.5)],
  ];
  return types.map(([ticketType, t], k) => ({ id: n * 10 + k + 1, ticketType, price: priceText(t) }));
}

function detail(req: StandinRequest): Record<string, unknown> {
  const s = req.standin;
  const product = productById(s, req.query.get('id') ?? '');
  if (!product) return fail('产品不存在');
  const date = req.query.get('date') ?? '';
  if (dayNumber(date) === null) return fail('日期格式不正确');
  return ok({
    id: product.id,
    title: product.title,
    label: product.label,
    stock: stockOn(s, product, date),
    photo: product.photo,
    productPriceList: pricesOn(product, date),
    notice: product.notice,
    describe: product.describe,
    guide: product.guide,
    boatMap: product.boatMap,
  });
}

export function allProducts(s: Standin): StandinProduct[] {
  return s.state(productsState).products;
}

export function productById(s: Standin, id: string): StandinProduct | undefined {
  return s.state(productsState).byId.get(id);
}

/** Sets the stock of a day, of one product or (without an id) of every product. */
export function setStock(s: Standin, date: string, stock: number, id?: string): void {
  s.state(productsState).stock.set(`${id ?? '*'} ${date}`, stock);
}

export default function register(s: Standin): void {
  s.api.get('/productInfo/pierline/list', (req) => paged(allProducts(s).map(listRow), req.query));
  // the same list on its lower-case path, with the page under "page"
  s.api.get('/productinfo/pierline/list', (req) => paged(allProducts(s).map(listRow), req.query, 'page'));
  s.api.get('/productInfo/pierline/getDetailByIdAndDate', detail);
  // ?date=YYYY-MM-DD&stock=N[&id=]: the day's stock of a product, or of every product
  s.admin.get('/stock', (req) => {
    const date = req.query.get('date') ?? '';
    const stock = Number(req.query.get('stock'));
    if (dayNumber(date) === null || !Number.isInteger(stock) || stock < 0) throw new Error('stock needs a "date" (YYYY-MM-DD) and a whole "stock"');
    setStock(s, date, stock, req.query.get('id') ?? undefined);
    return { ok: true };
  });
}
