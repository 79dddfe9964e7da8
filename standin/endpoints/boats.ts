// The operator's boats: the paged boat list, one boat, and the ticket products that
// sail on a boat (under "data" and, on the lower-case path, under "page").
import { defineState, num, ok, paged } from '../kit';
import type { Standin } from '../server';
import { allProducts } from './products';

interface StandinBoat {
  id: ReturnType<typeof num>;
  /** The boat's number in the product catalogue (products sail on boats 1 to 6). */
  n: number;
  name: string;
  destribute: string;
  party: string | null;
  img: string;
  content: string | null;
}

// name, short description, party
const fleet: [string, string, string | null][] = [
  ['澜舟1号', '三层观光游船，夜游澜江的旗舰，可载客 320 人。', '澜舟行游船公司'],
  ['澜舟2号', '双层观光船，灯光秀航线主力。', '澜舟行游船公司'],
  ['星河号', '日间观光与摄影专线，船头设观景台，适合拍摄两岸风光与古渡码头的晨光。', '星河客运'],
  ['江月号', '带露天观景台的夜游船。', null],
  ['长风号', '亲子科普游船，船上有江豚展区。', '澜舟行游船公司'],
  ['锦鲤号', '老城码头文化航线的仿古画舫，雕梁画栋，船上可品茶听曲，讲解员全程介绍老城码头的百年变迁与非遗故事。', '锦鲤文旅'],
  ['白鹭号', '轮渡通勤船，往返东西两岸。', '市轮渡公司'],
  ['远帆号', '包船专用游艇，可承办商务活动。', '澜舟行游船公司'],
  ['晴川号', '正在检修，暂不开放预订。', null],
  ['望江号', '小型快艇，江心岛接驳。', '江心岛景区'],
  ['青澜号', '新船试航中。', '澜舟行游船公司'],
  ['渔歌号', '渔家风情船，体验江上捕鱼文化。', '渔歌文旅'],
];

const content =
  '<p style="text-align: center"><span style="font-size: 18px">一江两岸，船行画中</span></p>' +
  '<p>游船设有观景大厅、露天甲板与休息区，全程有讲解员介绍沿岸景点与码头文化。</p>';

const boatsState = defineState('boats', (s: Standin) => {
  const boats: StandinBoat[] = fleet.map(([name, destribute, party], i) => ({
    // beyond 2^53, so that only an exact reader keeps them apart
    id: num(`90071992547430${String(i + 1).padStart(2, '0')}`),
    n: i + 1,
    name,
    destribute,
    party,
    // one boat has no picture yet
    img: i === 8 ? '' : `${s.pictureBase}boat-${i + 1}.jpg`,
    content: i === 9 ? null : content,
  }));
  return { boats };
});

function boatById(s: Standin, id: string | null): StandinBoat | undefined {
  return s.state(boatsState).boats.find((b) => b.id.toString() === id);
}

function productsOf(s: Standin, boat: StandinBoat | undefined) {
  if (boat === undefined) return [];
  return allProducts(s)
    .filter((p) => p.boatList.some((b) => b.id === boat.n))
    .map((p) => ({ id: p.id, photo: p.photo, title: p.title, label: p.label, minPrice: num((p.baseTenths / 10).toFixed(1)) }));
}

export default function register(s: Standin): void {
  s.api.get('/boat/pierline/list', (req) =>
    paged(s.state(boatsState).boats.map(({ id, name, destribute, img }) => ({ id, name, destribute, img })), req.query),
  );
  s.api.get('/boat/pierline/getById', (req) => {
    const boat = boatById(s, req.query.get('id'));
    if (boat === undefined) return ok(null);
    const { id, name, party, img, content: html, destribute } = boat;
    return ok({ id, name, party, img, content: html, destribute });
  });
  s.api.get('/productInfo/pierline/listByBoatId', (req) => paged(productsOf(s, boatById(s, req.query.get('boatId'))), req.query));
  s.api.get('/productinfo/pierline/listByBoatId', (req) =>
    paged(productsOf(s, boatById(s, req.query.get('boatId'))), req.query, 'page'),
  );
}
