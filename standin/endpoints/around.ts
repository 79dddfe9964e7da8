// Places near the visitor: bus stops, car parks, food, sights and shops, ten to a page
// ("page" from 1, no page size; a shorter page is the last), as a bare array in "data".
// Points are "longitude,latitude" in GCJ-02 around the riverside of the home city.
import { defineState, ok } from '../kit';
import type { Standin } from '../server';

export type AroundKind = 'bus' | 'car' | 'food' | 'place' | 'shop';

export type AroundRow = Record<string, string | undefined>;

/**
 * Fixed, because clients send only a page number; the sizes in counts are chosen around it.
 */
const aroundPageSize = 10;

const streets = ['沿江大道', '滨江路', '胜利街', '江汉路', '黎黄陂路', '洞庭街', '鄱阳街', '中山大道', '青年路', '解放大道'];

/**
 * Depends only on kind and index, so a row keeps its coordinates from run to run. The salt shifts
 * the phase, which keeps equal indexes of two kinds apart.
 */
function point(kind: AroundKind, i: number): string {
  // a loose ring of places within about two kilometres of the centre
  const salt = { bus: 1, car: 2, food: 3, place: 4, shop: 5 }[kind];
  // The offsets are in degrees: 0.018 of longitude is about 1.7 km at this latitude, and 0.012 of
  // latitude about 1.3 km.
  const lng = 114.3055 + Math.sin(i * 1.7 + salt) * 0.018;
  const lat = 30.5928 + Math.cos(i * 1.3 + salt) * 0.012;
  return `${lng.toFixed(6)},${lat.toFixed(6)}`;
}

function address(i: number): string {
  // House numbers run from 1 to 300. For i = 3 this gives the fourth street and 3 * 7 + 1, so
  // "江汉路22号".
  return `${streets[i % streets.length]}${(i * 7) % 300 + 1}号`;
}

const busNames = ['江滩公园', '江汉关', '武汉关码头', '黄浦路', '二曜路', '三阳路', '大智路', '六渡桥', '民生路', '集家嘴'];
const carNames = ['江滩地下停车场', '江汉关停车场', '中山公园停车场', '汉口江滩北停车场', '武汉天地停车场', '吉庆街停车场', '泰宁街停车场'];
const foodNames = ['老码头火锅', '江畔小厨', '热干面老店', '蔡林记', '四季美汤包', '靓靓蒸虾', '夜宵大排档', '江景西餐厅', '鱼头泡饭', '糊汤粉'];
const placeNames = ['江滩公园', '江汉关博物馆', '黎黄陂路街头博物馆', '中山公园', '汉口租界旧址', '长江大桥观景台', '古德寺', '昙华林', '晴川阁', '龟山公园'];
const shopNames = ['江汉路步行街', '武汉天地', '新世界百货', '楚河汉街', '汉正街小商品', '群光广场', '万达广场', '国际广场', '银泰百货', '吉庆街夜市'];

/**
 * No count is a multiple of ten, so each list ends in a short page: 23 bus stops come as 10, 10
 * and 3, and 21 shops leave a single row on page 3.
 */
const counts: Record<AroundKind, number> = { bus: 23, car: 14, food: 25, place: 12, shop: 21 };

/**
 * Shared by all kinds. The distance grows by 87 with the index and is not worked out from the
 * coordinates, so rows are already in order of distance.
 */
function baseRow(kind: AroundKind, i: number, names: string[]): AroundRow {
  const n = i + 1;
  // Names repeat once the list runs out, and the suffix keeps them distinct: food row i = 10 has
  // round 1 and becomes "老码头火锅(2店)".
  const round = Math.floor(i / names.length);
  return {
    id: `B${kind}${String(n).padStart(4, '0')}`,
    name: round === 0 ? names[i % names.length] : `${names[i % names.length]}(${round + 1}店)`,
    distance: String(120 + i * 87),
    address: address(i),
    location_gd: point(kind, i),
  };
}

function seedList(kind: AroundKind, pictureBase: string): AroundRow[] {
  const rows: AroundRow[] = [];
  for (let i = 0; i < counts[kind]; i++) {
    if (kind === 'bus') {
      // The spread comes first so that the later name and address win. A stop's address holds bus
      // lines instead of a street: i = 10 gives "2路;204路;501路".
      rows.push({
        ...baseRow(kind, i, busNames),
        name: `${busNames[i % busNames.length]}${i >= busNames.length ? `(${Math.floor(i / busNames.length) + 1}号站)` : ''}`,
        photos: '暂无',
        rating: '暂无',
        cost: '暂无',
        type: i % 3 === 0 ? '交通设施服务;公交车站;公交车站相关' : '交通设施服务;公交车站',
        address: `${(i % 9) + 1}路;${(i % 7) + 201}路;${(i % 5) + 501}路`,
      });
    } else if (kind === 'car') {
      rows.push({
        ...baseRow(kind, i, carNames),
        photos: '暂无',
        rating: '暂无',
        cost: '暂无',
        type: '交通设施服务;停车场;' + (i % 2 === 0 ? '公共停车场' : '地下停车场'),
      });
    } else {
      // In this branch kind can only be food, place or shop, which is why the lookup below needs
      // no bus or car entry.
      const names = kind === 'food' ? foodNames : kind === 'place' ? placeNames : shopNames;
      const categories = { food: '餐饮服务;中餐厅;湖北菜', place: '风景名胜;公园广场', shop: '购物服务;商场' }[kind];
      rows.push({
        ...baseRow(kind, i, names),
        photos: `${pictureBase}around-${kind}-${i + 1}.jpg`,
        rating: ['4.5', '3.8', '4.2', '5.0', '3'][i % 5],
        cost: kind === 'place' && i % 2 === 1 ? '暂无' : String(30 + ((i * 13) % 120)),
        type: categories,
        tel: `027-8${String(1000000 + i * 7919).slice(-7)}`,
        tag: `${names[i % names.length]}：江城老字号，临江而立，${kind === 'food' ? '招牌菜口味地道' : '景色宜人'}。`,
      });
    }
  }
  // the odd ones the service also sends
  if (kind === 'bus') rows[2].location_gd = '暂无';
  if (kind === 'car') delete rows[1].location_gd;
  // These edits go by index after the loop and need at least five food rows. They all fall on the
  // first page, so one request shows every odd case.
  if (kind === 'food') {
    rows[1].photos = '暂无';
    rows[3].photos = '';
    rows[4].location_gd = 'x,30.59';
    rows[2].tag = '老店开了三十年。'.repeat(30);
  }
  return rows;
}

const aroundState = defineState('around', (s) => {
  const lists = new Map<AroundKind, AroundRow[]>();
  for (const kind of Object.keys(counts) as AroundKind[]) lists.set(kind, seedList(kind, s.pictureBase));
  return lists;
});

/** The rows of one list, in page order. */
function aroundRows(s: Standin, kind: AroundKind): AroundRow[] {
  return s.state(aroundState).get(kind) ?? [];
}

const paths: Record<AroundKind, string> = {
  bus: '/around/pierline/getbus',
  car: '/around/pierline/getcar',
  food: '/around/pierline/getfood',
  place: '/around/pierline/getplace',
  shop: '/around/pierline/getshop',
};

export default function register(s: Standin): void {
  for (const [kind, path] of Object.entries(paths) as [AroundKind, string][]) {
    s.api.get(path, (req) => {
      // A missing, non-numeric or zero page becomes 1, and a negative one is raised to 1. Page 3
      // of the bus list is slice(20, 30), which holds 3 rows; a page past the end is an empty
      // array, not an error.
      const page = Math.max(1, Number(req.query.get('page') ?? '1') || 1);
      const all = aroundRows(s, kind);
      return ok(all.slice((page - 1) * aroundPageSize, page * aroundPageSize));
    });
  }
}
