/*
 * Turns the bloc's state into one of three screens and sends the user's actions back as events.
 * Without a product, a failure shows the retry view and other statuses show the spinner; with one,
 * the summary stays and only the lower part switches between bar and sheet. Whether the sheet is
 * open belongs to the caller, so the bar, the backdrop and the back gesture all ask for a change
 * through onSheetOpen.
 */
import { ActivityIndicator } from '@/common/activity_indicator';
import { RetryView } from '@/common/retry_view';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useBackHandler } from '@/platform/navigator';
import type { ProductDetailsBloc } from '../bloc/product_details_bloc';
import { ProductDetailsConfirmEvent, ProductDetailsLoadingEvent } from '../bloc/product_details_event';
import { ProductDetailsStatus } from '../bloc/product_details_state';
import { ProductDetailsActionView } from './product_details_action_view';
import { ProductDetailsBottomView } from './product_details_bottom_view';
import { ProductSummaryInfoView } from './product_summary_info_view';

interface ProductDetailsPageViewProps {
  bloc: ProductDetailsBloc;
  sheetOpen: boolean;
  onSheetOpen: (open: boolean) => void;
}

/**
 * The spinner until the product is loaded (a retry after a failed load), then its summary under the bottom
 * bar or the choice sheet.
 */
export function ProductDetailsPageView({ bloc, sheetOpen, onSheetOpen }: ProductDetailsPageViewProps) {
  const state = useBlocState(bloc);
  // The back gesture closes an open sheet before it leaves the page.
  useBackHandler(() => {
    if (!sheetOpen) return false;
    onSheetOpen(false);
    return true;
  });

  const product = state.productInfo;
  // Both conditions matter: once a product is held, a later failure keeps it on screen instead of
  // replacing it with the retry view.
  if (product === undefined && state.status === ProductDetailsStatus.failure) {
    return (
      <RetryView
        message={state.message}
        onRetry={() => bloc.add(new ProductDetailsLoadingEvent(state.productId))}
      />
    );
  }
  if (product === undefined) {
    return (
      <div className="product-details__spinner">
        <ActivityIndicator />
      </div>
    );
  }
  // From here on the product is defined, which the views below rely on.
  return (
    <div className="product-details">
      <ProductSummaryInfoView product={product} />
      {sheetOpen ? (
        <ProductDetailsActionView
          product={product}
          onClose={() => onSheetOpen(false)}
          onConfirm={(isLease) => bloc.add(new ProductDetailsConfirmEvent(isLease))}
        />
      ) : (
        <ProductDetailsBottomView onRent={() => onSheetOpen(true)} />
      )}
    </div>
  );
}
