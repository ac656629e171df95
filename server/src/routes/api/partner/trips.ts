import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { TRIP_STATUSES } from '../../../../../types';
import { tripDetailDataSchema, tripListDataSchema } from '../../../../../types/schemas';
import type { SandboxContext } from '../../../context';
import { findOwnTrip, listTrips } from '../../../domain/trips';
import { says } from '../../../http/validation';
import { answers, idParams, ok } from '../../schemas';
import { signedIn } from './autohooks';

const listQuery = z.object({
  status: z
    .enum(
      TRIP_STATUSES,
      says(`status must be ${TRIP_STATUSES.join(', ').replace(/, (?=[^,]*$)/, ' or ')}`),
    )
    .optional(),
});

export function tripRoutes(ctx: SandboxContext): FastifyPluginAsyncZod {
  return async function (app) {
    app.get(
      '/',
      { schema: { querystring: listQuery, response: answers(tripListDataSchema) } },
      async (request) =>
        ok({ trips: listTrips(ctx.db, signedIn(request).partner.id, request.query.status) }),
    );

    app.get(
      '/:id',
      { schema: { params: idParams, response: answers(tripDetailDataSchema) } },
      async (request) =>
        ok({ trip: findOwnTrip(ctx.db, signedIn(request).partner.id, request.params.id) }),
    );
  };
}
