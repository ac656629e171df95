import type { Db } from '../db';
import { seedLeads } from './leads';
import { SEED_FLEET, seedPartners, seedSettings, seedVehicleMakers } from './partners';
import { seedTrips } from './trips';

export { seedPlanCounts, seededRandom } from './leads';
export { SEED_FLEET, SEED_PHONES, VEHICLE_MAKERS, seedVehicleMakers } from './partners';
export { seedTripCounts } from './trips';

/**
 * The world a fresh sandbox starts with, built through the rules and repositories like any
 * other data. Fills an empty, migrated database.
 */
export function seedDatabase(db: Db, now: number): void {
  db.transaction(() => {
    seedSettings(db);
    seedVehicleMakers(db);
    seedPartners(db, now);
    // The partner under review gets none: leads go to approved partners only.
    seedLeads(db, now, SEED_FLEET);
    seedTrips(db, now, SEED_FLEET);
  })();
}
