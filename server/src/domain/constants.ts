import type { Db } from '../db';
import { listVehicleMakers } from '../repositories/vehicleMakers';

type ConstantLoader = (db: Db) => { field: string; value: unknown };

/** Named constants the app may ask for; other names are ignored. */
const CONSTANTS: Record<string, ConstantLoader> = {
  VEHICLE_COMPANIES: (db) => ({ field: 'vehicleCompanies', value: listVehicleMakers(db) }),
};

/** The asked-for constants under their answer fields; unknown names are left out. */
export function loadConstants(db: Db, names: readonly string[]): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const name of new Set(names)) {
    const load = Object.hasOwn(CONSTANTS, name) ? CONSTANTS[name] : undefined;
    if (!load) continue;
    const { field, value } = load(db);
    data[field] = value;
  }
  return data;
}
