import { debugLog } from '@orvenna/data';
import { type AgreementLink, openAgreement } from '@/common/agreement_links';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { bridges } from '@/platform/bridges/bridges';
import { useBackHandler, useNavigator } from '@/platform/navigator';
import { authenticatedRootRoute } from './authenticated_root';
import type { SplashBloc } from './bloc/splash_bloc';
import { ConsentAnsweredEvent } from './bloc/splash_event';
import { SplashPageStatus, type SplashState } from './bloc/splash_state';

/** What the splash page's views call besides the controller's own events. */
export interface SplashPageActions {
  readonly openAgreement: (link: AgreementLink) => void;
}

/**
 * The splash page's reactions: on to the tab host once consent is given, out of the app after the last
 * refusal; the back gesture answers an open dialog as a refusal and never skips the consent.
 */
export function useSplashReactions(bloc: SplashBloc): SplashPageActions {
  const navigator = useNavigator();

  useBackHandler(() => {
    const { dialog } = bloc.state;
    if (dialog === undefined) return false;
    bloc.add(new ConsentAnsweredEvent(dialog, false));
    return true;
  });

  useBlocListener(bloc, (state: SplashState) => {
    debugLog(`SplashBloc listener ${state.status}`);
    if (state.status === SplashPageStatus.leaving) {
      bridges().lifecycle.exit();
    } else if (state.status === SplashPageStatus.success) {
      debugLog(`SplashPageStatus.success: ${state.status}`);
      debugLog('gotoNextView true');
      void navigator.replaceAll(authenticatedRootRoute);
    }
  });

  return { openAgreement: (link) => void openAgreement(navigator, link) };
}
