import { showIndexOnly } from '@/routes/routes';
import type { BuildContext } from '@/utils/build_context';
import { readNumber, stringifyLossless, toText } from '@/utils/json';
import { LocalStorage } from '@/utils/local/local_storage';
import type { ResponseEnvelope, RestUtils } from '@/utils/rest_utils';
import { showLoginMessage } from './login_frame';
import { PhonePattern } from './phone_pattern';

/** The resend countdown of the code control, in milliseconds, ticking every second. */
export const codeCountdownMs = 90 * 1000;
export const codeTickMs = 1000;

export function isSuccess(reply: ResponseEnvelope): boolean {
  return readNumber(reply.code) === 200;
}

/** Shows the reply's "msg" when it is a text; anything else shows nothing. */
export function showReplyMessage(reply: ResponseEnvelope): void {
  if (typeof reply.msg === 'string') showLoginMessage(reply.msg);
}

/**
 * After a successful login: the token (beside "data"), then the user record (the
 * whole "data"), then a new tab shell on its first tab as the only screen.
 */
export async function completeLogin(context: BuildContext, reply: ResponseEnvelope): Promise<void> {
  await LocalStorage.save('token', toText(reply.token));
  await LocalStorage.save('user', stringifyLossless(reply.data));
  showIndexOnly(context, 0);
}

/**
 * Asks the service to send a code by SMS. True when it has sent one, so that the
 * countdown may start; a refusal shows the service's "msg" and answers false, since
 * counting down to a code that never comes would only make the visitor wait.
 */
export async function requestAuthCode(restUtils: RestUtils, cellphone: string, type: 'login' | 'regist'): Promise<boolean> {
  if (!PhonePattern.test(cellphone)) {
    showLoginMessage(PhonePattern.message);
    return false;
  }
  const reply = await restUtils.get('/user/generatorAuthCode', { queryParameters: { cellphone, type } });
  if (isSuccess(reply)) return true;
  showReplyMessage(reply);
  return false;
}
