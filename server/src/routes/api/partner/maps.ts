import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import {
  placeDetailsSchema,
  placeSuggestionsSchema,
  reverseGeocodeSchema,
} from '../../../../../types/schemas';
import { notFound } from '../../../domain/errors';
import type { Places } from '../../../gazetteer';
import { MIN_SEARCH_CHARACTERS, searchCharacters } from '../../../gazetteer/places';
import { says } from '../../../http/validation';
import { answers, ok } from '../../schemas';

const sessionToken = z.string().max(128).optional();

const SHORT_SEARCH = `Type at least ${MIN_SEARCH_CHARACTERS} letters or digits of the place`;

// Refused before any lookup, so a one-letter search costs less than a real one.
const autocompleteQuery = z.object({
  input: z
    .string()
    .max(200)
    .refine((text) => searchCharacters(text) >= MIN_SEARCH_CHARACTERS, says(SHORT_SEARCH)),
  sessionToken,
});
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
 * Address search (at most five suggestions), place details and reverse geocoding in the answer formats of Google's Places
 * and Geocoding services, answered from the offline gazetteer. Only for signed-in partners.
 */
export function mapsRoutes(places: () => Places): FastifyPluginAsyncZod {
  return async function (app) {
    app.get(
      '/autocomplete',
      { schema: { querystring: autocompleteQuery, response: answers(placeSuggestionsSchema) } },
      async (request) => ok(places().autocomplete(request.query.input)),
    );

    app.get(
      '/place-details',
      { schema: { querystring: detailsQuery, response: answers(placeDetailsSchema) } },
      async (request) => {
        const details = places().details(request.query.placeId);
        if (!details) throw notFound('Place not found');
        return ok(details);
      },
    );

    app.get(
      '/reverse-geocode',
      {
        schema: { querystring: reverseQuery, response: answers(z.nullable(reverseGeocodeSchema)) },
      },
      async (request) => {
        const result = places().reverseGeocode(request.query.lat, request.query.lng);
        return result ? ok(result) : ok(null, 'No address found for this point');
      },
    );
  };
}
