import type { Db } from '../db';

export type PlaceKind = 'state' | 'city' | 'postOffice';

export interface PlaceRow {
  id: number;
  place_id: string;
  kind: PlaceKind;
  name: string;
  locality: string | null;
  sublocality: string | null;
  district: string | null;
  state: string;
  pincode: string | null;
  lat: number;
  lng: number;
}

/** A place as written to the index; its row id is its position, which follows importance. */
export interface PlaceEntry {
  /** Stable across builds of the same data: the source's own id or natural key. */
  placeId: string;
  kind: PlaceKind;
  name: string;
  /** The city or town the place belongs to; for a village post office, the village itself. */
  locality?: string;
  /** A post office inside a city: its area of that city. */
  sublocality?: string;
  district?: string;
  state: string;
  pincode?: string;
  lat: number;
  lng: number;
  /** The post office that speaks for its pincode when a point is turned into an address. */
  primary?: boolean;
}

/** Fills a freshly made index: places, their search text and the reverse-geocoding points. */
export function writePlaces<P extends PlaceEntry>(
  db: Db,
  places: readonly P[],
  searchContext: (place: P) => string,
  stamp: string,
): void {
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
      insertText.run(id, place.name, searchContext(place));
      if (place.primary) {
        insertPoint.run(id, place.lat, place.lat, place.lng, place.lng);
      }
    });
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('stamp', stamp);
    db.prepare("INSERT INTO places_fts (places_fts) VALUES ('optimize')").run();
  })();
}

/** What the index was built from, or undefined for a file that is not an index. */
export function readStamp(db: Db): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'stamp'").get() as
    | { value: string }
    | undefined;
  return row?.value;
}

export interface PlaceQueries {
  /** Rows whose search text matches the FTS5 query, in row id (importance) order. */
  search(match: string, limit: number): PlaceRow[];
  byPlaceId(placeId: string): PlaceRow | undefined;
  /** Reverse-geocoding points inside the box. */
  inBox(minLat: number, maxLat: number, minLng: number, maxLng: number): PlaceRow[];
}

/** The lookups of the maps requests, prepared once for the index's lifetime. */
export function placeQueries(db: Db): PlaceQueries {
  const search = db.prepare(
    `SELECT p.* FROM places AS p WHERE p.id IN (
       SELECT rowid FROM places_fts WHERE places_fts MATCH ? ORDER BY rowid LIMIT ?
     ) ORDER BY p.id`,
  );
  const byPlaceId = db.prepare('SELECT * FROM places WHERE place_id = ?');
  const near = db.prepare(
    `SELECT p.* FROM pincode_points AS r JOIN places AS p ON p.id = r.id
     WHERE r.max_lat >= ? AND r.min_lat <= ? AND r.max_lng >= ? AND r.min_lng <= ?`,
  );
  return {
    search: (match, limit) => search.all(match, limit) as PlaceRow[],
    byPlaceId: (placeId) => byPlaceId.get(placeId) as PlaceRow | undefined,
    inBox: (minLat, maxLat, minLng, maxLng) =>
      near.all(minLat, maxLat, minLng, maxLng) as PlaceRow[],
  };
}
