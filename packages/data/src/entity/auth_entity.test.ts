/*
 * Checks that the login record carries its token through JSON unchanged but hides it whenever the
 * record is turned into text.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { AuthEntity } from './auth_entity';

describe('AuthEntity', () => {
  const token = 'b1946ac92492d2347c6235b4d2611184';
  const entity = AuthEntity.fromJson({ access_token: token });

  it('reads and writes the token under "access_token"', () => {
    expect(entity.accessToken).toBe(token);
    expect(entity.toJson()).toEqual({ access_token: token });
    expect(new AuthEntity({ accessToken: token }).equals(entity)).toBe(true);
  });

  // The rows take different routes: a template calls toString, while Node's inspect looks for its
  // custom symbol instead, also on values nested in a holder.
  it.each([
    ['toString', () => entity.toString()],
    ['a template', () => `${entity}`],
    ["Node's inspect", () => inspect(entity)],
    ['inspect of a holder', () => inspect({ auth: entity })],
  ])('masks the token in its text form (%s)', (_, textForm) => {
    const text = textForm();
    // Without this check an empty text would pass as masked.
    expect(text).toContain('AuthEntity{access_token: ');
    expect(text).not.toContain(token);
  });
});
