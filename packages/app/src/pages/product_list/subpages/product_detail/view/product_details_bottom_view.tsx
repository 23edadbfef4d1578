import '@/common/brand_button.css';
import '@/common/bottom_bar.css';

/** The white bar at the bottom with the button that opens the choice sheet. */
export function ProductDetailsBottomView({ onRent }: { onRent: () => void }) {
  return (
    <div className="bottom-bar product-details-bottom">
      <button type="button" className="brand-button product-details__action-button" onClick={onRent}>
        立即抢租
      </button>
    </div>
  );
}
