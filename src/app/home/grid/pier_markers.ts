/*
 * Holds the built-in table of piers for the guide map and turns a row into the point type the map
 * takes. Nothing is fetched, and the readonly array type stops callers from adding or reordering
 * rows.
 */
import type { MapPoint } from '@/platform/map_types';

/** One pier of the guide map. */
export interface PierRow {
  title: string;
  /** GCJ-02, as the map view takes it. */
  latitude: number;
  /**
   * Degrees, like the latitude. The rows lie near latitude 30 and longitude 114, so a swapped pair
   * is easy to spot: no latitude exceeds 90.
   */
  longitude: number;
  addr: string;
  /**
   * How to get to the pier; a row without directions holds "暂无" rather than an empty text.
   */
  desc: string;
}

/**
 * The operator's piers, in the order their markers are added. The first row's point is
 * also the place map's fallback point (`MapFallbackPoint`).
 */
export const PierMarkerTable: readonly PierRow[] = [
  {
    title: '澜舟码头',
    latitude: 30.5801,
    longitude: 114.2992,
    addr: '澜江市滨江区古渡路88号澜舟码头游客中心',
    desc: '自驾：导航至“澜舟码头游客中心”，地下停车场入口在古渡路东侧；公交：乘 7、24、38 路至古渡路站，步行约 200 米。',
  },
  {
    title: '古渡口码头',
    latitude: 30.586742,
    longitude: 114.293153,
    addr: '澜江市滨江区沿江大道古渡口广场南侧',
    desc: '公交：乘 1、12 路至古渡口站；广场东侧有临时停车位，节假日车位紧张，建议公共交通前往。',
  },
  {
    title: '江心岛码头',
    latitude: 30.575215,
    longitude: 114.312468,
    addr: '澜江市江心岛环岛路1号',
    desc: '岛上不通社会车辆，请在澜舟码头换乘渡轮上岛，渡轮每 20 分钟一班。',
  },
  {
    title: '滨江公园码头',
    latitude: 30.59852,
    longitude: 114.30611,
    addr: '澜江市江岸区滨江公园北门内200米',
    desc: '暂无',
  },
  {
    title: '新区游船码头',
    latitude: 30.570203,
    longitude: 114.316845,
    addr: '澜江市新区金融港大道与临江路交汇处东南角游船码头（新区天际线观景平台下方）',
    desc: '地铁：2 号线金融港站 C 口出，沿临江路步行约 600 米；自驾：临江路地面停车场，前 30 分钟免费，之后每小时 5 元，夜间 22 点后免费停放至次日 7 点。',
  },
  {
    title: '老城码头',
    latitude: 30.607137,
    longitude: 114.295802,
    addr: '澜江市老城区码头街 16 号',
    desc: '暂无',
  },
  {
    title: '长堤码头',
    latitude: 30.5703,
    longitude: 114.2953,
    addr: '澜江市汉堤区长堤路 200 号',
    desc: '公交：乘 5、9 路至长堤路站。',
  },
  {
    title: '灯塔码头',
    latitude: 30.6102,
    longitude: 114.31525,
    addr: '澜江市江岸区灯塔路 3 号',
    desc: '暂无',
  },
  {
    title: '南岸观景码头',
    latitude: 30.571218,
    longitude: 114.307076,
    addr: '澜江市南岸区观景大道 55 号',
    desc: '暂无',
  },
];

/**
 * Returns a new object at each call, so changing the point leaves the table as it is.
 */
export function pierPoint(row: PierRow): MapPoint {
  return { latitude: row.latitude, longitude: row.longitude };
}
