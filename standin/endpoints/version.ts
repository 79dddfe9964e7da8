import { RawReply, setting } from '../kit';
import type { Standin } from '../server';
import type { StandinRequest } from '../kit';

// The version check. Tests choose the offer with GET /__standin/set?key=update&value=
// none | update | force (default none). The reply has no envelope.
const latest = '1.1.0';

function reply(s: Standin, req: StandinRequest, platform: string): Record<string, unknown> {
  const offer = setting('update', 'none');
  if (offer !== 'update' && offer !== 'force') return { flag: false };
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '');
  const origin = s.webPort === 80 ? `http://${host}` : `http://${host}:${s.webPort}`;
  return {
    flag: true,
    force: offer === 'force',
    content: `澜舟行 ${latest} 已发布：\n1. 新增夜游航线购票\n2. 优化订单详情与取票码显示\n3. 修复已知问题`,
    url: `${origin}/download/${platform}?from=${encodeURIComponent(req.query.get('version') ?? '')}`,
    version: latest,
  };
}

export default function register(s: Standin): void {
  s.api.get('/pierlineAndroidVersion', (req) => reply(s, req, 'android'));
  s.api.get('/pierlineIOSVersion', (req) => reply(s, req, 'ios'));
  s.web.get('/download/android', () => new RawReply(200, '<!DOCTYPE html><html><head><meta charset="utf-8"><title>澜舟行下载</title></head><body><h1>澜舟行 安卓版下载</h1></body></html>', 'text/html; charset=utf-8'));
  s.web.get('/download/ios', () => new RawReply(200, '<!DOCTYPE html><html><head><meta charset="utf-8"><title>澜舟行下载</title></head><body><h1>澜舟行 iOS 版下载</h1></body></html>', 'text/html; charset=utf-8'));
}
