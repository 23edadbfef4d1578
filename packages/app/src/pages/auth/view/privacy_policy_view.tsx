import { Checkbox } from 'antd-mobile';
import { type AgreementLink, privacyPolicyLink, userAgreementLink } from '../../../common/agreement_links';

export interface PrivacyPolicyViewProps {
  readonly agreed: boolean;
  readonly onToggle: () => void;
  readonly onOpenLink: (link: AgreementLink) => void;
}

/** The agreement row under the login button: the box and the two agreement links. */
export function PrivacyPolicyView({ agreed, onToggle, onOpenLink }: PrivacyPolicyViewProps) {
  const link = (target: AgreementLink) => (
    <button type="button" className="login-policy__link" onClick={() => onOpenLink(target)}>
      {target.label}
    </button>
  );
  return (
    <div className="login-policy">
      <Checkbox
        className="login-policy__box"
        checked={agreed}
        onChange={onToggle}
        aria-label="同意用户协议和隐私政策"
      />
      <span>
        登录即代表您已经同意Orvenna{link(userAgreementLink)}和{link(privacyPolicyLink)}
      </span>
    </div>
  );
}
