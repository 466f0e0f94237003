/** The stand-in's database: in memory, created and seeded at every start and reset. */
import Database from 'better-sqlite3';
import type { ActionModule, DB } from './types';

export function openDatabase(modules: ActionModule[]): DB {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  for (const mod of modules) if (mod.schema) db.exec(mod.schema);
  db.transaction(() => {
    for (const mod of modules) mod.seed?.(db);
  })();
  return db;
}
