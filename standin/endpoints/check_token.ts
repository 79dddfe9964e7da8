// Whether the request's login token is still valid: a token issued by a login and
// not expired through the admin hook.
import { expiredLogin, ok } from '../kit';
import type { Standin } from '../server';
import { expireTokens, userIdForToken } from '../users';

export default function register(s: Standin): void {
  s.api.get('/productInfo/checkToken', (req) => (userIdForToken(s, req.token) === null ? expiredLogin : ok(true)));
  // ?token= expires that login; without it, every login
  s.admin.get('/expire-login', (req) => ({ expired: expireTokens(s, req.query.get('token')) }));
}
