/** The Alipay SDK's answer: "resultStatus" ("9000" paid, "6001" cancelled, ...), "result", "memo". */
export interface AlipayResult {
  readonly resultStatus: string;
  readonly result: string;
  readonly memo: string;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Pays with the signed order text in the production environment. */
  pay(orderInfo: string): Promise<AlipayResult>;
}
