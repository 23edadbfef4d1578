/*
 * Renders the product list screen, with or without a keyword. The page builds its bloc from the
 * provided repository with a first loading event carrying the route's keyword, then shares that
 * one bloc between the reactions hook and the list view. A search adds another loading event to
 * the same bloc instead of opening a new page. What the reactions hook returns is handed to the
 * view as its refresh prop.
 */
import { debugLog, ProductRepository } from '@orvenna/data';
import { useState } from 'react';
import { AppBarBackButton } from '@/common/app_bar_back_button';
import { PageFrame } from '@/common/page_frame';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { usePageBloc } from '@/platform/bloc/use_page_bloc';
import type { RouteProps } from '@/routes';
import { ProductListBloc } from './bloc/product_list_bloc';
import { ProductListLoadingEvent } from './bloc/product_list_event';
import { ProductListState } from './bloc/product_list_state';
import './product_list_page.css';
import { useProductListReactions } from './use_product_list_reactions';
import { ProductListView } from './view/product_list_view';
import { SearchInput } from './view/search_input';

/** All products (the product tab) or the results of a keyword search, with pull-down and pull-up. */
export function ProductListPage({ keyword }: Partial<RouteProps<'ProductListPage'>>) {
  const repository = useProvided(ProductRepository);
  const bloc = usePageBloc(() => {
    debugLog('ProductListBloc load');
    return new ProductListBloc(repository, ProductListState.initial);
  }, new ProductListLoadingEvent(keyword));
  const refresh = useProductListReactions(bloc);
  // The route's keyword only seeds the field on the first render. Typing changes this local text
  // alone; the bloc hears of it when onSearch fires.
  const [searchText, setSearchText] = useState(keyword ?? '');
  // Read from the bloc's state and not from searchText, so clearing the field while typing does
  // not swap the search header for the plain title.
  const searching = useBlocState(bloc).keyword !== '';

  return (
    <PageFrame
      className={searching ? 'product-list-page product-list-page--searching' : 'product-list-page'}
      leading={searching ? <AppBarBackButton /> : undefined}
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
      <ProductListView bloc={bloc} refresh={refresh} />
    </PageFrame>
  );
}

ProductListPage.routeName = 'ProductListPage' as const;
