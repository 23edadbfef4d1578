import { debugLog, type Product, valueEquals } from '@orvenna/data';
import { memo } from 'react';
import { useNavigator } from '@/platform/navigator';
import { ImageUtils } from '@/utils/image_utils';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import { ProductTags } from './product_tags';

interface ProductItemCellProps {
  product: Product | undefined;
  /** Below the fold: the picture waits until it nears the screen. */
  lazy?: boolean;
}

/**
 * One product of the list: its portrait picture beside name, introduction, tags and prices. Drawn again
 * only when the product's values change, so a new page or a refresh with the same products redraws none.
 */
export const ProductItemCell = memo(function ProductItemCell({ product, lazy }: ProductItemCellProps) {
  const navigator = useNavigator();
  const open = () => {
    debugLog('item');
    void navigator.push('ProductDetailsPage', { productId: product?.id });
  };
  return (
    <button
      type="button"
      className="product-cell"
      style={{ height: ScreenSizeFit.screenWidth * 0.46 }}
      onClick={open}
    >
      <span className="product-cell__picture">
        {ImageUtils.imageFor('100%', product?.vImageUrl, {
          width: '100%',
          fit: 'fitHeight',
          alignment: 'center top',
          lazy,
        })}
      </span>
      <span className="product-cell__info">
        <span className="product-cell__name">{product?.name}</span>
        <span className="product-cell__introduction">{product?.introduction}</span>
        <ProductTags tags={product?.productTags} className="product-cell__tags" />
        <span className="product-cell__market-price">官方指导价：¥ {product?.marketPrice}</span>
        <span className="product-cell__bottom">
          <span className="product-cell__lease-price">
            ¥ <strong>{product?.leasePrice}</strong>/天
          </span>
          <span className="product-cell__leased">已租 {product?.leasedNumber}</span>
        </span>
      </span>
    </button>
  );
}, valueEquals);
