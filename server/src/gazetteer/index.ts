import path from 'node:path';
import { REPO_ROOT } from '../lib/paths';
import { openGazetteerFile, type BuildReport } from './build';
import { Places } from './places';

export { Places } from './places';

/** Built once from the data packages, then reused by every start; `.data/` is not committed. */
export const DEFAULT_GAZETTEER_FILE = path.join(REPO_ROOT, '.data', 'gazetteer.db');

export interface LoadedGazetteer {
  places: Places;
  /** Present when this load had to build the index. */
  built?: BuildReport;
  ms: number;
}

const loaded = new Map<string, LoadedGazetteer>();

/** The index at `file`, opened read-only once per process and shared by every server in it. */
export function loadGazetteer(file: string = DEFAULT_GAZETTEER_FILE): LoadedGazetteer {
  const known = loaded.get(file);
  if (known) return known;
  const started = Date.now();
  const { db, built } = openGazetteerFile(file);
  const entry: LoadedGazetteer = {
    places: new Places(db),
    ...(built ? { built } : {}),
    ms: Date.now() - started,
  };
  loaded.set(file, entry);
  return entry;
}

/** Opens the index at its first use, so a server that never looks up a place never pays for it. */
export function lazyPlaces(file: string = DEFAULT_GAZETTEER_FILE): () => Places {
  return () => loadGazetteer(file).places;
}
