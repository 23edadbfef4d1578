export abstract class MineEvent {}

/** Load the signed-in user. */
export class MineLoadingUserDataEvent extends MineEvent {}

/** Load the first page of the user's orders, in place of those shown. */
export class MineLoadingOrderDataEvent extends MineEvent {}

/** Add the next page of orders to those shown. */
export class MineLoadingMoreOrderDataEvent extends MineEvent {}

/** Read the app's version and build number, once, for the service block. */
export class MineLoadingVersionEvent extends MineEvent {}

/** The customer signs out. */
export class MineLogoutEvent extends MineEvent {}

/** The user was signed out, here or anywhere in the app (a refused token, say). */
export class MineSignedOutEvent extends MineEvent {}
