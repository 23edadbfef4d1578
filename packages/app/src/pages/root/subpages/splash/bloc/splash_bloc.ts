import { debugLog, keyValueStore } from '@orvenna/data';
import { Bloc, type Emitter } from '@/platform/bloc/bloc';
import { didApprovalPrivacyKey } from '@/utils/privacy_consent_key';
import {
  ConsentAnsweredEvent,
  type SplashEvent,
  SplashLoadingEvent,
  SplashStartedEvent,
} from './splash_event';
import { ConsentDialog, SplashPageStatus, SplashState } from './splash_state';

/** Where a refusal leads: from the consent to the second dialog, then the third, then out of the app. */
const afterRefusal: Readonly<Record<ConsentDialog, ConsentDialog | undefined>> = {
  [ConsentDialog.privacy]: ConsentDialog.second,
  [ConsentDialog.second]: ConsentDialog.third,
  [ConsentDialog.third]: undefined,
};

/**
 * The first launch's consent: asked once per device and stored. Refusing leads to a second and a third
 * dialog, each of which can return to the consent; there is no way past it without accepting.
 */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  /** The "同意" being handled, from its tap until the consent is stored or failed: other answers are dropped. */
  #agreement: ConsentAnsweredEvent | undefined;

  constructor() {
    super(SplashState.initial);
    this.on(SplashStartedEvent, (_, emit) => this.#start(emit));
    this.on(SplashLoadingEvent, (_, emit) => emit(this.state.copyWith({ status: SplashPageStatus.success })));
    this.on(ConsentAnsweredEvent, (event, emit) => this.#answer(event, emit));
  }

  override add(event: SplashEvent): void {
    if (event instanceof ConsentAnsweredEvent) {
      if (this.#agreement) return;
      if (event.dialog === ConsentDialog.privacy && event.confirmed) this.#agreement = event;
    }
    super.add(event);
  }

  async #start(emit: Emitter<SplashState>): Promise<void> {
    let approved: boolean | undefined;
    try {
      approved = await keyValueStore().getBool(didApprovalPrivacyKey);
    } catch (error) {
      // The launch picture stays: no dialog, no way on.
      debugLog(`didApprovalPrivacy read Error: ${error}`);
      return;
    }
    if (approved === true) this.add(new SplashLoadingEvent());
    else this.#show(ConsentDialog.privacy, emit);
  }

  async #answer(event: ConsentAnsweredEvent, emit: Emitter<SplashState>): Promise<void> {
    try {
      const { dialog, confirmed } = event;
      // A late answer of a dialog that is no longer open must not answer the next one.
      if (this.state.dialog !== dialog) return;
      if (event === this.#agreement) return await this.#agree();
      // The follow-ups' confirm leads back to the consent.
      const next = confirmed ? ConsentDialog.privacy : afterRefusal[dialog];
      if (next) this.#show(next, emit);
      else emit(this.state.copyWith({ status: SplashPageStatus.leaving }));
    } finally {
      if (event === this.#agreement) this.#agreement = undefined;
    }
  }

  async #agree(): Promise<void> {
    try {
      await keyValueStore().setBool(didApprovalPrivacyKey, true);
      this.add(new SplashLoadingEvent());
    } catch (error) {
      // The dialog stays open: the user can tap again.
      debugLog(`didApprovalPrivacy set Error: ${error}`);
    }
  }

  #show(dialog: ConsentDialog, emit: Emitter<SplashState>): void {
    emit(this.state.copyWith({ status: this.state.status, dialog }));
  }
}
