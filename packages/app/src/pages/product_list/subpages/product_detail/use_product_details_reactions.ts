/*
 * Turns the states of the details bloc into effects outside the rendering: log lines, a toast,
 * closing the sheet and navigation. Loading and success are only logged.
 */
import { debugLog } from '@orvenna/data';
import { TuoNavigator, useNavigationContext } from '@/common/pages/tuo_navigator';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { DialogUtils } from '@/utils/dialog_utils';
import type { ProductDetailsBloc } from './bloc/product_details_bloc';
import { ProductDetailsStatus } from './bloc/product_details_state';

/**
 * The details page's reactions: a failure toast, and on a confirmation the sheet closes and a signed-in
 * customer goes on to the order confirmation.
 */
export function useProductDetailsReactions(bloc: ProductDetailsBloc, closeSheet: () => void): void {
  const context = useNavigationContext();
  useBlocListener(bloc, (next) => {
    const status = `ProductDetailsStatus.${next.status}`;
    debugLog(`ProductDetailsBloc listener ${status}`);
    switch (next.status) {
      case ProductDetailsStatus.loading:
      case ProductDetailsStatus.success:
        debugLog(status);
        break;
      case ProductDetailsStatus.confirm: {
        debugLog(status);
        // Runs before the login check, so the sheet also closes for a customer who is sent to log
        // in.
        closeSheet();
        // Taken from the state being handled, so the callback opens the order page with exactly
        // the product and choice that were confirmed.
        const { productInfo, isLease } = next;
        TuoNavigator.checkLoginStatus(context, () => {
          void context.navigator.push('ConfirmOrderPage', { productInfo, isLease: isLease ? '1' : '0' });
        });
        break;
      }
      case ProductDetailsStatus.failure:
        // A server answer may come without a message, and the toast then gets an empty text.
        DialogUtils.showToast(next.message ?? '');
        break;
    }
  });
}
