import {
  AppException,
  type BaseDto,
  debugLog,
  type OrderRepository,
  type Subscription,
  type UserRepository,
} from '@orvenna/data';
import { Bloc, type Emitter } from '@/platform/bloc/bloc';
import { type MineEvent, MineLoadingOrderDataEvent, MineLoadingUserDataEvent } from './mine_event';
import { MineState, MineStatus } from './mine_state';

type Payload = Pick<MineState, 'user' | 'orderResp'>;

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
      if (!(error instanceof AppException)) throw error;
      emit(this.state.copyWith({ status: MineStatus.failure, message: String(error) }));
    }
  }

  override close(): void {
    debugLog('mine bloc close');
    this.#userInfoSubscription.cancel();
    this.#orderSubscription.cancel();
    super.close();
  }
}
