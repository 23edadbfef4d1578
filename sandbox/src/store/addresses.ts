/*
 * Keeps each user's delivery addresses. Reads and updates of a single address match on both its id
 * and its owner, so another user's id behaves like one that does not exist. There is no separate
 * ownership check for callers to make.
 */
import type Database from 'better-sqlite3';

export interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  address: string;
  mobile: string;
  floor_number: string | null;
  has_elevator: string;
  is_default: string;
}

/**
 * The fields a caller may set. Id, owner and default flag are decided by the store.
 */
export type AddressInput = Pick<AddressRow, 'name' | 'address' | 'mobile' | 'floor_number' | 'has_elevator'>;

export class Addresses {
  private readonly q;

  constructor(db: Database.Database) {
    this.q = {
      list: db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id'),
      get: db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?'),
      count: db.prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ?').pluck(),
      insert: db.prepare(
        `INSERT INTO addresses (user_id, name, address, mobile, floor_number, has_elevator, is_default)
         VALUES (@user_id, @name, @address, @mobile, @floor_number, @has_elevator, @is_default)`,
      ),
      update: db.prepare(
        `UPDATE addresses SET name = @name, address = @address, mobile = @mobile, floor_number = @floor_number,
           has_elevator = @has_elevator WHERE id = @id AND user_id = @user_id`,
      ),
    };
  }

  /** Oldest first: the app takes the last one as the current address. */
  list(userId: number): AddressRow[] {
    return this.q.list.all(userId) as AddressRow[];
  }

  get(id: number, userId: number): AddressRow | undefined {
    return this.q.get.get(id, userId) as AddressRow | undefined;
  }

  create(userId: number, input: AddressInput): number {
    // A user's first address becomes the default, "1"; later ones get "0".
    const isDefault = this.q.count.get(userId) === 0 ? '1' : '0';
    // The fixed values come after the spread, so they win over keys of the same name in the input.
    return Number(this.q.insert.run({ ...input, user_id: userId, is_default: isDefault }).lastInsertRowid);
  }

  /** false when the address does not exist or belongs to someone else. */
  update(id: number, userId: number, input: AddressInput): boolean {
    // SQLite counts matched rows, so saving identical values still gives 1 and returns true.
    return this.q.update.run({ ...input, id, user_id: userId }).changes === 1;
  }
}
