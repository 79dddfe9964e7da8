// The version check. Tests choose the offer with GET /__standin/update-offer?offer=
// none | update | force (default none). The reply has no envelope.
import { RawReply, setting, setSetting, type StandinRequest } from '../kit';
import type { Standin } from '../server';

/**
 * Answers the app's version check with whatever offer a test has set, and serves the download
 * pages the offer links to. The admin hook or a direct call stores the offer as a setting; the
 * Android and iOS checks read it on each request and differ only in the platform put into the
 * link. Until an offer is set, the answer is that there is no update.
 */
export type UpdateOffer = 'none' | 'update' | 'force';

export function setUpdateOffer(s: Standin, offer: UpdateOffer): void {
  setSetting(s, 'update', offer);
}
const latest = '1.1.0';

function reply(s: Standin, req: StandinRequest, platform: string): Record<string, unknown> {
  const offer = setting(s, 'update', 'none');
  if (offer !== 'update' && offer !== 'force') return { flag: false };
  // Drops the port from the Host header, so "localhost:8080" gives "localhost". The link then uses
  // the host name the client itself reached, with the web port added below unless it is 80.
  const host = (req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '');
  const origin = s.ports.web === 80 ? `http://${host}` : `http://${host}:${s.ports.web}`;
  return {
    flag: true,
    force: offer === 'force',
    content: `澜舟行 ${latest} 已发布：\n1. 新增夜游航线购票\n2. 优化订单详情与取票码显示\n3. 修复已知问题`,
    url: `${origin}/download/${platform}?from=${encodeURIComponent(req.query.get('version') ?? '')}`,
    version: latest,
  };
}

export default function register(s: Standin): void {
  s.admin.get('/update-offer', (req) => {
    const offer = req.query.get('offer');
    // A missing offer is null and throws as well, so a mistyped hook call cannot silently change
    // the setting.
    if (offer !== 'none' && offer !== 'update' && offer !== 'force') throw new Error('offer is none, update or force');
    setUpdateOffer(s, offer);
    return { ok: true };
  });
  s.api.get('/pierlineAndroidVersion', (req) => reply(s, req, 'android'));
  s.api.get('/pierlineIOSVersion', (req) => reply(s, req, 'ios'));
  s.web.get('/download/android', () => new RawReply(200, '<!DOCTYPE html><html><head><meta charset="utf-8"><title>澜舟行下载</title></head><body><h1>澜舟行 安卓版下载</h1></body></html>', 'text/html; charset=utf-8'));
  s.web.get('/download/ios', () => new RawReply(200, '<!DOCTYPE html><html><head><meta charset="utf-8"><title>澜舟行下载</title></head><body><h1>澜舟行 iOS 版下载</h1></body></html>', 'text/html; charset=utf-8'));
}
