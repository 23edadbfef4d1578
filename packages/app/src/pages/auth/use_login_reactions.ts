import { debugLog, OrderRepository, UserRepository } from '@orvenna/data';
import { type AgreementLink, openAgreement } from '@/common/agreement_links';
import { TrackManager } from '@/manager/track_manager';
import { useLookup, useProvided } from '@/platform/bloc/provider';
import { useBlocListener } from '@/platform/bloc/use_bloc_listener';
import { type Navigator, type StackEntry, useNavigator, usePageEntry } from '@/platform/navigator';
import { DialogUtils } from '@/utils/dialog_utils';
import { RootBloc } from '../root/controller/bloc/root_bloc';
import { TabBarTappedEvent } from '../root/controller/bloc/root_event';
import type { LoginBloc } from './bloc/login_bloc';
import { LoginSubmittedEvent, RequestAuthCodeEvent } from './bloc/login_event';
import { type LoginState, LoginStatus } from './bloc/login_state';
import { type CodeButtonLook, useCodeCountdown } from './use_code_countdown';

/** What the login page's views show and call besides the controller's own events. */
export interface LoginPageActions {
  readonly codeButtonLook: CodeButtonLook;
  readonly requestCode: () => void;
  readonly submit: () => void;
  readonly openAgreement: (link: AgreementLink) => void;
}

/**
 * The login page's reactions to its controller: the toasts, the progress overlay, the code button's
 * countdown, the login report and where the page goes after a login.
 */
export function useLoginReactions(bloc: LoginBloc): LoginPageActions {
  const navigator = useNavigator();
  const entry = usePageEntry();
  const lookup = useLookup();
  const userRepository = useProvided(UserRepository);
  const orderRepository = useProvided(OrderRepository);
  const countdown = useCodeCountdown();

  useBlocListener(bloc, (state: LoginState) => {
    switch (state.status) {
      case LoginStatus.mobileEmpty:
      case LoginStatus.mobileFormatInvalid:
      case LoginStatus.authCodeEmpty:
      case LoginStatus.authCodeFormatInvalid:
        // The toast takes the place of the progress indicator.
        DialogUtils.showToast(state.failedMessage);
        break;
      case LoginStatus.onLogin:
        break;
      case LoginStatus.loginFailed:
        void DialogUtils.hideProgress();
        DialogUtils.showToast(state.failedMessage);
        break;
      case LoginStatus.loginSucceed:
        void DialogUtils.hideProgress();
        new TrackManager().trackLogin();
        if (returnSignedIn(navigator, entry)) {
          // The pages below stay as they were before the login: those showing the user or the orders reload.
          userRepository.refresh();
          orderRepository.refresh();
        } else {
          lookup(RootBloc).add(new TabBarTappedEvent(0));
          void navigator.replaceAll('RootController');
        }
        break;
      case LoginStatus.authCodeRequestSuccess:
        void DialogUtils.hideProgress();
        DialogUtils.showToast('验证码发送成功');
        countdown.start();
        break;
      case LoginStatus.authCodeRequestFail:
        void DialogUtils.hideProgress();
        DialogUtils.showToast(state.failedMessage);
        countdown.cancel();
        break;
      default:
        debugLog('LoginState');
    }
  });

  return {
    codeButtonLook: countdown.look,
    requestCode: () => {
      if (!countdown.canRequest()) return;
      DialogUtils.showProgress({ text: '处理中' });
      bloc.add(new RequestAuthCodeEvent());
    },
    submit: () => {
      if (bloc.state.status === LoginStatus.onLogin) return;
      DialogUtils.showProgress({ text: '正在登录' });
      bloc.add(new LoginSubmittedEvent());
    },
    openAgreement: (link) => void openAgreement(navigator, link),
  };
}

/**
 * Back to the page that asked for the login, which then goes on with what it was asked to do: the login
 * page is popped with true, together with anything opened above it meanwhile. False when there is no page
 * below it to go back to.
 */
function returnSignedIn(navigator: Navigator, loginPage: StackEntry): boolean {
  const isLoginPage = (entry: StackEntry) => entry.key === loginPage.key;
  if (navigator.entries.findIndex(isLoginPage) < 1) return false;
  navigator.popUntil(isLoginPage);
  return navigator.pop(true);
}
