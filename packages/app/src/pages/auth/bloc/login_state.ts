import { defineState, given, kept } from '@/platform/bloc/define_state';

export enum LoginStatus {
  typing = 'typing',
  mobileEmpty = 'mobileEmpty',
  mobileFormatInvalid = 'mobileFormatInvalid',
  authCodeEmpty = 'authCodeEmpty',
  authCodeFormatInvalid = 'authCodeFormatInvalid',
  onLogin = 'onLogin',
  loginSucceed = 'loginSucceed',
  loginFailed = 'loginFailed',
  onLoading = 'onLoading',
  authCodeRequestSuccess = 'authCodeRequestSuccess',
  authCodeRequestFail = 'authCodeRequestFail',
  agreeWithPolicy = 'agreeWithPolicy',
}

// Anchored at the start only: characters after the required digits are not looked at.
const mobilePattern = /^(1)\d{10}/;
const authCodePattern = /^\d{6}/;

/**
 * Compared by identity: every emitted state reaches the page, even one equal to the last. The texts and
 * the box keep their values; `failedMessage` is cleared unless given.
 */
export class LoginState extends defineState(
  'LoginState',
  {
    status: given<LoginStatus | undefined>(LoginStatus.typing),
    mobile: kept(''),
    authCode: kept(''),
    agreeWithPolicy: kept(false),
    failedMessage: given('', ''),
  },
  { compare: 'identity' },
) {
  static readonly initial = new LoginState();

  static isMobileFormatLegal(text: string): boolean {
    return mobilePattern.test(text);
  }

  static isAuthCodeFormatLegal(text: string): boolean {
    return authCodePattern.test(text);
  }
}
