import type { ValueObject } from '@/platform/bloc/value_object';

export abstract class RootEvent implements ValueObject {
  abstract equals(other: unknown): boolean;
}

export class RootInitCompleteEvent extends RootEvent {
  equals(other: unknown): boolean {
    return other instanceof RootInitCompleteEvent;
  }
}

export class TabBarTappedEvent extends RootEvent {
  constructor(readonly index: number) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof TabBarTappedEvent && other.index === this.index;
  }
}

export class NotificationReceivedEvent extends RootEvent {
  constructor(readonly link: string | null | undefined) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationReceivedEvent && other.link === this.link;
  }
}

export class UserAuthedEvent extends RootEvent {
  equals(other: unknown): boolean {
    return other instanceof UserAuthedEvent;
  }
}
