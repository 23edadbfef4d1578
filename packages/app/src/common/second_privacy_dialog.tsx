/*
 * Shows a centred alert with a title, an optional paragraph and two buttons, and reports the
 * choice through one callback. It holds no state of its own and is visible for as long as it is
 * mounted, so it goes away only when its parent stops rendering it.
 */
import { CenterPopup } from 'antd-mobile';
import './consent_dialog.css';

export interface SecondPrivacyDialogTexts {
  readonly title: string;
  readonly content: string;
  readonly confirm: string;
  readonly cancel: string;
}

export const secondDialogTexts: SecondPrivacyDialogTexts = {
  title: '您需要同意本隐私政策才能继续使用Orvenna',
  content: '若您不同意本隐私政策，很遗憾我们将无法为您提供服务。',
  confirm: '查看协议',
  cancel: '仍不同意',
};

export const thirdDialogTexts: SecondPrivacyDialogTexts = {
  title: '要不再想一想？',
  content: '',
  confirm: '再次查看',
  cancel: '退出应用',
};

export interface SecondPrivacyDialogProps {
  readonly texts: SecondPrivacyDialogTexts;
  /**
   * True comes from the confirm button and false from the cancel button. What false means depends
   * on the texts: "仍不同意" in one alert, "退出应用" in the other.
   */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** The follow-up alert after a refusal: confirm returns to the consent, cancel goes one step further. */
export function SecondPrivacyDialog({ texts, onAnswer }: SecondPrivacyDialogProps) {
  // With a null container the popup renders in place instead of in a portal. Only the two buttons
  // call onAnswer.
  return (
    <CenterPopup
      visible
      getContainer={null}
      className="consent-dialog"
      role="alertdialog"
      aria-label={texts.title}
    >
      <div className="consent-dialog__card">
        <div className="consent-dialog__body">
          <h2 className="consent-dialog__title">{texts.title}</h2>
          {texts.content && <p className="consent-dialog__text">{texts.content}</p>}
        </div>
        <div className="consent-dialog__actions">
          <button type="button" className="consent-dialog__confirm" onClick={() => onAnswer(true)}>
            {texts.confirm}
          </button>
          <button type="button" className="consent-dialog__cancel" onClick={() => onAnswer(false)}>
            {texts.cancel}
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}
