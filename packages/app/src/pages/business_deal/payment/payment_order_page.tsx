import { OrderRepository } from '@orvenna/data';
import { useEffect, useState } from 'react';
import { AppBarBackButton } from '@/common/app_bar_back_button';
import { PageFrame } from '@/common/page_frame';
import { TuoNavigator, useNavigationContext } from '@/common/pages/tuo_navigator';
import { Provider, provideValue, useProvided } from '@/platform/bloc/provider';
import type { RouteArgs } from '@/platform/navigator';
import { PaymentOrderBloc } from './bloc/payment_order_bloc';
import { PaymentOrderLoadingEvent } from './bloc/payment_order_event';
import { PaymentOrderView } from './view/payment_order_view';

/** The route's "orderNumber": the order's number as text. */
export function paymentOrderNumber(args: RouteArgs | undefined): string | undefined {
  const orderNumber = args?.orderNumber;
  return typeof orderNumber === 'string' ? orderNumber : undefined;
}

/** Pays one order; the back button leads to the account tab, whose orders reload. */
export function PaymentOrderPage({ orderNumber }: { orderNumber: string | undefined }) {
  const repository = useProvided(OrderRepository);
  const navigation = useNavigationContext();
  const [bloc] = useState(() => {
    const created = new PaymentOrderBloc(repository);
    created.add(new PaymentOrderLoadingEvent(orderNumber));
    return created;
  });
  const [provisions] = useState(() => [provideValue(PaymentOrderBloc, bloc)]);
  useEffect(() => () => bloc.close(), [bloc]);

  return (
    <Provider provide={provisions}>
      <PageFrame
        title="支付订单"
        leading={<AppBarBackButton onTap={() => TuoNavigator.toAccountCenterAndRefresh(navigation)} />}
      >
        <PaymentOrderView />
      </PageFrame>
    </Provider>
  );
}

PaymentOrderPage.routeName = 'PaymentOrderPage';
