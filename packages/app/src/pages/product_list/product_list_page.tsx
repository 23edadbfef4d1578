import { debugLog, ProductRepository } from '@orvenna/data';
import { useEffect, useState } from 'react';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { PageFrame } from '../../common/page_frame';
import { useProvided } from '../../platform/bloc/provider';
import { useBlocState } from '../../platform/bloc/use_bloc_state';
import { type RouteArgs, usePageEntry } from '../../platform/navigator';
import { ProductListBloc } from './bloc/product_list_bloc';
import { ProductListLoadingEvent } from './bloc/product_list_event';
import { ProductListState } from './bloc/product_list_state';
import './product_list_page.css';
import { ProductListView } from './view/product_list_view';
import { SearchInput } from './view/search_input';

/** The route's keyword; a missing map or key means no keyword. */
export function productListKeyword(args: RouteArgs | undefined): string | undefined {
  const keyword = args?.keyword;
  return typeof keyword === 'string' ? keyword : undefined;
}

/** All products (the product tab) or the results of a keyword search, with pull-down and pull-up. */
export function ProductListPage({ keyword }: { keyword?: string }) {
  const repository = useProvided(ProductRepository);
  const [bloc] = useState(() => {
    const created = new ProductListBloc(repository, ProductListState.initial);
    debugLog('ProductListBloc load');
    created.add(new ProductListLoadingEvent(keyword));
    return created;
  });
  const [searchText, setSearchText] = useState(keyword ?? '');
  useEffect(() => () => bloc.close(), [bloc]);
  const searching = useBlocState(bloc).keyword !== '';
  // Pushed by its route name (not the product tab), the list must offer a way back even without a keyword.
  const pushed = usePageEntry().name === ProductListPage.routeName;

  return (
    <PageFrame
      className={searching ? 'product-list-page product-list-page--searching' : 'product-list-page'}
      leading={searching || pushed ? <AppBarBackButton /> : undefined}
      title={
        searching ? (
          <SearchInput
            text={searchText}
            onChange={setSearchText}
            onSearch={(text) => bloc.add(new ProductListLoadingEvent(text))}
          />
        ) : (
          '热门钢琴'
        )
      }
    >
      <ProductListView bloc={bloc} />
    </PageFrame>
  );
}

ProductListPage.routeName = 'ProductListPage';
