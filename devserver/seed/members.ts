import type Database from 'better-sqlite3';

export function seedMembers(_db: Database.Database): void {}
