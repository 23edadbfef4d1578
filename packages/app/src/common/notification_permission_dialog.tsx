import { loadDialog } from '@/platform/antd_overlays';
import { navigatorKey } from '@/platform/navigator/navigator_key';
import './notification_permission_dialog.css';

const IMAGES = './assets/images/notification_permission';

/** The reminder's content: what it asks and its two ways out. */
export function OpenNotifyPermissionDialogBox({
  message,
  onClose,
  onOpenSettings,
}: {
  message: string;
  onClose: () => void;
  onOpenSettings: () => void;
}) {
  return (
    <div className="notify-dialog">
      <button type="button" className="notify-dialog__close" aria-label="关闭" onClick={onClose}>
        <img src={`${IMAGES}/close.png`} alt="" />
      </button>
      <img className="notify-dialog__background" src={`${IMAGES}/bg.png`} alt="" />
      <div className="notify-dialog__title">
        <img src={`${IMAGES}/three_point.png`} alt="" />
        <strong>开启通知</strong>
        <img src={`${IMAGES}/three_point.png`} alt="" />
      </div>
      <p className="notify-dialog__message">{message}</p>
      <button type="button" className="notify-dialog__open" onClick={onOpenSettings}>
        立即开启
      </button>
    </div>
  );
}

/**
 * Shows the reminder as a modal that neither a tap outside nor the back gesture closes; resolves when it
 * is closed (rejects when the dialog's code cannot be fetched). "立即开启" closes it, then asks to open the
 * notification settings.
 */
export async function showOpenNotifyPermissionDialog(
  message: string,
  openSettings: () => void,
): Promise<void> {
  const Dialog = await loadDialog();
  return new Promise((resolve) => {
    const keepOnBack = navigatorKey.isMounted
      ? navigatorKey.currentState.addBackInterceptor(() => true)
      : () => {};
    const close = () => {
      keepOnBack();
      handler.close();
      resolve();
    };
    const handler = Dialog.show({
      content: (
        <OpenNotifyPermissionDialogBox
          message={message}
          onClose={close}
          onOpenSettings={() => {
            close();
            openSettings();
          }}
        />
      ),
      'aria-label': '开启通知',
      closeOnMaskClick: false,
      bodyClassName: 'notify-dialog-body',
    });
  });
}
