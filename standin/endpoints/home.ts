// The home tab: banners, the paged activities, the weather strip and the piers of the
// pier-culture strip with their details.
import { defineState, num, ok, paged, setting } from '../kit';
import type { Standin } from '../server';

/**
 * A theme's position sets its identifier, picture number and date, so inserting one in the middle
 * shifts all that follow. The 23 themes fill more than two pages of ten.
 */
const activityThemes = [
  '澜江灯光秀跨年特别场', '春季江豚科普周', '古渡码头非遗市集', '夜游航线摄影大赛', '亲子游船研学营',
  '端午龙舟文化节', '中秋赏月游船会', '江滩音乐节', '老城码头寻宝', '澜江马拉松观赛船',
  '国庆灯光秀加场', '重阳登船敬老日', '冬日江景暖心航', '学生研学专线', '码头开放日',
  '游客摄影作品展', '新春游船庙会', '元宵灯谜夜游', '江心岛露营节', '长江文化讲座',
  '情人节星空航线', '游船志愿者招募', '世界环境日净滩行动',
];

/**
 * One pier with its details. Coordinates are text because they are passed on exactly as written,
 * trailing zeros included ("30.500"), and need not be numeric at all.
 */
export interface PierSeed {
  id: number;
  wharfName: string;
  /** BD-09 longitude and latitude as the service writes them. */
  x: string;
  y: string;
  synopsis: string;
  updateTime: string;
  imgUrl: string | null;
  content: string | null;
}

/**
 * The first two rows are complete. The third has empty texts and the four letters "null" as its
 * content, and the fourth has a longitude that does not parse, so clients meet these cases too.
 */
function piers(pic: string): PierSeed[] {
  return [
    { id: 1, wharfName: '古渡码头', x: '114.30125', y: '30.500', synopsis: '百年古渡，青石台阶仍在。', updateTime: '2026-11-02 10:00:00', imgUrl: `${pic}pier-gudu.jpg`, content: '<p style="text-align:center"><span style="font-size:18px">古渡码头</span></p><p>始建于清代，是两岸往来的要津。</p>' },
    { id: 2, wharfName: '江滩码头', x: '114.29402', y: '30.58731', synopsis: '夜游航线的起点。', updateTime: '2026-10-18 09:30:00', imgUrl: `${pic}pier-jiangtan.jpg`, content: '<p>江滩码头紧邻城市江滩公园，傍晚可观落日。</p>' },
    { id: 3, wharfName: '月湖 码头', x: '114.26871', y: '30.56012', synopsis: '', updateTime: '', imgUrl: '', content: 'null' },
    { id: 4, wharfName: '新港码头', x: '东经114度', y: '30.6', synopsis: '新建的游船母港。', updateTime: '2026-09-01 08:00:00', imgUrl: `${pic}pier-xingang.jpg`, content: '' },
  ];
}

/**
 * The day is 1 + (i % 28), which stays valid in any month however many themes are added; the last
 * theme now, i = 22, gets 2026-12-23.
 */
const homeState = defineState('home', (s) => {
  const pic = s.pictureBase;
  return {
    activities: activityThemes.map((theme, i) => ({
      id: num(String(1000 + i)),
      imgUrl: `${pic}activity-${i + 1}.jpg`,
      theme,
      synopsis: `${theme}：报名从即日起，名额有限。`,
      updateTime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
      content: `<p>${theme}</p><p><span style="color:rgb(33,150,243)">活动地点：</span>江滩码头</p>`,
    })) as Record<string, unknown>[],
    piers: piers(pic),
  };
});

export default function home(s: Standin): void {
  const pic = s.pictureBase;
  // A function, so the state is looked up on each request and not while the routes are being
  // registered.
  const state = () => s.state(homeState);

  // The last banner has no title or subtitle keys at all, which differs from sending them empty.
  s.api.get('/shufflingPicture/pierline/getAll', () =>
    ok([
      { img: `${pic}banner-night.jpg`, title: '澜江夜游', subtitle: '两岸灯火 一江星河' },
      { img: `${pic}banner-light.jpg`, title: '灯光秀', subtitle: '每晚19:30准时开演' },
      { img: `${pic}banner-pier.jpg` },
    ]),
  );

  s.api.get('/activity/pierline/list', (req) => paged(state().activities, req.query));
  s.api.get('/activity/pierline/getById', (req) => {
    // Both sides are compared as text. A request without an id compares against null, matches
    // nothing and gets null data.
    const found = state().activities.find((a) => String(a.id) === req.query.get('id'));
    return ok(found ?? null);
  });

  // The description is a setting, so that each picture rule can be seen.
  s.api.get('/weather/pierline/getWeatherById', () =>
    ok({
      currentTemperature: setting(s, 'weather.temperature', '12°'),
      destribute: setting(s, 'weather.description', '多云转晴'),
      temperatureRange: setting(s, 'weather.range', '6~14℃'),
    }),
  );

  // The strip gets only the picture and name; coordinates, synopsis and content come from getById.
  s.api.get('/wharf/pierline/getAll', () => ok(state().piers.map((p) => ({ id: num(String(p.id)), imgUrl: p.imgUrl, wharfName: p.wharfName }))));
  s.api.get('/wharf/pierline/getById', (req) => {
    const pier = state().piers.find((p) => String(p.id) === req.query.get('id'));
    // The id follows the spread so that it replaces the plain number with the num form used in the
    // list.
    return ok(pier === undefined ? null : { ...pier, id: num(String(pier.id)) });
  });
}
