/*
 * Shows a payment sheet in a React root of its own, outside the app's component tree, and reports
 * the tapped outcome to a callback. A tap does not close the sheet: the caller does that with the
 * returned function, which starts the closing animation, and the root and its host element are
 * removed when that ends.
 */
import { Popup } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import './sandbox_cashier_sheet.css';

export type CashierOutcome = 'success' | 'cancel' | 'fail';

interface CashierSheetProps {
  title: string;
  reference: string;
  visible: boolean;
  /**
   * Runs for each tap, with nothing here to stop a second one, so the caller must settle on the
   * first.
   */
  onChoose: (outcome: CashierOutcome) => void;
  afterClose: () => void;
}

/**
 * Cancelling is absent because it has a button of its own below these.
 */
const CHOICES: readonly (readonly [CashierOutcome, string])[] = [
  ['success', '确认支付'],
  ['fail', '模拟支付失败'],
];

/** The payment service's sheet: the service and the payment's reference, then pay, fail or cancel. */
function CashierSheet({ title, reference, visible, onChoose, afterClose }: CashierSheetProps) {
  return (
    <Popup visible={visible} afterClose={afterClose} bodyClassName="sandbox-cashier__body">
      <div className="sandbox-cashier" role="dialog" aria-label={title}>
        <div className="sandbox-cashier__head">
          <strong>{title}</strong>
          <div className="sandbox-cashier__reference">{reference}</div>
        </div>
        {CHOICES.map(([outcome, text]) => (
          <button
            key={outcome}
            type="button"
            className={`sandbox-cashier__choice sandbox-cashier__choice--${outcome}`}
            onClick={() => onChoose(outcome)}
          >
            {text}
          </button>
        ))}
        <button
          type="button"
          className="sandbox-cashier__choice sandbox-cashier__choice--cancel"
          onClick={() => onChoose('cancel')}
        >
          取消支付
        </button>
      </div>
    </Popup>
  );
}

/**
 * Shows the sheet over whatever is on screen and returns a function that closes it; the sheet leaves the
 * page once it has slid away.
 */
export function showCashierSheet(
  title: string,
  reference: string,
  onChoose: (outcome: CashierOutcome) => void,
): () => void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Rendering again into the same root updates the mounted sheet, so a change of `visible`
  // animates it.
  const render = (visible: boolean) =>
    root.render(
      <CashierSheet
        title={title}
        reference={reference}
        visible={visible}
        onChoose={onChoose}
        afterClose={() => {
          // Unmounting waits for the end of the animation; doing it on close would make the sheet
          // vanish at once.
          root.unmount();
          host.remove();
        }}
      />,
    );
  render(true);
  return () => render(false);
}
