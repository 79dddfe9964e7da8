import { PlatformToast } from '@/common/toast';
import type { BuildContext } from '@/utils/build_context';
import type { UserRecord } from '@/utils/local/user';
import { setLoginExpiredListener } from '@/utils/rest_utils';
import { closeScreen, navigationRef, stackRouteNames } from './navigation';
import { Routes } from './routes';

/*
 * The session rule: a reply that finds the login expired (the REST client has removed
 * the stored login already) shows the expiry toast, closes the screen that asked and
 * opens the login screen, once for any number of such replies.
 */

const expiredToast = '登录状态已过期, 请重新登录';

// One login screen for any number of replies that find the login expired together.
let _loginOpening = false;

function _loginPageShown(): boolean {
  return stackRouteNames().includes(Routes.loginPage);
}

function _replaceWithLogin(context: BuildContext): void {
  // Only the screen that asked is closed, and only while it is still open.
  closeScreen(context);
  if (_loginOpening || _loginPageShown()) return;
  // Replies handled before the navigator has drawn the new screen find the flag; later
  // ones find the screen itself.
  _loginOpening = true;
  const done = () => {
    _loginOpening = false;
    unsubscribe();
  };
  const unsubscribe = navigationRef.addListener('state', done);
  Routes.push(context, Routes.loginPage).then(done, done);
}

/** What the app does when a reply finds the login expired; a request without a screen only shows the toast. */
export function onLoginExpired(context: BuildContext | undefined): void {
  PlatformToast.show(expiredToast);
  if (context !== undefined) _replaceWithLogin(context);
}

/** Makes the session rule the REST client's listener for expired logins (the navigator does it once). */
export function followSession(): void {
  setLoginExpiredListener(onLoginExpired);
}

/**
 * The login gate in front of an action: true with a user; without one it opens
 * "login_page" (not waited for) and answers false.
 */
export function requireLogin(context: BuildContext, user: UserRecord | null): boolean {
  if (user !== null && user !== undefined) return true;
  void Routes.push(context, Routes.loginPage);
  return false;
}
