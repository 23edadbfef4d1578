export enum SplashPageStatus {
  loading = 'loading',
  success = 'success',
}

/** Compared by identity: every emitted state reaches the page. */
export class SplashState {
  static readonly initial = new SplashState(SplashPageStatus.loading, '');

  constructor(
    readonly status: SplashPageStatus,
    readonly message: string,
  ) {}

  copyWith({ status }: { status: SplashPageStatus }): SplashState {
    return new SplashState(status, this.message);
  }
}
