import {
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
  MineLoadingOrderDataEvent,
  MineLoadingUserDataEvent,
  MineLoadingVersionEvent,
} from './mine_event';
import { MineState, MineStatus } from './mine_state';

type Payload = Pick<MineState, 'user' | 'orderResp'>;

/** A read of a version part that logs its failure and gives nothing instead. */
function versionPart(read: Promise<string>): Promise<string | undefined> {
  return read.catch((error: unknown) => {
    debugLog(`MineBloc version: ${String(error)}`);
    return undefined;
  });
}

/**
 * The account tab: the signed-in user and the first page of orders. It reloads the user whenever user info
 * changes anywhere in the app, and the orders whenever the orders change.
 */
export class MineBloc extends Bloc<MineEvent, MineState> {
  readonly #orderRepository: OrderRepository;
  readonly #userRepository: UserRepository;
  readonly #userInfoSubscription: Subscription;
  readonly #orderSubscription: Subscription;

  constructor(orderRepository: OrderRepository, userRepository: UserRepository) {
    super(MineState.initial);
    this.#orderRepository = orderRepository;
    this.#userRepository = userRepository;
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
    this.on(MineLoadingVersionEvent, (_, emit) => this.#loadVersion(emit));
    this.#userInfoSubscription = userRepository.userInfoChangedStream.listen(() =>
      this.add(new MineLoadingUserDataEvent()),
    );
    this.#orderSubscription = orderRepository.orderStream.listen(() =>
      this.add(new MineLoadingOrderDataEvent()),
    );
  }

  /** One load: loading, then success with the payload or failure with the message; the other part stays. */
  async #load<T>(
    emit: Emitter<MineState>,
    request: () => Promise<BaseDto<T>>,
    payload: (data: T | undefined) => Partial<Payload>,
  ): Promise<void> {
    emit(this.state.copyWith({ status: MineStatus.loading }));
    try {
      const answer = await request();
      if (answer.status === 200) {
        emit(this.state.copyWith({ status: MineStatus.success, ...payload(answer.data) }));
      } else {
        emit(this.state.copyWith({ status: MineStatus.failure, message: answer.msg }));
      }
    } catch (error) {
      // Whatever failed, a transport or an answer of the wrong shape, the customer reads why.
      emit(this.state.copyWith({ status: MineStatus.failure, message: failureText(error) }));
    }
  }

  /** Both parts are read at once; each shows as soon as it arrives, a failed one stays empty. */
  async #loadVersion(emit: Emitter<MineState>): Promise<void> {
    const versionNumber = versionPart(PackageDeviceInfo.versionNumber());
    const buildNumber = versionPart(PackageDeviceInfo.buildNumber());
    const version = await versionNumber;
    if (version !== undefined)
      emit(this.state.copyWith({ status: MineStatus.versionLoaded, versionNumber: version }));
    const build = await buildNumber;
    if (build !== undefined)
      emit(this.state.copyWith({ status: MineStatus.versionLoaded, buildNumber: build }));
  }

  override close(): void {
    debugLog('mine bloc close');
    this.#userInfoSubscription.cancel();
    this.#orderSubscription.cancel();
    super.close();
  }
}
