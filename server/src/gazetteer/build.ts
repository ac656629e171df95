import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db';
import { compactPlaceIndex, createPlaceIndex, openPlaceIndex } from '../db/places';
import { readStamp, writePlaces } from '../repositories/places';
import { derivePlaces, type Place } from './derive';
import { readCities, readPincodeCentres, readPostOffices, sourceVersions } from './sources';

/** Raise when the derivation or the schema changes, so that built indexes are rebuilt. */
const BUILD_FORMAT = 4;

export interface BuildReport {
  places: number;
  unplaced: number;
  ms: number;
}

function context(place: Place): string {
  return [place.locality, place.district, place.state, place.pincode]
    .filter((part) => part && part !== place.name)
    .join(' ');
}

export function currentStamp(): string {
  return `format ${BUILD_FORMAT}; ${sourceVersions()}`;
}

function stampOf(file: string): string | undefined {
  let db: Db | undefined;
  try {
    db = openPlaceIndex(file);
    return db && readStamp(db);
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
  let db: Db | undefined;
  try {
    db = createPlaceIndex(scratch);
    writePlaces(db, places, context, currentStamp());
    compactPlaceIndex(db);
    db.close();
  } catch (error) {
    db?.close();
    fs.rmSync(scratch, { force: true });
    throw error;
  }
  fs.renameSync(scratch, file);
  return { places: places.length, unplaced, ms: Date.now() - started };
}

/** Opens the index, building it first when it is missing or was built from other data. */
export function openGazetteerFile(file: string): { db: Db; built?: BuildReport } {
  const built = stampOf(file) === currentStamp() ? undefined : buildGazetteer(file);
  const db = openPlaceIndex(file);
  if (!db) throw new Error(`The place index ${file} is missing right after its build`);
  return built ? { db, built } : { db };
}
