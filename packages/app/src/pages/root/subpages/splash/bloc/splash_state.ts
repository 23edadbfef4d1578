import { defineState, given, kept, required } from '@/platform/bloc/define_state';

export enum SplashPageStatus {
  loading = 'loading',
  success = 'success',
  /** The user refused three times and chose to leave. */
  leaving = 'leaving',
}

/** The open consent dialog: the consent itself, or one of the two follow-ups after a refusal. */
export enum ConsentDialog {
  privacy = 'privacy',
  second = 'second',
  third = 'third',
}

/** Compared by identity: every emitted state reaches the page. A copy that names no dialog closes it. */
export class SplashState extends defineState(
  'SplashState',
  {
    status: required(SplashPageStatus.loading),
    message: kept(''),
    dialog: given<ConsentDialog | undefined>(undefined),
  },
  { compare: 'identity' },
) {
  static readonly initial = new SplashState();
}
