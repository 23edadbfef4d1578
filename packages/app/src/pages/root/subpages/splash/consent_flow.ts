import {
  type SecondPrivacyDialogTexts,
  secondDialogTexts,
  thirdDialogTexts,
} from '@/common/second_privacy_dialog';

/** Which consent dialog is open: the consent itself, or one of the two follow-ups after a refusal. */
export type ConsentDialog =
  { readonly kind: 'privacy' } | { readonly kind: 'followUp'; readonly texts: SecondPrivacyDialogTexts };

export interface ConsentFlowHost {
  /** Shows the dialog and resolves with its answer (false for the back gesture). */
  ask(dialog: ConsentDialog): Promise<boolean>;
  onAccepted(): void;
  leaveApp(): void;
}

/**
 * The consent cycle of the first launch: refusing leads to a second and a third dialog, each of which can
 * return to the consent; only the third one lets the user leave. There is no way past without accepting.
 */
export class ConsentFlow {
  constructor(private readonly host: ConsentFlowHost) {}

  async showPrivacyDialog(): Promise<void> {
    if (await this.host.ask({ kind: 'privacy' })) this.host.onAccepted();
    else await this.showCancelPrivacySecondDialog();
  }

  async showCancelPrivacySecondDialog(): Promise<void> {
    if (await this.host.ask({ kind: 'followUp', texts: secondDialogTexts })) await this.showPrivacyDialog();
    else await this.showCancelPrivacyThirdDialog();
  }

  async showCancelPrivacyThirdDialog(): Promise<void> {
    if (await this.host.ask({ kind: 'followUp', texts: thirdDialogTexts })) await this.showPrivacyDialog();
    else this.host.leaveApp();
  }
}
