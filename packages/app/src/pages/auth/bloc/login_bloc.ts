import { type AuthenticationRepository, debugLog } from '@orvenna/data';
import { Bloc } from '@/platform/bloc/bloc';
import { failureText } from '@/utils/failure_text';
import {
  AgreeWithPolicyChangedEvent,
  AuthCodeChangedEvent,
  type LoginEvent,
  LoginSubmittedEvent,
  MobileChangedEvent,
  RequestAuthCodeEvent,
} from './login_event';
import { LoginState, LoginStatus } from './login_state';

type Emit = (state: LoginState) => void;
type RequestEvent = typeof RequestAuthCodeEvent | typeof LoginSubmittedEvent;

/**
 * Sign-in with a mobile number and an SMS code. Any failure of a request, an answer of the wrong shape
 * included, ends in a failure state: the page has shown a blocking progress overlay that only a state lifts.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly #repository: AuthenticationRepository;
  /** The kinds of request under way, each from its event's arrival to the end of its handling. */
  readonly #underWay = new Set<RequestEvent>();

  constructor(repository: AuthenticationRepository) {
    super(LoginState.initial);
    this.#repository = repository;
    this.on(MobileChangedEvent, ({ mobile }, emit) => emit(this.#with(LoginStatus.typing, { mobile })));
    this.on(AuthCodeChangedEvent, ({ authCode }, emit) => emit(this.#with(LoginStatus.typing, { authCode })));
    this.on(AgreeWithPolicyChangedEvent, ({ agreeWithPolicy }, emit) =>
      emit(this.#with(LoginStatus.agreeWithPolicy, { agreeWithPolicy })),
    );
    this.on(RequestAuthCodeEvent, (_, emit) => this.#once(RequestAuthCodeEvent, this.#requestAuthCode(emit)));
    this.on(LoginSubmittedEvent, (_, emit) => this.#once(LoginSubmittedEvent, this.#login(emit)));
  }

  /** A second code request or login while one is under way is dropped: a double tap sends one request. */
  override add(event: LoginEvent): void {
    if (event instanceof RequestAuthCodeEvent || event instanceof LoginSubmittedEvent) {
      const kind = event.constructor as RequestEvent;
      if (this.#underWay.has(kind)) {
        debugLog(`${kind.name} dropped: one is under way`);
        return;
      }
      this.#underWay.add(kind);
    }
    super.add(event);
  }

  async #once(kind: RequestEvent, handling: Promise<void>): Promise<void> {
    try {
      await handling;
    } finally {
      this.#underWay.delete(kind);
    }
  }

  #with(status: LoginStatus, fields: Parameters<LoginState['copyWith']>[0] = {}): LoginState {
    return this.state.copyWith({ ...fields, status });
  }

  /** The first input problem of the mobile number, emitted; false when there is none. */
  #rejectMobile(emit: Emit): boolean {
    const { mobile } = this.state;
    if (mobile === '') emit(this.#with(LoginStatus.mobileEmpty, { failedMessage: '请输入手机号码' }));
    else if (!LoginState.isMobileFormatLegal(mobile)) {
      emit(this.#with(LoginStatus.mobileFormatInvalid, { failedMessage: '手机号码格式错误' }));
    } else return false;
    return true;
  }

  async #requestAuthCode(emit: Emit): Promise<void> {
    if (this.#rejectMobile(emit)) return;
    emit(this.#with(LoginStatus.onLoading));
    try {
      const answer = await this.#repository.fetchAuthCode(this.state.mobile);
      if (answer.status === 200) emit(this.#with(LoginStatus.authCodeRequestSuccess));
      else emit(this.#with(LoginStatus.authCodeRequestFail, { failedMessage: answer.msg ?? '' }));
    } catch (error) {
      emit(this.#with(LoginStatus.authCodeRequestFail, { failedMessage: failureText(error) }));
    }
  }

  async #login(emit: Emit): Promise<void> {
    if (this.#rejectMobile(emit)) return;
    const { mobile, authCode, agreeWithPolicy } = this.state;
    if (authCode === '')
      return emit(this.#with(LoginStatus.authCodeEmpty, { failedMessage: '请输入验证码' }));
    if (!LoginState.isAuthCodeFormatLegal(authCode)) {
      return emit(this.#with(LoginStatus.authCodeFormatInvalid, { failedMessage: '无效的验证码' }));
    }
    if (!agreeWithPolicy) {
      return emit(
        this.#with(LoginStatus.loginFailed, { failedMessage: '登录须同意Orvenna用户协议及隐私政策' }),
      );
    }
    emit(this.#with(LoginStatus.onLogin));
    try {
      const answer = await this.#repository.login(mobile, authCode);
      if (answer.status !== 200) {
        return emit(this.#with(LoginStatus.loginFailed, { failedMessage: answer.msg ?? '' }));
      }
      // A login without a token is no login: storing "" would count the user as signed in.
      if (!answer.data?.accessToken) throw new TypeError('The login answer carries no access token');
      await this.#repository.setAuthInfo(answer.data);
      this.#repository.authenticated();
      emit(this.#with(LoginStatus.loginSucceed));
    } catch (error) {
      emit(this.#with(LoginStatus.loginFailed, { failedMessage: failureText(error) }));
    }
  }
}
