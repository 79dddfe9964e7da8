// The news tab: news by page and one article by id, with the inline styles the
// app's HTML view maps.
import { defineState, num, ok, paged } from '../kit';
import type { Standin } from '../server';

const titles = [
  '澜江夜游航线冬季时刻调整公告', '灯光秀新增跨年特别场次', '古渡码头完成修缮重新开放', '游船票务系统升级通知',
  '江豚保护志愿活动圆满结束', '新港码头母港建设进展', '夜游航线荣获文旅推荐', '春节假期游船加班安排',
  '澜江沿岸新增观景平台', '游客服务中心延长开放时间', '游船安全演练顺利举行', '学生研学专线开通',
  '两岸灯光秀主题更新', '码头文化展开幕', '关于恶劣天气停航的说明', '澜舟1号完成年度检修',
  '江滩公园夜景提升工程', '电子票务全面上线', '亲子航线暑期报名开始', '夜游摄影大赛获奖名单',
  '游船餐饮服务升级', '文明乘船倡议书', '航道疏浚期间航线调整', '新年第一缕阳光航线预约',
  '冬季游船保暖服务',
];

const newsState = defineState('news', (s) => {
  const pic = s.pictureBase;
  const items: Record<string, unknown>[] = titles.map((theme, i) => ({
      // the first article's id is beyond 2^53, so it reaches the service only if kept exact
      id: i === 0 ? num('9007199254740993') : num(String(2000 + i)),
      imgUrl: `${pic}news-${i + 1}.jpg`,
      theme,
      synopsis: i === 2 ? null : `${theme}。详情请见正文。`,
      click: i === 1 ? null : i === 3 ? num('3.5') : num(String(10 + i * 7)),
      updateTime: i === 4 ? null : `2026-12-${String(28 - (i % 27)).padStart(2, '0')}`,
      content:
        `<p style="text-align:center"><span style="font-size:20px;color:rgb(33,150,243)">${theme}</span></p>` +
        `<p>尊敬的游客：${theme}，感谢您对澜舟行的支持。</p>` +
        `<p style="text-align:right"><span style="background-color:rgb(255,235,59)">澜舟行运营中心</span></p>`,
    }));
  // one article without a picture
  items[5] = { ...items[5], imgUrl: '' };
  return { items };
});

export default function news(s: Standin): void {
  const items = () => s.state(newsState).items;

  s.api.get('/news/pierline/list', (req) => paged(items(), req.query));
  s.api.get('/news/pierline/getById', (req) => {
    const found = items().find((n) => String(n.id) === req.query.get('id'));
    return ok(found === undefined ? null : { ...found, updateTime: found.updateTime ?? '2026-12-01 09:00:00' });
  });
}
