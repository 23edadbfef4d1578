import { MineDialog, showMineDialog } from './mine_dialog';

/** Resolves with whether the customer really signs out. */
export const showSignOutDialog = (): Promise<boolean> =>
  showMineDialog('退出登录', (onAnswer) => (
    <MineDialog title="退出登录" cancelText="取消" confirmText="退出登录" onAnswer={onAnswer}>
      <p>退出后需重新登录才能查看订单，确定退出吗？</p>
    </MineDialog>
  ));
