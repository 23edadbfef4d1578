import './product_details_retry_view.css';

/** In the product's place after a failed load: what went wrong, and a button that loads it again. */
export function ProductDetailsRetryView({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <div className="product-details__retry">
      {message ? <p>{message}</p> : null}
      <button
        type="button"
        className="product-details__action-button product-details__retry-button"
        onClick={onRetry}
      >
        重新加载
      </button>
    </div>
  );
}
