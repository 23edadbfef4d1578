/*
 * Turns two repository streams and the tab host's taps into events, and answers them with new
 * states. A tab tap emits the chosen index, and a received link emits a notification state;
 * sign-in is only logged. The constructor both subscribes to the streams and registers the
 * handlers, and close() releases the status subscription and the repositories.
 */
import {
  type AppRepository,
  type AuthenticationRepository,
  AuthenticationStatus,
  debugLog,
  type Subscription,
  type UserRepository,
} from '@orvenna/data';
import { Bloc } from '@/platform/bloc/bloc';
import {
  NotificationReceivedEvent,
  type RootEvent,
  RootInitCompleteEvent,
  TabBarTappedEvent,
  UserAuthedEvent,
} from './root_event';
import { NotificationReceivedState, RootState } from './root_state';

/** The tab host's app-wide controller: the selected tab, and links to open from deep links and push. */
export class RootBloc extends Bloc<RootEvent, RootState> {
  readonly #appRepository: AppRepository;
  readonly #authenticationRepository: AuthenticationRepository;
  readonly #userRepository: UserRepository;
  readonly #statusSubscription: Subscription;

  constructor(
    appRepository: AppRepository,
    authenticationRepository: AuthenticationRepository,
    userRepository: UserRepository,
  ) {
    super(RootState.initial);
    this.#appRepository = appRepository;
    this.#authenticationRepository = authenticationRepository;
    this.#userRepository = userRepository;
    appRepository.receivedNotificationStream.listen((link) => this.add(new NotificationReceivedEvent(link)));
    this.#statusSubscription = authenticationRepository.status.listen((status) => {
      // Other statuses pass without an event.
      if (status === AuthenticationStatus.authenticated) this.add(new UserAuthedEvent());
    });

    this.on(RootInitCompleteEvent, () => {});
    this.on(UserAuthedEvent, () => debugLog('UserAuthedEvent'));
    this.on(TabBarTappedEvent, ({ index }, emit) => emit(this.state.genNew({ currentTabIndex: index })));
    // The shown tab is carried over: a link arriving on tab 2 emits index 2 with that link.
    this.on(NotificationReceivedEvent, ({ link }, emit) =>
      emit(new NotificationReceivedState(this.state.currentTabIndex, link)),
    );
  }

  override close(): void {
    // Cancelled before its repository is disposed. The bloc disposes all three repositories it was
    // given, so other code must not count on them afterwards.
    this.#statusSubscription.cancel();
    this.#userRepository.dispose();
    this.#authenticationRepository.dispose();
    this.#appRepository.dispose();
    super.close();
  }
}
