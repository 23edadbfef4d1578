/*
 * Stores users, SMS codes, access tokens and sessions in SQLite. Statements are prepared once in
 * the constructor and reused by the methods. Tokens and session ids are hashed on writing and
 * again on lookup, so callers pass the plain value both times. Times come from the caller as
 * "now"; nothing here reads a clock or judges expiry.
 */
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface UserRow {
  id: number;
  phone: string;
}

export interface SmsCodeRow {
  code: string;
  sent_at: number;
  /**
   * Wrong codes entered since this code was saved; a new code sets it back to 0.
   */
  failed_attempts: number;
}

/** Tokens and session ids are kept only as digests, so a copied database file logs nobody in. */
const digest = (secret: string) => createHash('sha256').update(secret).digest('hex');

export class Accounts {
  private readonly q;

  constructor(db: Database.Database) {
    this.q = {
      smsCode: db.prepare('SELECT code, sent_at, failed_attempts FROM sms_codes WHERE phone = ?'),
      saveSmsCode: db.prepare(
        `INSERT INTO sms_codes (phone, code, sent_at, failed_attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, failed_attempts = 0`,
      ),
      failSmsCode: db.prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ?'),
      useSmsCode: db.prepare("UPDATE sms_codes SET code = '' WHERE phone = ?"),
      userByPhone: db.prepare('SELECT id, phone FROM users WHERE phone = ?'),
      user: db.prepare('SELECT id, phone FROM users WHERE id = ?'),
      createUser: db.prepare('INSERT INTO users (phone, created_at) VALUES (?, ?)'),
      saveToken: db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)'),
      tokenUser: db.prepare(
        'SELECT u.id, u.phone FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
      ),
      saveSession: db.prepare('INSERT INTO sessions (id_hash, user_id, created_at) VALUES (?, ?, ?)'),
      session: db.prepare('SELECT user_id FROM sessions WHERE id_hash = ?'),
    };
  }

  smsCode(phone: string): SmsCodeRow | undefined {
    return this.q.smsCode.get(phone) as SmsCodeRow | undefined;
  }

  /**
   * Keeps one row per phone: a new code overwrites the old one, which stops working at once.
   */
  saveSmsCode(phone: string, code: string, now: number): void {
    this.q.saveSmsCode.run(phone, code, now);
  }

  /**
   * Changes nothing when the phone has no row.
   */
  countFailedAttempt(phone: string): void {
    this.q.failSmsCode.run(phone);
  }

  /** A code logs in once; the send time stays, so the resend limit still holds. */
  useSmsCode(phone: string): void {
    this.q.useSmsCode.run(phone);
  }

  /**
   * The first login with a phone number creates its user. Lookup and insert are two statements,
   * and the login route runs them inside a store transaction together with using up the code and
   * saving the token.
   */
  userByPhoneOrNew(phone: string, now: number): UserRow {
    const existing = this.q.userByPhone.get(phone) as UserRow | undefined;
    if (existing) return existing;
    // The driver types the row id as number or bigint, so it is converted to match UserRow.
    const id = Number(this.q.createUser.run(phone, now).lastInsertRowid);
    return { id, phone };
  }

  user(id: number): UserRow | undefined {
    return this.q.user.get(id) as UserRow | undefined;
  }

  saveToken(token: string, userId: number, now: number): void {
    this.q.saveToken.run(digest(token), userId, now);
  }

  userByToken(token: string): UserRow | undefined {
    return this.q.tokenUser.get(digest(token)) as UserRow | undefined;
  }

  /**
   * A missing user id is stored as NULL, which marks a session without a login.
   */
  saveSession(sessionId: string, userId: number | undefined, now: number): void {
    this.q.saveSession.run(digest(sessionId), userId ?? null, now);
  }

  /** undefined: no such session; null: a session without a login. */
  sessionUser(sessionId: string): UserRow | null | undefined {
    const row = this.q.session.get(digest(sessionId)) as { user_id: number | null } | undefined;
    if (!row) return undefined;
    // A session whose user can't be found counts as one without a login, not as an unknown
    // session.
    return row.user_id === null ? null : (this.user(row.user_id) ?? null);
  }
}
