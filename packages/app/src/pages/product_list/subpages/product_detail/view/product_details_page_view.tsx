import { debugLog } from '@orvenna/data';
import { useState } from 'react';
import { ActivityIndicator } from '@/common/activity_indicator';
import { TuoNavigator, useNavigationContext } from '@/common/pages/tuo_navigator';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useBackHandler } from '@/platform/navigator';
import { DialogUtils } from '@/utils/dialog_utils';
import type { ProductDetailsBloc } from '../bloc/product_details_bloc';
import { ProductDetailsConfirmEvent } from '../bloc/product_details_event';
import { type ProductDetailsState, ProductDetailsStatus } from '../bloc/product_details_state';
import { ProductDetailsActionView } from './product_details_action_view';
import { ProductDetailsBottomView } from './product_details_bottom_view';
import { ProductSummaryInfoView } from './product_summary_info_view';

/** The spinner until the product is loaded, then its summary under the bottom bar or the choice sheet. */
export function ProductDetailsPageView({ bloc }: { bloc: ProductDetailsBloc }) {
  const state = useBlocState(bloc);
  const context = useNavigationContext();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The back gesture closes an open sheet before it leaves the page.
  useBackHandler(() => {
    if (!sheetOpen) return false;
    setSheetOpen(false);
    return true;
  });

  useBlocListener(bloc, (next: ProductDetailsState) => {
    const status = `ProductDetailsStatus.${next.status}`;
    debugLog(`ProductDetailsBloc listener ${status}`);
    switch (next.status) {
      case ProductDetailsStatus.loading:
      case ProductDetailsStatus.success:
        debugLog(status);
        break;
      case ProductDetailsStatus.confirm: {
        debugLog(status);
        setSheetOpen(false);
        const { productInfo, isLease } = next;
        TuoNavigator.checkLoginStatus(context, () => {
          void context.navigator.push('ConfirmOrderPage', { productInfo, isLease: isLease ? '1' : '0' });
        });
        break;
      }
      case ProductDetailsStatus.failure:
        DialogUtils.showToast(next.message ?? '');
        break;
    }
  });

  const product = state.productInfo;
  if (product === undefined) {
    return (
      <div className="product-details__spinner">
        <ActivityIndicator />
      </div>
    );
  }
  return (
    <div className="product-details">
      <ProductSummaryInfoView product={product} />
      {sheetOpen ? (
        <ProductDetailsActionView
          product={product}
          onClose={() => setSheetOpen(false)}
          onConfirm={(isLease) => bloc.add(new ProductDetailsConfirmEvent(isLease))}
        />
      ) : (
        <ProductDetailsBottomView onRent={() => setSheetOpen(true)} />
      )}
    </div>
  );
}
