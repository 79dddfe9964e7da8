// Popular photo spots of the city: five top spots for the carousel ("isTop" 1) and a
// paged list of the others ("isTop" 0), ten to a page, and one spot by its id.
import type { LosslessNumber } from 'lossless-json';
import { fail, num, ok, paged } from '../kit';
import type { Standin } from '../server';

interface Spot {
  id: LosslessNumber;
  title: string;
  /**
   * Left out of the object, not set to null, for a spot without one, so readers must expect the
   * key to be absent.
   */
  describe?: string;
  thumbnail: string;
  /**
   * One to three picture addresses joined by commas.
   */
  imgs: string;
  address: string;
  synopsis: string;
  createTime: string;
  isTop: 0 | 1;
}

/**
 * A title's place in its list sets its id, pictures and date, so inserting one in the middle
 * shifts those of all after it.
 */
const topNames = ['江滩音乐喷泉', '古渡码头灯塔', '江心岛观景台', '老城骑楼街', '长江大桥桥头堡'];
const names = [
  '滨江彩虹步道', '樱花大道', '码头旧仓库', '江汉关钟楼', '昙华林文艺街', '黎黄陂路咖啡街', '江边芦苇荡', '夜市霓虹巷',
  '红砖教堂', '沙湖栈道', '东湖绿道', '楚河汉街', '古德寺', '晴川阁', '龟山电视塔', '汉口里', '武汉天地', '江汉路钟楼',
  '中山公园', '解放公园', '二七长江大桥', '长江灯光秀观景点', '江滩摩天轮', '户部巷',
];
const streets = ['沿江大道', '滨江路', '胜利街', '江汉路', '黎黄陂路', '洞庭街'];

function spot(s: Standin, i: number, title: string, isTop: 0 | 1): Spot {
  // Keeps the ids of the two lists apart as long as the top list has at most 100 titles: the
  // second top spot (i = 1) gets 101, the second of the others 201.
  const n = (isTop ? 100 : 200) + i;
  const pictures = Array.from({ length: 1 + (i % 3) }, (_, k) => `${s.pictureBase}spot-${n}-${k + 1}.jpg`);
  return {
    id: num(`17012345678900${String(n).padStart(5, '0')}`),
    title,
    // the third spot of each list has not written its short description
    ...(i === 2 ? {} : { describe: `${title}：江城人气打卡点，四季皆宜，傍晚时分光线最佳，适合拍摄人像与城市风光。` }),
    thumbnail: `${s.pictureBase}spot-${n}-thumb.jpg`,
    imgs: pictures.join(','),
    address: `澜江市江岸区${streets[i % streets.length]}${(i * 13) % 200 + 1}号（近${title}地铁站${(i % 4) + 1}号口）`,
    synopsis:
      `<p><span style="font-size: 18px">${title}</span></p>` +
      '<p>这里是本地人与游客都爱来的拍照地点。推荐傍晚前后到达，沿江的灯光亮起后，水面倒影最为好看。</p>' +
      '<p>周边有多条公交线路与地铁站，步行即可到达江滩与码头。</p>',
    createTime: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    isTop,
  };
}

/**
 * Drops "isTop" and "createTime" from list rows; only the reply for a single spot carries them.
 */
function listRow(spotRow: Spot): Record<string, unknown> {
  const { isTop: _top, createTime: _time, ...row } = spotRow;
  return row;
}

export default function register(s: Standin): void {
  const top = topNames.map((title, i) => spot(s, i, title, 1));
  const others = names.map((title, i) => spot(s, i, title, 0));
  // Keyed by the id's text, since the query gives text and ids this large would lose digits as
  // plain numbers.
  const byId = new Map([...top, ...others].map((p) => [p.id.toString(), p]));
  // Any "isTop" other than "1", or none, gives the others.
  s.api.get('/ferventPlace/pierline/list', (req) => paged((req.query.get('isTop') === '1' ? top : others).map(listRow), req.query));
  s.api.get('/ferventPlace/pierline/getById', (req) => {
    const found = byId.get(req.query.get('id') ?? '');
    return found === undefined ? fail('打卡地不存在') : ok(found);
  });
}
