import { Dialog } from 'antd-mobile';
import { navigatorKey } from '@/platform/navigator/navigator_key';

const NOTICE =
  '预约成功后，平台将在3个工作日内和您取得联系,\n完成信息确认后，会在约定时间内完成上门，请保持通讯畅通。';

/** The return-appointment notice; both buttons only close it. */
export function MineOrderAppintmentDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className="mine-appointment-dialog" role="dialog" aria-label="预约还琴">
      <div className="mine-appointment-dialog__title">预约还琴</div>
      <p className="mine-appointment-dialog__notice">{NOTICE}</p>
      <div className="mine-appointment-dialog__buttons">
        <button type="button" className="mine-appointment-dialog__cancel" onClick={onClose}>
          取消
        </button>
        <button type="button" className="mine-appointment-dialog__confirm" onClick={onClose}>
          确定还琴
        </button>
      </div>
    </div>
  );
}

/** Shows the notice over the page; a tap outside or the back gesture closes it as well. */
MineOrderAppintmentDialog.show = (): Promise<void> =>
  new Promise((resolve) => {
    const close = () => handler.close();
    const releaseBack = navigatorKey.isMounted
      ? navigatorKey.currentState.addBackInterceptor(() => {
          close();
          return true;
        })
      : () => {};
    const handler = Dialog.show({
      content: <MineOrderAppintmentDialog onClose={close} />,
      closeOnMaskClick: true,
      afterClose: () => {
        releaseBack();
        resolve();
      },
      bodyClassName: 'mine-appointment-dialog-body',
    });
  });
