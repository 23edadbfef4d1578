import { MineDialog, showMineDialog } from './mine_dialog';

/**
 * The return of a leased piano is arranged with customer service: "确定还琴" opens the chat with the
 * order's number, and nothing counts as booked before that talk.
 */
export function MineOrderAppintmentDialog({
  orderSn,
  onAnswer,
}: {
  orderSn: string;
  onAnswer: (confirmed: boolean) => void;
}) {
  return (
    <MineDialog title="预约还琴" cancelText="取消" confirmText="确定还琴" onAnswer={onAnswer}>
      <p>还琴由在线客服为您安排：点击“确定还琴”将打开在线客服并发送本订单号，客服与您约定上门时间。</p>
      <p className="mine-dialog__order">{`订单号：${orderSn}`}</p>
    </MineDialog>
  );
}

/** Resolves with whether the customer goes on to the chat. */
MineOrderAppintmentDialog.show = (orderSn: string): Promise<boolean> =>
  showMineDialog('预约还琴', (onAnswer) => (
    <MineOrderAppintmentDialog orderSn={orderSn} onAnswer={onAnswer} />
  ));
