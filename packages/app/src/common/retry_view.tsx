import '@/common/brand_button.css';
import './retry_view.css';

/** In the place of what failed to load: what went wrong, and a button that loads it again. */
export function RetryView({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <div className="retry-view">
      {message ? <p>{message}</p> : null}
      <button type="button" className="brand-button retry-view__button" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
