// The service hotlines of the services tab: a bare list in "data", each with the
// text of its row and the number it dials.
import { ok } from '../kit';
import type { Standin } from '../server';

const hotlines = [
  { id: 1, title: '游客服务中心 0571-87654321', phone: '0571-87654321' },
  { id: 2, title: '票务咨询 400-820-1234', phone: '400-820-1234' },
  { id: 3, title: '码头调度室 0571-86001122', phone: '0571-86001122' },
];

export default function register(s: Standin): void {
  s.api.get('/hotline/pierline/getAllData', () => ok(hotlines));
}
