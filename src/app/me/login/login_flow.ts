import { submitOnce, type SubmitOnce } from '@/common/submit_once';
import { showIndexOnly } from '@/routes/routes';
import type { BuildContext } from '@/utils/build_context';
import { readNumber, stringifyLossless, toText } from '@/utils/json';
import { LocalStorage } from '@/utils/local/local_storage';
import type { ResponseEnvelope, RestUtils } from '@/utils/rest_utils';
import { CountdownTimer } from './countdown_timer';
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
 * Sends a login request (a GET of `path` with `query`): a success completes the
 * login, a refusal shows the service's "msg".
 */
export async function logIn(
  context: BuildContext,
  restUtils: RestUtils,
  path: string,
  query: Record<string, string>,
): Promise<void> {
  const reply = await restUtils.get(path, { queryParameters: query });
  if (isSuccess(reply)) await completeLogin(context, reply);
  else showReplyMessage(reply);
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

/** The screen a countdown belongs to: redrawn on each tick, checked before a start. */
interface CountdownOwner {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/**
 * The resend countdown of a code control: idle at 90 seconds until a code has been
 * sent, then counting down to 1 and ready again. The owner disposes it when it closes.
 */
export class ResendCountdown {
  seconds = codeCountdownMs / 1000;
  counting = false;
  readonly _owner: CountdownOwner;
  readonly _timer: CountdownTimer;
  // one code request at a time: a tap before the reply sends no second SMS
  readonly _sending: SubmitOnce;

  /** `send` asks for a code and answers whether one went out. */
  constructor(owner: CountdownOwner, send: () => Promise<boolean>) {
    this._owner = owner;
    this._timer = new CountdownTimer({ interval: codeTickMs, total: codeCountdownMs, onTick: this._onTick });
    this._sending = submitOnce(async () => {
      if (await send()) this._start();
    });
  }

  readonly _onTick = (remainingMs: number): void => {
    const seconds = remainingMs / 1000;
    this._owner.setState(() => {
      this.seconds = Math.trunc(seconds);
      if (seconds === 0) this.counting = false;
    });
  };

  /**
   * Sends a code request unless counting or one is on its way; once it answers that a
   * code went out, the countdown starts from the top. A screen closed while the request
   * was out starts nothing.
   */
  async request(): Promise<void> {
    if (this.counting) return;
    await this._sending.run();
  }

  _start(): void {
    if (!this._owner.mounted) return;
    this._owner.setState(() => {
      this.seconds = codeCountdownMs / 1000;
      this.counting = true;
    });
    this._timer.cancel();
    this._timer.setTotal(codeCountdownMs);
    this._timer.start();
  }

  dispose(): void {
    this._timer.cancel();
  }
}
