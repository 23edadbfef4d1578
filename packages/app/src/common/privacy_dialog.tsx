/*
 * Shows the consent text with two agreement links and two buttons, and passes the user's choice to
 * its parent. It keeps no state of its own: the parent learns the answer or the link through the
 * callbacks and decides when to unmount the dialog.
 */
import { CenterPopup } from 'antd-mobile';
import { AgreementLinkButton } from './agreement_link_button';
import { type AgreementLink, privacyPolicyLink, userAgreementLink } from './agreement_links';
import './consent_dialog.css';

export interface PrivacyDialogProps {
  /** True for "同意", false for "暂不使用". */
  readonly onAnswer: (agreed: boolean) => void;
  /**
   * Opening an agreement is not an answer: onAnswer is not called, and the dialog stays up for as
   * long as the parent keeps it mounted.
   */
  readonly onOpenLink: (link: AgreementLink) => void;
}

/** The consent dialog of the first launch, shown while mounted; only its buttons (or the back gesture) answer it. */
export function PrivacyDialog({ onAnswer, onOpenLink }: PrivacyDialogProps) {
  // The popup is permanently visible and gets no close handler, so a tap beside the card reports
  // nothing. The null container renders it in place, inside the parent's own tree, instead of
  // attaching it to the document body.
  return (
    <CenterPopup visible getContainer={null} className="consent-dialog" role="dialog" aria-label="温馨提示">
      <div className="consent-dialog__card">
        <img className="consent-dialog__picture" src="assets/images/auth/pinno_keys.png" alt="" />
        <div className="consent-dialog__body">
          <h2 className="consent-dialog__title">温馨提示</h2>
          <p className="consent-dialog__text">
            请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向您提供服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“个人信息”中查看、变更、删除个人信息。
            {'\n'}你可阅读
            <AgreementLinkButton link={userAgreementLink} onOpen={onOpenLink} />和
            <AgreementLinkButton link={privacyPolicyLink} onOpen={onOpenLink} />
            了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
          </p>
        </div>
        <div className="consent-dialog__actions">
          <button type="button" className="consent-dialog__confirm" onClick={() => onAnswer(true)}>
            同意
          </button>
          <button type="button" className="consent-dialog__cancel" onClick={() => onAnswer(false)}>
            暂不使用
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}
