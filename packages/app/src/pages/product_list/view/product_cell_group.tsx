import type { Product } from '@orvenna/data';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { ProductItemCell } from './product_item_cell';

/** How far from the visible part of the list, in screen heights, a group still keeps its cells. */
const SCREENS_KEPT = 10;

interface ProductCellGroupProps {
  readonly products: readonly (Product | undefined)[];
  readonly keys: readonly string[];
  /** The position of the group's first product in the list. */
  readonly start: number;
  readonly height: number;
  /** Cells from this position on let their pictures wait until they near the screen. */
  readonly firstLazy: number;
}

/**
 * A page of the list's cells. Off the screen the group is skipped whole by the browser; far from it (ten
 * screens and more) it gives up its cells and keeps only its height, so that a long list holds the cells
 * near the screen only.
 */
export function ProductCellGroup({ products, keys, start, height, firstLazy }: ProductCellGroupProps) {
  const box = useRef<HTMLUListElement>(null);
  const near = useNearScreen(box);
  return (
    <ul
      ref={box}
      className="product-list__group"
      data-first={start}
      style={{ containIntrinsicSize: `auto ${height}px`, height: near ? undefined : height }}
    >
      {near &&
        products.map((product, i) => (
          <li key={keys[i]}>
            <ProductItemCell product={product} lazy={start + i >= firstLazy} />
          </li>
        ))}
    </ul>
  );
}

/** Whether the element lies within `SCREENS_KEPT` screens of its scroll area's visible part. */
function useNearScreen(element: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(true);
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const margin = `${SCREENS_KEPT * window.innerHeight}px 0px`;
    const observer = new IntersectionObserver((entries) => setNear(entries.at(-1)?.isIntersecting ?? true), {
      root: scrollAreaOf(target),
      rootMargin: margin,
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return near;
}

function scrollAreaOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}
