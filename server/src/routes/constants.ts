/*
 * Looks up constants by name for the app: each known name maps to a loader that queries the
 * database and says under which field its value is returned.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import type { Db } from '../db';
import { parse } from '../http/validate';

const constantsBody = z.object({
  constants: z.array(z.string().max(64)).max(50),
});

type ConstantLoader = (db: Db) => { field: string; value: unknown };

/** Named constants the app may ask for; other names are ignored. */
const CONSTANTS: Record<string, ConstantLoader> = {
  // The requested name and the answer's field differ: asking for VEHICLE_COMPANIES fills
  // vehicleCompanies.
  VEHICLE_COMPANIES: (db) => ({
    field: 'vehicleCompanies',
    value: db.prepare('SELECT id, name FROM vehicle_makers ORDER BY sort_order, name').all(),
  }),
};

export function constantsRoutes(ctx: SandboxContext) {
  return async function (app: FastifyInstance) {
    app.post('/all-constant', async (request) => {
      const { constants } = parse(constantsBody, request.body);
      const data: Record<string, unknown> = {};
      // The Set makes a repeated name run its query once.
      for (const name of new Set(constants)) {
        // hasOwn keeps inherited names such as "toString" from being taken for loaders.
        const load = Object.hasOwn(CONSTANTS, name) ? CONSTANTS[name] : undefined;
        if (!load) continue;
        const { field, value } = load(ctx.db);
        data[field] = value;
      }
      return { success: true, data };
    });
  };
}
