import { CloseCircleOutline, LoopOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator } from './activity_indicator';
import { LoadStatus } from './refresh_controller';
import './refresh_list.css';

const looks: Record<LoadStatus, { text: string; icon: () => ReactNode }> = {
  [LoadStatus.idle]: { text: '正在加载数据...', icon: () => <ActivityIndicator size={20} /> },
  [LoadStatus.canLoading]: { text: '加载更多数据', icon: () => <LoopOutline fontSize={20} /> },
  [LoadStatus.loading]: { text: '正在加载更多数据...', icon: () => <ActivityIndicator size={20} /> },
  [LoadStatus.noMore]: { text: '没有更多数据了', icon: () => <CloseCircleOutline fontSize={20} /> },
  [LoadStatus.failed]: { text: '加载失败', icon: () => <CloseCircleOutline fontSize={20} /> },
};

/** The pull-up footer of a refresh list: the state's text with its icon at the left. */
export function RefresherFooter({ status }: { status: LoadStatus }) {
  const { text, icon } = looks[status];
  return (
    <div className="refresher-indicator" data-status={status}>
      {icon()}
      <span>{text}</span>
    </div>
  );
}
