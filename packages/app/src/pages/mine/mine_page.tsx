/*
 * Takes the three repositories from the providers and builds one bloc over them, passing along
 * three opening events for the user, the orders and the version. That bloc goes two ways: to the
 * reactions hook, which returns the refresh controller for the view, and to the provider wrapped
 * around the page frame and the view.
 */
import { AuthenticationRepository, OrderRepository, UserRepository } from '@orvenna/data';
import { PageFrame } from '@/common/page_frame';
import { BlocProvider } from '@/platform/bloc/bloc_provider';
import { useProvided } from '@/platform/bloc/provider';
import { usePageBloc } from '@/platform/bloc/use_page_bloc';
import { MineBloc } from './bloc/mine_bloc';
import {
  MineLoadingOrderDataEvent,
  MineLoadingUserDataEvent,
  MineLoadingVersionEvent,
} from './bloc/mine_event';
import '../../common/card.css';
import './mine_page.css';
import { useMineReactions } from './use_mine_reactions';
import { MineView } from './view/mine_view';

/**
 * The account tab ("我的"): the user, the orders and the services; it reloads when the user or the orders
 * change, or someone signs in.
 */
export function MinePage() {
  const orderRepository = useProvided(OrderRepository);
  const userRepository = useProvided(UserRepository);
  const authenticationRepository = useProvided(AuthenticationRepository);
  const bloc = usePageBloc(
    () => new MineBloc(orderRepository, userRepository, authenticationRepository),
    new MineLoadingUserDataEvent(),
    new MineLoadingOrderDataEvent(),
    new MineLoadingVersionEvent(),
  );
  // Must get the same bloc as the provider below; with another one, the list footer would follow
  // loads that the view does not show.
  const refreshController = useMineReactions(bloc);

  return (
    <BlocProvider bloc={bloc}>
      <PageFrame title="我的" className="mine-page">
        <MineView refreshController={refreshController} />
      </PageFrame>
    </BlocProvider>
  );
}

MinePage.routeName = 'MinePage' as const;
