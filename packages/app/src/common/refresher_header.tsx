/*
 * Draws the header row of a pull-down list: the status picks a text and an icon from a fixed
 * table, and the shared indicator row lays them out.
 */
import { CheckOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { ActivityIndicator, ProgressRing } from './activity_indicator';
import { RefreshStatus } from './refresh_controller';
import { type IndicatorLook, RefresherIndicator } from './refresher_indicator';
import './refresher_header.css';

/**
 * Record asks for an entry per status, so one left out fails to compile and the header's lookup
 * needs no fallback. The icons are functions, so an element is created only when a row renders.
 */
const looks: Record<RefreshStatus, IndicatorLook> = {
  [RefreshStatus.idle]: { text: '没有数据', icon: () => <ActivityIndicator size={20} /> },
  [RefreshStatus.canRefresh]: { text: '松开开始刷新', icon: () => <ActivityIndicator size={20} /> },
  [RefreshStatus.refreshing]: { text: '正在刷新', icon: () => <ProgressRing size={20} /> },
  [RefreshStatus.completed]: { text: '更新完成', icon: () => <CheckOutline fontSize={20} /> },
  [RefreshStatus.failed]: { text: '刷新失败', icon: () => <CloseCircleOutline fontSize={20} /> },
};

/** The pull-down header of a refresh list. */
export function RefresherHeader({ status }: { status: RefreshStatus }) {
  return <RefresherIndicator status={status} look={looks[status]} />;
}
