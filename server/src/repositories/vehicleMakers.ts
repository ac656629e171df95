import type { Db } from '../db';

export interface VehicleMaker {
  id: string;
  name: string;
}

export function listVehicleMakers(db: Db): VehicleMaker[] {
  return db
    .prepare('SELECT id, name FROM vehicle_makers ORDER BY sort_order, name')
    .all() as VehicleMaker[];
}

/** Writes the makers in list order; a known id gets its name and place updated. */
export function putVehicleMakers(db: Db, makers: readonly VehicleMaker[]): void {
  const put = db.prepare(
    `INSERT INTO vehicle_makers (id, name, sort_order) VALUES (?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, sort_order = excluded.sort_order`,
  );
  makers.forEach((maker, index) => put.run(maker.id, maker.name, index));
}
