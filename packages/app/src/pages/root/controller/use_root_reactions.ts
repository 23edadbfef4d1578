import { AppRepository, debugLog } from '@orvenna/data';
import { useEffect } from 'react';
import { TuoNavigator, useNavigationContext } from '@/common/pages/tuo_navigator';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { bridges } from '@/platform/bridges/bridges';
import { afterNextPaint } from '@/utils/after_next_paint';
import { DialogUtils } from '@/utils/dialog_utils';
import type { RootBloc } from './bloc/root_bloc';
import { RootInitCompleteEvent, TabBarTappedEvent } from './bloc/root_event';
import { NotificationReceivedState, type RootState } from './bloc/root_state';
import { initUniLinks } from './init_uni_links';
import { parseUniLinks } from './parse_uni_links';

const ACCOUNT_TAB = 2;

/** What the tab host's views call. */
export interface RootControllerActions {
  /** Every tap of the tab bar; the account tab needs a signed-in user. */
  readonly tapTab: (index: number) => void;
}

/**
 * The tab host's reactions: deep links connected while it is shown, every received link opened, the
 * notification reminder whenever the home tab is selected.
 */
export function useRootReactions(bloc: RootBloc): RootControllerActions {
  const appRepository = useProvided(AppRepository);
  const context = useNavigationContext();

  useEffect(() => initUniLinks(bridges().deepLinks, appRepository), [appRepository]);
  useEffect(() => bloc.add(new RootInitCompleteEvent()), [bloc]);

  // Each state is handled on its own: a link shown earlier does not hold up the next one.
  useBlocListener(bloc, (state: RootState) => {
    if (state instanceof NotificationReceivedState) {
      debugLog(`NotificationReceivedState: ${state.link}`);
      void parseUniLinks(context.navigator, state.link);
      return;
    }
    debugLog(`RootBloc received: ${state}`);
    // After the frame that shows the tab, which its store reads would hold up. A failing store read ends
    // the reminder without a dialog.
    if (state.currentTabIndex === 0) {
      afterNextPaint()
        .then(() => DialogUtils.showNotifierAlert())
        .catch((error: unknown) => debugLog(String(error)));
    }
  });

  return {
    tapTab: (index) => {
      if (index === ACCOUNT_TAB) {
        TuoNavigator.checkLoginStatus(context, () => bloc.add(new TabBarTappedEvent(ACCOUNT_TAB)));
      } else {
        bloc.add(new TabBarTappedEvent(index));
      }
    },
  };
}
