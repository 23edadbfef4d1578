import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { RootBloc } from './bloc/root_bloc';
import './root_controller.css';
import { tabPages } from './tab_pages';
import { useRootReactions } from './use_root_reactions';
import { LazyIndexedStack } from './view/lazy_indexed_stack';
import { RootTabBar, tabItems } from './view/root_tab_bar';

/** The tab host: home, product list and account over a bottom bar; it also opens incoming links. */
export function RootController() {
  const bloc = useProvided(RootBloc);
  // A link arriving on the shown tab publishes a state as well; only a change of tab redraws the host.
  const currentTabIndex = useBlocState(bloc, (state) => state.currentTabIndex);
  const actions = useRootReactions(bloc);

  return (
    <div className="root-controller">
      <LazyIndexedStack count={tabItems.length} index={currentTabIndex} builder={(i) => tabPages()[i]} />
      <RootTabBar currentIndex={currentTabIndex} onTap={actions.tapTab} />
    </div>
  );
}

RootController.routeName = 'RootController' as const;
