/*
 * Lays out one product's figures and texts from top to bottom, holding no state. Prices and the
 * leased count are printed as they come, without rounding or grouping, and a missing value leaves
 * just its label. The delivery area and the free tuning are fixed texts, the same whatever product
 * is passed.
 */
import type { Product } from '@orvenna/data';
import { ProductTags } from '@/pages/product_list/view/product_tags';

/** The white card of prices, tags, name, introduction, delivery area and the free service. */
export function ProductParamsView({ product }: { product: Product }) {
  return (
    <section className="product-params">
      <div className="product-params__prices">
        <span className="product-params__lease-price">
          ¥ <strong>{product.leasePrice}</strong>/天
        </span>
        <span className="product-params__market-price">官方指导价：¥{product.marketPrice}</span>
      </div>
      <ProductTags tags={product.productTags} className="product-params__tags" />
      <h1 className="product-params__name">{product.name}</h1>
      <p className="product-params__introduction">{product.introduction}</p>
      <div className="product-params__row product-params__row--grey">
        <span>配送区域：上海</span>
        <span>已租 {product.leasedNumber}</span>
      </div>
      <hr className="product-params__separator" />
      <div className="product-params__row">
        <span>赠送服务</span>
        <span className="product-params__grey">免费调音1次</span>
      </div>
    </section>
  );
}
