import { defineState, kept, required } from '@/platform/bloc/define_state';

export enum SplashPageStatus {
  loading = 'loading',
  success = 'success',
}

/** Compared by identity: every emitted state reaches the page. */
export class SplashState extends defineState(
  'SplashState',
  { status: required(SplashPageStatus.loading), message: kept('') },
  { compare: 'identity' },
) {
  static readonly initial = new SplashState();
}
