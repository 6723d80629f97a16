import type Database from 'better-sqlite3';

export function seedShop(_db: Database.Database): void {}
