import { ProductRepository } from '@orvenna/data';
import { useEffect, useState } from 'react';
import { AppBarBackButton } from '@/common/app_bar_back_button';
import { useProvided } from '@/platform/bloc/provider';
import type { RouteArgs } from '@/platform/navigator';
import { ColorUtils } from '@/utils/color_utils';
import { ProductDetailsBloc } from './bloc/product_details_bloc';
import { ProductDetailsLoadingEvent } from './bloc/product_details_event';
import { ProductDetailsState } from './bloc/product_details_state';
import './product_details_page.css';
import { ProductDetailsPageView } from './view/product_details_page_view';

/** The route's product id, as text. */
export function productDetailsId(args: RouteArgs | undefined): string | undefined {
  const productId = args?.productId;
  return typeof productId === 'string' || typeof productId === 'number' ? String(productId) : undefined;
}

/** One product: pictures, prices, tags, the description, and the choice between renting and buying it. */
export function ProductDetailsPage({ productId }: { productId: string | undefined }) {
  const repository = useProvided(ProductRepository);
  const [bloc] = useState(() => {
    const created = new ProductDetailsBloc(repository, ProductDetailsState.initial);
    created.add(new ProductDetailsLoadingEvent(productId));
    return created;
  });
  useEffect(() => () => bloc.close(), [bloc]);

  return (
    <div
      className="product-details-page"
      style={{ backgroundColor: ColorUtils.css(ColorUtils.pageBackgroundColor) }}
    >
      <ProductDetailsPageView bloc={bloc} />
      <header className="product-details-page__bar">
        <AppBarBackButton asset="assets/images/back.png" />
      </header>
    </div>
  );
}

ProductDetailsPage.routeName = 'ProductDetailsPage';
