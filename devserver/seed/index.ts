import type Database from 'better-sqlite3';
import { seedMembers } from './members';
import { seedCatalogue } from './catalogue';
import { seedShop } from './shop';
import { seedWallet } from './wallet';

/** Demo data, in dependency order: members, catalogue and content, then cart/orders/coupons/addresses, then wallet. */
export function seedAll(db: Database.Database): void {
  seedMembers(db);
  seedCatalogue(db);
  seedShop(db);
  seedWallet(db);
}
