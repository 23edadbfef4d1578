import type { AgreementLink } from '@/common/agreement_links';
import { lazyPage } from '@/common/lazy_page';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { SplashBloc } from '../bloc/splash_bloc';
import { ConsentAnsweredEvent } from '../bloc/splash_event';

// Only a first launch asks; the dialogs' code (with the popup's animations) stays off a normal start.
const ConsentDialogShown = lazyPage(() =>
  import('./consent_dialog_shown').then((module) => module.ConsentDialogShown),
);

/** The consent dialog the controller has open, if any. */
export function ConsentDialogs({ onOpenLink }: { onOpenLink: (link: AgreementLink) => void }) {
  const bloc = useProvided(SplashBloc);
  const dialog = useBlocState(bloc, (state) => state.dialog);
  if (dialog === undefined) return null;
  const answer = (confirmed: boolean) => bloc.add(new ConsentAnsweredEvent(dialog, confirmed));
  return <ConsentDialogShown dialog={dialog} onAnswer={answer} onOpenLink={onOpenLink} />;
}
