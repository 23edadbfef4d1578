import { OrderRepository } from '@orvenna/data';
import { AppBarBackButton } from '@/common/app_bar_back_button';
import { PageFrame } from '@/common/page_frame';
import { TuoNavigator, useNavigationContext } from '@/common/pages/tuo_navigator';
import { BlocProvider } from '@/platform/bloc/bloc_provider';
import { useProvided } from '@/platform/bloc/provider';
import { usePageBloc } from '@/platform/bloc/use_page_bloc';
import { useBackHandler } from '@/platform/navigator';
import type { RouteProps } from '@/routes';
import { PaymentOrderBloc } from './bloc/payment_order_bloc';
import { PaymentOrderLoadingEvent } from './bloc/payment_order_event';
import { usePaymentOrderReactions } from './use_payment_order_reactions';
import { PaymentOrderView } from './view/payment_order_view';

/** Pays one order; going back, by the app bar or by the system, leads to the account tab, whose orders reload. */
export function PaymentOrderPage({ orderNumber }: RouteProps<'PaymentOrderPage'>) {
  const repository = useProvided(OrderRepository);
  const navigation = useNavigationContext();
  const bloc = usePageBloc(() => new PaymentOrderBloc(repository), new PaymentOrderLoadingEvent(orderNumber));
  usePaymentOrderReactions(bloc);
  // Every way back leads to the account tab, never to the confirmation of an order that now exists.
  const toAccountTab = () => TuoNavigator.toAccountCenterAndRefresh(navigation);
  useBackHandler(() => {
    toAccountTab();
    return true;
  });

  return (
    <BlocProvider bloc={bloc}>
      <PageFrame title="支付订单" leading={<AppBarBackButton onTap={toAccountTab} />}>
        <PaymentOrderView />
      </PageFrame>
    </BlocProvider>
  );
}

PaymentOrderPage.routeName = 'PaymentOrderPage' as const;
