import { SpinLoading } from 'antd-mobile';
import { CheckOutline, CloseCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator } from './activity_indicator';
import { RefreshStatus } from './refresh_controller';
import './refresh_list.css';

const looks: Record<RefreshStatus, { text: string; icon: () => ReactNode }> = {
  [RefreshStatus.idle]: { text: '没有数据', icon: () => <ActivityIndicator size={20} /> },
  [RefreshStatus.canRefresh]: { text: '松开开始刷新', icon: () => <ActivityIndicator size={20} /> },
  [RefreshStatus.refreshing]: {
    text: '正在刷新',
    icon: () => <SpinLoading color="currentColor" style={{ '--size': '20px' }} />,
  },
  [RefreshStatus.completed]: { text: '更新完成', icon: () => <CheckOutline fontSize={20} /> },
  [RefreshStatus.failed]: { text: '刷新失败', icon: () => <CloseCircleOutline fontSize={20} /> },
};

/** The pull-down header of a refresh list: the state's text with its icon at the left. */
export function RefresherHeader({ status }: { status: RefreshStatus }) {
  const { text, icon } = looks[status];
  return (
    <div className="refresher-indicator" data-status={status}>
      {icon()}
      <span>{text}</span>
    </div>
  );
}
