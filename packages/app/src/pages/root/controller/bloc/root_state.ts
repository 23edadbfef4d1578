/** Compared by identity: re-selecting the shown tab publishes again. */
export class RootState {
  static readonly initial = new RootState(0);

  constructor(
    /** 0 home, 1 product list, 2 account. */
    readonly currentTabIndex: number,
  ) {}

  genNew({ currentTabIndex }: { currentTabIndex?: number } = {}): RootState {
    return new RootState(currentTabIndex ?? this.currentTabIndex);
  }

  toString(): string {
    return `RootState(currentTabIndex: ${this.currentTabIndex})`;
  }
}

/** A link from a deep link or an opened push notification, on the tab that is shown. */
export class NotificationReceivedState extends RootState {
  constructor(
    currentTabIndex: number,
    readonly link: string | null | undefined,
  ) {
    super(currentTabIndex);
  }

  override toString(): string {
    return `NotificationReceivedState(currentTabIndex: ${this.currentTabIndex}, link: ${this.link})`;
  }
}
