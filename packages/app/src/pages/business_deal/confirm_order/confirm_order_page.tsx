import { OrderRepository, Product, UserRepository } from '@orvenna/data';
import { useEffect, useState } from 'react';
import { AppBarBackButton } from '@/common/app_bar_back_button';
import { PageFrame } from '@/common/page_frame';
import { Provider, provideValue, useProvided } from '@/platform/bloc/provider';
import type { RouteArgs } from '@/platform/navigator';
import { ConfirmOrderBloc } from './bloc/confirm_order_bloc';
import { ConfirmOrderLoadingEvent } from './bloc/confirm_order_event';
import '@/common/card.css';
import './confirm_order_page.css';
import { ConfirmOrderView } from './view/confirm_order_view';

export interface ConfirmOrderArgs {
  productInfo: Product | undefined;
  isLease: string | undefined;
}

/** The route arguments "productInfo" (a Product) and "isLease" ("1" lease, "0" purchase). */
export function confirmOrderArgs(args: RouteArgs | undefined): ConfirmOrderArgs {
  return {
    productInfo: args?.productInfo instanceof Product ? args.productInfo : undefined,
    isLease: typeof args?.isLease === 'string' ? args.isLease : undefined,
  };
}

/** Confirms the order of one product, leased ("isLease" "1") or bought ("0"), then goes on to payment. */
export function ConfirmOrderPage({ productInfo, isLease }: ConfirmOrderArgs) {
  const orderRepository = useProvided(OrderRepository);
  const userRepository = useProvided(UserRepository);
  const [bloc] = useState(() => {
    const created = new ConfirmOrderBloc(orderRepository, userRepository);
    created.add(new ConfirmOrderLoadingEvent(productInfo, isLease));
    return created;
  });
  const [provisions] = useState(() => [provideValue(ConfirmOrderBloc, bloc)]);
  useEffect(() => () => bloc.close(), [bloc]);

  return (
    <Provider provide={provisions}>
      <PageFrame title="确认订单" leading={<AppBarBackButton />} appBarKey="confirm_order_app_bar">
        <ConfirmOrderView />
      </PageFrame>
    </Provider>
  );
}

ConfirmOrderPage.routeName = 'ConfirmOrderPage';
