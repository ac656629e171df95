/*
 * Serves the signed-in partner's trips as a filtered list or one by id, resolving the partner
 * before the input is parsed and handing that partner's id to each lookup.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { TRIP_STATUSES, findOwnTrip, listTrips } from '../domain/trips';
import { requirePartner } from '../http/guard';
import { parse, says } from '../http/validate';

/**
 * Without a status the filter stays undefined and goes to listTrips as such.
 */
const listQuery = z.object({
  status: z
    .enum(TRIP_STATUSES, says('status must be confirmed, in-progress, completed or cancelled'))
    .optional(),
});

/**
 * An empty id is refused here, before any lookup.
 */
const tripIdParams = z.object({ id: z.string().min(1) });

export function tripRoutes(ctx: SandboxContext) {
  return async function (app: FastifyInstance) {
    app.get('/', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const { status } = parse(listQuery, request.query);
      return { success: true, data: { trips: listTrips(ctx.db, partner.id, status) } };
    });

    app.get('/:id', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const { id } = parse(tripIdParams, request.params);
      return { success: true, data: { trip: findOwnTrip(ctx.db, partner.id, id) } };
    });
  };
}
