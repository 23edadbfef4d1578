import type { LoginPageActions } from '../use_login_reactions';
import { LoginButton } from './login_button';
import { LoginFields } from './login_fields';
import { PrivacyPolicyView } from './privacy_policy_view';

/** The fields, the code button with its countdown, the login button and the agreement row. */
export function LoginForm({ actions }: { actions: LoginPageActions }) {
  return (
    <>
      <LoginFields codeButtonLook={actions.codeButtonLook} onRequestCode={actions.requestCode} />
      <LoginButton onTap={actions.submit} />
      <PrivacyPolicyView onOpenLink={actions.openAgreement} />
    </>
  );
}
