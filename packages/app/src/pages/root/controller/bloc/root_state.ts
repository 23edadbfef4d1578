import { defineState, kept, type StateChanges } from '@/platform/bloc/define_state';

const fields = {
  /** 0 home, 1 product list, 2 account. */
  currentTabIndex: kept(0),
};

/** Compared by identity: re-selecting the shown tab publishes again. */
export class RootState extends defineState('RootState', fields, { compare: 'identity' }) {
  static readonly initial = new RootState();

  genNew(changes: StateChanges<typeof fields> = {}): RootState {
    // A plain tab state, also from a notification state: its link was for that one emission.
    return new RootState(this).copyWith(changes);
  }
}

/** A link from a deep link or an opened push notification, on the tab that is shown. */
export class NotificationReceivedState extends RootState {
  constructor(
    currentTabIndex: number,
    readonly link: string | null | undefined,
  ) {
    super({ currentTabIndex });
  }

  override toString(): string {
    return `NotificationReceivedState(currentTabIndex: ${this.currentTabIndex}, link: ${this.link})`;
  }
}
