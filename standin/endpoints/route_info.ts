// Recommended routes with their pictures. The pictures are on the web origin under the
// path a route names in "img"; some paths are written with a leading "/", some without.
import { encode, riverScene } from '../../tools/picture';
import { RawReply, defineState, num, ok } from '../kit';
import type { Standin } from '../server';

interface RouteInfo {
  id: ReturnType<typeof num>;
  title: string;
  /** Absent on a route whose description was never written. */
  content?: string;
  img: string | null;
}

const routeInfoState = defineState('route-info', (): { routes: RouteInfo[] } => ({
  routes: [
    { id: num('9007199254741101'), title: '两江四岸夜游线', content: '从澜舟码头出发，沿江而下，两岸灯光秀尽收眼底，全程约90分钟。', img: '/upload/route/night-line.jpg' },
    { id: num('9007199254741102'), title: '古渡寻踪一日游', content: '古渡口、老码头、江心岛三站串联，适合亲子与摄影爱好者。', img: 'upload/route/old-ferry.jpg' },
    { id: num('9007199254741103'), title: '江心岛环岛骑行', content: '岛上环线全长12公里，沿途设有三处补给点和观景台。', img: '/upload/route/island-ride.png' },
    { id: num('9007199254741104'), title: '新区天际线摄影线路（图片整理中）', content: '线路图片整理中。', img: '/upload/route/missing.jpg' },
    { id: num('9007199254741105'), title: '滨江步道晨练线', img: null },
  ],
}));

// The bytes depend only on the name, so every instance may share them.
const pictures = new Map<string, Buffer>();

function routePicture(name: string, ext: string): Buffer {
  const key = `${name}.${ext}`;
  let bytes = pictures.get(key);
  if (bytes === undefined) {
    // a tall picture, so that a turn plainly refits it
    bytes = encode(riverScene(`线路 ${name}`, 480, 800), key);
    pictures.set(key, bytes);
  }
  return bytes;
}

export default function register(s: Standin): void {
  const state = () => s.state(routeInfoState);
  s.api.get('/routeInfo/pierline/getAll', () => ok(state().routes.map(({ id, title, content, img }) => ({ id, title, content, img }))));
  s.api.get('/routeInfo/pierline/getById', (req) => {
    const route = state().routes.find((r) => r.id.toString() === req.query.get('id'));
    return ok(route ?? null);
  });
  s.web.get(/\/upload\/route\/([a-z0-9-]+)\.(jpg|png)/, (req) => {
    const [name, ext] = req.params;
    const known = state().routes.some((r) => r.img !== null && r.img.replace(/^\//, '') === `upload/route/${name}.${ext}`);
    if (!known || name === 'missing') return new RawReply(404, 'Not Found', 'text/plain');
    return new RawReply(200, routePicture(name, ext), ext === 'png' ? 'image/png' : 'image/jpeg', { 'access-control-allow-origin': '*' });
  });
}
