/*
 * Handles login by phone number and SMS code, and reports the logged-in user's details. A code is
 * issued and stored per phone, then checked at login and exchanged for an access token. The
 * handlers keep no state themselves, so resend limit, expiry and failed attempts all rest on the
 * stored code row.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { ApiFailure, Code, ok } from '../api/envelope';
import type { Form } from '../api/form';
import { publicOperation, userOperation } from '../api/operation';
import { pictureUrl } from '../pictures';

const smsResendMs = 60_000;
const smsValidMs = 10 * 60_000;
const smsMaxFailedAttempts = 5;

function mobileNumber(form: Form): string {
  const phone = form.required('phone_num');
  if (!/^1\d{10}$/.test(phone)) throw new ApiFailure(Code.badRequest, '手机号码格式错误');
  return phone;
}

const sameCode = (given: string, expected: string) =>
  given.length === expected.length && timingSafeEqual(Buffer.from(given), Buffer.from(expected));

export const userOperations = [
  publicOperation('/api/user/get_sms_code', ({ form, now }, { store, options }) => {
    const phone = mobileNumber(form);
    const previous = store.accounts.smsCode(phone);
    // Exactly 60,000 ms after the last code a new one is allowed. A request after 12,500 ms leaves
    // 47,500 ms, which is rounded up to 48 seconds.
    if (previous && now - previous.sent_at < smsResendMs) {
      const seconds = Math.ceil((smsResendMs - (now - previous.sent_at)) / 1000);
      throw new ApiFailure(Code.tooManyRequests, `验证码发送过于频繁，请${seconds}秒后再试`);
    }
    // The upper bound is exclusive, and padding keeps six digits: 42 becomes "000042".
    const code = options.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    store.accounts.saveSmsCode(phone, code, now);
    options.log(`SMS code for ${phone}: ${code}`);
    return ok(null, '验证码已发送');
  }),

  publicOperation('/api/user/login', ({ form, now }, { store }) => {
    const phone = mobileNumber(form);
    const code = form.required('sms_code');
    const issued = store.accounts.smsCode(phone);
    if (!issued || issued.code === '' || now - issued.sent_at > smsValidMs) {
      throw new ApiFailure(Code.badRequest, '验证码已失效，请重新获取');
    }
    // Tested before the code is compared, so after five wrong codes even the right one is refused
    // until a new code resets the count.
    if (issued.failed_attempts >= smsMaxFailedAttempts) {
      throw new ApiFailure(Code.badRequest, '验证码错误次数过多，请重新获取');
    }
    if (!sameCode(code, issued.code)) {
      store.accounts.countFailedAttempt(phone);
      throw new ApiFailure(Code.badRequest, '验证码错误');
    }
    const token = randomBytes(24).toString('hex');
    store.transaction(() => {
      store.accounts.useSmsCode(phone);
      const user = store.accounts.userByPhoneOrNew(phone, now);
      store.accounts.saveToken(token, user.id, now);
    });
    return ok({ access_token: token }, '登录成功');
  }),

  userOperation('/api/account/get_user_info', ({ user, origin }) =>
    ok({ phone_num: user.phone, avatar: pictureUrl(origin, 'avatar', `user-${user.id}`) }),
  ),
];
