/*
 * The events RootBloc handles, told apart by class; two carry data: the tapped tab's index and a
 * link that may be null or undefined.
 */
import { ValueEvent } from '@/platform/bloc/value_event';

export abstract class RootEvent extends ValueEvent {}

export class RootInitCompleteEvent extends RootEvent {}

export class TabBarTappedEvent extends RootEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class NotificationReceivedEvent extends RootEvent {
  constructor(readonly link: string | null | undefined) {
    super();
  }
}

export class UserAuthedEvent extends RootEvent {}
