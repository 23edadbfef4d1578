import { CloseCircleOutline, LoopOutline } from 'antd-mobile-icons';
import { ActivityIndicator } from './activity_indicator';
import { LoadStatus } from './refresh_controller';
import { type IndicatorLook, RefresherIndicator } from './refresher_indicator';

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
