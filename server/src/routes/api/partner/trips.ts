/*
 * Lets a partner list and open trips, assign a driver, send that driver's details to the customer
 * and start the trip. The zod schemas both check and normalise input, so the domain functions
 * receive trimmed, upper-cased values with blanks already turned into undefined. Each handler
 * passes the signed-in partner's id along with the trip id or filter, which ties the lookup or
 * change to that partner.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { TRIP_STATUSES, VEHICLE_NUMBER_FORMAT } from '../../../../../types';
import { tripDetailDataSchema, tripListDataSchema } from '../../../../../types/schemas';
import type { SandboxContext } from '../../../context';
import { assignDriver, shareDriver } from '../../../domain/tripDrivers';
import { findOwnTrip, listTrips, startTrip } from '../../../domain/trips';
import { says } from '../../../http/validation';
import { toIso } from '../../../lib/ids';
import { INVALID_PHONE_MESSAGE, answers, idParams, ok, plainText } from '../../schemas';
import { signedIn } from './autohooks';

/**
 * The message is built from TRIP_STATUSES so it follows the list: the regex matches only the last
 * comma, turning "a, b, c" into "a, b or c". A missing status reaches listTrips as undefined.
 */
const listQuery = z.object({
  status: z
    .enum(
      TRIP_STATUSES,
      says(`status must be ${TRIP_STATUSES.join(', ').replace(/, (?=[^,]*$)/, ' or ')}`),
    )
    .optional(),
});

/** Text that may be left out or left empty; either way it counts as absent. */
const blankable = (schema: z.ZodString) =>
  schema.optional().transform((text) => (text ? text : undefined));

/**
 * One text covers a missing, short or long name. Trimming comes before the length checks, so "  A
 * " counts as one character and is refused.
 */
const NAME_MESSAGE = 'Enter the driver’s name (2 to 100 characters)';
const PLATE_MESSAGE =
  'Enter the vehicle number as on its plate, such as MH-02-AB-1234 or 22BH1234AA';
/**
 * The pattern also accepts zero characters, because blankable then turns the empty text into
 * undefined. Letters are capitalised but separators stay: " dl-01 " becomes "DL-01".
 */
const LICENSE_MESSAGE = 'The licence number may have up to 20 letters, digits, spaces or dashes';

/** "+91 98765 43210" is 9876543210: the country code and spaces are ignored. */
const driverPhone = z
  .string(says(INVALID_PHONE_MESSAGE))
  .transform((text) => text.replace(/\s+/g, '').replace(/^\+91/, ''))
  .pipe(z.string().regex(/^[6-9]\d{9}$/, says(INVALID_PHONE_MESSAGE)))
  .describe('10 Indian mobile digits; "+91" and spaces are ignored');

/**
 * A body that passes names exactly one vehicle, by id or by number. The two refinements compare
 * with undefined, which works because blankable has already removed empty texts: vehicleId "" with
 * vehicleNumber "MH-02-AB-1234" passes and yields only "MH02AB1234". The "^$|" in the plate
 * pattern is needed for this, as an empty number would otherwise fail before it could count as
 * absent. Both refinements report on vehicleNumber.
 */
const driverBody = z
  .object({
    name: plainText(
      z.string(says(NAME_MESSAGE)).trim().min(2, says(NAME_MESSAGE)).max(100, says(NAME_MESSAGE)),
      'The driver’s name',
    ),
    phone: driverPhone,
    licenseNumber: blankable(
      z
        .string(says(LICENSE_MESSAGE))
        .trim()
        .regex(/^[A-Za-z0-9 -]{0,20}$/, says(LICENSE_MESSAGE)),
    ).transform((text) => text?.toUpperCase()),
    vehicleId: blankable(z.string().max(64)).describe('One of the partner’s approved vehicles'),
    // Kept in capitals without separators, as the fleet's numbers are.
    vehicleNumber: blankable(
      z
        .string(says(PLATE_MESSAGE))
        .trim()
        .regex(new RegExp(`^$|${VEHICLE_NUMBER_FORMAT.source}`), says(PLATE_MESSAGE)),
    )
      .transform((text) => text?.replace(/[ -]/g, '').toUpperCase())
      .describe('The number of a vehicle outside the fleet, instead of vehicleId'),
  })
  .refine((body) => body.vehicleId === undefined || body.vehicleNumber === undefined, {
    ...says('Choose one of your vehicles or enter a number, not both'),
    path: ['vehicleNumber'],
  })
  .refine((body) => body.vehicleId !== undefined || body.vehicleNumber !== undefined, {
    ...says('Choose a vehicle or enter its number'),
    path: ['vehicleNumber'],
  });

const sharedData = z.object({ sentAt: z.string() });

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

    app.put(
      '/:id/driver',
      { schema: { params: idParams, body: driverBody, response: answers(tripDetailDataSchema) } },
      async (request) => {
        const { partner } = signedIn(request);
        // request.body is the schema's output, not the raw JSON, so the phone has lost its +91 and
        // the plate its separators.
        const trip = assignDriver(ctx.db, partner.id, request.params.id, request.body, ctx.now());
        return ok({ trip }, 'Driver assigned successfully');
      },
    );

    app.post(
      '/:id/share-driver',
      { schema: { params: idParams, response: answers(sharedData) } },
      async (request) => {
        // Takes the whole context instead of just the database, and returns the time of sending,
        // which toIso turns into the string that sharedData requires.
        const sentAt = shareDriver(ctx, signedIn(request).partner.id, request.params.id);
        return ok({ sentAt: toIso(sentAt) }, 'Driver details sent to customer');
      },
    );

    app.post(
      '/:id/start',
      { schema: { params: idParams, response: answers(tripDetailDataSchema) } },
      async (request) => {
        const { partner } = signedIn(request);
        const trip = startTrip(ctx.db, partner.id, request.params.id, ctx.now());
        return ok({ trip }, 'Trip started');
      },
    );
  };
}
