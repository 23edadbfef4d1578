export abstract class MineEvent {}

/** Load the signed-in user. */
export class MineLoadingUserDataEvent extends MineEvent {}

/** Load the first page of the user's orders. */
export class MineLoadingOrderDataEvent extends MineEvent {}

/** Read the app's version and build number, once, for the service block. */
export class MineLoadingVersionEvent extends MineEvent {}
