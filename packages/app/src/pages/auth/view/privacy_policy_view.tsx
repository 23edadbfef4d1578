import { Checkbox } from 'antd-mobile';
import { AgreementLinkButton } from '@/common/agreement_link_button';
import { type AgreementLink, privacyPolicyLink, userAgreementLink } from '@/common/agreement_links';

export interface PrivacyPolicyViewProps {
  readonly agreed: boolean;
  readonly onToggle: () => void;
  readonly onOpenLink: (link: AgreementLink) => void;
}

/** The agreement row under the login button: the box and the two agreement links. */
export function PrivacyPolicyView({ agreed, onToggle, onOpenLink }: PrivacyPolicyViewProps) {
  return (
    <div className="login-policy">
      <Checkbox
        className="login-policy__box"
        checked={agreed}
        onChange={onToggle}
        aria-label="同意用户协议和隐私政策"
      />
      <span>
        登录即代表您已经同意Orvenna
        <AgreementLinkButton link={userAgreementLink} onOpen={onOpenLink} />和
        <AgreementLinkButton link={privacyPolicyLink} onOpen={onOpenLink} />
      </span>
    </div>
  );
}
