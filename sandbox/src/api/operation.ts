import type { ResolvedOptions } from '../config';
import type { PaymentSigners } from '../pay/payment_signers';
import type { UserRow } from '../store/accounts';
import type { Page } from '../store/catalogue';
import type { Store } from '../store/store';
import { ApiFailure, Code, type Envelope } from './envelope';
import type { Form } from './form';

/** What every operation can reach. */
export interface SandboxContext {
  store: Store;
  options: ResolvedOptions;
  signers: PaymentSigners;
}

export interface OperationCall {
  form: Form;
  /** The user of the request's "access_token", when it is valid. */
  user: UserRow | undefined;
  /** "http://host:port" as the client addressed the sandbox, for absolute addresses in answers. */
  origin: string;
  now: number;
  cookie(name: string): string | undefined;
  setCookie(name: string, value: string): void;
}

export interface UserCall extends OperationCall {
  user: UserRow;
}

export interface Operation {
  path: string;
  handle(call: OperationCall, context: SandboxContext): Envelope;
}

export function publicOperation(path: string, handle: Operation['handle']): Operation {
  return { path, handle };
}

/** An operation that answers "请先登录" unless the request carries a valid token. */
export function userOperation(
  path: string,
  handle: (call: UserCall, context: SandboxContext) => Envelope,
): Operation {
  return {
    path,
    handle(call, context) {
      const { user } = call;
      if (!user) throw new ApiFailure(Code.notLoggedIn, '请先登录');
      return handle({ ...call, user }, context);
    },
  };
}

export interface PageRequest extends Page {
  page: number;
}

/** "page" (from 1) and "limit" of a list request. */
export function pageRequest(form: Form, defaultLimit: number): PageRequest {
  const page = form.positiveInt('page', 1);
  const limit = form.positiveInt('limit', defaultLimit, 100);
  return { page, limit, offset: (page - 1) * limit };
}
