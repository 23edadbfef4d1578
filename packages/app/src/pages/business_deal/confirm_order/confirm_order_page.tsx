/*
 * Wires the order confirmation route together. It hands both repositories to a ConfirmOrderBloc,
 * whose first event carries the product and the lease flag, and offers that bloc to the views
 * through BlocProvider. The views read its state and add events, while the overlay, the toasts and
 * the move to payment react to the same state in useConfirmOrderReactions.
 */
import { OrderRepository, UserRepository } from '@orvenna/data';
import { AppBarBackButton } from '@/common/app_bar_back_button';
import { PageFrame } from '@/common/page_frame';
import { BlocProvider } from '@/platform/bloc/bloc_provider';
import { useProvided } from '@/platform/bloc/provider';
import { usePageBloc } from '@/platform/bloc/use_page_bloc';
import type { RouteProps } from '@/routes';
import { ConfirmOrderBloc } from './bloc/confirm_order_bloc';
import { ConfirmOrderLoadingEvent } from './bloc/confirm_order_event';
import '@/common/card.css';
import './confirm_order_page.css';
import { useConfirmOrderReactions } from './use_confirm_order_reactions';
import { ConfirmOrderView } from './view/confirm_order_view';

/** Confirms the order of one product, leased ("isLease" "1") or bought ("0"), then goes on to payment. */
export function ConfirmOrderPage({ productInfo, isLease }: RouteProps<'ConfirmOrderPage'>) {
  const orderRepository = useProvided(OrderRepository);
  const userRepository = useProvided(UserRepository);
  const bloc = usePageBloc(
    () => new ConfirmOrderBloc(orderRepository, userRepository),
    new ConfirmOrderLoadingEvent(productInfo, isLease),
  );
  // The bloc is passed as an argument because this hook runs above the BlocProvider rendered
  // below, which serves only its descendants.
  useConfirmOrderReactions(bloc);

  return (
    <BlocProvider bloc={bloc}>
      <PageFrame title="确认订单" leading={<AppBarBackButton />} appBarKey="confirm_order_app_bar">
        <ConfirmOrderView />
      </PageFrame>
    </BlocProvider>
  );
}

ConfirmOrderPage.routeName = 'ConfirmOrderPage' as const;
