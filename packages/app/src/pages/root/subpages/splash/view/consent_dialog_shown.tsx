/*
 * Draws the dialog for the given consent step and hands the answer back through a callback,
 * keeping no state of its own.
 */
import type { AgreementLink } from '@/common/agreement_links';
import { PrivacyDialog } from '@/common/privacy_dialog';
import { SecondPrivacyDialog, secondDialogTexts, thirdDialogTexts } from '@/common/second_privacy_dialog';
import { ConsentDialog } from '../bloc/splash_state';

export interface ConsentDialogShownProps {
  readonly dialog: ConsentDialog;
  readonly onAnswer: (confirmed: boolean) => void;
  readonly onOpenLink: (link: AgreementLink) => void;
}

/** One of the consent dialogs, by the step the customer is at. */
export function ConsentDialogShown({ dialog, onAnswer, onOpenLink }: ConsentDialogShownProps) {
  if (dialog === ConsentDialog.privacy) return <PrivacyDialog onAnswer={onAnswer} onOpenLink={onOpenLink} />;
  // Any step other than privacy and second falls through to the third texts, so a further step
  // would need its own case here.
  const texts = dialog === ConsentDialog.second ? secondDialogTexts : thirdDialogTexts;
  return <SecondPrivacyDialog texts={texts} onAnswer={onAnswer} />;
}
