import type { ReactNode } from 'react';
import { lazyPages } from '@/lazy_pages';
import { HomePage } from '@/pages/home/home_page';

const { ProductListPage, MinePage } = lazyPages;

let pages: readonly ReactNode[] | undefined;

/** The three tab pages, in tab order: home, product list (without a keyword), account. Built on first use. */
export function tabPages(): readonly ReactNode[] {
  pages ??= [<HomePage />, <ProductListPage />, <MinePage />];
  return pages;
}
