// Pictures of our own making: product and article pictures on the REST port ("/pic/…")
// and the pick-up code pictures on their own port ("/code/<text>.jpg").
import { codePattern, encode, riverScene } from '../../tools/picture';
import { RawReply } from '../kit';
import type { Standin } from '../server';

// The bytes depend only on the name, so every instance may share them.
const cache = new Map<string, Buffer>();
function picture(name: string, make: () => Buffer): Buffer {
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = make();
    cache.set(name, bytes);
  }
  return bytes;
}

export default function register(s: Standin): void {
  s.files.get(/\/pic\/(.+)\.(png|jpg|jpeg)/, (req) => {
    const [name, ext] = req.params;
    const file = `${name}.${ext}`;
    const bytes = picture(file, () => encode(riverScene(decodeURIComponent(name), 640, 360), file));
    return new RawReply(200, bytes, ext === 'png' ? 'image/png' : 'image/jpeg', { 'cache-control': 'max-age=3600' });
  });
  s.router('code').get(/\/code\/(.+)\.jpg/, (req) => {
    const text = req.params[0];
    return new RawReply(200, picture(`code:${text}`, () => encode(codePattern(text, 300), 'x.jpg')), 'image/jpeg');
  });
}
