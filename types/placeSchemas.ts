/*
 * Checks place suggestions, the details of one place and the address found for a point. The
 * exported schemas are typed with the records in `./maps`, so one whose output stops fitting its
 * record does not compile.
 */
import * as z from 'zod/mini';

import type { PlaceDetails, PlaceSuggestion, ReverseGeocodeResult } from './maps';
import { listOf } from './tolerantSchemas';

// The place search's answers: what a place picker reads of them, the rest passed through.
const text = z.string();
const optionalText = z.optional(z.string());

const latLngSchema = z.looseObject({ lat: z.number(), lng: z.number() });

/**
 * Used inside a plain array, so one component without `long_name` fails the whole answer, not just
 * that component.
 */
const addressComponentSchema = z.looseObject({
  long_name: text,
  short_name: optionalText,
  types: z.array(text),
});

export const placeSuggestionsSchema: z.ZodMiniType<PlaceSuggestion[]> = listOf(
  'suggestions',
  z.looseObject({
    place_id: text,
    description: text,
    structured_formatting: z.looseObject({ main_text: text, secondary_text: optionalText }),
    types: z.optional(z.array(text)),
  }),
);

/**
 * The point is the one required part: details without numeric `lat` and `lng` are refused, while a
 * reverse-geocode answer may lack `geometry`.
 */
export const placeDetailsSchema: z.ZodMiniType<PlaceDetails> = z.looseObject({
  place_id: optionalText,
  name: optionalText,
  formatted_address: optionalText,
  geometry: z.looseObject({ location: latLngSchema }),
  address_components: z.optional(z.array(addressComponentSchema)),
  types: z.optional(z.array(text)),
});

export const reverseGeocodeSchema: z.ZodMiniType<ReverseGeocodeResult> = z.looseObject({
  place_id: optionalText,
  formatted_address: optionalText,
  address_components: z.optional(z.array(addressComponentSchema)),
  geometry: z.optional(z.looseObject({ location: latLngSchema, location_type: optionalText })),
  types: z.optional(z.array(text)),
});
