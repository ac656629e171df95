import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import type { Places } from '../gazetteer';
import { HttpError } from '../http/errors';
import { requirePartner } from '../http/guard';
import { parse } from '../http/validate';

const sessionToken = z.string().max(128).optional();

const autocompleteQuery = z.object({ input: z.string().max(200), sessionToken });
const detailsQuery = z.object({ placeId: z.string().min(1).max(200), sessionToken });

/** A decimal number in degrees, as it travels in a query string. */
const degrees = (limit: number) =>
  z
    .string()
    .regex(/^-?\d{1,3}(?:\.\d{1,15})?$/)
    .transform(Number)
    .refine((value) => Math.abs(value) <= limit);

const reverseQuery = z.object({ lat: degrees(90), lng: degrees(180) });

/**
 * Address search, place details and reverse geocoding in the answer formats of Google's Places
 * and Geocoding services, answered from the offline gazetteer. Only for signed-in partners.
 */
export function mapsRoutes(ctx: SandboxContext, places: () => Places) {
  return async function (app: FastifyInstance) {
    app.addHook('onRequest', async (request) => {
      requirePartner(ctx, request);
    });

    app.get('/autocomplete', async (request) => {
      const { input } = parse(autocompleteQuery, request.query);
      return { success: true, data: places().autocomplete(input) };
    });

    app.get('/place-details', async (request) => {
      const { placeId } = parse(detailsQuery, request.query);
      const details = places().details(placeId);
      if (!details) throw new HttpError(404, 'Place not found');
      return { success: true, data: details };
    });

    app.get('/reverse-geocode', async (request) => {
      const { lat, lng } = parse(reverseQuery, request.query);
      const result = places().reverseGeocode(lat, lng);
      return result
        ? { success: true, data: result }
        : { success: true, message: 'No address found for this point', data: null };
    });
  };
}
