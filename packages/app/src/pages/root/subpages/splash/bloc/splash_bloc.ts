import { Bloc } from '@/platform/bloc/bloc';
import { type SplashEvent, SplashLoadingEvent } from './splash_event';
import { SplashPageStatus, SplashState } from './splash_state';

export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor() {
    super(SplashState.initial);
    this.on(SplashLoadingEvent, (_, emit) => emit(this.state.copyWith({ status: SplashPageStatus.success })));
  }
}
