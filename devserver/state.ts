import type Database from 'better-sqlite3';

/** Everything one running stand-in holds; tests build a fresh one per run. */
export interface StandInState {
  /** The address the stand-in answers on, for example http://127.0.0.1:8787 (no trailing slash). */
  origin: string;
  dataDir: string;
  db: Database.Database;
  /** Extension point: each subsystem of the stand-in keeps its own in-memory state here. */
  ext: Record<string, unknown>;
}

export function extOf<T>(state: StandInState, name: string, init: () => T): T {
  if (!(name in state.ext)) state.ext[name] = init();
  return state.ext[name] as T;
}
