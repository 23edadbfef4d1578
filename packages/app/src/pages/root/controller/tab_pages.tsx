import type { ReactNode } from 'react';
import { HomePage } from '@/pages/home/home_page';
import { MinePage } from '@/pages/mine/mine_page';
import { ProductListPage } from '@/pages/product_list/product_list_page';

let pages: readonly ReactNode[] | undefined;

/** The three tab pages, in tab order: home, product list (without a keyword), account. Built on first use. */
export function tabPages(): readonly ReactNode[] {
  pages ??= [<HomePage />, <ProductListPage />, <MinePage />];
  return pages;
}
