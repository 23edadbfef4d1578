import { debugLog } from '@orvenna/data';
import type { ReactNode } from 'react';
import { type Dialogs, loadDialog } from '@/platform/antd_overlays';
import { navigatorKey } from '@/platform/navigator/navigator_key';
import { DialogUtils } from '@/utils/dialog_utils';
import { failureTexts } from '@/utils/failure_text';
import './mine_dialog.css';

export interface MineDialogProps {
  title: string;
  children: ReactNode;
  cancelText: string;
  confirmText: string;
  onAnswer: (confirmed: boolean) => void;
}

/** A centred white box: the title, the notice, and a dark button to decline beside a light one to confirm. */
export function MineDialog({ title, children, cancelText, confirmText, onAnswer }: MineDialogProps) {
  return (
    <div className="mine-dialog">
      <div className="mine-dialog__title">{title}</div>
      <div className="mine-dialog__notice">{children}</div>
      <div className="mine-dialog__buttons">
        <button type="button" className="mine-dialog__cancel" onClick={() => onAnswer(false)}>
          {cancelText}
        </button>
        <button type="button" className="mine-dialog__confirm" onClick={() => onAnswer(true)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows a dialog over the page and resolves with the answer as soon as it is given; a tap outside or the
 * back gesture closes it as a "no". The title names the dialog. When its code cannot be fetched, a toast
 * says so and the answer is a "no".
 */
export async function showMineDialog(
  title: string,
  content: (onAnswer: (confirmed: boolean) => void) => ReactNode,
): Promise<boolean> {
  const Dialog = await loadDialog().catch((failure: unknown): Dialogs | undefined => {
    debugLog(`dialog code not loaded: ${String(failure)}`);
    DialogUtils.showToast(failureTexts.offline);
    return undefined;
  });
  if (!Dialog) return false;
  return new Promise((resolve) => {
    // Once answered, a back belongs to whatever comes next, even while the dialog is still fading out.
    const answer = (confirmed: boolean) => {
      releaseBack();
      resolve(confirmed);
      handler.close();
    };
    const releaseBack = navigatorKey.isMounted
      ? navigatorKey.currentState.addBackInterceptor(() => {
          answer(false);
          return true;
        })
      : () => {};
    const handler = Dialog.show({
      content: content(answer),
      'aria-label': title,
      closeOnMaskClick: true,
      afterClose: () => {
        releaseBack();
        resolve(false);
      },
      bodyClassName: 'mine-dialog-body',
    });
  });
}
