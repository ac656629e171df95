import fs from 'node:fs';
import { openDatabase, prepareDatabase } from '../db';
import { seedDatabase } from './index';

/**
 * Replaces a database file (a damaged one included) with a freshly seeded one. Only for a file no
 * running sandbox holds open. The seed is one transaction, so a rebuild cut short leaves an empty
 * file that the next start seeds.
 */
export function rebuildDatabaseFile(file: string, now: number): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${file}${suffix}`, { force: true });
  const db = openDatabase(file);
  try {
    prepareDatabase(db, now, seedDatabase);
  } finally {
    db.close();
  }
}
