import type { Product } from '@orvenna/data';
import { useRef } from 'react';
import { useOnScreen } from '@/common/use_on_screen';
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
 * A page of the list's cells. Far from the screen (ten screens and more) it gives up its cells and keeps
 * only its height, so that a long list holds the cells near the screen only.
 */
export function ProductCellGroup({ products, keys, start, height, firstLazy }: ProductCellGroupProps) {
  const box = useRef<HTMLUListElement>(null);
  const near = useOnScreen(box, SCREENS_KEPT);
  return (
    <ul
      ref={box}
      className="product-list__group"
      data-first={start}
      style={{ height: near ? undefined : height }}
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
