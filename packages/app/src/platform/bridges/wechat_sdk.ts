export interface WeChatRegistration {
  readonly appId: string;
  readonly doOnAndroid: boolean;
  readonly doOnIOS: boolean;
  readonly universalLink: string;
}

/** The seven parameters of a WeChat Pay request, as the server signed them. */
export interface WeChatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

/** A response from WeChat; `type` "pay" for payment responses. */
export interface WeChatResponse {
  readonly type: 'pay' | 'other';
  /** 0 success, -1 failure, -2 cancelled by the user. */
  readonly errCode: number;
  readonly errStr: string | undefined;
}

export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves with whether the request was handed to WeChat; the outcome arrives as a response. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}
