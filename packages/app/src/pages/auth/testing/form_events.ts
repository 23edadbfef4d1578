import {
  AgreeWithPolicyChangedEvent,
  AuthCodeChangedEvent,
  type LoginEvent,
  MobileChangedEvent,
} from '../bloc/login_event';

/** The events of filling in the form: the number, the code and, when agreed, the ticked box. */
export const formEvents = (mobile: string, code: string, agree: boolean): LoginEvent[] => [
  new MobileChangedEvent(mobile),
  new AuthCodeChangedEvent(code),
  ...(agree ? [new AgreeWithPolicyChangedEvent(true)] : []),
];
