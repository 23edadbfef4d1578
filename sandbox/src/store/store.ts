/*
 * Opens one database and gives the same connection to the objects for the table groups, so a
 * transaction started here spans writes made through several of them. Closing it ends the
 * connection for them too.
 */
import type Database from 'better-sqlite3';
import { Accounts } from './accounts';
import { Addresses } from './addresses';
import { Catalogue } from './catalogue';
import { openDatabase } from './db';
import { Orders } from './orders';
import { restoreSeed } from './seed';

/** The sandbox's persistent state, one object per table group. */
export class Store {
  readonly catalogue: Catalogue;
  readonly accounts: Accounts;
  readonly addresses: Addresses;
  readonly orders: Orders;
  private readonly db: Database.Database;

  constructor(
    dataDir: string,
    private readonly catalogueCopies = 1,
  ) {
    this.db = openDatabase(dataDir, catalogueCopies);
    this.catalogue = new Catalogue(this.db);
    this.accounts = new Accounts(this.db);
    this.addresses = new Addresses(this.db);
    this.orders = new Orders(this.db);
  }

  /** Runs several writes as one. */
  transaction<T>(work: () => T): T {
    // A throw from work rolls its writes back and reaches the caller; work must finish
    // synchronously to be covered.
    return this.db.transaction(work)();
  }

  reset(): void {
    restoreSeed(this.db, this.catalogueCopies);
  }

  close(): void {
    this.db.close();
  }
}
