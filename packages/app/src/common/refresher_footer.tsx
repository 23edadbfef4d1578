import { CloseCircleOutline, LoopOutline } from 'antd-mobile-icons';
import { ActivityIndicator } from './activity_indicator';
import { LoadStatus } from './refresh_controller';
import { type IndicatorLook, RefresherIndicator } from './refresher_indicator';
import './refresher_footer.css';

const looks: Record<LoadStatus, IndicatorLook> = {
  [LoadStatus.idle]: { text: '正在加载数据...', icon: () => <ActivityIndicator size={20} /> },
  [LoadStatus.canLoading]: { text: '加载更多数据', icon: () => <LoopOutline fontSize={20} /> },
  [LoadStatus.loading]: { text: '正在加载更多数据...', icon: () => <ActivityIndicator size={20} /> },
  [LoadStatus.noMore]: { text: '没有更多数据了', icon: () => <CloseCircleOutline fontSize={20} /> },
  [LoadStatus.failed]: { text: '加载失败', icon: () => <CloseCircleOutline fontSize={20} /> },
};

/** The pull-up footer of a refresh list. */
export function RefresherFooter({ status }: { status: LoadStatus }) {
  return <RefresherIndicator status={status} look={looks[status]} />;
}

/**
 * How a paged list ends: with the footer that loads more, with a quiet last line once the server had no
 * more for it, or, when it holds nothing, with nothing below its own empty text.
 */
export type ListEnd = 'more' | 'finished' | 'empty';

export function listEnd(count: number, finished: boolean): ListEnd {
  if (count === 0) return 'empty';
  return finished ? 'finished' : 'more';
}

/** The quiet line under a list that has nothing more to load. */
export function RefresherEndLine() {
  return <div className="refresher-end-line">没有更多了</div>;
}
