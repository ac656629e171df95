import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { partnerVehicles } from '../domain/vehicles';
import { requirePartner } from '../http/guard';
import { requestOrigin } from '../http/origin';

export function vehicleRoutes(ctx: SandboxContext) {
  return async function (app: FastifyInstance) {
    // The app asks with the trailing slash.
    app.get('/', async (request) => {
      const { partner } = requirePartner(ctx, request);
      const origin = requestOrigin(request, ctx.publicUrl);
      return { success: true, data: partnerVehicles(ctx.db, partner.id, origin) };
    });
  };
}
