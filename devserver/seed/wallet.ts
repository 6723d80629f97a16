import type Database from 'better-sqlite3';

export function seedWallet(_db: Database.Database): void {}
