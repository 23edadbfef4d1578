/*
 * Turns typing in the two login fields into controller events, one for each change. A tap on the
 * code button goes to the page's callback instead, because the countdown that may refuse it is
 * kept there.
 */
import { useProvided } from '@/platform/bloc/provider';
import { LoginBloc } from '../bloc/login_bloc';
import { AuthCodeChangedEvent, MobileChangedEvent } from '../bloc/login_event';
import type { CodeButtonLook } from '../use_code_countdown';
import { CodeButton } from './code_button';
import { FormInputWidget } from './form_input_widget';

export interface LoginFieldsProps {
  readonly codeButtonLook: CodeButtonLook;
  readonly onRequestCode: () => void;
}

/** The mobile field, and the code field with the code button over its corner. */
export function LoginFields({ codeButtonLook, onRequestCode }: LoginFieldsProps) {
  // Found through the provider that `LoginPage` sets up, so these fields have to be rendered
  // beneath it.
  const bloc = useProvided(LoginBloc);
  return (
    <>
      <FormInputWidget
        fieldKey="login_mobile_textField"
        hint="输入手机号"
        icon="assets/images/auth/phone_icon.png"
        inputMode="tel"
        onChange={(text) => bloc.add(new MobileChangedEvent(text))}
      />
      <FormInputWidget
        fieldKey="login_auth_code_textField"
        hint="输入验证码"
        icon="assets/images/auth/auth_icon.png"
        inputMode="numeric"
        onChange={(text) => bloc.add(new AuthCodeChangedEvent(text))}
        trailing={<CodeButton look={codeButtonLook} onTap={onRequestCode} />}
      />
    </>
  );
}
