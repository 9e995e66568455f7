/** Logins and the token refresh. */
import type { FastifyInstance } from 'fastify';
import { fail, ok, requestUser } from '../core';
import { issueTokens, newGuestSession, refreshTokens } from '../core/tokens';
import { passwordLogin } from '../data/accounts';

/**
 * Both logins are marked tokenFree, since a caller without tokens must reach them; the refresh
 * route is not.
 */
export default function authRoutes(app: FastifyInstance): void {
  app.post('/api/auth/app/guestLogin', { config: { tokenFree: true } }, async () =>
    ok(issueTokens(newGuestSession())),
  );

  app.post('/api/auth/login', { config: { tokenFree: true } }, async (request) => {
    const body = (request.body ?? {}) as { userName?: unknown; password?: unknown };
    // A missing body was turned into {} above, so it ends here with the same message as an empty
    // or non-text field.
    if (
      typeof body.userName !== 'string' ||
      typeof body.password !== 'string' ||
      !body.userName ||
      !body.password
    ) {
      return fail(500, '请输入账号和密码');
    }
    const user = passwordLogin(body.userName, body.password, request.ip);
    // A string from passwordLogin is the reason for refusal and goes out as the message.
    if (typeof user === 'string') return fail(500, user);
    return ok(issueTokens({ userId: user.id, isGuest: false, nickName: user.nickName }));
  });

  // The global check has already found the refresh token valid.
  app.get('/api/auth/login/refreshToken', async (request) => {
    const token = request.headers['x-refresh-token'];
    // Node types a header as text, a list or undefined; whatever is not one string ends as 401.
    const tokens = typeof token === 'string' && requestUser(request) ? refreshTokens(token) : null;
    return tokens ? ok(tokens) : fail(401, '登录已过期，请重新登录');
  });
}
