/*
 * Lets the user pick buying or renting and then confirm the pick as one boolean. Tapping an option
 * only changes local state, which moves the highlight, the pressed state and the label of the
 * confirm button together. Nothing reaches the caller until that button passes the current value
 * to onConfirm. The dimmed backdrop is itself a button that calls onClose, and confirming does not
 * call it, so closing stays the caller's decision.
 */
import '@/common/brand_button.css';
import type { Product } from '@orvenna/data';
import { useState } from 'react';
import { ScreenSizeFit } from '@/utils/screen_fit/screen_size_fit';
import './product_details_action_view.css';

interface ProductDetailsActionViewProps {
  product: Product;
  onClose: () => void;
  /** Rent (true) or buy (false). */
  onConfirm: (isLease: boolean) => void;
}

/** The choice sheet between buying and renting, over a dimmed page; it opens with renting selected. */
export function ProductDetailsActionView({ product, onClose, onConfirm }: ProductDetailsActionViewProps) {
  // The page mounts this sheet only while it is open, so an earlier choice is lost on closing and
  // renting is selected again.
  const [isLease, setIsLease] = useState(true);
  // A width of 0 also falls back to the window, as || skips it; at 400 the options get 144 and
  // 216, leaving 40 for spacing.
  const screenWidth = ScreenSizeFit.screenWidth || window.innerWidth;
  const optionHeight = (ScreenSizeFit._mediaQueryData?.height ?? window.innerHeight) * 0.12;
  const option = (selected: boolean) =>
    selected ? 'product-choice__option product-choice__option--selected' : 'product-choice__option';

  return (
    <div className="product-choice">
      <button type="button" className="product-choice__dim" aria-label="关闭" onClick={onClose} />
      <div className="product-choice__panel" role="dialog" aria-label="选择租琴或买琴">
        <div className="product-choice__options">
          <button
            type="button"
            className={option(!isLease)}
            aria-pressed={!isLease}
            style={{ width: screenWidth * 0.36, height: optionHeight }}
            onClick={() => setIsLease(false)}
          >
            <span className="product-choice__title">买琴</span>
            <span className="product-choice__note">售价：¥{product.marketPrice}</span>
          </button>
          <button
            type="button"
            className={option(isLease)}
            aria-pressed={isLease}
            style={{ width: screenWidth * 0.54, height: optionHeight }}
            onClick={() => setIsLease(true)}
          >
            <span className="product-choice__title">
              租琴
              <span className="product-choice__badge">¥{product.leasePrice}/天</span>
            </span>
            <span className="product-choice__note">先用后付，随租随还，1天起租</span>
          </button>
        </div>
        <button
          type="button"
          className="brand-button product-details__action-button"
          onClick={() => onConfirm(isLease)}
        >
          {isLease ? '立即抢租' : '立即购买'}
        </button>
      </div>
    </div>
  );
}
