/*
 * Answers with the vehicles of the partner behind the request, handing the lookup a link builder
 * made afresh for each request from the sandbox's current origin, which turns up in picture
 * addresses.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { partnerVehicles } from '../domain/vehicles';
import { requirePartner } from '../http/guard';
import { pictureLink } from '../storage/objects';

export function vehicleRoutes(ctx: SandboxContext) {
  return async function (app: FastifyInstance) {
    // The app asks with the trailing slash.
    app.get('/', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const link = pictureLink(ctx, ctx.origin());
      return { success: true, data: partnerVehicles(ctx.db, partner.id, link) };
    });
  };
}
