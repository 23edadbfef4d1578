import { randomBytes } from 'node:crypto';
import { ApiFailure, Code, ok } from '../api/envelope';
import { publicOperation } from '../api/operation';

const sessionCookie = 'PHPSESSID';

export const passportOperations = [
  /** Opens a web session for the caller (signed in or not) and tells whether the token is valid. */
  publicOperation('/api/passport/check_login', ({ user, now, setCookie }, { store }) => {
    const sessionId = randomBytes(24).toString('hex');
    store.accounts.saveSession(sessionId, user?.id, now);
    setCookie(sessionCookie, sessionId);
    return ok({ is_login: user ? 1 : 0 }, user ? '已登录' : '未登录');
  }),

  /** Known only through the session cookie of check_login. */
  publicOperation('/user/pay', ({ cookie }, { store }) => {
    const sessionId = cookie(sessionCookie);
    const user = sessionId === undefined ? undefined : store.accounts.sessionUser(sessionId);
    if (!user) throw new ApiFailure(Code.notLoggedIn, '请先登录');
    return ok({ phone_num: user.phone }, '会话有效');
  }),
];
