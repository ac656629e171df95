import Database from 'better-sqlite3';
import fs from 'node:fs';
import type { Db } from './index';

/*
 * The place index: a file of its own, built from the data packages and then only read.
 */

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- Row ids follow importance, so a search that reads matches in row id order and stops at its
-- limit has already read the most important ones.
CREATE TABLE places (
  id INTEGER PRIMARY KEY,
  place_id TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  locality TEXT,
  sublocality TEXT,
  district TEXT,
  state TEXT NOT NULL,
  pincode TEXT,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);

-- Contentless: the text lives in places; the index only answers which rows match.
CREATE VIRTUAL TABLE places_fts USING fts5(
  name, context,
  content = '', columnsize = 0, detail = 'column',
  prefix = '2 3 4',
  tokenize = 'unicode61 remove_diacritics 2'
);

-- One point per pincode, its most important post office: the candidates of reverse geocoding.
CREATE VIRTUAL TABLE pincode_points USING rtree(id, min_lat, max_lat, min_lng, max_lng);
`;

/** A new, empty index file for a build, written without a journal: a failed build is thrown away. */
export function createPlaceIndex(file: string): Db {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.exec(SCHEMA);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Packs the built file tight before it is put in place. */
export function compactPlaceIndex(db: Db): void {
  db.exec('VACUUM');
}

/** The index, read-only; undefined when there is no such file. */
export function openPlaceIndex(file: string): Db | undefined {
  if (!fs.existsSync(file)) return undefined;
  return new Database(file, { readonly: true, fileMustExist: true });
}
