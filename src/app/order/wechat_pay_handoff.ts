import { openExternalUrl } from '@/common/external_url';
import { plainGet } from '@/utils/plain_http';
import { WebOrigin } from '@/utils/rest_utils';

/** Where the WeChat link of an H5 payment page starts. */
export const weChatLinkStart = 'weixin://wap/pay?prepayid';

/**
 * The first WeChat link of a payment page: from its start up to, not including, the
 * next double quote. Null when the page has none, or no quote after it.
 */
export function findWeChatLink(page: string): string | null {
  const start = page.indexOf(weChatLinkStart);
  if (start < 0) return null;
  const end = page.indexOf('"', start + 1);
  return end < 0 ? null : page.slice(start, end);
}

/**
 * Hands a WeChat H5 payment to the WeChat app: fetches the payment page a reply's
 * "callPay" names and opens its WeChat link. Nothing waits for the payment; a page
 * that cannot be had or holds no link stops it without a message.
 */
export const WeChatPayHandoff = {
  async start(callPay: unknown): Promise<void> {
    if (typeof callPay !== 'string' || callPay === '') throw new TypeError('A reply without the address of its payment page');
    // the payment platform checks the merchant's page, so the "referer" goes alone
    const page = await plainGet(callPay, { headers: { referer: WebOrigin } });
    const link = typeof page.data === 'string' ? findWeChatLink(page.data) : null;
    if (link === null) throw new TypeError('The payment page holds no WeChat link');
    await openExternalUrl(link, { headers: { referer: WebOrigin }, dismissToastsFirst: true, failureToast: '微信支付唤起失败' });
  },
};
