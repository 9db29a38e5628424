import type { DB } from '../db';

/**
 * Makes a data module's accessor: `make(db)` prepares the module's statements, once per database, and every later
 * call with the same database returns the same object.
 */
export function perDatabase<T>(make: (db: DB) => T): (db: DB) => T {
  const made = new WeakMap<DB, T>();
  return (db) => {
    let data = made.get(db);
    if (data === undefined) {
      data = make(db);
      made.set(db, data);
    }
    return data;
  };
}
