import { Checkbox } from 'antd-mobile';
import { AgreementLinkButton } from '@/common/agreement_link_button';
import { type AgreementLink, privacyPolicyLink, userAgreementLink } from '@/common/agreement_links';
import { useProvided } from '@/platform/bloc/provider';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { LoginBloc } from '../bloc/login_bloc';
import { AgreeWithPolicyChangedEvent } from '../bloc/login_event';

/** The agreement row under the login button: the box and the two agreement links. */
export function PrivacyPolicyView({ onOpenLink }: { onOpenLink: (link: AgreementLink) => void }) {
  const bloc = useProvided(LoginBloc);
  const { agreeWithPolicy } = useBlocState(bloc);
  return (
    <div className="login-policy">
      <Checkbox
        className="login-policy__box"
        checked={agreeWithPolicy}
        onChange={() => bloc.add(new AgreeWithPolicyChangedEvent(!bloc.state.agreeWithPolicy))}
      >
        {/* Names the box for assistive technology; the sentence beside it says the same to the eye. */}
        同意用户协议和隐私政策
      </Checkbox>
      <span>
        登录即代表您已经同意Orvenna
        <AgreementLinkButton link={userAgreementLink} onOpen={onOpenLink} />和
        <AgreementLinkButton link={privacyPolicyLink} onOpen={onOpenLink} />
      </span>
    </div>
  );
}
