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

interface LoginStateChanges {
  status?: LoginStatus;
  mobile?: string;
  authCode?: string;
  agreeWithPolicy?: boolean;
  failedMessage?: string;
}

// Anchored at the start only: characters after the required digits are not looked at.
const mobilePattern = /^(1)\d{10}/;
const authCodePattern = /^\d{6}/;

/** Compared by identity: every emitted state reaches the page, even one equal to the last. */
export class LoginState {
  static readonly initial = new LoginState(LoginStatus.typing, '', '', false, '');

  constructor(
    readonly status: LoginStatus | undefined,
    readonly mobile: string,
    readonly authCode: string,
    readonly agreeWithPolicy: boolean,
    readonly failedMessage: string,
  ) {}

  /** The texts and the box keep their values; `failedMessage` is cleared unless given. */
  copyWith({ status, mobile, authCode, agreeWithPolicy, failedMessage }: LoginStateChanges): LoginState {
    return new LoginState(
      status,
      mobile ?? this.mobile,
      authCode ?? this.authCode,
      agreeWithPolicy ?? this.agreeWithPolicy,
      failedMessage ?? '',
    );
  }

  static isMobileFormatLegal(text: string): boolean {
    return mobilePattern.test(text);
  }

  static isAuthCodeFormatLegal(text: string): boolean {
    return authCodePattern.test(text);
  }
}
