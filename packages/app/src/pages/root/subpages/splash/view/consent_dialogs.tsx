import type { AgreementLink } from '@/common/agreement_links';
import { PrivacyDialog } from '@/common/privacy_dialog';
import { SecondPrivacyDialog, secondDialogTexts, thirdDialogTexts } from '@/common/second_privacy_dialog';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { SplashBloc } from '../bloc/splash_bloc';
import { ConsentAnsweredEvent } from '../bloc/splash_event';
import { ConsentDialog } from '../bloc/splash_state';

/** The consent dialog the controller has open, if any. */
export function ConsentDialogs({ onOpenLink }: { onOpenLink: (link: AgreementLink) => void }) {
  const bloc = useProvided(SplashBloc);
  const { dialog } = useBlocState(bloc);
  if (dialog === undefined) return null;
  const answer = (confirmed: boolean) => bloc.add(new ConsentAnsweredEvent(dialog, confirmed));
  if (dialog === ConsentDialog.privacy) return <PrivacyDialog onAnswer={answer} onOpenLink={onOpenLink} />;
  const texts = dialog === ConsentDialog.second ? secondDialogTexts : thirdDialogTexts;
  return <SecondPrivacyDialog texts={texts} onAnswer={answer} />;
}
