import {
  type AuthenticationRepository,
  AuthenticationStatus,
  type BaseDto,
  debugLog,
  type OrderRepository,
  type Subscription,
  type UserRepository,
} from '@orvenna/data';
import { Bloc, type Emitter } from '@/platform/bloc/bloc';
import { failureText } from '@/utils/failure_text';
import { PackageDeviceInfo } from '@/utils/package_device_info';
import {
  type MineEvent,
  MineLoadingMoreOrderDataEvent,
  MineLoadingOrderDataEvent,
  MineLoadingUserDataEvent,
  MineLoadingVersionEvent,
  MineLogoutEvent,
  MineSignedOutEvent,
} from './mine_event';
import { MineState, MineStatus } from './mine_state';
import { appendOrderPage } from './order_pages';

type Payload = Pick<MineState, 'user' | 'orderResp'>;

/** A read of a version part that logs its failure and gives nothing instead. */
function versionPart(read: Promise<string>): Promise<string | undefined> {
  return read.catch((error: unknown) => {
    debugLog(`MineBloc version: ${String(error)}`);
    return undefined;
  });
}

/**
 * The account tab: the signed-in user and the pages of orders loaded so far. It reloads the user whenever
 * user info changes anywhere in the app (a login announces it) and the orders whenever the orders change;
 * when the user is signed out it shows nobody.
 */
export class MineBloc extends Bloc<MineEvent, MineState> {
  readonly #orderRepository: OrderRepository;
  readonly #userRepository: UserRepository;
  readonly #authenticationRepository: AuthenticationRepository;
  readonly #subscriptions: Subscription[];

  constructor(
    orderRepository: OrderRepository,
    userRepository: UserRepository,
    authenticationRepository: AuthenticationRepository,
  ) {
    super(MineState.initial);
    this.#orderRepository = orderRepository;
    this.#userRepository = userRepository;
    this.#authenticationRepository = authenticationRepository;
    this.on(MineLoadingUserDataEvent, (_, emit) =>
      this.#load(
        emit,
        () => this.#userRepository.getUserInfo(),
        (user) => ({ user }),
      ),
    );
    this.on(MineLoadingOrderDataEvent, (_, emit) =>
      this.#load(
        emit,
        () => this.#orderRepository.fetchOrderList(),
        (orderResp) => ({ orderResp }),
      ),
    );
    this.on(MineLoadingMoreOrderDataEvent, (_, emit) => this.#loadMoreOrders(emit));
    this.on(MineLoadingVersionEvent, (_, emit) => this.#loadVersion(emit));
    // Signing out publishes the new status, which comes back here as the signed-out event.
    this.on(MineLogoutEvent, () => this.#authenticationRepository.logout());
    this.on(MineSignedOutEvent, (_, emit) => emit(this.state.signedOut()));
    this.#subscriptions = [
      userRepository.userInfoChangedStream.listen(() => this.add(new MineLoadingUserDataEvent())),
      orderRepository.orderStream.listen(() => this.add(new MineLoadingOrderDataEvent())),
      authenticationRepository.status.listen((status) => {
        if (status === AuthenticationStatus.unauthenticated) this.add(new MineSignedOutEvent());
      }),
    ];
  }

  /**
   * One load: loading, then success with the payload or failure with the message; the other part stays.
   * Without a login nothing is asked and nobody is shown.
   */
  async #load<T>(
    emit: Emitter<MineState>,
    request: () => Promise<BaseDto<T>>,
    payload: (data: T | undefined) => Partial<Payload>,
  ): Promise<void> {
    emit(this.state.copyWith({ status: MineStatus.loading }));
    try {
      if (!(await this.#authenticationRepository.getAuthInfo()).loggedIn) return emit(this.state.signedOut());
      const answer = await request();
      if (answer.status === 200) {
        emit(this.state.copyWith({ status: MineStatus.success, signedIn: true, ...payload(answer.data) }));
      } else {
        emit(this.state.copyWith({ status: MineStatus.failure, message: answer.msg }));
      }
    } catch (error) {
      // Whatever failed, a transport or an answer of the wrong shape, the customer reads why.
      emit(this.state.copyWith({ status: MineStatus.failure, message: failureText(error) }));
    }
  }

  /** The next page after the last one loaded, added to the orders shown. */
  async #loadMoreOrders(emit: Emitter<MineState>): Promise<void> {
    // Passing through loading makes sure the outcome is published, which the list's footer waits for.
    emit(this.state.copyWith({ status: MineStatus.loading }));
    const page = Number(this.state.orderResp?.page ?? 1) + 1;
    try {
      const answer = await this.#orderRepository.fetchOrderList(page);
      if (answer.status !== 200) {
        emit(this.state.copyWith({ status: MineStatus.loadMoreFailure, message: answer.msg }));
        return;
      }
      const orderResp = appendOrderPage(this.state.orderResp, answer.data, page);
      emit(this.state.copyWith({ status: MineStatus.loadMoreSuccess, orderResp }));
    } catch (error) {
      emit(this.state.copyWith({ status: MineStatus.loadMoreFailure, message: failureText(error) }));
    }
  }

  /** Both parts are read at once; each shows as soon as it arrives, a failed one stays empty. */
  async #loadVersion(emit: Emitter<MineState>): Promise<void> {
    const versionNumber = versionPart(PackageDeviceInfo.versionNumber());
    const buildNumber = versionPart(PackageDeviceInfo.buildNumber());
    const version = await versionNumber;
    if (version !== undefined) {
      emit(this.state.copyWith({ status: MineStatus.versionLoaded, versionNumber: version }));
    }
    const build = await buildNumber;
    if (build !== undefined)
      emit(this.state.copyWith({ status: MineStatus.versionLoaded, buildNumber: build }));
  }

  override close(): void {
    debugLog('mine bloc close');
    for (const subscription of this.#subscriptions) subscription.cancel();
    super.close();
  }
}
