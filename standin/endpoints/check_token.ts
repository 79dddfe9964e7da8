import { expiredLogin, ok, userIdForToken } from '../kit';
import type { Standin } from '../server';

// Whether the request's login token is still valid: a token issued by a login and
// not expired through the admin hook.
export default function register(s: Standin): void {
  s.api.get('/productInfo/checkToken', (req) => (userIdForToken(req.token) === null ? expiredLogin : ok(true)));
}
