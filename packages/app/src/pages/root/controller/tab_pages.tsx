import type { ReactNode } from 'react';
import { EmptyPage } from '../../../common/pages/empty_page';
import { MinePage } from '../../mine/mine_page';
import { ProductListPage } from '../../product_list/product_list_page';

let pages: readonly ReactNode[] | undefined;

/** The three tab pages, in tab order: home, product list (without a keyword), account. Built on first use. */
export function tabPages(): readonly ReactNode[] {
  // The home, product list and account pages take these slots as they are built.
  pages ??= [<EmptyPage />, <ProductListPage />, <MinePage />];
  return pages;
}
