/**
 * Carries the user's actions on the login form to its controller: edits bring the new value, while
 * asking for a code and submitting bring nothing.
 */
export abstract class LoginEvent {}

export class MobileChangedEvent extends LoginEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

export class AuthCodeChangedEvent extends LoginEvent {
  constructor(readonly authCode: string) {
    super();
  }
}

export class AgreeWithPolicyChangedEvent extends LoginEvent {
  constructor(readonly agreeWithPolicy: boolean) {
    super();
  }
}

export class RequestAuthCodeEvent extends LoginEvent {}

export class LoginSubmittedEvent extends LoginEvent {}
