import { AppRepository, debugLog } from '@orvenna/data';
import { useEffect } from 'react';
import { TuoNavigator, useNavigationContext } from '@/common/pages/tuo_navigator';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { bridges } from '@/platform/bridges/bridges';
import { DialogUtils } from '@/utils/dialog_utils';
import { RootBloc } from './bloc/root_bloc';
import { RootInitCompleteEvent, TabBarTappedEvent } from './bloc/root_event';
import { NotificationReceivedState, type RootState } from './bloc/root_state';
import { initUniLinks } from './init_uni_links';
import { parseUniLinks } from './parse_uni_links';
import './root_controller.css';
import { tabPages } from './tab_pages';
import { LazyIndexedStack } from './view/lazy_indexed_stack';
import { RootTabBar, tabItems } from './view/root_tab_bar';

const ACCOUNT_TAB = 2;

/** The tab host: home, product list and account over a bottom bar; it also opens incoming links. */
export function RootController() {
  const bloc = useProvided(RootBloc);
  const appRepository = useProvided(AppRepository);
  const state = useBlocState(bloc);
  const context = useNavigationContext();

  useEffect(() => initUniLinks(bridges().deepLinks, appRepository), [appRepository]);
  useEffect(() => bloc.add(new RootInitCompleteEvent()), [bloc]);

  // Each state is handled on its own: a link shown earlier does not hold up the next one.
  useBlocListener(bloc, (next: RootState) => {
    if (next instanceof NotificationReceivedState) {
      debugLog(`NotificationReceivedState: ${next.link}`);
      void parseUniLinks(context.navigator, next.link);
      return;
    }
    debugLog(`RootBloc received: ${next}`);
    // A failing store read ends the reminder without a dialog.
    if (next.currentTabIndex === 0) {
      DialogUtils.showNotifierAlert().catch((error: unknown) => debugLog(String(error)));
    }
  });

  const tap = (index: number) => {
    if (index === ACCOUNT_TAB) {
      TuoNavigator.checkLoginStatus(context, () => bloc.add(new TabBarTappedEvent(ACCOUNT_TAB)));
    } else {
      bloc.add(new TabBarTappedEvent(index));
    }
  };

  return (
    <div className="root-controller">
      <LazyIndexedStack
        count={tabItems.length}
        index={state.currentTabIndex}
        builder={(i) => tabPages()[i]}
      />
      <RootTabBar currentIndex={state.currentTabIndex} onTap={tap} />
    </div>
  );
}

RootController.routeName = 'RootController' as const;
