import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db';
import { derivePlaces, type Place } from './derive';
import { readCities, readPincodeCentres, readPostOffices, sourceVersions } from './sources';

/** Raise when the derivation or the schema changes, so that built indexes are rebuilt. */
const BUILD_FORMAT = 4;

export interface BuildReport {
  places: number;
  unplaced: number;
  ms: number;
}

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

function context(place: Place): string {
  return [place.locality, place.district, place.state, place.pincode]
    .filter((part) => part && part !== place.name)
    .join(' ');
}

function writeIndex(db: Db, places: readonly Place[], stamp: string): void {
  db.exec(SCHEMA);
  const insertPlace = db.prepare(
    `INSERT INTO places (id, place_id, kind, name, locality, sublocality, district, state, pincode, lat, lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertText = db.prepare('INSERT INTO places_fts (rowid, name, context) VALUES (?, ?, ?)');
  const insertPoint = db.prepare(
    'INSERT INTO pincode_points (id, min_lat, max_lat, min_lng, max_lng) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    places.forEach((place, index) => {
      const id = index + 1;
      insertPlace.run(
        id,
        place.placeId,
        place.kind,
        place.name,
        place.locality ?? null,
        place.sublocality ?? null,
        place.district ?? null,
        place.state,
        place.pincode ?? null,
        place.lat,
        place.lng,
      );
      insertText.run(id, place.name, context(place));
      if (place.primary) {
        insertPoint.run(id, place.lat, place.lat, place.lng, place.lng);
      }
    });
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('stamp', stamp);
    db.prepare("INSERT INTO places_fts (places_fts) VALUES ('optimize')").run();
  })();
}

export function currentStamp(): string {
  return `format ${BUILD_FORMAT}; ${sourceVersions()}`;
}

function stampOf(file: string): string | undefined {
  if (!fs.existsSync(file)) return undefined;
  let db: Db | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const row = db.prepare("SELECT value FROM meta WHERE key = 'stamp'").get() as
      | { value: string }
      | undefined;
    return row?.value;
  } catch {
    return undefined;
  } finally {
    db?.close();
  }
}

/**
 * Builds the index file from the data packages. Written beside the target and renamed into
 * place, so a reader never sees half a file and two builds at once both end with a whole one.
 */
export function buildGazetteer(file: string): BuildReport {
  const started = Date.now();
  const { places, unplaced } = derivePlaces(readCities(), readPostOffices(), readPincodeCentres());
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const scratch = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  const db = new Database(scratch);
  try {
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    writeIndex(db, places, currentStamp());
    db.exec('VACUUM');
  } catch (error) {
    db.close();
    fs.rmSync(scratch, { force: true });
    throw error;
  }
  db.close();
  fs.renameSync(scratch, file);
  return { places: places.length, unplaced, ms: Date.now() - started };
}

/** Opens the index, building it first when it is missing or was built from other data. */
export function openGazetteerFile(file: string): { db: Db; built?: BuildReport } {
  const built = stampOf(file) === currentStamp() ? undefined : buildGazetteer(file);
  const db = new Database(file, { readonly: true, fileMustExist: true });
  return built ? { db, built } : { db };
}
