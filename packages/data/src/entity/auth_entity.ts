import { defineRecord } from './internal/define_record';
import { text } from './internal/field';

const inspect = Symbol.for('nodejs.util.inspect.custom');

/** The login result, and the in-memory form of the stored token. Its text forms never show the token. */
export class AuthEntity extends defineRecord('AuthEntity', {
  accessToken: text('access_token'),
}) {
  override toString(): string {
    return 'AuthEntity{access_token: ******}';
  }

  // Node's console shows objects field by field; show the masked form instead.
  [inspect](): string {
    return this.toString();
  }
}
