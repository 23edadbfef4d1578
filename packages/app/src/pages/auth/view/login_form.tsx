import { debugLog } from '@orvenna/data';
import { openAgreement } from '@/common/agreement_links';
import { TrackManager } from '@/manager/track_manager';
import { useLookup } from '@/platform/bloc/provider';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import { useNavigator } from '@/platform/navigator';
import { DialogUtils } from '@/utils/dialog_utils';
import { RootBloc } from '../../root/controller/bloc/root_bloc';
import { TabBarTappedEvent } from '../../root/controller/bloc/root_event';
import type { LoginBloc } from '../bloc/login_bloc';
import {
  AgreeWithPolicyChangedEvent,
  AuthCodeChangedEvent,
  LoginSubmittedEvent,
  MobileChangedEvent,
  RequestAuthCodeEvent,
} from '../bloc/login_event';
import { type LoginState, LoginStatus } from '../bloc/login_state';
import { FormInputWidget } from './form_input_widget';
import { PrivacyPolicyView } from './privacy_policy_view';
import { useCodeCountdown } from './use_code_countdown';

/** The fields, the code button with its countdown, the login button and the agreement row. */
export function LoginForm({ bloc }: { bloc: LoginBloc }) {
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const lookup = useLookup();
  const countdown = useCodeCountdown();

  useBlocListener(bloc, (next: LoginState) => {
    switch (next.status) {
      case LoginStatus.mobileEmpty:
      case LoginStatus.mobileFormatInvalid:
      case LoginStatus.authCodeEmpty:
      case LoginStatus.authCodeFormatInvalid:
        // The toast takes the place of the progress indicator.
        DialogUtils.showToast(next.failedMessage);
        break;
      case LoginStatus.onLogin:
        break;
      case LoginStatus.loginFailed:
        void DialogUtils.hideProgress();
        DialogUtils.showToast(next.failedMessage);
        break;
      case LoginStatus.loginSucceed:
        void DialogUtils.hideProgress();
        new TrackManager().trackLogin();
        lookup(RootBloc).add(new TabBarTappedEvent(0));
        void navigator.replaceAll('RootController');
        break;
      case LoginStatus.authCodeRequestSuccess:
        void DialogUtils.hideProgress();
        DialogUtils.showToast('验证码发送成功');
        countdown.start();
        break;
      case LoginStatus.authCodeRequestFail:
        void DialogUtils.hideProgress();
        DialogUtils.showToast(next.failedMessage);
        countdown.cancel();
        break;
      default:
        debugLog('LoginState');
    }
  });

  const requestCode = () => {
    if (!countdown.canRequest()) return;
    DialogUtils.showProgress({ text: '处理中' });
    bloc.add(new RequestAuthCodeEvent());
  };
  const submit = () => {
    if (bloc.state.status === LoginStatus.onLogin) return;
    DialogUtils.showProgress({ text: '正在登录' });
    bloc.add(new LoginSubmittedEvent());
  };
  const { look } = countdown;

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
        trailing={
          <button
            type="button"
            className="login-code-button"
            style={{ color: look.color, background: look.background }}
            onClick={requestCode}
          >
            {look.label}
          </button>
        }
      />
      <button
        type="button"
        className="login-submit"
        style={{ backgroundImage: 'url(assets/images/auth/login_button.png)' }}
        onClick={submit}
      >
        立即登录
      </button>
      <PrivacyPolicyView
        agreed={state.agreeWithPolicy}
        onToggle={() => bloc.add(new AgreeWithPolicyChangedEvent(!bloc.state.agreeWithPolicy))}
        onOpenLink={(link) => void openAgreement(navigator, link)}
      />
    </>
  );
}
