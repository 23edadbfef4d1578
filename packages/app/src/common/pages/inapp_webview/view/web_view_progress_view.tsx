import { ActivityIndicator } from '@/common/activity_indicator';
import { CustomAnimation } from '@/common/custom_animation';
import './web_view_progress_view.css';

/** The loading overlay over the web view (not over the app bar): touches on the page wait for it. */
export function WebViewProgressView() {
  return (
    <div className="web-view-progress">
      <CustomAnimation>
        <div className="web-view-progress__box" role="status">
          <ActivityIndicator size={45} />
          <span>加载中...</span>
        </div>
      </CustomAnimation>
    </div>
  );
}
