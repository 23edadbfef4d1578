/*
 * Puts one product's page together around a single bloc and one piece of local state, the open
 * flag of the choice sheet. The route's product id travels in the bloc's first loading event. The
 * view receives the bloc and the flag and reports changes of the flag back, while the reactions
 * hook closes the sheet from outside the view. The back button is a sibling of the view, so it is
 * there while loading and after a failure as well.
 */
import { ProductRepository } from '@orvenna/data';
import { useState } from 'react';
import { AppBarBackButton } from '@/common/app_bar_back_button';
import { useProvided } from '@/platform/bloc/provider';
import { usePageBloc } from '@/platform/bloc/use_page_bloc';
import type { RouteProps } from '@/routes';
import { ColorUtils } from '@/utils/color_utils';
import { ProductDetailsBloc } from './bloc/product_details_bloc';
import { ProductDetailsLoadingEvent } from './bloc/product_details_event';
import { ProductDetailsState } from './bloc/product_details_state';
import './product_details_page.css';
import { useProductDetailsReactions } from './use_product_details_reactions';
import { ProductDetailsPageView } from './view/product_details_page_view';

/** One product: pictures, prices, tags, the description, and the choice between renting and buying it. */
export function ProductDetailsPage({ productId }: RouteProps<'ProductDetailsPage'>) {
  const repository = useProvided(ProductRepository);
  const bloc = usePageBloc(
    () => new ProductDetailsBloc(repository, ProductDetailsState.initial),
    new ProductDetailsLoadingEvent(productId),
  );
  // Open or closed lives with the page: a confirmation closes the sheet.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The view's callback and this one set the same flag, so the sheet cannot be open in one place
  // and closed in another.
  useProductDetailsReactions(bloc, () => setSheetOpen(false));

  return (
    <div
      className="product-details-page"
      style={{ backgroundColor: ColorUtils.css(ColorUtils.pageBackgroundColor) }}
    >
      <ProductDetailsPageView bloc={bloc} sheetOpen={sheetOpen} onSheetOpen={setSheetOpen} />
      <header className="product-details-page__bar">
        <AppBarBackButton asset="assets/images/back.png" />
      </header>
    </div>
  );
}

ProductDetailsPage.routeName = 'ProductDetailsPage' as const;
